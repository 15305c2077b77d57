/*
 * Checks the report queue against a simulated connection and storage: reports that fail to post
 * are kept, then sent in order when the connection returns. Queues started from one world share
 * its storage, connection and list of arrivals, so calling `start` twice stands for reopening the
 * page.
 */
import { describe, expect, it } from 'vitest';

import { createReportQueue, type DevReport } from './devServices';

/** A connection that can be cut, a storage that outlives a start, and what arrived. */
function world() {
  const arrived: DevReport[] = [];
  const stored = new Map<string, string>();
  let online = true;
  let whenOnline: () => void = () => undefined;
  const start = () =>
    createReportQueue({
      post: async (report) => {
        if (!online) throw new TypeError('Failed to fetch');
        arrived.push(report);
      },
      storage: {
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => void stored.set(key, value),
        removeItem: (key) => void stored.delete(key),
      },
      // Holds one listener, the latest registered, so after a second start the earlier queue no
      // longer hears the connection return.
      onOnline: (listener) => (whenOnline = listener),
    });
  return {
    arrived,
    start,
    goOffline: () => (online = false),
    async comeBack() {
      online = true;
      whenOnline();
      await Promise.resolve();
      // A timer runs after the promise callbacks already queued, so the resends finish before a
      // test looks at `arrived`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const crash = (n: number): DevReport => ({ path: 'crashlytics', body: { message: `crash ${n}` } });

describe('reports made offline', () => {
  it('are sent in their order when the connection returns', async () => {
    const w = world();
    const queue = w.start();
    await queue.send(crash(1));
    w.goOffline();
    await queue.send(crash(2));
    await queue.send({ path: 'analytics/screen_view', body: { screenName: 'HomePage' } });
    expect(w.arrived).toEqual([crash(1)]);

    await w.comeBack();
    expect(w.arrived).toEqual([
      crash(1),
      crash(2),
      { path: 'analytics/screen_view', body: { screenName: 'HomePage' } },
    ]);
    // A second return must add nothing: reports that were sent have left the queue.
    await w.comeBack();
    expect(w.arrived).toHaveLength(3);
  });

  it('outlive the start they were made in', async () => {
    const w = world();
    w.goOffline();
    await w.start().send(crash(1));
    // The page is gone; the next start sends what it left once the connection is back.
    w.start();
    await w.comeBack();
    expect(w.arrived).toEqual([crash(1)]);
  });

  it('keep only the newest two hundred', async () => {
    const w = world();
    const queue = w.start();
    w.goOffline();
    for (let n = 1; n <= 205; n++) await queue.send(crash(n));
    await w.comeBack();
    expect(w.arrived).toHaveLength(200);
    // Of 205 reports the oldest five, 1 to 5, are dropped, so 6 arrives first.
    expect(w.arrived[0]).toEqual(crash(6));
  });
});
