import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import { Book } from '../models/Book';
import { BookProvider } from './BookProvider';

const context = {} as AppContext;

// Failed mappings are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const bookJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  length: 3600,
  coin_cost: 50,
  title: `Book ${id}`,
  details: 'About it.',
  author: 'An Author',
  narrator: 'A Narrator',
  cover_photo: `covers/book-${id}.svg`,
  average_star: 4.5,
  is_unlocked: id % 2 === 0,
  translator: null,
  sample_path: null,
  ...fields,
});

const feed = (fields: Record<string, unknown> = {}) => ({
  data: {
    first_name: 'Ahmad',
    last_name: null,
    avatar: 'users/user-1.svg',
    coins: '1500',
    featured_book: [bookJson(1), bookJson(2)],
    unlocked_books: [bookJson(4)],
    recent_books: [bookJson(5), bookJson(6), bookJson(7)],
    recommended_books: [],
    top_authors: [{ id: 3, name: 'Jane Austen', avatar: 'authors/author-3.svg' }],
    ...fields,
  },
});

const listening = Book.fromJson(bookJson(9));
const downloaded = [Book.fromJson(bookJson(10)), Book.fromJson(bookJson(11))];

function setUp(
  answer: ResultRecord | (() => ResultRecord),
  listeningBooks = async () => [listening],
) {
  const profiles: unknown[][] = [];
  const downloadLimits: number[] = [];
  const provider = new BookProvider({
    api: () => ({ getRequest: async () => (typeof answer === 'function' ? answer() : answer) }),
    urls: { home: 'http://api.test/api/home' },
    user: () => ({ setHomePageProfile: (...args: unknown[]) => void profiles.push(args) }),
    listeningBooks,
    downloadedBooks: async (limit) => {
      downloadLimits.push(limit);
      return downloaded;
    },
  });
  const notified: { status: number; featured: number }[] = [];
  provider.addListener(() =>
    notified.push({ status: provider.homeStatus, featured: provider.featuredBooks.length }),
  );
  return { provider, profiles, downloadLimits, notified };
}

const ids = (books: readonly { id: number }[]) => books.map((b) => b.id);

function lists(provider: BookProvider) {
  return {
    featured: ids(provider.featuredBooks),
    listening: ids(provider.listeningBooks),
    unlocked: ids(provider.unlockedBooks),
    recent: ids(provider.recentBooks),
    recommended: ids(provider.recommendedBooks),
    authors: ids(provider.topAuthors),
  };
}

describe('BookProvider', () => {
  it('starts with empty lists, zero codes and empty view states', () => {
    const { provider } = setUp({ status_code: 200 });
    expect(provider).toMatchObject({
      featuredBooks: [],
      homeDownloadedBooks: [],
      topAuthors: [],
      chapters: [],
      homeStatus: 0,
      searchStatus: 0,
      detailsStatus: 0,
      inProgressBookId: 0,
      downloadedState: '',
      listeningState: '',
      completedState: '',
      isSubscribed: false,
      book: undefined,
    });
  });
});

describe('BookProvider.getHomeData', () => {
  it('maps the feed in the server order and hands the profile over', async () => {
    const { provider, profiles, notified, downloadLimits } = setUp({
      status_code: 200,
      data: feed(),
    });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(200);
    expect(lists(provider)).toEqual({
      featured: [1, 2],
      listening: [9],
      unlocked: [4],
      recent: [5, 6, 7],
      recommended: [],
      authors: [3],
    });
    expect(provider.listeningState).toBe('content');
    expect(profiles).toEqual([['Ahmad', '', 'users/user-1.svg', 1500]]);
    expect(downloadLimits).toEqual([]);
    expect(notified[0]).toEqual({ status: 1, featured: 0 });
    expect(notified.at(-1)).toEqual({ status: 200, featured: 2 });
  });

  it.each([
    [
      'a featured book whose length is no integer',
      { featured_book: [bookJson(1), bookJson(2, { length: 3600.5 }), bookJson(3)] },
      { featured: [1], listening: [], unlocked: [], recent: [], recommended: [], authors: [] },
    ],
    [
      'a recent book with a text "is_unlocked"',
      { recent_books: [bookJson(5), bookJson(6, { is_unlocked: 'true' })] },
      {
        featured: [1, 2],
        listening: [9],
        unlocked: [4],
        recent: [5],
        recommended: [],
        authors: [],
      },
    ],
    [
      'an author whose id is a text',
      { top_authors: [{ id: '3', name: 'Jane Austen', avatar: 'a.svg' }] },
      {
        featured: [1, 2],
        listening: [9],
        unlocked: [4],
        recent: [5, 6, 7],
        recommended: [],
        authors: [],
      },
    ],
    [
      'no "recommended_books"',
      { recommended_books: undefined },
      {
        featured: [1, 2],
        listening: [9],
        unlocked: [4],
        recent: [5, 6, 7],
        recommended: [],
        authors: [],
      },
    ],
  ])('reports 888 for %s and keeps what was appended', async (_name, fields, kept) => {
    const { provider, notified } = setUp({ status_code: 200, data: feed(fields) });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(888);
    expect(lists(provider)).toEqual(kept);
    expect(notified.at(-1)?.status).toBe(888);
  });

  it.each([
    ['coins that are no number', { status_code: 200, data: feed({ coins: 'many' }) }],
    ['a body without "data"', { status_code: 200, data: { success: true } }],
    ['a list for a body', { status_code: 200, data: [feed()] }],
  ])('reports 888 without handing over a profile for %s', async (_name, answer) => {
    const { provider, profiles } = setUp(answer);
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(888);
    expect(profiles).toEqual([]);
  });

  it('reports 888 when the local listening list cannot be read', async () => {
    const { provider } = setUp({ status_code: 200, data: feed() }, async () => {
      throw new Error('database closed');
    });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(888);
  });

  it('falls back to at most 12 downloaded books without a connection', async () => {
    const { provider, downloadLimits } = setUp({ status_code: 999 });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(999);
    expect(downloadLimits).toEqual([12]);
    expect(ids(provider.homeDownloadedBooks)).toEqual([10, 11]);
    expect(provider.downloadedBooks).toEqual([]);
  });

  it('leaves an empty feed behind a failed refresh', async () => {
    let answer: ResultRecord = { status_code: 200, data: feed() };
    const { provider, downloadLimits } = setUp(() => answer);
    await provider.getHomeData(context);
    answer = { status_code: 500 };
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(500);
    expect(lists(provider)).toMatchObject({ featured: [], unlocked: [], recent: [], authors: [] });
    expect(downloadLimits).toEqual([]);
  });
});

/** A small seeded generator (mulberry32), so that a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SCALARS: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  42,
  3600.5,
  1e21,
  '',
  '42',
  '3.5',
  'null',
  'text',
  '١٢',
  undefined,
];
const HOME_KEYS = ['first_name', 'last_name', 'avatar', 'coins'];
const LIST_KEYS = [
  'featured_book',
  'unlocked_books',
  'recent_books',
  'recommended_books',
  'top_authors',
];

type Next = () => number;

const pick = <T>(next: Next, items: readonly T[]) => items[Math.floor(next() * items.length)] as T;

function anyJson(next: Next, depth: number): unknown {
  const roll = next();
  if (depth <= 0 || roll < 0.5) return pick(next, SCALARS);
  if (roll < 0.75)
    return Array.from({ length: Math.floor(next() * 3) }, () => anyJson(next, depth - 1));
  return { [pick(next, [...HOME_KEYS, ...LIST_KEYS, 'data'])]: anyJson(next, depth - 1) };
}

/** A book or author object with now and then a value of any kind in place of the right one. */
function nearRecord(next: Next, key: string): Record<string, unknown> {
  const record: Record<string, unknown> =
    key === 'top_authors' ? { id: 3, name: 'Jane Austen', avatar: 'a.svg' } : bookJson(1);
  for (const field of Object.keys(record)) if (next() < 0.04) record[field] = anyJson(next, 2);
  return record;
}

/** Mostly feeds that are nearly right, so that every step of the mapping is reached. */
function homeAnswer(next: Next): unknown {
  const roll = next();
  if (roll < 0.15) return anyJson(next, 4);
  if (roll < 0.3) return { data: anyJson(next, 4) };
  const home: Record<string, unknown> = feed().data;
  for (const key of HOME_KEYS) if (next() < 0.08) home[key] = pick(next, SCALARS);
  for (const key of LIST_KEYS) {
    if (next() < 0.05) home[key] = anyJson(next, 3);
    else home[key] = Array.from({ length: Math.floor(next() * 4) }, () => nearRecord(next, key));
  }
  return { data: home };
}

describe('BookProvider.getHomeData with any JSON answer', () => {
  it('always ends in a status and never throws', async () => {
    for (let seed = 1; seed <= 400; seed++) {
      const next = random(seed);
      const { provider, notified } = setUp({ status_code: 200, data: homeAnswer(next) });
      await expect(provider.getHomeData(context), `seed ${seed}`).resolves.toBeUndefined();
      expect([200, 888], `seed ${seed}`).toContain(provider.homeStatus);
      expect(notified.at(-1)?.status, `seed ${seed}`).toBe(provider.homeStatus);
    }
  });
});
