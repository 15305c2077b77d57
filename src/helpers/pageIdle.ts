/** The longest wait for an idle moment: a page that is never idle still gets its background work. */
export const PAGE_IDLE_WAIT_MS = 1500;

/**
 * Resolves at the page's next idle moment, or after `PAGE_IDLE_WAIT_MS` at the latest, so that
 * background work begins once the screen being opened has drawn. At once where the platform has
 * no idle callbacks.
 */
export function pageIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    requestIdleCallback(() => resolve(), { timeout: PAGE_IDLE_WAIT_MS });
  });
}
