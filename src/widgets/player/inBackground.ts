import { debugLog } from '../../helpers/debugLog';

/**
 * Runs a player command that nobody waits for. A load that fails (or that a newer one overtakes)
 * shows as the player's idle state, so it is only logged, never reported as a crash.
 */
export function inBackground(command: Promise<void>): void {
  command.catch((error: unknown) => debugLog('player', error));
}
