/*
 * Offers the ways to set the sleep timer: fixed minutes, the end of the chapter, or a number typed
 * into a form. The three routes meet in `choose`, which hands the choice to the player and closes
 * the sheet. What is shown as running comes from sleepTimer$ and not from the choice made here;
 * local state holds only the typed text and whether it was refused.
 */
import { type FormEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { SLEEP_MINUTES, type SleepChoice } from '../../providers/playback/SleepTimer';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import { useObservable } from '../../providers/useObservable';
import { PlayerSheet } from './PlayerSheet';
import { sleepTimerText } from './sleepTimerText';

const OFF = { state: { kind: 'off' }, remaining: null } as const;
/**
 * Twelve hours, 12 × 60. It serves both the input's `max` and the check in customMinutes, so the
 * two agree.
 */
const MAX_CUSTOM_MINUTES = 720;

/** Whole minutes from 1 to 12 hours, or nothing. */
function customMinutes(text: string): number | undefined {
  // Blank text becomes 0 and fails the lower bound, letters become NaN and fail isInteger, and
  // "1.5" fails it too. "45" gives 45, "720" is still accepted and "721" is not.
  const minutes = Number(text.trim());
  return Number.isInteger(minutes) && minutes >= 1 && minutes <= MAX_CUSTOM_MINUTES
    ? minutes
    : undefined;
}

/** Chooses when playback stops: after some minutes, or at the end of the chapter. */
export function SleepTimerSheet({
  player,
  isOpen,
  onClose,
}: {
  player: PlayerProvider;
  isOpen: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // An 'off' state hides the status row with its cancel button; the choices below stay available,
  // so a running timer can be replaced directly.
  const view = useObservable(player.sleepTimer$, OFF);
  // Kept as text, so the field can be empty while the listener types; it is turned into a number
  // only on submit.
  const [custom, setCustom] = useState('');
  const [invalid, setInvalid] = useState(false);
  const choose = (choice: SleepChoice) => {
    player.setSleepTimer(choice);
    onClose();
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const minutes = customMinutes(custom);
    // Set on every submit, so a valid number also clears the error left by an earlier one. On a
    // refusal the sheet stays open with the message.
    setInvalid(minutes === undefined);
    if (minutes !== undefined) choose({ kind: 'minutes', minutes });
  };
  // Undefined when no remaining time is known; the status text then stays empty unless the timer
  // waits for the chapter's end.
  const time = sleepTimerText(view);
  return (
    <PlayerSheet isOpen={isOpen} onClose={onClose} title={t('sleep_timer')}>
      {view.state.kind !== 'off' && (
        <div className="player-sheet__status">
          <span>
            {view.state.kind === 'endOfChapter'
              ? t('sleep_at_chapter_end')
              : time !== undefined && t('sleep_remaining', { time })}
          </span>
          <button
            type="button"
            className="player-sheet__action"
            onClick={() => {
              // Cancels first and then closes, the same order as in `choose`.
              player.cancelSleepTimer();
              onClose();
            }}
          >
            {t('sleep_off')}
          </button>
        </div>
      )}
      <div className="player-sheet__choices">
        {SLEEP_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="player-sheet__choice"
            onClick={() => choose({ kind: 'minutes', minutes })}
          >
            {t('sleep_minutes', { minutes })}
          </button>
        ))}
        <button
          type="button"
          className="player-sheet__choice"
          onClick={() => choose({ kind: 'endOfChapter' })}
        >
          {t('sleep_end_of_chapter')}
        </button>
      </div>
      <form className="player-sheet__form" onSubmit={submit}>
        <label className="player-sheet__field">
          <span>{t('sleep_custom_minutes')}</span>
          <input
            type="number"
            inputMode="numeric"
            min={1}
            max={MAX_CUSTOM_MINUTES}
            value={custom}
            aria-invalid={invalid}
            onChange={(event) => setCustom(event.target.value)}
          />
        </label>
        <button type="submit" className="player-sheet__action">
          {t('sleep_set')}
        </button>
      </form>
      {invalid && (
        <p role="alert" className="player-sheet__error">
          {t('sleep_custom_invalid')}
        </p>
      )}
    </PlayerSheet>
  );
}
