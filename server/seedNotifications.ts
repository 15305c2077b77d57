import type { Db } from './db';

const HOUR = 60 * 60 * 1000;

/** Seeded notifications: two pages of 20 and a bit, newest first. */
export const NOTIFICATION_COUNT = 26;

/**
 * The entries a test picks by their place in the list (newest first): a book id sent as a
 * number, one sent as text, an announcement without a book (0), a book the demo listener has not
 * unlocked, and one without a photo.
 */
export const SEEDED_NOTIFICATIONS = {
  numberId: { bookId: 2, title: 'New chapters: The Adventures of Tom Sawyer' },
  textId: { bookId: 15, title: 'Just added for you' },
  announcement: { bookId: 0, title: 'Zerav is one year old' },
  locked: { bookId: 3, title: 'Emma is waiting' },
  withoutPhoto: { bookId: 37, title: 'Keep listening' },
} as const;

type Entry = { bookId: number | string; photo: string | null; title: string; message: string };

const FIRST: Entry[] = [
  {
    bookId: SEEDED_NOTIFICATIONS.numberId.bookId,
    photo: 'covers/book-2.svg',
    title: SEEDED_NOTIFICATIONS.numberId.title,
    message: 'Tom and Huck are back with two new chapters. Listen now, wherever you are.',
  },
  {
    bookId: String(SEEDED_NOTIFICATIONS.textId.bookId),
    photo: 'covers/book-15.svg',
    title: SEEDED_NOTIFICATIONS.textId.title,
    message: 'A new book in the catalogue, chosen from the books you listened to this month.',
  },
  {
    bookId: SEEDED_NOTIFICATIONS.announcement.bookId,
    photo: 'covers/book-1.svg',
    title: SEEDED_NOTIFICATIONS.announcement.title,
    message: 'Thank you for listening with us. This week every new listener gets 50 coins.',
  },
  {
    bookId: SEEDED_NOTIFICATIONS.locked.bookId,
    photo: 'covers/book-3.svg',
    title: SEEDED_NOTIFICATIONS.locked.title,
    message: 'Unlock Emma with your coins and start the first chapter today.',
  },
  {
    bookId: SEEDED_NOTIFICATIONS.withoutPhoto.bookId,
    photo: null,
    title: SEEDED_NOTIFICATIONS.withoutPhoto.title,
    message: 'You stopped in the middle of a chapter. Pick up where you left off.',
  },
];

/** The title of the `n`th notification after the five above (from 6 on). */
export function tipTitle(n: number): string {
  return tip(n).title;
}

/** The later notifications, in the three languages of the catalogue by turns. */
function tip(n: number): { title: string; message: string } {
  switch (n % 3) {
    case 0:
      return {
        title: `نکته شماره ${n}`,
        message: 'فصل‌های دانلودشده بدون اینترنت هم پخش می‌شوند، حتی در هواپیما.',
      };
    case 1:
      return {
        title: `Listening tip ${n}`,
        message: `Tip ${n}: downloaded chapters play without a connection, even on a plane.`,
      };
    default:
      return {
        title: `لارښوونه ${n}`,
        message: 'ښکته شوي څپرکي له انټرنېټ پرته هم غږېږي، حتی په الوتکه کې.',
      };
  }
}

/** Fills the notifications once; every listener sees the same list. */
export function seedNotifications(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO notifications (id, book_id_json, photo, title, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const newest = Date.UTC(2026, 2, 1, 9);
  const entries = [...FIRST];
  for (let n = entries.length + 1; n <= NOTIFICATION_COUNT; n++) {
    const bookId = (n % 4) + 1;
    entries.push({ bookId, photo: `covers/book-${bookId}.svg`, ...tip(n) });
  }
  db.transaction(() => {
    entries.forEach((entry, index) => {
      insert.run(
        index + 1,
        JSON.stringify(entry.bookId),
        entry.photo,
        entry.title,
        entry.message,
        new Date(newest - index * 7 * HOUR).toISOString(),
      );
    });
  })();
}
