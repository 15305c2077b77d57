/*
 * Shows the sleep timer's remaining time as a small read-only badge, fed by the player's
 * sleepTimer$ stream.
 */
import { IonIcon } from '@ionic/react';
import { moon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import type { PlayerProvider } from '../../providers/PlayerProvider';
import { useObservable } from '../../providers/useObservable';
import { sleepTimerText } from './sleepTimerText';

/**
 * The fallback for the stream; being off, it makes the badge render nothing.
 */
const OFF = { state: { kind: 'off' }, remaining: null } as const;

/** The sleep timer's time left, while one runs: a moon and the clock. */
export function SleepTimerBadge({ player }: { player: PlayerProvider }) {
  const { t } = useTranslation();
  const time = sleepTimerText(useObservable(player.sleepTimer$, OFF));
  // Covers both a timer that is off and one whose remaining time is null. It must stay below the
  // hooks, which have to run on every render.
  if (time === undefined) return null;
  return (
    <span
      className="sleep-timer-badge"
      dir="ltr"
      role="timer"
      aria-label={t('sleep_remaining', { time })}
    >
      <IonIcon icon={moon} aria-hidden="true" />
      <span>{time}</span>
    </span>
  );
}
