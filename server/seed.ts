import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { avatarSvg, coverSvg } from './covers';
import type { Db } from './db';
import { hashPassword } from './passwords';
import { seedBrowsing } from './seedBrowsing';
import {
  AUTHORS,
  BOOKS,
  CATEGORIES,
  CHAPTER_NAMES,
  chapterCount,
  chapterLength,
  DEMO_ACCOUNT,
  DEMO_UNLOCKED,
  NARRATORS,
  REVIEW_TEXTS,
  REVIEWERS,
  STARS,
} from './seedData';
import { seedEmailAccounts } from './seedEmailAccounts';
import { seedListeners } from './seedListeners';
import { seedNotifications } from './seedNotifications';
import { seedReviews } from './seedReviews';
import { seedSearchBooks } from './seedSearchBooks';
import { seedSocialAccounts } from './seedSocialAccounts';
import { seedWallet } from './seedWallet';

const DAY = 24 * 60 * 60 * 1000;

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
         sample_path, coin_cost, is_featured, published_at, is_free) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const chapter = db.prepare(
      'INSERT INTO chapters (id, book_id, position, name, path, length) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const b of BOOKS) {
      const cover = `covers/book-${b.id}.svg`;
      const authorName = AUTHORS.find((a) => a.id === b.authorId)?.name ?? '';
      writeMedia(
        imgDir,
        cover,
        coverSvg({ id: b.id, title: b.title, author: authorName, rtl: b.language !== 'en' }),
      );
      const narrators = NARRATORS.filter((n) => n.language === b.language);
      // 53 and 240 share no factor, so every book gets its own day and languages mix by date.
      const published = new Date(Date.UTC(2025, 5, 1) + ((b.id * 53) % 240) * DAY).toISOString();
      book.run(
        b.id,
        b.title,
        b.details,
        b.language,
        b.authorId,
        narrators[b.id % narrators.length]?.id ?? null,
        b.translator ?? null,
        b.categoryId,
        cover,
        b.noSample ? null : `samples/book-${b.id}.mp3`,
        b.coinCost,
        b.featured ? 1 : 0,
        published,
        b.subscribersOnly ? 0 : 1,
      );
      const names = CHAPTER_NAMES[b.language];
      for (let n = 1; n <= chapterCount(b.id); n++) {
        chapter.run(
          b.id * 100 + n,
          b.id,
          n,
          names[n - 1] ?? `${n}`,
          `chapters/book-${b.id}/chapter-${n}.mp3`,
          chapterLength(b.id, n),
        );
      }
    }

    db.prepare(
      `INSERT INTO users (id, first_name, last_name, email, password_hash, phone, email_verified_at, avatar, gender, coins, is_linked_kasli)
       VALUES (1, 'Ahmad', 'Karimi', ?, ?, ?, '2026-01-01T00:00:00.000Z', 'users/user-1.svg', 1, 1500, 1)`,
    ).run(DEMO_ACCOUNT.email, hashPassword(DEMO_ACCOUNT.password), DEMO_ACCOUNT.phone);
    writeMedia(imgDir, 'users/user-1.svg', avatarSvg(1, 'Ahmad Karimi'));
    const unlock = db.prepare(
      'INSERT INTO unlocked_books (user_id, book_id, unlocked_at) VALUES (1, ?, ?)',
    );
    DEMO_UNLOCKED.forEach((bookId, i) => {
      unlock.run(bookId, new Date(Date.UTC(2026, 1, 20) - i * 3 * DAY).toISOString());
    });

    const reviewer = db.prepare('INSERT INTO users (id, first_name, last_name) VALUES (?, ?, ?)');
    for (const r of REVIEWERS) reviewer.run(r.id, r.firstName, r.lastName);
    const review = db.prepare(
      'INSERT INTO reviews (user_id, book_id, stars, body, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const b of BOOKS) {
      // Every fourth book has no review yet, so it is rated 0.
      for (let j = 0; j < b.id % 4; j++) {
        const texts = REVIEW_TEXTS[b.language];
        review.run(
          REVIEWERS[(b.id + j) % REVIEWERS.length]?.id,
          b.id,
          STARS[(b.id + 2 * j) % STARS.length],
          texts[(b.id + j) % texts.length],
          new Date(Date.UTC(2026, 0, 10) + (b.id + j * 11) * DAY).toISOString(),
        );
      }
    }
  })();
  seedListeners(db, imgDir);
  seedEmailAccounts(db);
  seedSearchBooks(db, imgDir);
  seedBrowsing(db, imgDir);
  seedWallet(db, imgDir);
  seedSocialAccounts(db, imgDir);
  seedReviews(db, imgDir);
  seedNotifications(db);
}
