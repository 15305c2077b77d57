/** The longest wait for an idle moment: a page that is never idle still gets its background work. */
export const PAGE_IDLE_WAIT_MS = 1500;

/**
 * Resolves at the page's next idle moment, or after `longestWaitMs` at the latest, so that
 * background work begins once the screen being opened has drawn. At once where the platform has
 * no idle callbacks, and for a page that is being hidden: it may have no idle moment left.
 */
export function pageIdle(longestWaitMs = PAGE_IDLE_WAIT_MS): Promise<void> {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestIdleCallback !== 'function' || hidden) return Promise.resolve();
  return new Promise((resolve) => {
    requestIdleCallback(() => resolve(), { timeout: longestWaitMs });
  });
}
