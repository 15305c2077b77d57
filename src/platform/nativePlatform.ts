/** What the Capacitor shells put into the page before any script runs. */
type Shell = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

/**
 * Whether the page runs inside the app's native shell: the bridge is in the page before the first
 * script, and this is the check Capacitor makes itself, so asking needs none of Capacitor's code.
 */
export function isNativePlatform(page: Shell = globalThis as Shell): boolean {
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}
