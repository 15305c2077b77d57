/*
 * Gives `OrderedPool` short timed tasks that record when they start or end, and checks its limit,
 * order, stopping and draining. The promise from `run` gives true for a task that ended well and
 * false for one that stopped the pool or was never started. A task's error comes out of `drained`,
 * not of `run`.
 */
import { describe, expect, it } from 'vitest';

import { OrderedPool } from './OrderedPool';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('OrderedPool', () => {
  it('runs at most its limit at once, starting the tasks in the order given', async () => {
    const pool = new OrderedPool(2);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const ran = await Promise.all(
      [5, 1, 3, 1, 2].map((ms, n) =>
        pool.run(async () => {
          started.push(n);
          // Counts this task before comparing, so `most` holds the highest number that ever ran
          // together.
          most = Math.max(most, ++running);
          await pause(ms);
          running -= 1;
          return true;
        }),
      ),
    );
    await pool.drained();
    expect(ran).toEqual([true, true, true, true, true]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
  });

  it.each([
    ['answers false', async () => false],
    [
      'fails',
      async () => {
        throw new Error('lost');
      },
    ],
  ])('starts nothing more once a task %s, letting those started end', async (_name, stopping) => {
    // The slow task and the stopping one fill both slots, so the third is still waiting when the
    // pool stops.
    const pool = new OrderedPool(2);
    const ended: string[] = [];
    const slow = pool.run(async () => {
      await pause(10);
      ended.push('slow');
      return true;
    });
    const stopper = pool.run(stopping);
    const dropped = pool.run(async () => {
      ended.push('dropped');
      return true;
    });
    expect(await Promise.all([stopper, dropped])).toEqual([false, false]);
    // The stop is lasting: a task given afterwards is refused too.
    expect(await pool.run(async () => true)).toBe(false);
    const drained = pool.drained();
    if (_name === 'fails') await expect(drained).rejects.toThrow('lost');
    else await drained;
    expect(await slow).toBe(true);
    expect(ended).toEqual(['slow']);
  });

  it('starts the next task once a slot is released, and is drained only when every task has ended', async () => {
    const pool = new OrderedPool(1);
    const events: string[] = [];
    const first = pool.run(async (release) => {
      await pause(2);
      release();
      // Released twice: the slot is handed on once only.
      release();
      // Without its slot the first task runs on for longer than the other two need, which is why
      // `drained` is still false once they are done.
      await pause(10);
      events.push('first ended');
      return true;
    });
    const second = pool.run(async () => {
      events.push('second started');
      await pause(1);
      return true;
    });
    const third = pool.run(async () => {
      events.push('third started');
      return true;
    });
    let drained = false;
    // Asked for while tasks are still waiting, so it has to cover those as well as the running
    // one.
    const draining = pool.drained().then(() => (drained = true));
    await Promise.all([second, third]);
    expect(events).toEqual(['second started', 'third started']);
    expect(drained).toBe(false);
    expect(await first).toBe(true);
    await draining;
    expect(events).toEqual(['second started', 'third started', 'first ended']);
  });

  it('is drained at once when nothing was given', async () => {
    await expect(new OrderedPool(4).drained()).resolves.toBeUndefined();
  });
});
