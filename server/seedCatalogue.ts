import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { avatarSvg, coverSvg } from './covers';
import type { Db } from './db';
import type { Lang } from './seedData';

/** Writes one seeded picture under `imgDir`, making its folder on the way. */
export function writeMedia(imgDir: string, relative: string, content: string): void {
  const file = join(imgDir, relative);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
}

export type CatalogueAuthor = { id: number; name: string };

export type CatalogueCategory = { id: number; name: string; fName: string; pName: string };

/** A seeded book; its cover is drawn with the name of its author, who must be seeded first. */
export type CatalogueBook = {
  id: number;
  title: string;
  details: string | null;
  language: Lang;
  authorId: number;
  narratorId: number | null;
  translator?: string;
  categoryId: number;
  coinCost: number;
  featured?: boolean;
  /** Only subscribers may play it once unlocked. */
  subscribersOnly?: boolean;
  /** Whether the book has a sample to hear before it is unlocked. */
  sample: boolean;
  published: Date;
  /** In their order; chapter n gets the id `book id × 100 + n`. */
  chapters: readonly { name: string; length: number }[];
};

/**
 * The one way the seeds write the catalogue: authors with their avatars, categories, and books
 * with their covers and chapters, all under the same ids and paths.
 */
export function catalogueInserter(db: Db, imgDir: string) {
  const insertAuthor = db.prepare('INSERT INTO authors (id, name, avatar) VALUES (?, ?, ?)');
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, f_name, p_name, image) VALUES (?, ?, ?, ?, ?)',
  );
  const authorName = db.prepare('SELECT name FROM authors WHERE id = ?').pluck();
  const insertBook = db.prepare(
    `INSERT INTO books (id, title, details, language, author_id, narrator_id, translator, category_id, cover_photo,
       sample_path, coin_cost, is_featured, published_at, is_free) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertChapter = db.prepare(
    'INSERT INTO chapters (id, book_id, position, name, path, length) VALUES (?, ?, ?, ?, ?, ?)',
  );

  return {
    author(a: CatalogueAuthor): void {
      const avatar = `authors/author-${a.id}.svg`;
      insertAuthor.run(a.id, a.name, avatar);
      writeMedia(imgDir, avatar, avatarSvg(a.id, a.name));
    },

    category(c: CatalogueCategory): void {
      insertCategory.run(c.id, c.name, c.fName, c.pName, `categories/category-${c.id}.svg`);
    },

    book(b: CatalogueBook): void {
      const author = authorName.get(b.authorId);
      if (typeof author !== 'string')
        throw new Error(`book ${b.id}: author ${b.authorId} is not seeded`);
      const cover = `covers/book-${b.id}.svg`;
      writeMedia(
        imgDir,
        cover,
        coverSvg({ id: b.id, title: b.title, author, rtl: b.language !== 'en' }),
      );
      insertBook.run(
        b.id,
        b.title,
        b.details,
        b.language,
        b.authorId,
        b.narratorId,
        b.translator ?? null,
        b.categoryId,
        cover,
        b.sample ? `samples/book-${b.id}.mp3` : null,
        b.coinCost,
        b.featured ? 1 : 0,
        b.published.toISOString(),
        b.subscribersOnly ? 0 : 1,
      );
      b.chapters.forEach((c, i) => {
        const position = i + 1;
        insertChapter.run(
          b.id * 100 + position,
          b.id,
          position,
          c.name,
          `chapters/book-${b.id}/chapter-${position}.mp3`,
          c.length,
        );
      });
    },
  };
}
