/*
 * Checks which screen a tapped book opens and in what order, using openers that log their calls
 * instead of navigating. The details opener resolves with a value chosen by the test, which stands
 * for what the closing screen hands back.
 */
import { describe, expect, it } from 'vitest';

import { Book } from '../models/Book';
import { type BookOpeners, openBook, openBookWatchingDetails } from './bookTaps';

function book(isUnlocked: boolean): Book {
  return Book.fromJson({
    id: 7,
    length: 60,
    coin_cost: 150,
    title: 'Emma',
    author: 'Jane Austen',
    average_star: 4,
    is_unlocked: isUnlocked,
  });
}

/**
 * `opened` records the order of calls as text, while `unlocked` keeps the book objects themselves
 * so that their identity can be compared.
 */
function openers(handedBack?: unknown) {
  const opened: string[] = [];
  const unlocked: Book[] = [];
  const open: BookOpeners = {
    async details(b, flags) {
      opened.push(`details ${b.id} ${JSON.stringify(flags)}`);
      return handedBack;
    },
    unlock(b) {
      opened.push(`unlock ${b.id}`);
      unlocked.push(b);
    },
  };
  return { open, opened, unlocked };
}

describe('openBook', () => {
  it('opens the details of an unlocked book with the flags, and never the sheet', () => {
    const { open, opened } = openers({ coin_cost: 90 });
    openBook(book(true), open, { allowOffline: true, downloadedOnly: true });
    expect(opened).toEqual(['details 7 {"allowOffline":true,"downloadedOnly":true}']);
  });

  it('opens the unlock sheet for a locked book, and never the details', () => {
    const { open, opened } = openers();
    openBook(book(false), open);
    expect(opened).toEqual(['unlock 7']);
  });
});

describe('openBookWatchingDetails', () => {
  // Flags left out are logged as "undefined". The tile starts at a cost of 150, so 150 after an
  // unreadable cost shows that the old one was kept.
  it.each([
    ['closes with nothing', undefined, ['details 7 undefined'], 150],
    ['hands back a book', { id: 7, coin_cost: 90 }, ['details 7 undefined', 'unlock 7'], 90],
    ['hands back its cost as text', { coin_cost: '75' }, ['details 7 undefined', 'unlock 7'], 75],
    [
      'hands back an unreadable cost',
      { coin_cost: 'a lot' },
      ['details 7 undefined', 'unlock 7'],
      150,
    ],
  ])('when the details screen %s', async (_name, handedBack, expected, cost) => {
    const tile = book(true);
    const { open, opened, unlocked } = openers(handedBack);
    await openBookWatchingDetails(tile, open);
    expect(opened).toEqual(expected);
    expect(tile.coinCost).toBe(cost);
    // The sheet must get the tile's own object, not a copy, or the new cost would not show on the
    // tile.
    for (const b of unlocked) expect(b).toBe(tile);
  });

  it('opens the sheet at once for a locked book', async () => {
    const { open, opened } = openers();
    await openBookWatchingDetails(book(false), open);
    expect(opened).toEqual(['unlock 7']);
  });
});
