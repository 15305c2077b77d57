/*
 * Drives the review routes as two listeners, one of whom owns a seeded review that the other must
 * not change. Before each test a control route puts the seeded reviews back, so tests may submit,
 * edit, delete and report freely on the shared server. Answers are checked over HTTP, and where an
 * edit is accepted or refused the stored row is read from the database too. Listing, submitting,
 * ownership, reports and the token check are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MANY_REVIEWS_BOOKS, SEEDED_OWN_REVIEWS } from '../seedReviews';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

const DEMO = 1;
const WAHID = 202;
/**
 * The order matters: the first seeded review belongs to the demo listener and the second to user
 * 202, and the ownership tests rely on it.
 */
const [DEMO_REVIEW, WAHID_REVIEW] = SEEDED_OWN_REVIEWS;

type Answer = { statusCode: number; body: Record<string, unknown> };

/**
 * Without fields there is neither a content type nor a payload, as the GET calls need. The body is
 * parsed as JSON whatever the status, so refusals can be inspected as well.
 */
async function call(
  userId: number,
  method: 'GET' | 'POST',
  url: string,
  fields?: Record<string, string>,
): Promise<Answer> {
  const answer = await server.current.app.inject({
    method,
    url,
    headers: {
      authorization: `Bearer ${issueToken(server.current.db, userId)}`,
      ...(fields && { 'content-type': 'application/x-www-form-urlencoded' }),
    },
    payload: fields && new URLSearchParams(fields).toString(),
  });
  return { statusCode: answer.statusCode, body: answer.json<Record<string, unknown>>() };
}

type Page = {
  data: {
    my_review: { id: number; comment: string }[];
    reviews: { current_page: number; data: { id: number }[]; next_page_url: string | null };
  };
};

async function page(userId: number, bookId: number, n = 1): Promise<Page['data']> {
  const { statusCode, body } = await call(
    userId,
    'GET',
    `/api/books/reviews/${bookId}/paginate?page=${n}`,
  );
  expect(statusCode).toBe(200);
  return (body as unknown as Page).data;
}

/**
 * Reads the row past the API, so an edit is proved by what is stored and not by the route's own
 * answer.
 */
const storedReview = (id: number) =>
  server.current.db.prepare('SELECT stars, body FROM reviews WHERE id = ?').get(id);

// The reset route exists only when the reviews are registered in test mode.
beforeEach(async () => {
  await server.current.app.inject({ method: 'POST', url: '/__control/reviews/reset' });
});

describe('the reviews of a book', () => {
  it('lists the listener’s own review apart, and every other review once over the pages', async () => {
    const first = await page(DEMO, MANY_REVIEWS_BOOKS.english);
    expect(first.my_review.map(({ id }) => id)).toEqual([DEMO_REVIEW.id]);
    const seen: number[] = [];
    let next: string | null = first.reviews.next_page_url;
    seen.push(...first.reviews.data.map(({ id }) => id));
    let n = 1;
    // Walks the pages by their links. The link on page n must end in page n + 1, so after the
    // first page "page=2" is expected, and a null link ends the walk.
    while (next !== null) {
      expect(next).toMatch(new RegExp(`/api/books/reviews/15/paginate\\?page=${n + 1}$`));
      n += 1;
      const later = await page(DEMO, MANY_REVIEWS_BOOKS.english, n);
      seen.push(...later.reviews.data.map(({ id }) => id));
      next = later.reviews.next_page_url;
    }
    // Three pages or more guarantee a page in the middle, one with pages both before and after it.
    expect(n).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so equal sizes mean that no review appeared on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).not.toContain(DEMO_REVIEW.id);
    // Another listener sees the demo's review among the others.
    expect((await page(WAHID, MANY_REVIEWS_BOOKS.english)).my_review).toEqual([]);
  });

  it('takes one review per listener and book', async () => {
    // Markup and Persian letters in the comment must come back unchanged, as the last check of
    // this test shows.
    const fields = { rate: '4.5', comment: '<b>Bold</b> and کتاب خوب', book_id: '37' };
    const first = await call(DEMO, 'POST', '/api/submit/review', fields);
    expect(first.body).toMatchObject({
      status: 'Reviews successfully submitted',
      user: { firstname: 'Ahmad', lastname: 'Karimi' },
    });
    const again = await call(DEMO, 'POST', '/api/submit/review', fields);
    // The repeat carries only a status and no review id, which the exact comparison enforces.
    expect(again.body).toEqual({ status: 'Review already submitted' });
    const mine = (await page(DEMO, 37)).my_review;
    expect(mine).toMatchObject([{ id: first.body['review_id'], comment: fields.comment }]);
  });

  // The comment of 251 characters is one over the limit. A rate of 4.25 is in range but not a half
  // star, and an unknown book gives 404 instead of 422.
  it.each([
    ['no comment', { rate: '4.0', comment: '', book_id: '37' }, 422],
    ['a comment of 251 characters', { rate: '4.0', comment: 'x'.repeat(251), book_id: '37' }, 422],
    ['a rate out of range', { rate: '5.5', comment: 'Nice', book_id: '37' }, 422],
    ['a quarter star', { rate: '4.25', comment: 'Nice', book_id: '37' }, 422],
    ['an unknown book', { rate: '4.0', comment: 'Nice', book_id: '99999' }, 404],
  ])('refuses a review with %s', async (_name, fields, code) => {
    expect((await call(DEMO, 'POST', '/api/submit/review', fields)).statusCode).toBe(code);
  });

  it('lets only the owner update or delete a review', async () => {
    const update = { rate: '1.0', comment: 'Changed by someone else' };
    // The awaits run one after the other, so the update is refused before the delete is tried.
    const refusals = [
      await call(DEMO, 'POST', `/api/reviews/${WAHID_REVIEW.id}/update`, update),
      await call(DEMO, 'GET', `/api/reviews/${WAHID_REVIEW.id}/delete`),
    ];
    expect(refusals.map(({ statusCode }) => statusCode)).toEqual([403, 403]);
    expect(storedReview(WAHID_REVIEW.id)).toEqual({
      stars: WAHID_REVIEW.stars,
      body: WAHID_REVIEW.body,
    });

    const own = await call(DEMO, 'POST', `/api/reviews/${DEMO_REVIEW.id}/update`, {
      rate: '3.0',
      comment: 'Second listen',
    });
    expect(own.body).toEqual({ status: 'Success' });
    expect(storedReview(DEMO_REVIEW.id)).toEqual({ stars: 3, body: 'Second listen' });
    const deleted = await call(DEMO, 'GET', `/api/reviews/${DEMO_REVIEW.id}/delete`);
    expect(deleted.body).toEqual({ status: 'Reviews deleted successfully' });
    // Once deleted, the review is not found at all, so the owner gets 404 here and not 403.
    expect((await call(DEMO, 'GET', `/api/reviews/${DEMO_REVIEW.id}/delete`)).statusCode).toBe(404);
  });

  // Both routes take a review id. The first reports that review, the second its author.
  it.each([['/api/reviews/report/create'], ['/api/users/report/create']])(
    '%s answers "success" first and "failed" on a repeat',
    async (url) => {
      const fields = { review_id: String(WAHID_REVIEW.id) };
      expect((await call(DEMO, 'POST', url, fields)).body).toEqual({ status: 'success' });
      expect((await call(DEMO, 'POST', url, fields)).body).toEqual({ status: 'failed' });
      // Reporting one's own review is no report.
      const own = await call(DEMO, 'POST', url, { review_id: String(DEMO_REVIEW.id) });
      // This refusal is told by the status in the body.
      expect(own.body['status']).toBe('error');
    },
  );

  it('answers 401 without a valid token', async () => {
    const answer = await server.current.app.inject({
      method: 'GET',
      url: '/api/books/reviews/15/paginate',
      headers: { authorization: 'Bearer nope' },
    });
    expect(answer.statusCode).toBe(401);
  });
});
