import type { Db } from './db';
import type { UserRow } from './tokens';

/** A book as every book list and the book details show it to the signed-in user. */
export type BookJson = {
  id: number;
  /** Seconds: the sum of the chapters' lengths. */
  length: number;
  coin_cost: number;
  title: string;
  details: string | null;
  author: string;
  narrator: string | null;
  cover_photo: string;
  /** 0 while the book has no review. */
  average_star: number;
  is_unlocked: boolean;
  translator: string | null;
  sample_path: string | null;
};

type BookRow = Omit<BookJson, 'average_star' | 'is_unlocked'> & {
  average_star: number | null;
  is_unlocked: 0 | 1;
};

export type AuthorJson = { id: number; name: string; avatar: string };

const BOOK_SELECT = `
SELECT b.id,
  (SELECT COALESCE(SUM(c.length), 0) FROM chapters c WHERE c.book_id = b.id) AS length,
  b.coin_cost, b.title, b.details, a.name AS author, n.name AS narrator, b.cover_photo,
  (SELECT ROUND(AVG(r.stars), 2) FROM reviews r WHERE r.book_id = b.id) AS average_star,
  EXISTS (SELECT 1 FROM unlocked_books u WHERE u.book_id = b.id AND u.user_id = @userId) AS is_unlocked,
  b.translator, b.sample_path
FROM books b
JOIN authors a ON a.id = b.author_id
LEFT JOIN narrators n ON n.id = b.narrator_id`;

function bookJson(row: BookRow): BookJson {
  return { ...row, average_star: row.average_star ?? 0, is_unlocked: row.is_unlocked === 1 };
}

/**
 * Books as `userId` sees them. `rest` joins, filters, orders and limits the books `b` (with their
 * author `a` and narrator `n`); its parameters are named, and `@userId` is always bound.
 */
export function selectBooks(
  db: Db,
  userId: number,
  rest: string,
  params: Record<string, unknown> = {},
): BookJson[] {
  const rows = db.prepare(`${BOOK_SELECT} ${rest}`).all({ ...params, userId }) as BookRow[];
  return rows.map(bookJson);
}

/** Authors `au`; `rest` filters, orders and limits them with named parameters. */
export function selectAuthors(
  db: Db,
  rest: string,
  params: Record<string, unknown> = {},
): AuthorJson[] {
  return db
    .prepare(`SELECT au.id, au.name, au.avatar FROM authors au ${rest}`)
    .all(params) as AuthorJson[];
}

/**
 * A condition on books `b` that keeps the languages the user's filter offers ("default_lang":
 * 0 both, 1 Dari only, 2 Pashto only). English books are always offered.
 */
export function offeredTo(user: UserRow): string {
  if (user.default_lang === 1) return "b.language IN ('en', 'fa')";
  if (user.default_lang === 2) return "b.language IN ('en', 'ps')";
  return "b.language IN ('en', 'fa', 'ps')";
}
