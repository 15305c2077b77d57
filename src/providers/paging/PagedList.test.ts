/*
 * Checks how a paged list moves from page to page, using bare numbers as items so that only the
 * paging matters. `setUp` joins a scripted API, the reader `readIds` and a counter of changes
 * around one list; `run` then takes it through a sequence of loads. The large table compares the
 * settled state after such a sequence, while the later tests hold an answer back to look at the
 * list in mid-load or to let an old answer arrive late. The last group tests the URL check that
 * decides whether a next page may be requested.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../../helpers/ApiHelper';
import { asObject, integerOf } from '../../models/readers';
import { fakeContext } from '../../testing/fakeContext';
import { heldAnswer, scriptedApi } from '../../testing/scriptedApi';
import { isBelowBase, PagedList } from './PagedList';
import { pageReader } from './pageReader';

// Unreadable pages are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * Given to the list as its API base: a next URL that does not lie below it is not followed.
 */
const BASE = 'http://api.test/api/';
const FIRST = `${BASE}list/7`;
const OTHER_FIRST = `${BASE}list/8`;
const page = (n: number, list = FIRST) => `${list}?page=${n}`;

const context = fakeContext();

/** A 200 answer in the shape of the category books endpoint. */
function answer(ids: number[], current: number | string, next: string | null, success = true) {
  // `current` may be a number or text because both 1 and '1' have to be recognised as the first
  // page. With `success` false the ids are still in the body, which shows that the flag, and not a
  // lack of items, keeps them out of the list.
  return {
    status_code: 200,
    data: {
      success,
      data: {
        books: {
          data: ids.map((id) => ({ id })),
          meta: { current_page: current },
          links: { next },
        },
      },
    },
  } satisfies ResultRecord;
}

/**
 * The item, number and next-URL paths start from the object found at `page`. In the body above,
 * `['links', 'next']` therefore means `data.books.links.next`.
 */
const readIds = pageReader(
  {
    page: ['data', 'books'],
    successFlag: true,
    items: 'data',
    currentPage: ['meta', 'current_page'],
    nextPage: ['links', 'next'],
  },
  (json) => integerOf(asObject(json), 'id'),
);

function setUp(
  script: Parameters<typeof scriptedApi>[0] = {},
  onChange: (list: PagedList<number>) => void = () => undefined,
) {
  const api = scriptedApi(script);
  let changes = 0;
  const list: PagedList<number> = new PagedList<number>({
    get: api.getRequest,
    read: readIds,
    apiBaseUrl: BASE,
    // Refers to `list` before its declaration has finished, which works because the callback runs
    // only after the constructor returns; a change announced during construction would throw.
    onChange: () => {
      changes += 1;
      // Passing the list on lets a test react to a change from inside the notification, as a
      // screen would.
      onChange(list);
    },
  });
  return { api, list, changes: () => changes };
}

type Step = 'first' | 'next' | 'refresh';

/**
 * Each step is awaited before the next begins, so the table covers settled states only. A refresh
 * is given no URL: the list has to remember the one from its first load.
 */
const run = async (list: PagedList<number>, steps: Step[]) => {
  for (const step of steps) {
    if (step === 'first') await list.loadFirst(context, FIRST);
    else if (step === 'next') await list.loadNext(context);
    else await list.refresh(context);
  }
};

describe('PagedList', () => {
  it.each<{
    name: string;
    script: Record<string, ResultRecord[]>;
    steps: Step[];
    /**
     * The complete requests in order. A step that must do nothing shows as a missing entry:
     * `first, next, next` over two pages gives two requests, not three.
     */
    requests: string[];
    items: number[];
    /**
     * Describes the list as a whole, so it stays 200 when page 1 was shown and a later page
     * failed.
     */
    status: number;
    hasMore: boolean;
    /**
     * The status of the page that could not be used, first or later. It is 200 when the request
     * succeeded but `success` was false, and 0, the default, when no page failed.
     */
    pageFailure?: number;
  }>([
    {
      name: 'page 1 then page 2 append in order and the last page ends paging',
      script: { [FIRST]: [answer([1, 2], 1, page(2))], [page(2)]: [answer([3, 4], 2, null)] },
      steps: ['first', 'next', 'next'],
      requests: [FIRST, page(2)],
      items: [1, 2, 3, 4],
      status: 200,
      hasMore: false,
    },
    {
      name: 'a first page with a next URL expects more',
      script: { [FIRST]: [answer([1, 2], '1', page(2))] },
      steps: ['first'],
      requests: [FIRST],
      items: [1, 2],
      status: 200,
      hasMore: true,
    },
    {
      name: 'a page numbered 1 again replaces the list instead of repeating it',
      script: { [FIRST]: [answer([1, 2], 1, page(2))], [page(2)]: [answer([1, 2], '1', page(3))] },
      steps: ['first', 'next'],
      requests: [FIRST, page(2)],
      items: [1, 2],
      status: 200,
      hasMore: true,
    },
    {
      name: 'a next URL without "?page=" is still the next page',
      script: {
        [FIRST]: [answer([1], 1, `${BASE}list/7/after-1`)],
        [`${BASE}list/7/after-1`]: [answer([2], 2, null)],
      },
      steps: ['first', 'next'],
      requests: [FIRST, `${BASE}list/7/after-1`],
      items: [1, 2],
      status: 200,
      hasMore: false,
    },
    {
      name: 'no connection is 999 for the no-connection view',
      script: { [FIRST]: [{ status_code: 999 }] },
      steps: ['first'],
      requests: [FIRST],
      items: [],
      status: 999,
      hasMore: false,
      pageFailure: 999,
    },
    {
      name: 'retry after no connection loads the first page again',
      script: { [FIRST]: [{ status_code: 999 }, answer([1], 1, null)] },
      steps: ['first', 'refresh'],
      requests: [FIRST, FIRST],
      items: [1],
      status: 200,
      hasMore: false,
    },
    {
      name: 'a server error is its status for the server-problem view',
      script: { [FIRST]: [{ status_code: 500 }] },
      steps: ['first'],
      requests: [FIRST],
      items: [],
      status: 500,
      hasMore: false,
      pageFailure: 500,
    },
    {
      name: 'an answer that cannot be read is 888',
      script: { [FIRST]: [{ status_code: 200, data: { success: true, data: { books: [] } } }] },
      steps: ['first'],
      requests: [FIRST],
      items: [],
      status: 888,
      hasMore: false,
      pageFailure: 888,
    },
    {
      name: 'a first page whose "success" is false shows an empty list',
      script: { [FIRST]: [answer([1], 1, page(2), false)] },
      steps: ['first', 'next'],
      requests: [FIRST],
      items: [],
      status: 200,
      hasMore: false,
      pageFailure: 200,
    },
    {
      name: 'a later page whose "success" is false keeps the list and stops paging',
      script: {
        [FIRST]: [answer([1, 2], 1, page(2))],
        [page(2)]: [answer([3], 2, page(3), false)],
      },
      steps: ['first', 'next', 'next'],
      requests: [FIRST, page(2)],
      items: [1, 2],
      status: 200,
      hasMore: false,
      pageFailure: 200,
    },
    {
      name: 'a later page that fails keeps the list and stops the spinner',
      script: { [FIRST]: [answer([1, 2], 1, page(2))], [page(2)]: [{ status_code: 999 }] },
      steps: ['first', 'next', 'next'],
      requests: [FIRST, page(2)],
      items: [1, 2],
      status: 200,
      hasMore: false,
      pageFailure: 999,
    },
    {
      name: 'a refresh after a failed later page starts again from the first page',
      script: {
        [FIRST]: [answer([1, 2], 1, page(2)), answer([5, 6], 1, page(2))],
        [page(2)]: [{ status_code: 500 }],
      },
      steps: ['first', 'next', 'refresh'],
      requests: [FIRST, page(2), FIRST],
      items: [5, 6],
      status: 200,
      hasMore: true,
    },
    ...[
      ['on another host', 'http://elsewhere.test/api/list/7?page=2'],
      ['on another port', 'http://api.test:8081/api/list/7?page=2'],
      ['outside the API path', 'http://api.test/admin/list?page=2'],
      ['leaving the API path by dots', 'http://api.test/api/../admin?page=2'],
      ['that is not a complete URL', 'list/7?page=2'],
    ].map(([where, next = '']) => ({
      name: `a next URL ${where} is never requested: the list is complete`,
      script: { [FIRST]: [answer([1, 2], 1, next)] },
      steps: ['first', 'next'] satisfies Step[],
      requests: [FIRST],
      items: [1, 2],
      status: 200,
      hasMore: false,
    })),
  ])('$name', async ({ script, steps, requests, items, status, hasMore, pageFailure = 0 }) => {
    const { api, list } = setUp(script);
    await run(list, steps);
    expect(api.requests).toEqual(requests);
    expect(list).toMatchObject({ items, status, hasMore, pageFailure, isLoading: false });
  });

  it('a first-page load empties the list and shows loading before its answer', async () => {
    const held = heldAnswer();
    const { list, changes } = setUp({
      [FIRST]: [answer([1, 2], 1, page(2)), held],
    });
    await list.loadFirst(context, FIRST);
    // Left unawaited so that the state between the request and its held answer can be seen.
    const refreshing = list.refresh(context);
    // `hasMore` is false although the earlier answer named a page 2: the old next URL goes
    // together with the old items, so it cannot be appended to the refreshed list.
    expect(list).toMatchObject({ items: [], status: 1, isLoading: true, hasMore: false });
    // The finished first load made two changes, one at its start and one with its answer; the
    // start of the refresh is the third.
    expect(changes()).toBe(3);
    held.release(answer([3], 1, null));
    await refreshing;
    expect(list).toMatchObject({ items: [3], status: 200, isLastPage: true });
    expect(changes()).toBe(4);
  });

  it('asks for nothing more while a page is on its way', async () => {
    const held = heldAnswer();
    const { api, list } = setUp({
      [FIRST]: [answer([1, 2], 1, page(2))],
      [page(2)]: [held],
    });
    await list.loadFirst(context, FIRST);
    const loading = list.loadNext(context);
    // More pages exist, but none can be asked for yet; `canLoadNext` takes the running load into
    // account and `hasMore` does not.
    expect(list).toMatchObject({ isLoading: true, canLoadNext: false, hasMore: true });
    // These calls have to return without waiting for the page on its way. It is released only
    // afterwards, so waiting here would hang the test.
    await list.loadNext(context);
    await list.loadNext(context);
    held.release(answer([3], 2, null));
    await loading;
    expect(api.requests).toEqual([FIRST, page(2)]);
    expect(list.items).toEqual([1, 2, 3]);
  });

  it.each<{ name: string; late: ResultRecord; heldPage: 'first' | 'next' }>([
    { name: 'a first page', late: answer([1, 2], 1, page(2)), heldPage: 'first' },
    { name: 'a failure', late: { status_code: 999 }, heldPage: 'first' },
    { name: 'a later page', late: answer([3, 4], 2, null), heldPage: 'next' },
  ])('drops $name of the list switched away from', async ({ late, heldPage }) => {
    // One held answer stands under both URLs, but only one of them is reached: a held first page
    // is never followed by a request for page 2.
    const held = heldAnswer();
    const { api, list, changes } = setUp({
      [FIRST]: [heldPage === 'first' ? held : answer([1, 2], 1, page(2))],
      [page(2)]: [held],
      [OTHER_FIRST]: [answer([8, 9], 1, page(2, OTHER_FIRST))],
    });
    const oldLoad =
      heldPage === 'first'
        ? list.loadFirst(context, FIRST)
        : list.loadFirst(context, FIRST).then(() => list.loadNext(context));
    // The switch must come after the held request has been sent, otherwise there would be no late
    // answer to drop. That is the first request when page 1 is held and the second when page 2 is.
    await vi.waitFor(() => expect(api.requests).toHaveLength(heldPage === 'first' ? 1 : 2));
    await list.loadFirst(context, OTHER_FIRST);
    // Taken before the release, to show that a dropped answer changes nothing and also notifies
    // nobody.
    const shown = changes();
    held.release(late);
    await oldLoad;
    expect(list).toMatchObject({ items: [8, 9], status: 200, hasMore: true, isLoading: false });
    expect(list.nextUrl).toBe(page(2, OTHER_FIRST));
    expect(changes()).toBe(shown);
  });

  it('lets a screen whose list does not fill it walk on to the last page', async () => {
    // A short list keeps its end in view, so the screen asks again after every change.
    const asked: Promise<void>[] = [];
    // Each change calls `loadNext` from within the notification. Calls made while a page is
    // loading ask for nothing, so the walk depends on loading having ended by the time a page's
    // arrival is announced.
    const { api, list } = setUp(
      {
        [FIRST]: [answer([1], 1, page(2))],
        [page(2)]: [answer([2], 2, page(3))],
        [page(3)]: [answer([3], 3, null)],
      },
      (shown) => asked.push(shown.loadNext(context)),
    );
    await list.loadFirst(context, FIRST);
    // Awaiting one call can add further ones, so the queue is drained until it is empty; waiting
    // for just the promises present at the start could miss later pages.
    while (asked.length > 0) await asked.shift();
    expect(api.requests).toEqual([FIRST, page(2), page(3)]);
    expect(list.items).toEqual([1, 2, 3]);
  });
});

describe('isBelowBase', () => {
  // A base counts the same with or without its final slash, but it must end at a path boundary:
  // `/apis/authors` is not below `/api`. The scheme has to match too, so an https URL is not below
  // an http base.
  it.each([
    ['http://api.test/api/authors?page=2', 'http://api.test/api/', true],
    ['http://api.test/api/authors?page=2', 'http://api.test/api', true],
    ['http://api.test/apis/authors?page=2', 'http://api.test/api', false],
    ['https://api.test/api/authors?page=2', 'http://api.test/api/', false],
    ['http://api.test/authors?page=2', 'http://api.test/api/', false],
  ])('%s below %s: %s', (url, base, below) => {
    expect(isBelowBase(url, base)).toBe(below);
  });
});
