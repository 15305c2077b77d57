/*
 * Drives the real timers of forEachConcurrently with small millisecond delays, so the start order
 * shows which tasks overlapped.
 */
import { describe, expect, it } from 'vitest';

import { forEachConcurrently } from './forEachConcurrently';

describe('forEachConcurrently', () => {
  it('starts no further task after one fails, and rejects with its failure', async () => {
    const started: number[] = [];
    const run = forEachConcurrently([1, 2, 3, 4, 5, 6], 2, async (n) => {
      started.push(n);
      await new Promise((resolve) => setTimeout(resolve, n));
      if (n === 2) throw new Error('lost');
      return true;
    });
    await expect(run).rejects.toThrow('lost');
    // Task 3 is still running when the rejection arrives; the wait outlasts it, so a task 4
    // started after it would show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // 3 started when 1 ended, before 2 failed; nothing after.
    expect(started).toEqual([1, 2, 3]);
  });

  it('runs nothing for no items and answers that all ran', async () => {
    expect(await forEachConcurrently([], 4, async () => false)).toBe(true);
  });
});
