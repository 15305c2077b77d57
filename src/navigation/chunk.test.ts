/*
 * Checks how a chunk shares one fetch among its callers and when it starts another, with counted
 * fakes that succeed or fail on cue.
 */
import { describe, expect, it, vi } from 'vitest';

import { chunk } from './chunk';

describe('a chunk of code', () => {
  it('is fetched once and kept', async () => {
    const fetch = vi.fn(async () => 'code');
    const code = chunk(fetch);
    expect(code.loaded()).toBeUndefined();

    await Promise.all([code.load(), code.load(), code.latest()]);

    expect(fetch).toHaveBeenCalledOnce();
    expect(code.loaded()).toBe('code');
  });

  it('keeps a failure for those who read the last fetch, and fetches again on the next load', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const code = chunk(fetch);

    // The rejection sets the failed flag but leaves the rejected promise in place, so latest()
    // below hands back that same promise and the count stays at one.
    await expect(code.load()).rejects.toThrow('offline');
    await expect(code.latest()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledOnce();

    await expect(code.load()).resolves.toBe('code');
    expect(code.loaded()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
