import { avatarSvg } from './covers';
import type { Db } from './db';
import { writeMedia } from './seedCatalogue';

const DAY = 24 * 60 * 60 * 1000;

/** Books whose reviews run over several pages. */
export const MANY_REVIEWS_BOOKS = { english: 15, dari: 26, pashto: 37 } as const;

/** The demo listener (1) has reviewed the English book; listener 202 the Dari one. */
export const SEEDED_OWN_REVIEWS = [
  { id: 9001, userId: 1, bookId: 15, stars: 4, body: 'Gripping from the first chapter. <3' },
  { id: 9002, userId: 202, bookId: 26, stars: 3.5, body: 'خوانش خوبی بود، ولی صدا کمی آهسته است.' },
] as const;

/** How many other listeners reviewed each book, beside the few of the base catalogue. */
const COUNTS: Readonly<Record<number, number>> = { 15: 45, 26: 30, 37: 22 };

const FIRST_REVIEWER = 601;

const NAMES: readonly [string, string | null][] = [
  ['Farid', 'Naseri'],
  ['زهرا', 'احمدی'],
  ['ملالی', 'یوسفزی'],
  ['Laila', null],
  ['Hamid', 'Stanekzai'],
  ['فرشته', 'رحیمی'],
  ['Zarmina', 'Wardak'],
  ['نوید', 'کریمی'],
];

/** Comments that look like markup prove that the app shows them as text. */
const COMMENTS: readonly string[] = [
  'A calm, clear narration. <b>Five stars</b> from me!',
  'صدای گوینده بسیار گرم و دلنشین است.',
  '<script>alert("hi")</script> just kidding, a lovely book.',
  'ډېر ښکلی کتاب دی، زړه مې پرې خوښ شو.',
  'Chapters 3 & 4 <i>dragged</i> a bit, the rest is great.',
  'یکی از بهترین کتاب‌هایی که شنیده‌ام. <br> پیشنهاد می‌کنم.',
  '<img src=x onerror=alert(1)> Worth every coin.',
  'I listened twice; the second time was even better.',
];

const STARS: readonly number[] = [5, 4.5, 4, 3.5, 5, 3, 4.5, 2.5, 5, 4];

/** The reviews of the seed (the demo's own among them), written again in full on each call. */
export function insertSeededReviews(db: Db): void {
  const review = db.prepare(
    'INSERT INTO reviews (id, user_id, book_id, stars, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let id = 9100;
  for (const [bookId, count] of Object.entries(COUNTS)) {
    for (let n = 0; n < count; n++) {
      id += 1;
      review.run(
        id,
        FIRST_REVIEWER + n,
        Number(bookId),
        STARS[(n + Number(bookId)) % STARS.length],
        `${COMMENTS[n % COMMENTS.length] ?? ''} (#${n + 1})`,
        new Date(Date.UTC(2026, 1, 1) - n * DAY).toISOString(),
      );
    }
  }
  for (const own of SEEDED_OWN_REVIEWS)
    review.run(own.id, own.userId, own.bookId, own.stars, own.body, '2026-02-03T10:20:30.000Z');
}

/** Listeners who reviewed the books above; they have no way to sign in. */
export function seedReviews(db: Db, imgDir: string): void {
  const reviewer = db.prepare(
    'INSERT INTO users (id, first_name, last_name, avatar) VALUES (?, ?, ?, ?)',
  );
  const most = Math.max(...Object.values(COUNTS));
  for (let n = 0; n < most; n++) {
    const [first, last] = NAMES[n % NAMES.length] ?? ['Reader', null];
    const id = FIRST_REVIEWER + n;
    // Every third reviewer has no picture, so that the placeholder shows too.
    const avatar = n % 3 === 2 ? null : `users/reviewer-${id}.svg`;
    reviewer.run(id, first, last, avatar);
    if (avatar) writeMedia(imgDir, avatar, avatarSvg(id, `${first} ${last ?? ''}`));
  }
  insertSeededReviews(db);
}
