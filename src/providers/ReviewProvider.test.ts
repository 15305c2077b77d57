/*
 * Drives the provider behind a book's reviews through scripted HTTP answers and checks the list,
 * the add-button flag, the requests sent and the toasts. GETs and POSTs are scripted separately:
 * page loads and deletions take answers keyed by URL, while submissions, edits and reports take
 * theirs from a queue in call order. The first group covers loading and paging, including answers
 * that arrive out of order. The second starts each case from a loaded first page of book 7, since
 * the writes change the list already held in memory.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../helpers/ApiHelper';
import type { Review } from '../models/Review';
import { fakeContext } from '../testing/fakeContext';
import { heldAnswer, scriptedApi } from '../testing/scriptedApi';
import { testUrls } from '../testing/testUrls';
import { type ReportKind, ReviewProvider } from './ReviewProvider';

// Unreadable answers are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const BASE = testUrls.apiBaseUrl;
/**
 * Must equal the address the provider builds for a book, because the GET script is looked up by
 * the full URL.
 */
const firstPage = (bookId: number) => `${BASE}books/reviews/${bookId}/paginate`;

/**
 * The defaults matter to later assertions: reviews by others carry a rating of 4, while the own
 * review is built with 3, so a mix-up between them shows.
 */
const reviewJson = (id: number, rate = 4, firstname = `Reader ${id}`) => ({
  id,
  rate,
  comment: `comment ${id}`,
  firstname,
  lastname: 'Test',
  avatar: null,
  created_at: '2026-01-10T08:00:00Z',
});

/**
 * Builds one server page. The own review travels in a list beside the paged reviews, empty when
 * there is none, and a null `next` marks the last page. For book 7, `next: 2` yields the first
 * page's address followed by `?page=2`, which has to be scripted too if the test goes on to load
 * it.
 */
function pageAnswer(
  bookId: number,
  {
    mine = [],
    ids,
    page = 1,
    next = null,
  }: {
    mine?: number[];
    ids: number[];
    page?: number;
    next?: number | null;
  },
): ResultRecord {
  return {
    status_code: 200,
    data: {
      success: true,
      data: {
        my_review: mine.map((id) => reviewJson(id, 3, 'Me')),
        reviews: {
          current_page: page,
          data: ids.map((id) => reviewJson(id)),
          next_page_url: next === null ? null : `${firstPage(bookId)}?page=${next}`,
        },
      },
    },
  };
}

type Post = { url: string; fields: Record<string, string> };

/** The API client: GETs from their script, POSTs recorded and answered in turn. */
function setUp(gets: Parameters<typeof scriptedApi>[0] = {}, posts: (ResultRecord | Error)[] = []) {
  const api = scriptedApi(gets);
  const sent: Post[] = [];
  const postRequest = vi.fn(
    async (_context: unknown, url: string, fields: Record<string, string>) => {
      // Recorded before the answer is chosen, so a request that ends in an exception can still be
      // asserted on.
      sent.push({ url, fields });
      const next = posts.shift();
      // The provider catches this error and turns it into the `catch_exception_message` toast, so
      // a forgotten answer surfaces as an unexpected toast rather than as a thrown error.
      if (next === undefined) throw new Error(`no answer scripted for POST ${url}`);
      if (next instanceof Error) throw next;
      return next;
    },
  );
  const holder = new ReviewProvider({
    api: () => ({ getRequest: api.getRequest, postRequest }),
    urls: testUrls,
    // Months count from zero, so 11 is December and a review written now is dated 21/12/2026.
    now: () => new Date(2026, 11, 21, 9, 0),
  });
  const context = fakeContext();
  return { api, sent, holder, context };
}

/**
 * Folds order and ownership into one comparison: own review 50 followed by review 1 reads `['mine
 * 50', '1']`.
 */
const summary = (reviews: readonly Review[]) =>
  reviews.map(({ id, isMyReview }) => (isMyReview ? `mine ${id}` : `${id}`));

const ok = (data: unknown): ResultRecord => ({ status_code: 200, data });

describe('ReviewProvider.getBookReviews', () => {
  it('puts the listener’s own review first and hides the add button', async () => {
    const { holder, context } = setUp({
      [firstPage(7)]: [pageAnswer(7, { mine: [50], ids: [1, 2], next: 2 })],
      [`${firstPage(7)}?page=2`]: [pageAnswer(7, { mine: [50], ids: [3], page: 2 })],
    });
    await holder.getBookReviews(context, 7);
    expect(summary(holder.reviews)).toEqual(['mine 50', '1', '2']);
    expect(holder.canReview).toBe(false);
    await holder.reviewPages.loadNext(context);
    // Later pages never repeat the own review.
    expect(summary(holder.reviews)).toEqual(['mine 50', '1', '2', '3']);
    expect(holder.isLastPage).toBe(true);
    // Called without its second argument, so the added review counts as someone else's and reads
    // `4`, not `mine 4`.
    holder.addToReviews([reviewJson(4)]);
    expect(summary(holder.reviews)).toEqual(['mine 50', '1', '2', '3', '4']);
  });

  // The flag is cleared before each load and raised only once a usable first page shows no own
  // review. An unknown answer therefore leaves the button hidden, as an existing review would.
  it.each<[string, ResultRecord, boolean]>([
    ['a book the listener has not reviewed', pageAnswer(7, { ids: [1] }), true],
    ['a failed first page', { status_code: 500 }, false],
    ['a page the server says not to use', ok({ success: false }), false],
  ])('offers the add button only after %s', async (_name, answer, canReview) => {
    const { holder, context } = setUp({ [firstPage(7)]: [answer] });
    await holder.getBookReviews(context, 7);
    expect(holder.canReview).toBe(canReview);
  });

  it('drops a late page of the book shown before, own review and all', async () => {
    const late = heldAnswer();
    const { holder, context } = setUp({
      [firstPage(7)]: [late],
      [firstPage(8)]: [pageAnswer(8, { ids: [20, 21] })],
    });
    // Deliberately not awaited: the load of book 7 must still be pending when book 8 takes over
    // the list.
    const first = holder.getBookReviews(context, 7);
    await holder.getBookReviews(context, 8);
    late.release(pageAnswer(7, { mine: [50], ids: [1] }));
    // Lets the late answer run its full course before the assertions. By then the load counter is
    // 2, so load 1 returns without touching the flag.
    await first;
    expect(summary(holder.reviews)).toEqual(['20', '21']);
    expect(holder.canReview).toBe(true);
    expect(holder.bookId).toBe(8);
  });
});

describe('ReviewProvider writes', () => {
  // Holds only what the server adds, namely the id and the writer. Rating and comment in the new
  // list entry come from the values that were sent.
  const submitted = ok({
    status: 'Reviews successfully submitted',
    review_id: 77,
    user: { firstname: 'Ahmad', lastname: null, avatar: 'users/user-1.svg' },
  });

  // Loads book 7 before any write. Passing ids in `mine` decides whether the add button starts
  // hidden or shown.
  async function shown(posts: (ResultRecord | Error)[], mine: number[] = []) {
    const parts = setUp({ [firstPage(7)]: [pageAnswer(7, { mine, ids: [1, 2] })] }, posts);
    await parts.holder.getBookReviews(parts.context, 7);
    return parts;
  }

  it.each<[string, number | undefined, string]>([
    ['the untouched stars', undefined, '5.0'],
    ['four and a half stars', 4.5, '4.5'],
  ])('submits %s as "%s" and shows the review first', async (_name, rate, text) => {
    const { holder, context, sent } = await shown([submitted]);
    // Skipped for the untouched case, so that the provider's initial rating of 5 is what gets
    // sent.
    if (rate !== undefined) holder.saveRate(rate);
    await holder.submitReview(context, 7, 'Great <i>voice</i>');
    expect(sent).toEqual([
      {
        url: testUrls.submitReview,
        fields: { rate: text, comment: 'Great <i>voice</i>', book_id: '7' },
      },
    ]);
    // The rating stays a number here although it was sent as text, and the missing last name
    // leaves a trailing space in the full name.
    expect(holder.reviews[0]).toEqual({
      id: 77,
      rate: rate ?? 5,
      comment: 'Great <i>voice</i>',
      fullName: 'Ahmad ',
      avatar: 'users/user-1.svg',
      date: '21/12/2026',
      isMyReview: true,
    });
    expect(holder.canReview).toBe(false);
    expect(context.nav).toMatchObject({ moves: [{ how: 'pop' }] });
    expect(context.ui.overlay.visible).toBe(false);
  });

  // Only a submitted review closes the form. An unrecognised status such as `Pending` is read
  // without error yet matches neither handled outcome, so it produces no toast at all. The overlay
  // is dismissed on every path, exceptions included.
  it.each<[string, ResultRecord | Error, string[]]>([
    [
      'a second review of the book',
      ok({ status: 'Review already submitted' }),
      ['failed: you_cannot_submit_review_more_than_1'],
    ],
    ['another status', ok({ status: 'Pending' }), []],
    ['a refused request', { status_code: 404 }, ['failed: 404_msg (404)']],
    ['an answer without a status', ok({}), ['failed: catch_exception_message']],
    ['an exception', new Error('boom'), ['failed: catch_exception_message']],
  ])('keeps the form open after %s', async (_name, answer, toasts) => {
    const { holder, context } = await shown([answer]);
    await holder.submitReview(context, 7, 'Nice');
    expect(context.ui.toasts.texts()).toEqual(toasts);
    expect(summary(holder.reviews)).toEqual(['1', '2']);
    expect(holder.canReview).toBe(true);
    expect(context.nav).toMatchObject({ moves: [] });
    expect(context.ui.overlay.visible).toBe(false);
  });

  // The update sends the provider's current rating, not the one on the review passed in. That
  // rating is still 5 after loading, so without the `saveRate` call the own review's 3 would go
  // out as 5.0.
  it('keeps the rating of a review whose comment alone was edited', async () => {
    const { holder, context, sent } = await shown([ok({ status: 'Success' })], [50]);
    const [own] = holder.reviews;
    if (!own) throw new Error('no own review');
    // The edit screen starts its stars at the review's rating.
    holder.saveRate(own.rate);
    await holder.updateReview(context, own, 'Better on a second listen');
    expect(sent).toEqual([
      {
        url: `${BASE}reviews/50/update`,
        fields: { rate: '3.0', comment: 'Better on a second listen' },
      },
    ]);
    expect(holder.reviews[0]).toEqual({ ...own, comment: 'Better on a second listen' });
    expect(summary(holder.reviews)).toEqual(['mine 50', '1', '2']);
    expect(context.nav).toMatchObject({ moves: [{ how: 'pop' }] });
  });

  // The two queued answers serve the submission and then the edit. The edit matches on id 77, so
  // the entry keeps its position and its neighbours keep their values.
  it('replaces the edited review where it now stands', async () => {
    const { holder, context } = await shown([submitted, ok({ status: 'Success' })]);
    await holder.submitReview(context, 7, 'First thoughts');
    const [own] = holder.reviews;
    if (!own) throw new Error('no own review');
    holder.saveRate(2.5);
    await holder.updateReview(context, own, 'Second thoughts');
    expect(holder.reviews.map(({ id, rate, comment }) => [id, rate, comment])).toEqual([
      [77, 2.5, 'Second thoughts'],
      [1, 4, 'comment 1'],
      [2, 4, 'comment 2'],
    ]);
  });

  it('deletes the own review and offers the add button again', async () => {
    const { holder, context, api } = await shown([], [50]);
    // Deletion is a GET, so its answer is scripted on the API client and not in the POST queue.
    // The status text has to match exactly for the review to be removed.
    api.answer(`${BASE}reviews/50/delete`, ok({ status: 'Reviews deleted successfully' }));
    await holder.deleteReview(context, 50);
    expect(summary(holder.reviews)).toEqual(['1', '2']);
    expect(holder.canReview).toBe(true);
    expect(context.ui.toasts.texts()).toEqual(['success: review_deleted']);
  });

  it('keeps the own review when the server did not delete it', async () => {
    const { holder, context, api } = await shown([], [50]);
    // Two answers for the two calls below. The first is a 200 with another status, which changes
    // nothing and shows nothing; the second fails with 500, which accounts for the single toast
    // expected.
    api.answer(`${BASE}reviews/50/delete`, ok({ status: 'Not yours' }), { status_code: 500 });
    await holder.deleteReview(context, 50);
    await holder.deleteReview(context, 50);
    expect(summary(holder.reviews)).toEqual(['mine 50', '1', '2']);
    expect(holder.canReview).toBe(false);
    expect(context.ui.toasts.texts()).toEqual(['failed: others_http_response_msg (500)']);
  });

  // Success is matched in any letter case, but `failed` only in lower case, so `FAILED` ends as a
  // server error. Other status codes than 200 never reach that comparison and take their toast
  // from the HTTP message.
  it.each<[ReportKind, ResultRecord | Error, string, string]>([
    ['review', ok({ status: 'success' }), testUrls.reportReview, 'success: review_reported'],
    ['review', ok({ status: 'Success' }), testUrls.reportReview, 'success: review_reported'],
    ['user', ok({ status: 'SUCCESS' }), testUrls.reportUser, 'success: user_reported'],
    ['review', ok({ status: 'failed' }), testUrls.reportReview, 'failed: already_reported'],
    ['user', ok({ status: 'failed' }), testUrls.reportUser, 'failed: already_reported'],
    ['review', ok({ status: 'FAILED' }), testUrls.reportReview, 'failed: server_error'],
    ['user', ok({ status: 'blocked' }), testUrls.reportUser, 'failed: server_error'],
    ['review', { status_code: 999 }, testUrls.reportReview, 'failed: no_internet_connection'],
    ['user', new Error('boom'), testUrls.reportUser, 'failed: catch_exception_message'],
  ])('reports a %s answered %j', async (kind, answer, url, toast) => {
    const { holder, context, sent } = await shown([answer]);
    const [review] = holder.reviews;
    if (!review) throw new Error('no review');
    await holder.reportUserReview(context, review, kind);
    // Both kinds send the id of the review, even when its writer is reported; only the URL tells
    // them apart.
    expect(sent).toEqual([{ url, fields: { review_id: '1' } }]);
    expect(context.ui.toasts.texts()).toEqual([toast]);
  });
});
