import { Helpers } from '../../helpers/Helpers';
import type { SleepTimerView } from '../../providers/PlayerProvider';

/** The time a running sleep timer has left, as the clock shows it; nothing while off or unknown. */
export function sleepTimerText({ state, remaining }: SleepTimerView): string | undefined {
  if (state.kind === 'off' || remaining === null) return undefined;
  return Helpers.formattedTime(remaining);
}
