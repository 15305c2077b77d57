import type { Db } from './db';

/** A book of thousands of chapters, unlocked by the demo listener; seeded by its benchmark only. */
export const LONG_BOOK = { id: 20_001, title: 'The Endless Chronicle', firstChapterId: 5_000_001 };

/** The chapter's name as the details list shows it: numbered with four digits, so none is a prefix. */
export const longBookChapterName = (n: number) => `Section ${String(n).padStart(4, '0')}`;

export function seedLongBook(db: Db, chapters: number): void {
  const b = LONG_BOOK;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO books (id, title, details, language, author_id, narrator_id, category_id, cover_photo, coin_cost, published_at)
       SELECT @id, @title, 'A book of many short sections.', 'en', a.id, n.id, c.id, cover.cover_photo, 0, @published
       FROM (SELECT MIN(id) AS id FROM authors) a, (SELECT MIN(id) AS id FROM narrators) n,
            (SELECT MIN(id) AS id FROM categories) c,
            (SELECT cover_photo FROM books ORDER BY id LIMIT 1) cover`,
    ).run({ id: b.id, title: b.title, published: new Date(Date.UTC(2001, 0, 1)).toISOString() });
    db.prepare('INSERT INTO unlocked_books (user_id, book_id) VALUES (1, ?)').run(b.id);
    const chapter = db.prepare(
      'INSERT INTO chapters (id, book_id, position, name, path, length) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let n = 1; n <= chapters; n++)
      chapter.run(
        b.firstChapterId + n - 1,
        b.id,
        n,
        longBookChapterName(n),
        `chapters/book-${b.id}/chapter-${n}.mp3`,
        30,
      );
  })();
}
