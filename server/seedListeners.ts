/*
 * Fills the user side of the database: listeners with avatars and profiles, their coin purchases,
 * and listening progress for the demo user, whose id 1 is fixed in the SQL. The demo user and the
 * books with their chapters have to be seeded first, since progress rows are built by selecting
 * from the chapters table. seedListeners runs everything in one transaction, but the avatar files
 * it writes on the way stay on disk after a rollback. seedDemoProgress can also be called alone to
 * reset the demo user's progress.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { avatarSvg } from './covers';
import type { Db } from './db';
import { hashPassword } from './passwords';
import { seedUnlockCases } from './seedUnlockCases';

type SeedListener = {
  id: number;
  firstName: string;
  lastName: string;
  /**
   * When present it is stored as already verified.
   */
  email?: string;
  /**
   * Plain text, hashed on insert; absent, the hash is NULL, as for listener 203, who has a social
   * provider instead.
   */
  password?: string;
  /**
   * Having one also sets is_linked_kasli to 1.
   */
  phone?: string;
  /** Absent: the listener never chose one. */
  gender?: number;
  /**
   * The balance as stored, not worked out from PURCHASES: listener 201 bought 500 and holds 300.
   */
  coins: number;
  birthDate?: string;
  socialProvider?: string;
  defaultLang?: number;
};

/** Listeners of every kind the profile and the unlock have to handle, beside the demo account. */
const LISTENERS: readonly SeedListener[] = [
  {
    id: 201,
    firstName: 'Mina',
    lastName: 'Haidari',
    email: 'mina@zerav.app',
    password: 'zerav-mina-1',
    gender: 2,
    coins: 300,
    birthDate: '1998-07-14',
  },
  {
    id: 202,
    firstName: 'Wahid',
    lastName: 'Amiri',
    phone: '+93700000002',
    gender: 1,
    coins: 120,
    birthDate: '1990-11-02',
    defaultLang: 2,
  },
  {
    id: 203,
    firstName: 'Gulalai',
    lastName: 'Safi',
    email: 'gulalai.safi@example.com',
    gender: 2,
    coins: 250,
    socialProvider: 'google',
  },
  {
    id: 204,
    firstName: 'Arash',
    lastName: 'Noori',
    email: 'arash@zerav.app',
    password: 'zerav-arash-1',
    phone: '+93700000004',
    coins: 80,
  },
  {
    id: 205,
    firstName: 'Soraya',
    lastName: 'Popal',
    phone: '+93700000005',
    gender: 2,
    coins: 0,
  },
];

/** Coin purchases; the zero-coin listener (205) never bought any. */
const PURCHASES: readonly { userId: number; coins: number; productId: string; at: string }[] = [
  { userId: 1, coins: 500, productId: 'pid_199', at: '2026-01-05T10:00:00.000Z' },
  { userId: 1, coins: 1500, productId: 'pid_499', at: '2026-01-20T18:30:00.000Z' },
  { userId: 201, coins: 500, productId: 'pid_199', at: '2026-02-01T09:15:00.000Z' },
  { userId: 202, coins: 500, productId: 'pid_199', at: '2026-02-03T12:00:00.000Z' },
  { userId: 203, coins: 500, productId: 'pid_199', at: '2026-02-07T16:45:00.000Z' },
  { userId: 204, coins: 500, productId: 'pid_199', at: '2026-02-09T08:20:00.000Z' },
];

/**
 * Keyed by the productId in PURCHASES; a new product needs an entry here, or its lookup gives
 * undefined.
 */
const PRICES: Record<string, string> = { pid_199: '199.00', pid_499: '499.00' };

/** The demo listener's birth date; the account predates birth dates. */
const DEMO_BIRTH_DATE = '1994-03-21';

const DEVICE = { model: 'Pixel 7', details: '{brand: google, model: Pixel 7, version: 14}' };

/**
 * What the server holds of the demo listener's listening: one book finished, one half-way, one
 * just started (6 seconds), so that a sign-in has something to restore.
 */
export const DEMO_PROGRESS = { completed: 13, halfway: 26, started: 37 } as const;

/** Seconds listened in one chapter, or the whole chapter. */
type Listened = number | 'whole';

/** The demo listener's server progress on three books; its earlier progress rows are replaced. */
export function seedDemoProgress(db: Db): void {
  db.prepare('DELETE FROM book_progress WHERE user_id = 1').run();
  const book = db.prepare(
    `INSERT INTO book_progress (user_id, book_id, completed_at, updated_at) VALUES (1, ?, ?, ?)
     RETURNING id`,
  );
  const chapter = db.prepare(
    `INSERT INTO chapter_progress (inprogressbook_id, chapter_id, seconds, is_completed, device_model, device_details, updated_at)
     SELECT @progressId, id, COALESCE(@seconds, length), @seconds IS NULL, @model, @details, @at
     FROM chapters WHERE book_id = @bookId AND position = @position`,
  );
  const record = (
    bookId: number,
    at: string,
    completed: boolean,
    listened: readonly Listened[],
  ) => {
    // The new row's id comes back through RETURNING and ties the chapter rows to it.
    const { id } = book.get(bookId, completed ? at : null, at) as { id: number };
    listened.forEach((s, i) => {
      const seconds = s === 'whole' ? null : s;
      chapter.run({ progressId: id, bookId, position: i + 1, seconds, at, ...DEVICE });
    });
  };
  // Counted from the table, so that the finished book gets a row for each chapter it really has.
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM chapters WHERE book_id = ?')
    .get(DEMO_PROGRESS.completed) as { n: number };
  record(DEMO_PROGRESS.completed, '2026-02-18T20:00:00.000Z', true, Array(n).fill('whole'));
  // Chapter 1 whole and 30 seconds of chapter 2; later chapters get no row.
  record(DEMO_PROGRESS.halfway, '2026-02-22T21:10:00.000Z', false, ['whole', 30]);
  record(DEMO_PROGRESS.started, '2026-02-24T07:45:00.000Z', false, [6]);
}

/** The listeners, their coin purchases, the demo's server progress and the unlock refusals' books. */
export function seedListeners(db: Db, imgDir: string): void {
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (id, first_name, last_name, email, password_hash, phone, email_verified_at, avatar, gender, coins, default_lang, is_linked_kasli)
       VALUES (@id, @firstName, @lastName, @email, @passwordHash, @phone, @verifiedAt, @avatar, @gender, @coins, @defaultLang, @linked)`,
    );
    const profile = db.prepare(
      'INSERT INTO user_profiles (user_id, birth_date, social_provider) VALUES (?, ?, ?)',
    );
    // Needed before the loop, because writeFileSync does not create folders.
    mkdirSync(join(imgDir, 'users'), { recursive: true });
    for (const l of LISTENERS) {
      const avatar = `users/user-${l.id}.svg`;
      writeFileSync(join(imgDir, avatar), avatarSvg(l.id, `${l.firstName} ${l.lastName}`));
      user.run({
        id: l.id,
        firstName: l.firstName,
        lastName: l.lastName,
        email: l.email ?? null,
        passwordHash: l.password ? hashPassword(l.password) : null,
        phone: l.phone ?? null,
        verifiedAt: l.email ? '2026-01-15T00:00:00.000Z' : null,
        avatar,
        gender: l.gender ?? null,
        coins: l.coins,
        defaultLang: l.defaultLang ?? 0,
        linked: l.phone ? 1 : 0,
      });
      profile.run(l.id, l.birthDate ?? null, l.socialProvider ?? null);
    }
    // The demo user is not in LISTENERS, so the loop gave it no profile.
    profile.run(1, DEMO_BIRTH_DATE, null);

    const purchase = db.prepare(
      `INSERT INTO coin_purchases (user_id, coins, price, currency, product_id, created_at)
       VALUES (?, ?, ?, 'AFN', ?, ?)`,
    );
    for (const p of PURCHASES)
      purchase.run(p.userId, p.coins, PRICES[p.productId], p.productId, p.at);

    // Opens no transaction of its own, so here it is rolled back with the rest.
    seedDemoProgress(db);
    seedUnlockCases(db, imgDir);
  })();
}
