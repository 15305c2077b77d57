import type { Db } from './db';
import { type CatalogueAuthor, type CatalogueBook, catalogueInserter } from './seedCatalogue';

/**
 * Authors of their own, with at most two books each, so that the home feed's top authors stay
 * those of the rest of the catalogue.
 */
const AUTHORS: readonly CatalogueAuthor[] = [
  { id: 901, name: 'Hamid Azizi' },
  { id: 902, name: 'Layla Sharifi' },
  { id: 903, name: 'پروین سحر' },
  { id: 904, name: 'زرغونه ستوري' },
];

type SearchBook = Omit<CatalogueBook, 'sample' | 'published'> & {
  /** Unlocked by the demo listener, so that a search can open its details. */
  demoUnlocked: boolean;
};

export const SEARCH_BOOKS = {
  /** Spaces, "?" and "/" in one title. */
  starsJourney: 9001,
  dayNight: 9002,
  river: 9003,
  whereToFa: 9004,
  kabulHeratFa: 9005,
  kabulHeratPs: 9006,
  whereToPs: 9007,
} as const;

const BOOKS: readonly SearchBook[] = [
  {
    id: SEARCH_BOOKS.starsJourney,
    title: 'Who Moved the Stars? A Kabul/Herat Journey',
    language: 'en',
    authorId: 901,
    narratorId: 1,
    categoryId: 3,
    coinCost: 80,
    demoUnlocked: false,
    details: 'Two friends cross the country by bus and count the stars at every stop.',
    chapters: [
      { name: 'Chapter one', length: 42 },
      { name: 'Chapter two', length: 37 },
    ],
  },
  {
    id: SEARCH_BOOKS.dayNight,
    title: 'Day/Night: Poems for Two Voices',
    language: 'en',
    authorId: 901,
    narratorId: 2,
    categoryId: 2,
    coinCost: 60,
    demoUnlocked: true,
    details: 'Short poems written to be read aloud by two people, one line each.',
    chapters: [
      { name: 'Chapter one', length: 35 },
      { name: 'Chapter two', length: 40 },
    ],
  },
  {
    id: SEARCH_BOOKS.river,
    title: 'What Is a River?',
    language: 'en',
    authorId: 902,
    narratorId: 3,
    categoryId: 4,
    coinCost: 40,
    demoUnlocked: false,
    details: 'A child follows the water from the mountain to the sea and asks it questions.',
    chapters: [{ name: 'Chapter one', length: 38 }],
  },
  {
    id: SEARCH_BOOKS.whereToFa,
    title: 'کجا می‌روی؟',
    language: 'fa',
    authorId: 903,
    narratorId: 5,
    categoryId: 1,
    coinCost: 70,
    demoUnlocked: false,
    details: 'داستان دختری که برای یافتن برادرش از کابل به مزار شریف می‌رود.',
    chapters: [
      { name: 'فصل یکم', length: 44 },
      { name: 'فصل دوم', length: 31 },
    ],
  },
  {
    id: SEARCH_BOOKS.kabulHeratFa,
    title: 'سفرنامهٔ کابل/هرات',
    language: 'fa',
    authorId: 903,
    narratorId: 6,
    categoryId: 3,
    coinCost: 90,
    demoUnlocked: true,
    details: 'یادداشت‌های یک سفر زمینی از کابل تا هرات، شهر به شهر.',
    chapters: [
      { name: 'فصل یکم', length: 39 },
      { name: 'فصل دوم', length: 36 },
    ],
  },
  {
    id: SEARCH_BOOKS.kabulHeratPs,
    title: 'د کابل/هرات سفر',
    language: 'ps',
    authorId: 904,
    narratorId: 7,
    categoryId: 3,
    coinCost: 90,
    demoUnlocked: false,
    details: 'له کابل څخه تر هرات پورې د یوه اوږده سفر کیسه.',
    chapters: [
      { name: 'لومړی څپرکی', length: 41 },
      { name: 'دویم څپرکی', length: 33 },
    ],
  },
  {
    id: SEARCH_BOOKS.whereToPs,
    title: 'ته چېرته ځې؟',
    language: 'ps',
    authorId: 904,
    narratorId: 8,
    categoryId: 1,
    coinCost: 50,
    demoUnlocked: false,
    details: 'د یوه هلک کیسه چې د خپل پلار په لټه کې له کلي څخه ښار ته ځي.',
    chapters: [{ name: 'لومړی څپرکی', length: 45 }],
  },
];

const DAY = 24 * 60 * 60 * 1000;

/**
 * Books whose titles a search has to carry as one path segment (spaces, "/", "?", Dari and
 * Pashto), with their authors, covers and chapters; two of them unlocked by the demo listener.
 */
export function seedSearchBooks(db: Db, imgDir: string): void {
  const catalogue = catalogueInserter(db, imgDir);
  const unlock = db.prepare(
    'INSERT INTO unlocked_books (user_id, book_id, unlocked_at) VALUES (1, ?, ?)',
  );
  db.transaction(() => {
    for (const a of AUTHORS) catalogue.author(a);
    BOOKS.forEach((b, i) => {
      // Older than the rest of the catalogue, so the home feed's newest rows stay as they were.
      catalogue.book({ ...b, sample: true, published: new Date(Date.UTC(2024, 5, 1) + i * DAY) });
      // Unlocked long before the demo's other books: its home row of the ten latest stays the same.
      if (b.demoUnlocked) unlock.run(b.id, new Date(Date.UTC(2024, 0, 1) + i * DAY).toISOString());
    });
  })();
}
