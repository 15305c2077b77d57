/*
 * Tests `pickLater` with the platform fixed as web, where the code is fetched only once a call
 * needs an answer; calls that answer nothing are kept until then.
 */
import { describe, expect, it, vi } from 'vitest';

import { pickLater } from './pick';

vi.mock('./nativePlatform', () => ({ isNativePlatform: () => false }));

type Port = { log(line: string): void; count(): Promise<number> };

describe('pickLater on the web', () => {
  it('fetches the web form at the first call that waits for it, then replays the others', async () => {
    const lines: string[] = [];
    const web = vi.fn(async (): Promise<Port> => ({
      log: (line) => void lines.push(line),
      count: async () => lines.length,
    }));
    const native = vi.fn(async (): Promise<Port> => {
      throw new Error('the native form is not for the web');
    });
    const port = pickLater({ web, native }, { log: 'call', count: 'answer' });

    port.log('handed over at start');
    // Gives a fetch started by `log` a chance to show itself before the check.
    await Promise.resolve();
    expect(web).not.toHaveBeenCalled();

    // The kept `log` is replayed before `count` runs, so the length is 1 and not 0.
    await expect(port.count()).resolves.toBe(1);
    expect(lines).toEqual(['handed over at start']);
    expect(native).not.toHaveBeenCalled();
  });

  it('fetches again after a failed fetch', async () => {
    const web = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockImplementation(async () => ({ log: () => {}, count: async () => 7 }));
    const port = pickLater({ web, native: web }, { log: 'call', count: 'answer' });

    await expect(port.count()).rejects.toThrow('chunk not loaded');
    // The failed load was dropped, so this call starts a second one, which gives the form that
    // counts 7.
    await expect(port.count()).resolves.toBe(7);
  });
});
