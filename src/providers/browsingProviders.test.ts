/*
 * Runs the browsing holders against a scripted API and checks what they show after each answer. A
 * test maps URLs to queued answers, builds a holder over that script, starts a load with the
 * shared `context`, then compares the holder's statuses and ids and, in some tests, the requests
 * made. Answers are plain records from the builders below, so a held one can be released late to
 * reverse the order of arrival. The category tests cover selection and overtaken requests; the
 * rest cover where each holder finds its page in the body.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { buildAppUrls } from '../constants/AppUrls';
import type { ResultRecord } from '../helpers/ApiHelper';
import { fakeContext } from '../testing/fakeContext';
import { heldAnswer, scriptedApi } from '../testing/scriptedApi';
import { AuthorProvider } from './AuthorProvider';
import { CategoryProvider } from './CategoryProvider';
import { RecentBooksProvider } from './RecentBooksProvider';
import { UnlockedBooksProvider } from './UnlockedBooksProvider';

// Unreadable answers are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * The holders and the scripts are built from this same object, so a requested URL matches its
 * script key exactly.
 */
const urls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://api.test/',
});
const context = fakeContext();

const category = (id: number) => ({ id, name: `C${id}`, f_name: `ف${id}`, p_name: `پ${id}` });
/**
 * The list sits at `data.data` of the record. Called without ids it gives an empty list, which
 * must read as a success (200) and not as an unreadable answer (888).
 */
const categories = (...ids: number[]): ResultRecord => ({
  status_code: 200,
  data: { data: ids.map(category) },
});

const bookJson = (id: number) => ({
  id,
  length: 600,
  coin_cost: 10,
  title: `Book ${id}`,
  details: null,
  author: 'Mark Twain',
  narrator: 'Laila Noori',
  cover_photo: `covers/book-${id}.svg`,
  average_star: 4,
  is_unlocked: false,
  translator: null,
  sample_path: null,
});
/**
 * Used at two depths: under `data.books` for a category's books, and directly under `data` for the
 * recent and unlocked books. A null `next` marks the last page.
 */
const resourcePage = (ids: number[], next: string | null) => ({
  data: ids.map(bookJson),
  meta: { current_page: 1 },
  links: { next },
});
const booksAt = (ids: number[], next: string | null = null): ResultRecord => ({
  status_code: 200,
  data: { success: true, data: { books: resourcePage(ids, next) } },
});

const categoryUrl = (id: number) => `${urls.categoriesPagination}/${id}`;

/**
 * The listener is added before any load, so the count starts from the first notification. It is
 * returned as a function because a plain number would be copied here and stay 0.
 */
function categoryProvider(script: Parameters<typeof scriptedApi>[0]) {
  const api = scriptedApi(script);
  const holder = new CategoryProvider({ api: () => api, urls });
  let notified = 0;
  holder.addListener(() => (notified += 1));
  return { api, holder, notified: () => notified };
}

describe('CategoryProvider', () => {
  // An empty list and a failed load both leave no categories, so the status is what tells them
  // apart: 200 for empty, 999 for no connection and 888 for an entry whose id is the text `x`.
  it.each<[string, ResultRecord, { categoriesStatus: number; ids: number[] }]>([
    ['the categories in order', categories(4, 2, 9), { categoriesStatus: 200, ids: [4, 2, 9] }],
    ['an empty list', categories(), { categoriesStatus: 200, ids: [] }],
    ['no connection', { status_code: 999 }, { categoriesStatus: 999, ids: [] }],
    [
      'an answer that cannot be read',
      { status_code: 200, data: { data: [{ id: 'x' }] } },
      { categoriesStatus: 888, ids: [] },
    ],
  ])('getCategories shows %s', async (_name, answer, { categoriesStatus, ids }) => {
    const { holder, notified } = categoryProvider({ [urls.categories]: [answer] });
    // Not awaited yet: status 1 and the empty list have to be in place as soon as the call
    // returns, before the answer is handled.
    const loading = holder.getCategories(context);
    expect(holder).toMatchObject({ categoriesStatus: 1, categories: [] });
    await loading;
    expect(holder.categoriesStatus).toBe(categoriesStatus);
    expect(holder.categories.map(({ id }) => id)).toEqual(ids);
    // Two notifications are expected for a whole load whatever its outcome, so a failure neither
    // adds one nor goes unannounced.
    expect(notified()).toBe(2);
  });

  // The selection is a position, not an id. Position 2 exists among three categories and is kept;
  // with two, the positions are 0 and 1, so it falls back to 0, as it does for an empty list.
  it.each([
    ['keeps a selected tab the reloaded list still has', categories(1, 2, 3), 2],
    ['starts again at the first tab when the reloaded list is shorter', categories(1, 2), 0],
    ['starts again at the first tab when the reloaded list is empty', categories(), 0],
  ])('%s', async (_name, reload, selectedIndex) => {
    const { holder } = categoryProvider({
      [urls.categories]: [categories(1, 2, 3), reload],
      [categoryUrl(3)]: [booksAt([30])],
    });
    await holder.getCategories(context);
    // Position 2 is the third category, id 3, which is why the script also answers that category's
    // books URL.
    holder.handleSelected(context, 2);
    await holder.getCategories(context);
    expect(holder.selectedIndex).toBe(selectedIndex);
  });

  // Both loads ask the same URL, so the script's order decides: the first request gets the held
  // answer, the second gets category 7.
  it('shows only the newest categories fetch when an older one answers late', async () => {
    const held = heldAnswer();
    const { holder } = categoryProvider({ [urls.categories]: [held, categories(7)] });
    const older = holder.getCategories(context);
    await holder.getCategories(context);
    // Released only after the newer load has finished. Without the check on which fetch is newest,
    // categories 1, 2 and 3 would replace 7.
    held.release(categories(1, 2, 3));
    await older;
    expect(holder.categories.map(({ id }) => id)).toEqual([7]);
  });

  it("loads the selected category's books and drops a late page of the one left", async () => {
    const held = heldAnswer();
    const { api, holder } = categoryProvider({
      [urls.categories]: [categories(1, 2)],
      [categoryUrl(1)]: [held],
      [categoryUrl(2)]: [booksAt([21, 22], `${categoryUrl(2)}?page=2`)],
    });
    await holder.getCategories(context);
    // Position 0 is category 1, whose books answer is held, so the loading state stays in place
    // while the next tab is selected.
    holder.handleSelected(context, 0);
    expect(holder).toMatchObject({ selectedIndex: 0, booksStatus: 1, books: [] });
    holder.handleSelected(context, 1);
    // The selection is not awaited, so the test polls until the second category's books have
    // arrived.
    await vi.waitFor(() => expect(holder.booksStatus).toBe(200));
    held.release(booksAt([11, 12]));
    // Gives the released answer's pending promise steps time to run. Checked at once, the list
    // could still look right merely because the late page had not been handled yet.
    await new Promise((settled) => setTimeout(settled, 0));
    // Both books requests were sent: the page of category 1 is dropped when it arrives, not
    // prevented from being asked for.
    expect(api.requests).toEqual([urls.categories, categoryUrl(1), categoryUrl(2)]);
    expect(holder.selectedIndex).toBe(1);
    expect(holder.books.map(({ id }) => id)).toEqual([21, 22]);
    expect(holder).toMatchObject({ nextUrl: `${categoryUrl(2)}?page=2`, isLastPage: false });
  });

  it('ignores a tab that is not in the list', async () => {
    const { api, holder } = categoryProvider({ [urls.categories]: [categories(1)] });
    await holder.getCategories(context);
    // With one category the only valid position is 0, so 1 is just past the end. It must neither
    // move the selection nor send a books request.
    holder.handleSelected(context, 1);
    expect(holder.selectedIndex).toBe(0);
    expect(api.requests).toEqual([urls.categories]);
  });
});

describe('paged lists of the browsing holders', () => {
  // Here the paging fields lie beside the items, unlike `resourcePage`, which puts them under
  // `meta` and `links`.
  const authorsPage = {
    success: true,
    data: {
      current_page: 1,
      data: [{ id: 4, name: 'Jane Austen', avatar: 'authors/author-4.svg' }],
      next_page_url: `${urls.authors}?page=2`,
    },
  };
  const recentPage = { success: true, data: resourcePage([7, 8], null) };

  // The authors load succeeds and the books load then fails with 500. The authors' status, items
  // and next URL must survive that failure, which they would not if the two lists shared their
  // state.
  it('keeps the authors and the books of an author apart', async () => {
    const api = scriptedApi({
      [urls.authors]: [{ status_code: 200, data: authorsPage }],
      [`${urls.authorsPagination}/4`]: [{ status_code: 500 }],
    });
    const holder = new AuthorProvider({ api: () => api, urls });
    await holder.getAuthors(context, urls.authors);
    await holder.getBooksAuthor(context, `${urls.authorsPagination}/4`);
    expect(holder).toMatchObject({
      authorsStatus: 200,
      authors: [{ id: 4, name: 'Jane Austen' }],
      authorsNextUrl: `${urls.authors}?page=2`,
      authorsLoading: false,
      authorsLastPage: false,
      booksStatus: 500,
      books: [],
      booksNextUrl: null,
      booksLastPage: false,
    });
  });

  // The two holders name their load method differently, so each row builds its own holder and
  // hides the call behind `load`; the checks are then the same for both.
  it.each([
    [
      'the recent books',
      urls.recentBooksPagination,
      (api: ReturnType<typeof scriptedApi>) => {
        const holder = new RecentBooksProvider({ api: () => api, urls });
        return { holder, load: () => holder.getRecentBooks(context, urls.recentBooksPagination) };
      },
    ],
    [
      'the unlocked books',
      urls.unlockedBooks,
      (api: ReturnType<typeof scriptedApi>) => {
        const holder = new UnlockedBooksProvider({ api: () => api, urls });
        return { holder, load: () => holder.getUnlockedBooks(context, urls.unlockedBooks) };
      },
    ],
  ])('reads %s from the page at the body\'s "data"', async (_name, url, build) => {
    const api = scriptedApi({ [url]: [{ status_code: 200, data: recentPage }] });
    const { holder, load } = build(api);
    let notified = 0;
    holder.addListener(() => (notified += 1));
    await load();
    expect(holder.books.map(({ id }) => id)).toEqual([7, 8]);
    expect(holder).toMatchObject({ statusCode: 200, isLoading: false, isLastPage: true });
    expect(notified).toBe(2);
  });
});
