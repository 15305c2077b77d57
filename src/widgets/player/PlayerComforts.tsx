/*
 * Lays out the skip buttons, the sleep timer and the bookmarks button, and owns which of the two
 * sheets is open. The skip length and the timer's remaining time are read from the player, while
 * presses either command the player or set the sheet state. Both sheets are rendered all the time
 * and told through `isOpen` whether to show, and both report back through the same close function.
 */
import './PlayerComforts.css';

import { IonIcon } from '@ionic/react';
import { bookmarkOutline, moonOutline, refresh } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import { useHolderValue } from '../../providers/useHolder';
import { useObservable } from '../../providers/useObservable';
import { BookmarksSheet } from './BookmarksSheet';
import { SleepTimerSheet } from './SleepTimerSheet';
import { sleepTimerText } from './sleepTimerText';

/**
 * The fallback for sleepTimer$. sleepTimerText gives undefined for it, so the button shows the
 * moon alone.
 */
const OFF = { state: { kind: 'off' }, remaining: null } as const;

/**
 * Only the sign goes to skipBy; the interval itself is read here just for display. With an
 * interval of 15 and direction -1, the button shows 15, is labelled with 'skip_back' and 15
 * seconds, and calls skipBy(-1). The drawn number is hidden from screen readers because the label
 * already says it.
 */
function SkipButton({ player, direction }: { player: PlayerProvider; direction: 1 | -1 }) {
  const { t } = useTranslation();
  const seconds = useHolderValue(player.settings, (settings) => settings.skipInterval);
  return (
    <button
      type="button"
      className={`player-comforts__skip ${direction < 0 ? 'player-comforts__skip--back' : ''}`}
      aria-label={t(direction < 0 ? 'skip_back' : 'skip_forward', { seconds })}
      onClick={() => void player.skipBy(direction)}
    >
      <IonIcon icon={refresh} aria-hidden="true" />
      <span className="player-comforts__seconds" aria-hidden="true">
        {seconds}
      </span>
    </button>
  );
}

/**
 * The clock appears only when a remaining time is known; a timer that is on with a null remaining
 * time leaves just the moon.
 */
function SleepTimerButton({ player, onPress }: { player: PlayerProvider; onPress: () => void }) {
  const { t } = useTranslation();
  const time = sleepTimerText(useObservable(player.sleepTimer$, OFF));
  return (
    <button
      type="button"
      className="player-comforts__tool"
      aria-label={t('sleep_timer')}
      onClick={onPress}
    >
      <IonIcon icon={moonOutline} aria-hidden="true" />
      {time !== undefined && (
        <span role="timer" aria-label={t('sleep_remaining', { time })}>
          {time}
        </span>
      )}
    </button>
  );
}

/**
 * The full player's second row, left to right in every language like the transport above it:
 * skip back, sleep timer, bookmarks, skip forward.
 */
export function PlayerComforts({ player }: { player: PlayerProvider }) {
  const { t } = useTranslation();
  // One value for both sheets, so at most one is open; undefined means neither.
  const [sheet, setSheet] = useState<'sleep' | 'bookmarks'>();
  const close = () => setSheet(undefined);
  return (
    <div className="player-comforts" dir="ltr" style={{ color: ColorConstants.headingColor.css }}>
      <SkipButton player={player} direction={-1} />
      <SleepTimerButton player={player} onPress={() => setSheet('sleep')} />
      <button
        type="button"
        className="player-comforts__tool"
        aria-label={t('bookmarks')}
        onClick={() => setSheet('bookmarks')}
      >
        <IonIcon icon={bookmarkOutline} aria-hidden="true" />
      </button>
      <SkipButton player={player} direction={1} />
      <SleepTimerSheet player={player} isOpen={sheet === 'sleep'} onClose={close} />
      <BookmarksSheet player={player} isOpen={sheet === 'bookmarks'} onClose={close} />
    </div>
  );
}
