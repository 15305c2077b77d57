import type { Db } from './db';
import { catalogueInserter } from './seedCatalogue';
import { CHAPTER_NAMES, type Lang, NARRATORS } from './seedData';

/** Categories whose book lists take several pages, none, or one. */
export const BROWSING_CATEGORIES = { manyPages: 9, empty: 10, onePage: 11 } as const;

const CATEGORIES = [
  { id: BROWSING_CATEGORIES.manyPages, name: 'Adventure', fName: 'ماجرایی', pName: 'تکل' },
  { id: BROWSING_CATEGORIES.empty, name: 'Philosophy', fName: 'فلسفه', pName: 'فلسفه' },
  { id: BROWSING_CATEGORIES.onePage, name: 'Travel', fName: 'سفرنامه', pName: 'سفرنامه' },
] as const;

/** Books per author in each category: 50 adventures (three pages of 20) and 10 travel books. */
const PER_AUTHOR = { [BROWSING_CATEGORIES.manyPages]: 5, [BROWSING_CATEGORIES.onePage]: 1 };

/** The home feed shows this many authors, ranked by their number of books. */
const TOP_AUTHORS = 10;
const FIRST_ID = 301;

const TITLES: Record<Lang, readonly string[]> = {
  en: [
    'The Silver Compass',
    'Beyond the Red Dunes',
    'The Salt Road',
    'A Map of Winds',
    'The Glass Mountain',
    'Night Train to Herat',
  ],
  fa: [
    'قطب‌نمای نقره‌ای',
    'آن سوی تپه‌های سرخ',
    'راه نمک',
    'نقشهٔ بادها',
    'کوه شیشه‌ای',
    'قطار شب هرات',
  ],
  ps: [
    'د سپینو زرو قطب نما',
    'د سرو غونډیو هاخوا',
    'د مالګې لار',
    'د بادونو نقشه',
    'د ښیښې غر',
    'د هرات د شپې اورګاډی',
  ],
};

const DAY = 24 * 60 * 60 * 1000;

/**
 * The browsing lists' cases: a category of several pages, an empty one and one of a single page.
 * Their books go in equal numbers to the authors the home feed ranks first, so its ranking stays
 * as it was, and are dated before the rest of the catalogue, so its newest rows stay too.
 */
export function seedBrowsing(db: Db, imgDir: string): void {
  db.transaction(() => seedCases(db, imgDir))();
}

function seedCases(db: Db, imgDir: string) {
  const catalogue = catalogueInserter(db, imgDir);
  for (const c of CATEGORIES) catalogue.category(c);

  const authors = db
    .prepare(
      `SELECT au.id, au.name,
         (SELECT language FROM books WHERE author_id = au.id ORDER BY id LIMIT 1) AS language
       FROM authors au
       ORDER BY (SELECT COUNT(*) FROM books WHERE books.author_id = au.id) DESC, au.id LIMIT ?`,
    )
    .all(TOP_AUTHORS) as { id: number; language: Lang }[];
  let id = FIRST_ID;
  for (const [categoryId, count] of Object.entries(PER_AUTHOR)) {
    for (let n = 0; n < count; n++) {
      for (const author of authors) {
        const titles = TITLES[author.language];
        const narrators = NARRATORS.filter((narrator) => narrator.language === author.language);
        catalogue.book({
          id,
          title: `${titles[(id + n) % titles.length] ?? ''} ${n + 1}`,
          details: null,
          language: author.language,
          authorId: author.id,
          narratorId: narrators[id % narrators.length]?.id ?? null,
          categoryId: Number(categoryId),
          coinCost: (id % 5) * 20,
          sample: false,
          published: new Date(Date.UTC(2024, 0, 1) + (id - FIRST_ID) * DAY),
          chapters: [{ name: CHAPTER_NAMES[author.language][0] ?? '1', length: 30 + (id % 20) }],
        });
        id += 1;
      }
    }
  }
}

/** A category for the grid benchmark, apart from the seeded cases. */
export const CROWDED_CATEGORY = {
  id: 12,
  name: 'Everything',
  fName: 'همه چیز',
  pName: 'هر څه',
  firstBookId: 10_001,
} as const;

/**
 * Fills the crowded category with `count` books by the catalogue's first author, all with the
 * first book's cover and dated before every other book, so that the newest rows stay as they were.
 */
export function seedCrowdedCategory(db: Db, count: number): void {
  const c = CROWDED_CATEGORY;
  db.transaction(() => {
    db.prepare(
      'INSERT INTO categories (id, name, f_name, p_name, image) VALUES (?, ?, ?, ?, ?)',
    ).run(c.id, c.name, c.fName, c.pName, `categories/category-${c.id}.svg`);
    const book = db.prepare(
      `INSERT INTO books (id, title, language, author_id, narrator_id, category_id, cover_photo, coin_cost, published_at)
       SELECT @id, @title, 'en', a.id, n.id, @category, b.cover_photo, @cost, @published
       FROM (SELECT MIN(id) AS id FROM authors) a, (SELECT MIN(id) AS id FROM narrators) n,
            (SELECT cover_photo FROM books ORDER BY id LIMIT 1) b`,
    );
    for (let n = 0; n < count; n++)
      book.run({
        id: c.firstBookId + n,
        title: `Volume ${n + 1}`,
        category: c.id,
        cost: (n % 5) * 20,
        published: new Date(Date.UTC(2000, 0, 1) + n * 60_000).toISOString(),
      });
  })();
}
