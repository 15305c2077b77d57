/*
 * Checks `pageIdle` against stubbed globals: it has to wait for the idle callback where there is
 * one, and resolve without it where the platform has none or the page is hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PAGE_IDLE_WAIT_MS, pageIdle } from './pageIdle';

// Puts the real globals back, so that a hidden document or a missing idle callback does not reach
// the next test.
afterEach(() => void vi.unstubAllGlobals());

describe('pageIdle', () => {
  it("waits for the page's idle callback, asked with a longest wait", async () => {
    const asked: { run: () => void; options: IdleRequestOptions | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) => {
      asked.push({ run, options });
      return 1;
    });
    let idle = false;
    const waiting = pageIdle().then(() => (idle = true));
    // Lets queued promise callbacks run: had `pageIdle` resolved at once, `idle` would be true by
    // the next line.
    await Promise.resolve();
    expect(idle).toBe(false);
    expect(asked.map(({ options }) => options)).toEqual([{ timeout: PAGE_IDLE_WAIT_MS }]);
    asked[0]?.run();
    await waiting;
    expect(idle).toBe(true);
  });

  it('resolves at once where the platform has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    await expect(pageIdle()).resolves.toBeUndefined();
  });

  it('resolves at once for a page that is being hidden', async () => {
    const idleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', idleCallback);
    vi.stubGlobal('document', { visibilityState: 'hidden' });
    await expect(pageIdle()).resolves.toBeUndefined();
    expect(idleCallback).not.toHaveBeenCalled();
  });
});
