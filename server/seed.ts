/*
 * Builds the demo data from fixed tables and arithmetic on ids instead of random choices, so books
 * get the same narrators, chapters, dates and ratings on each run. Rows that others refer to go in
 * first: authors, narrators and categories before books, users before their unlocks and reviews.
 * This core is one transaction, and the specialised seeders follow once it has committed.
 */
import { join } from 'node:path';

import { avatarSvg } from './covers';
import type { Db } from './db';
import { hashPassword } from './passwords';
import { seedBrowsing } from './seedBrowsing';
import { catalogueInserter, writeMedia } from './seedCatalogue';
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

/** Fills an empty database with the demo catalogue and writes its artwork under `mediaDir/img`. */
export function seed(db: Db, mediaDir: string): void {
  // The book count stands for the whole seed: a single book is enough to skip everything below,
  // the later seeders included.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM books').get() as { n: number };
  if (seeded.n > 0) return;
  const imgDir = join(mediaDir, 'img');
  // Rolls back the rows if a step throws; artwork already written to disk is outside its reach.
  db.transaction(() => {
    const catalogue = catalogueInserter(db, imgDir);
    for (const a of AUTHORS) catalogue.author(a);
    const narrator = db.prepare('INSERT INTO narrators (id, name) VALUES (?, ?)');
    for (const n of NARRATORS) narrator.run(n.id, n.name);
    for (const c of CATEGORIES) catalogue.category(c);

    for (const b of BOOKS) {
      // A book is read by someone of its own language, picked by remainder: with three narrators,
      // book 7 gets index 1. With none the index is NaN, the lookup gives undefined and the
      // narrator is stored as null.
      const narrators = NARRATORS.filter((n) => n.language === b.language);
      // A book with more chapters than names falls back to numbers, so with five names the sixth
      // chapter is called "6".
      const names = CHAPTER_NAMES[b.language];
      catalogue.book({
        ...b,
        narratorId: narrators[b.id % narrators.length]?.id ?? null,
        sample: !b.noSample,
        // 53 and 240 share no factor, so every book gets its own day and languages mix by date.
        published: new Date(Date.UTC(2025, 5, 1) + ((b.id * 53) % 240) * DAY),
        chapters: Array.from({ length: chapterCount(b.id) }, (_, i) => ({
          name: names[i] ?? `${i + 1}`,
          length: chapterLength(b.id, i + 1),
        })),
      });
    }

    // The id is fixed at 1 because the unlock statement below names that user literally.
    db.prepare(
      `INSERT INTO users (id, first_name, last_name, email, password_hash, phone, email_verified_at, avatar, gender, coins, is_linked_kasli)
       VALUES (1, 'Ahmad', 'Karimi', ?, ?, ?, '2026-01-01T00:00:00.000Z', 'users/user-1.svg', 1, 1500, 1)`,
    ).run(DEMO_ACCOUNT.email, hashPassword(DEMO_ACCOUNT.password), DEMO_ACCOUNT.phone);
    writeMedia(imgDir, 'users/user-1.svg', avatarSvg(1, 'Ahmad Karimi'));
    const unlock = db.prepare(
      'INSERT INTO unlocked_books (user_id, book_id, unlocked_at) VALUES (1, ?, ?)',
    );
    // Each unlock lies three days before the previous one, so the list order is also latest first:
    // the third entry is six days older than the first.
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
        // Book 7 gets 7 % 4 = 3 reviews. Their reviewers and texts start at 7, 8 and 9, their
        // stars at 7, 9 and 11, each wrapped to the length of its list, and their dates are 11
        // days apart.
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
  // These run after the commit, so they find the users and books above in place.
  seedListeners(db, imgDir);
  seedEmailAccounts(db);
  seedSearchBooks(db, imgDir);
  seedBrowsing(db, imgDir);
  seedWallet(db, imgDir);
  seedSocialAccounts(db, imgDir);
  seedReviews(db, imgDir);
  seedNotifications(db);
}
