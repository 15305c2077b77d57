/*
 * Serves book reviews from SQLite: a paged listing that sets the listener's own review apart,
 * submission, edits and deletion by the owner, and reports of reviews or their authors. The
 * listener is identified first, then the input or the ownership is checked, and only then is a row
 * written. The lookup helpers either return a review or send the refusal themselves, so a handler
 * stops when it gets nothing back. The report tables are created at registration, and a reset
 * route is added only in test mode.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../db';
import { listPage, type PageQuery, pageQuery } from '../paging';
import { insertSeededReviews } from '../seedReviews';
import { requireUser, type UserRow } from '../tokens';

type Fields = Record<string, string | undefined>;
type IdParams = { Params: { id: string } };

/**
 * The primary keys are what makes a repeated report a conflict. For users the key is reporter and
 * reported user, so one author can be reported once, whichever review was given. There review_id
 * is a plain number, so removing the review does not remove that report.
 */
const REPORTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS review_reports (
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (reporter_id, review_id)
);
CREATE TABLE IF NOT EXISTS user_reports (
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reported_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  review_id INTEGER,
  created_at TEXT NOT NULL,
  PRIMARY KEY (reporter_id, reported_id)
);
`;

/** Listeners of the base catalogue, whose reviews a reset keeps. */
const BASE_REVIEWERS = 'SELECT id FROM users WHERE id BETWEEN 101 AND 199';

const MAX_COMMENT = 250;

type ReviewRow = {
  id: number;
  user_id: number;
  stars: number;
  body: string;
  created_at: string;
  first_name: string | null;
  last_name: string | null;
  avatar: string | null;
};

/**
 * Shared start of the listing queries; callers append their WHERE to it. The column aliases r and
 * u must stay, since those conditions use r.
 */
const SELECT_REVIEW = `SELECT r.id, r.user_id, r.stars, r.body, r.created_at, u.first_name, u.last_name, u.avatar
  FROM reviews r JOIN users u ON u.id = r.user_id`;

/**
 * Renames columns to the names in the answer, stars to rate and body to comment, and leaves the
 * author's user id out.
 */
function reviewJson(row: ReviewRow) {
  return {
    id: row.id,
    rate: row.stars,
    comment: row.body,
    firstname: row.first_name,
    lastname: row.last_name,
    avatar: row.avatar,
    created_at: row.created_at,
  };
}

/** A whole positive number written in decimal digits, else undefined. */
function idOf(text: string | undefined): number | undefined {
  // Fifteen digits stay below 2^53, so the conversion to a number is exact; longer ids count as
  // malformed.
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** One to five stars in halves, written as the app writes them ("4.5", "5.0" or "5"). */
function starsOf(text: string | undefined): number | undefined {
  // One digit and at most one decimal: "4.5" passes, while "4.25", "10" and "" do not.
  if (text === undefined || !/^\d(\.\d)?$/.test(text)) return undefined;
  const stars = Number(text);
  // Doubling exposes half steps: 4.5 gives 9 and is accepted, 4.3 gives 8.6 and is not. "5.5" is a
  // half step too but exceeds 5.
  return stars >= 1 && stars <= 5 && Number.isInteger(stars * 2) ? stars : undefined;
}

/** Why a comment cannot be stored, or undefined when it can. */
function commentProblem(comment: string | undefined): string | undefined {
  // As in the app's form, spaces are text.
  if (comment === undefined || comment === '') return 'The comment is required.';
  // The length counts UTF-16 units, so an emoji outside the basic plane takes two of the 250.
  if (comment.length > MAX_COMMENT) return `The comment is longer than ${MAX_COMMENT} characters.`;
  return undefined;
}

/**
 * Returns the reply, so that a handler can refuse and finish in one return statement.
 */
const refuse = (reply: FastifyReply, code: number, message: string) =>
  reply.code(code).send({ status: 'error', message });

type StoredReview = { id: number; user_id: number };

/**
 * A malformed id and an id without a row both give undefined, so callers answer them alike.
 */
function reviewById(db: Db, idText: string | undefined): StoredReview | undefined {
  const id = idOf(idText);
  if (id === undefined) return undefined;
  return db.prepare('SELECT id, user_id FROM reviews WHERE id = ?').get(id) as
    StoredReview | undefined;
}

/** The listener's own review `id`, or the refusal already sent. */
function ownReview(db: Db, user: UserRow, idText: string, reply: FastifyReply) {
  const review = reviewById(db, idText);
  // The void matters: refuse returns the reply, which is truthy, and a caller would take it for a
  // review. With void the result is undefined and the caller stops.
  if (!review) return void refuse(reply, 404, 'No such review.');
  if (review.user_id !== user.id) return void refuse(reply, 403, 'This review is not yours.');
  return review;
}

/** A review another listener wrote, or the refusal already sent. */
function othersReview(db: Db, user: UserRow, fields: Fields, reply: FastifyReply) {
  const review = reviewById(db, fields['review_id']);
  if (!review) return void refuse(reply, 404, 'No such review.');
  // Goes out with the default status 200, unlike the 404 above, so a client must look at the
  // status in the body.
  if (review.user_id === user.id) return void reply.send({ status: 'error', message: 'Your own.' });
  return review;
}

/** Reviews of books: listing, one review per listener and book, its owner's edits, reports. */
export function registerReviews(app: FastifyInstance, db: Db, testMode: boolean): void {
  // Must run before a report route is used, since those statements expect the tables to exist.
  db.exec(REPORTS_SCHEMA);
  const now = () => new Date().toISOString();

  app.get<IdParams & PageQuery>(
    '/api/books/reviews/:id/paginate',
    { schema: pageQuery },
    async (request, reply) => {
      const user = requireUser(db, request, reply);
      if (!user) return reply;
      const bookId = idOf(request.params.id);
      const book =
        bookId === undefined
          ? undefined
          : db.prepare('SELECT id FROM books WHERE id = ?').get(bookId);
      if (!book) return reply.code(404).send({ success: false, message: 'No such book.' });
      // Fetched as a list, so a listener without a review gets an empty array and not null. It is
      // read whatever page is asked for.
      const own = db
        .prepare(`${SELECT_REVIEW} WHERE r.book_id = ? AND r.user_id = ?`)
        .all(bookId, user.id) as ReviewRow[];
      // Counts with the same condition as the page query below. If the two differed, the number of
      // pages would no longer match the reviews listed.
      const total = db
        .prepare('SELECT COUNT(*) FROM reviews WHERE book_id = ? AND user_id <> ?')
        .pluck()
        .get(bookId, user.id) as number;
      // The callback gets its limit and offset from the paging helper. Ordering by id after
      // created_at settles ties, so reviews written at the same moment keep one order and do not
      // repeat or vanish between pages.
      const page = listPage(
        db,
        request,
        `books/reviews/${bookId}/paginate`,
        { page: request.query.page, total },
        (limit, offset) =>
          db
            .prepare(
              `${SELECT_REVIEW} WHERE r.book_id = ? AND r.user_id <> ?
               ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
            )
            .all(bookId, user.id, limit, offset) as ReviewRow[],
      );
      return {
        success: true,
        data: {
          my_review: own.map(reviewJson),
          reviews: {
            current_page: page.currentPage,
            data: page.items.map(reviewJson),
            next_page_url: page.next,
          },
        },
      };
    },
  );

  app.post<{ Body: Fields }>('/api/submit/review', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const fields = request.body ?? {};
    const bookId = idOf(fields['book_id']);
    const stars = starsOf(fields['rate']);
    const problem = commentProblem(fields['comment']);
    // The book is checked before the rate and the comment, so an unknown book gives 404 even when
    // those are bad too.
    if (bookId === undefined || !db.prepare('SELECT id FROM books WHERE id = ?').get(bookId))
      return refuse(reply, 404, 'No such book.');
    if (stars === undefined) return refuse(reply, 422, 'The rate is 1 to 5 in half stars.');
    if (problem) return refuse(reply, 422, problem);
    // The check for an earlier review and the insert share one transaction, so no other write
    // falls between them. The wrapped function is called at once, and what it returns becomes the
    // answer.
    return db.transaction(() => {
      if (
        db.prepare('SELECT id FROM reviews WHERE book_id = ? AND user_id = ?').get(bookId, user.id)
      )
        return { status: 'Review already submitted' };
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO reviews (user_id, book_id, stars, body, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.id, bookId, stars, fields['comment'], now());
      return {
        status: 'Reviews successfully submitted',
        review_id: Number(lastInsertRowid),
        user: { firstname: user.first_name, lastname: user.last_name, avatar: user.avatar },
      };
    })();
  });

  app.post<IdParams & { Body: Fields }>('/api/reviews/:id/update', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // Ownership comes before the fields: someone else's review gives 403 even with an invalid
    // rate.
    const review = ownReview(db, user, request.params.id, reply);
    if (!review) return reply;
    const fields = request.body ?? {};
    const stars = starsOf(fields['rate']);
    const problem = commentProblem(fields['comment']);
    if (stars === undefined) return refuse(reply, 422, 'The rate is 1 to 5 in half stars.');
    if (problem) return refuse(reply, 422, problem);
    // Leaves created_at alone, so an edited review keeps its place in the listing.
    db.prepare('UPDATE reviews SET stars = ?, body = ? WHERE id = ?').run(
      stars,
      fields['comment'],
      review.id,
    );
    return { status: 'Success' };
  });

  app.get<IdParams>('/api/reviews/:id/delete', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const review = ownReview(db, user, request.params.id, reply);
    if (!review) return reply;
    // With the row gone, the listener can submit a new review for the same book.
    db.prepare('DELETE FROM reviews WHERE id = ?').run(review.id);
    return { status: 'Reviews deleted successfully' };
  });

  app.post<{ Body: Fields }>('/api/reviews/report/create', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const review = othersReview(db, user, request.body ?? {}, reply);
    if (!review) return reply;
    // On a duplicate key the insert is skipped without an error and changes is 0, so the first
    // report answers "success" and a repeat "failed".
    const { changes } = db
      .prepare(
        'INSERT OR IGNORE INTO review_reports (reporter_id, review_id, created_at) VALUES (?, ?, ?)',
      )
      .run(user.id, review.id, now());
    return { status: changes === 1 ? 'success' : 'failed' };
  });

  app.post<{ Body: Fields }>('/api/users/report/create', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const review = othersReview(db, user, request.body ?? {}, reply);
    if (!review) return reply;
    // The reported user is taken from the review, not from the request. Reporting a second review
    // by the same author hits the same key and answers "failed".
    const { changes } = db
      .prepare(
        'INSERT OR IGNORE INTO user_reports (reporter_id, reported_id, review_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(user.id, review.user_id, review.id, now());
    return { status: changes === 1 ? 'success' : 'failed' };
  });

  // The reports that arrived, for the tests and the demo.
  app.get<{ Params: { userId: string } }>('/__control/reports/:userId', async (request) => {
    // With pluck each list holds bare ids instead of row objects.
    const reporter = Number(request.params.userId);
    return {
      reviews: db
        .prepare('SELECT review_id FROM review_reports WHERE reporter_id = ?')
        .pluck()
        .all(reporter),
      users: db
        .prepare('SELECT reported_id FROM user_reports WHERE reporter_id = ?')
        .pluck()
        .all(reporter),
    };
  });

  // Everything registered after this line exists only in test mode.
  if (!testMode) return;
  // Back to the seeded reviews: what tests wrote, edited, deleted or reported is undone.
  app.post('/__control/reviews/reset', async () => {
    // One transaction, so a failure while seeding leaves the old rows in place. The old reviews
    // must go before the seeded ones are inserted, or the seeded ones would be deleted as well.
    db.transaction(() => {
      db.exec('DELETE FROM review_reports; DELETE FROM user_reports;');
      // Reviews by users 101 to 199 stay as they are; those by others, such as users 1 and 202,
      // are removed.
      db.prepare(`DELETE FROM reviews WHERE user_id NOT IN (${BASE_REVIEWERS})`).run();
      insertSeededReviews(db);
    })();
    return { ok: true };
  });
}
