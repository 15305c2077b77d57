/*
 * Pins the coin arithmetic of the user provider: spending stops at 0, buying adds in full. The
 * listener calls are counted beside the balance, so a change that notifies nobody, or notifies
 * twice, fails like a wrong sum.
 */
import { describe, expect, it } from 'vitest';

import { listenerWithCoins } from '../testing/unlockingBooks';

describe('UserProvider coins', () => {
  it.each([
    [100, 30, 70],
    [30, 30, 0],
    // A balance read before coins were spent on another device.
    [20, 30, 0],
    [0, 30, 0],
  ])('a balance of %i less %i shows %i, and says so', (coins, cost, left) => {
    const user = listenerWithCoins(coins);
    let notified = 0;
    user.addListener(() => (notified += 1));
    user.cutCoins(cost);
    expect([user.coins, notified]).toEqual([left, 1]);
  });

  it('adds bought coins to the balance, and says so', () => {
    const user = listenerWithCoins(70);
    let notified = 0;
    user.addListener(() => (notified += 1));
    user.addCoins(500);
    expect([user.coins, notified]).toEqual([570, 1]);
  });
});
