import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { avatarSvg, coverSvg } from './covers';
import type { Db } from './db';
import { hashPassword } from './passwords';

type Lang = 'en' | 'fa' | 'ps';

const AUTHORS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Khalilullah Khalili' },
  { id: 2, name: 'Rahnaward Zaryab' },
  { id: 3, name: 'Spozhmai Zaryab' },
  { id: 4, name: 'Jane Austen' },
  { id: 5, name: 'Mark Twain' },
  { id: 6, name: 'Abdul Ghani Khan' },
];

const NARRATORS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Mariam Ahmadi' },
  { id: 2, name: 'Farid Sultani' },
  { id: 3, name: 'Laila Noori' },
];

const CATEGORIES: readonly { id: number; name: string; fName: string; pName: string }[] = [
  { id: 1, name: 'Novels', fName: 'رمان', pName: 'ناول' },
  { id: 2, name: 'Poetry', fName: 'شعر', pName: 'شعر' },
  { id: 3, name: 'History', fName: 'تاریخ', pName: 'تاریخ' },
  { id: 4, name: 'Children', fName: 'کودکان', pName: 'ماشومان' },
  { id: 5, name: 'Short stories', fName: 'داستان کوتاه', pName: 'لنډې کیسې' },
];

type SeedBook = {
  id: number;
  title: string;
  language: Lang;
  authorId: number;
  categoryId: number;
  coinCost: number;
  details: string;
  translator?: string;
  featured?: boolean;
};

const BOOKS: readonly SeedBook[] = [
  {
    id: 1,
    title: 'Pride and Prejudice',
    language: 'en',
    authorId: 4,
    categoryId: 1,
    coinCost: 0,
    featured: true,
    details: 'A witty story of love, class and first impressions in rural England.',
  },
  {
    id: 2,
    title: 'The Adventures of Tom Sawyer',
    language: 'en',
    authorId: 5,
    categoryId: 1,
    coinCost: 120,
    details: 'A boy, a river and a summer of mischief on the Mississippi.',
  },
  {
    id: 3,
    title: 'Emma',
    language: 'en',
    authorId: 4,
    categoryId: 1,
    coinCost: 150,
    details: 'A young matchmaker learns how little she knows of other hearts.',
  },
  {
    id: 4,
    title: 'Short Tales of the River',
    language: 'en',
    authorId: 5,
    categoryId: 5,
    coinCost: 80,
    details: 'Short stories told on the banks of a great river.',
  },
  {
    id: 5,
    title: 'شب‌های کابل',
    language: 'fa',
    authorId: 2,
    categoryId: 5,
    coinCost: 0,
    details: 'داستان‌هایی از کوچه‌های کهنهٔ کابل و مردمانش.',
  },
  {
    id: 6,
    title: 'گلستان سخن',
    language: 'fa',
    authorId: 1,
    categoryId: 2,
    coinCost: 200,
    details: 'گزیده‌ای از شعرهای ناب دری با خوانش دلنشین.',
  },
  {
    id: 7,
    title: 'تاریخ هرات',
    language: 'fa',
    authorId: 1,
    categoryId: 3,
    coinCost: 250,
    details: 'سفری در سده‌های پرفرازونشیب شهر هرات.',
  },
  {
    id: 8,
    title: 'غرور و تعصب',
    language: 'fa',
    authorId: 4,
    categoryId: 1,
    coinCost: 180,
    translator: 'مریم احمدی',
    details: 'برگردان دری رمان مشهور جین آستن.',
  },
  {
    id: 9,
    title: 'د غره کیسې',
    language: 'ps',
    authorId: 6,
    categoryId: 5,
    coinCost: 0,
    details: 'د غرونو د خلکو لنډې او خوږې کیسې.',
  },
  {
    id: 10,
    title: 'د پسرلي سندرې',
    language: 'ps',
    authorId: 6,
    categoryId: 2,
    coinCost: 90,
    details: 'د پسرلي په اړه د پښتو شعرونو ټولګه.',
  },
  {
    id: 11,
    title: 'د ماشومانو نکلونه',
    language: 'ps',
    authorId: 3,
    categoryId: 4,
    coinCost: 60,
    details: 'د ماشومانو لپاره زاړه او ښکلي نکلونه.',
  },
  {
    id: 12,
    title: 'د کندهار تاریخ',
    language: 'ps',
    authorId: 3,
    categoryId: 3,
    coinCost: 220,
    details: 'د کندهار ښار د تاریخ لنډه کتنه.',
  },
];

const CHAPTER_NAMES: Record<Lang, readonly string[]> = {
  en: ['Chapter one', 'Chapter two', 'Chapter three'],
  fa: ['بخش یکم', 'بخش دوم', 'بخش سوم'],
  ps: ['لومړۍ برخه', 'دویمه برخه', 'درېیمه برخه'],
};

export type DemoAccount = { phone: string; email: string; password: string };

/** The account every fresh database has, for trying the app by hand. */
export const DEMO_ACCOUNT: DemoAccount = {
  phone: '+93700000001',
  email: 'demo@zerav.app',
  password: 'zerav-demo-1',
};

function writeMedia(mediaDir: string, relative: string, content: string) {
  const file = join(mediaDir, relative);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
}

/** Fills an empty database with the demo catalogue and writes its artwork under `mediaDir/img`. */
export function seed(db: Db, mediaDir: string): void {
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM books').get() as { n: number };
  if (seeded.n > 0) return;
  const imgDir = join(mediaDir, 'img');
  db.transaction(() => {
    const author = db.prepare('INSERT INTO authors (id, name, avatar) VALUES (?, ?, ?)');
    for (const a of AUTHORS) {
      const avatar = `authors/author-${a.id}.svg`;
      author.run(a.id, a.name, avatar);
      writeMedia(imgDir, avatar, avatarSvg(a.id, a.name));
    }
    const narrator = db.prepare('INSERT INTO narrators (id, name) VALUES (?, ?)');
    for (const n of NARRATORS) narrator.run(n.id, n.name);
    const category = db.prepare(
      'INSERT INTO categories (id, name, f_name, p_name, image) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of CATEGORIES)
      category.run(c.id, c.name, c.fName, c.pName, `categories/category-${c.id}.svg`);
    const book = db.prepare(
      `INSERT INTO books (id, title, details, language, author_id, narrator_id, translator, category_id, cover_photo,
         sample_path, coin_cost, is_featured, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const chapter = db.prepare(
      'INSERT INTO chapters (id, book_id, position, name, path, length) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const b of BOOKS) {
      const cover = `covers/book-${b.id}.svg`;
      const authorName = AUTHORS.find((a) => a.id === b.authorId)?.name ?? '';
      writeMedia(imgDir, cover, coverSvg(b.id, b.title, authorName, b.language !== 'en'));
      const published = new Date(Date.UTC(2026, 0, 1 + b.id)).toISOString();
      book.run(
        b.id,
        b.title,
        b.details,
        b.language,
        b.authorId,
        (b.id % NARRATORS.length) + 1,
        b.translator ?? null,
        b.categoryId,
        cover,
        `samples/book-${b.id}.mp3`,
        b.coinCost,
        b.featured ? 1 : 0,
        published,
      );
      CHAPTER_NAMES[b.language].forEach((name, i) => {
        chapter.run(
          b.id * 100 + i + 1,
          b.id,
          i + 1,
          name,
          `chapters/book-${b.id}/chapter-${i + 1}.mp3`,
          20 + i * 10,
        );
      });
    }
    db.prepare(
      `INSERT INTO users (id, first_name, last_name, email, password_hash, phone, email_verified_at, gender, coins, is_linked_kasli)
       VALUES (1, 'Ahmad', 'Karimi', ?, ?, ?, '2026-01-01T00:00:00.000Z', 1, 1500, 1)`,
    ).run(DEMO_ACCOUNT.email, hashPassword(DEMO_ACCOUNT.password), DEMO_ACCOUNT.phone);
    db.prepare('INSERT INTO unlocked_books (user_id, book_id) VALUES (1, 2), (1, 6)').run();
  })();
}
