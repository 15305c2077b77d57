import './MiniPlayer.css';

import { close } from 'ionicons/icons';
import { type MouseEvent, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import type { PlayerProvider, PlayerState } from '../../providers/PlayerProvider';
import { useProgressRecorder } from '../../providers/progress/useProgressRecorder';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { useObservable, useObservableValue } from '../../providers/useObservable';
import { BookImageLoad } from '../BookImageLoad';
import { ControlButtons } from './ControlButtons';
import { PlayerIconButton } from './PlayerIconButton';
import { SleepTimerBadge } from './SleepTimerBadge';

const keepToItself = (event: MouseEvent) => event.stopPropagation();

const COVER = { width: 30, height: 35 } as const;
const NOT_LOADED: PlayerState = { playing: false, processingState: 'idle' };

/** Loaded and not about to sound: paused, failed, stopped or played to the end. */
function settledWithoutSound({ playing, processingState }: PlayerState): boolean {
  return (
    processingState === 'idle' ||
    processingState === 'completed' ||
    (processingState === 'ready' && !playing)
  );
}

/**
 * The cover comes once the book's audio is under way (or paused, or failed), and then stays: its
 * first render and paint, an SVG's above all, would otherwise sit between the audio's first data
 * and its sound.
 */
function MiniCover({ player, url }: { player: PlayerProvider; url: string }) {
  const settled = useObservableValue(player.playerState$, NOT_LOADED, settledWithoutSound);
  const underWay = useHolderValue(player, (holder) => holder.underWay, Object.is);
  const due = underWay || settled;
  const [shown, setShown] = useState(false);
  if (due && !shown) setShown(true);
  return shown || due ? <BookImageLoad url={url} kind="normal" {...COVER} /> : null;
}

/**
 * The bar under the tabs while a book or a sample is loaded: cover, title and chapter of the
 * current item, the short controls and a close button. A tap elsewhere on it opens the player.
 * It stays mounted, hidden, while nothing is loaded: its controls and their icons are then built
 * before the tap on Play, which only fills it in and shows it, ahead of the audio's load.
 */
export function MiniPlayer() {
  const { t } = useTranslation();
  // The main page's context: the player screen covers the tabs.
  const context = useAppContext();
  const player = useRegistry().get('PlayerProvider');
  // The book alone: the bar has nothing else of the holder's to show.
  const book = useHolderValue(player, (holder) => holder.book, Object.is);
  const sequence = useObservable(player.sequenceState$, null);
  useProgressRecorder();
  // The main page opens with the book that was loaded when the app last stopped.
  useEffect(() => void player.restoreLastPlayed(), [player]);
  const tag = sequence?.currentSource.tag;
  const open = () => {
    if (book) void context.nav.push(screens.zeravPlayer({ player, book }));
  };
  return (
    <section
      className="mini-player"
      hidden={!book}
      dir="rtl"
      aria-label={t('now_playing')}
      onClick={open}
      style={{
        background: ColorConstants.backgroundColor.css,
        color: ColorConstants.headingColor.css,
      }}
    >
      <button
        type="button"
        className="mini-player__open"
        onClick={(event) => {
          keepToItself(event);
          open();
        }}
      >
        <span className="mini-player__cover" style={{ width: COVER.width, height: COVER.height }}>
          {book && (
            <MiniCover key={book.id} player={player} url={AppUrls.imageBaseUrl + book.coverPhoto} />
          )}
        </span>
        <span className="mini-player__text">
          <span className="mini-player__title" dir="auto">
            {tag?.title ?? ''}
          </span>
          <span className="mini-player__album" dir="auto">
            {tag?.album ?? ''}
          </span>
        </span>
      </button>
      <SleepTimerBadge player={player} />
      <div className="mini-player__controls" onClick={keepToItself}>
        <ControlButtons player={player} variant="mini" />
        <PlayerIconButton
          label={t('player_close')}
          icon={close}
          size={24}
          onPress={() => player.closeMiniPlayer()}
        />
      </div>
    </section>
  );
}
