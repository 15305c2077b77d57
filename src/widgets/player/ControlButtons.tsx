/*
 * Draws the row of playback controls and turns presses into commands on the PlayerProvider. State
 * comes back through the player's streams: playerState$ picks the middle button and speed$ the
 * text of the speed button, so no handler here keeps a copy of what it has just asked for. The
 * variant decides the size of the middle button and whether previous and next are real buttons or
 * empty places. Volume and speed open a slider dialog, which is given the player's stream to show
 * and a setter to call.
 */
import './ControlButtons.css';

import { pause, play, playBack, playForward, volumeHigh } from 'ionicons/icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import type { TranslationKey } from '../../localisation/TranslationKey';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { PlayerProvider, PlayerState } from '../../providers/PlayerProvider';
import { useObservable, useObservableValue } from '../../providers/useObservable';
import { CircularProgress } from '../CircularProgress';
import { playButtonFor } from './playButtonFor';
import { PlayerIconButton } from './PlayerIconButton';
import { replayIcon } from './replayIcon';
import { showSliderDialog } from './showSliderDialog';

export type ControlButtonsVariant = 'page' | 'mini';

/**
 * The spinner is drawn inside a box of the icon's size, so on the page a 30 point spinner sits in
 * a 64 point box.
 */
const SIZES = {
  mini: { icon: 34, spinner: 20 },
  page: { icon: 64, spinner: 30 },
} as const;

const SKIP_ICON_SIZE = 40;
const VOLUME_ICON_SIZE = 24;

/**
 * The fallback for playerState$: neither loading nor playing, so playButtonFor turns it into
 * 'play'.
 */
const NOT_LOADED: PlayerState = { playing: false, processingState: 'idle' };

/**
 * Kept apart from ControlButtons so that a change of playerState$ renders this one button and not
 * the whole row.
 */
function PlayPauseButton({
  player,
  variant,
}: {
  player: PlayerProvider;
  variant: ControlButtonsVariant;
}) {
  const { t } = useTranslation();
  // Only a change of what it shows renders it again: not each step of a load.
  const button = useObservableValue(player.playerState$, NOT_LOADED, playButtonFor);
  const { icon, spinner } = SIZES[variant];
  // The four PlayButton values each have a case and there is no default, so a value added to that
  // type needs a case here, or the function returns nothing for it.
  switch (button) {
    // No button is drawn here, so a press during a load or a rebuffer sends no command.
    case 'loading':
      return (
        <span className="control-buttons__spinner" style={{ width: icon, height: icon }}>
          <CircularProgress width={spinner} height={spinner} color={ColorConstants.progressColor} />
        </span>
      );
    case 'replay':
      return (
        <PlayerIconButton
          label={t('player_replay')}
          icon={replayIcon}
          size={icon}
          onPress={() => void player.replay()}
        />
      );
    case 'pause':
      return (
        <PlayerIconButton
          label={t('player_pause')}
          icon={pause}
          size={icon}
          onPress={() => void player.pause()}
        />
      );
    case 'play':
      return (
        <PlayerIconButton
          label={t('player_play')}
          icon={play}
          size={icon}
          onPress={() => void player.play()}
        />
      );
  }
}

/**
 * The playback controls, left to right in every language: volume, previous, play / pause, next
 * and speed. The mini form keeps the places of previous and next empty. They follow the player's
 * streams themselves, so the bar's own renders (a new book loaded) leave them alone.
 */
export const ControlButtons = memo(function ControlButtons({
  player,
  variant,
}: {
  player: PlayerProvider;
  variant: ControlButtonsVariant;
}) {
  const { t } = useTranslation();
  // Needed by the slider dialogs below. Their last two arguments are the maximum and then the
  // minimum: volume runs from 0 to 1 and speed from 0.5 to 1.5, both in steps of 0.1.
  const context = useAppContext();
  // One decimal is enough for the label, as the slider moves by tenths: 0.5 shows as "0.5x" and
  // the fallback of 1 as "1.0x".
  const speed = useObservable(player.speed$, 1);
  const page = variant === 'page';
  // A plain function called while rendering, not a component, so it may use `t` and `page` from
  // here. The callers wrap previous and next in arrow functions, which keeps the player as their
  // `this`.
  const skip = (label: TranslationKey, icon: string, go: () => Promise<void>) =>
    page ? (
      <PlayerIconButton
        label={t(label)}
        icon={icon}
        size={SKIP_ICON_SIZE}
        onPress={() => void go()}
      />
    ) : (
      <span className="control-buttons__space" />
    );
  return (
    <div
      className={`control-buttons control-buttons--${variant}`}
      dir="ltr"
      style={{ color: ColorConstants.headingColor.css }}
    >
      <PlayerIconButton
        label={t('volume')}
        icon={volumeHigh}
        size={VOLUME_ICON_SIZE}
        onPress={() =>
          void showSliderDialog(
            context,
            'volume',
            player.volume$,
            (volume) => void player.setVolume(volume),
            1,
            0,
          )
        }
      />
      {skip('player_previous', playBack, () => player.previous())}
      <PlayPauseButton player={player} variant={variant} />
      {skip('player_next', playForward, () => player.next())}
      <button
        type="button"
        className="control-buttons__speed ion-activatable"
        aria-label={t('speed')}
        onClick={() =>
          void showSliderDialog(
            context,
            'speed',
            player.speed$,
            (chosen) => void player.setSpeed(chosen),
            1.5,
            0.5,
          )
        }
      >
        {`${speed.toFixed(1)}x`}
      </button>
    </div>
  );
});
