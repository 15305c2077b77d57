/*
 * Feeds literal bodies to the category, author and recent-book readers and compares the typed
 * results. One shared page of books is placed at the path each endpoint uses, so the same
 * expectation proves that each reader looks in the right place. The last table covers the edges of
 * the page layout through the category reader, which uses the same book page layout as the author
 * reader.
 */
import { describe, expect, it } from 'vitest';

import { readAuthorBooksPage, readAuthorsPage } from './authorsAnswer';
import { readCategoriesAnswer, readCategoryBooksPage } from './categoriesAnswer';
import { readRecentBooksPage } from './recentBooksAnswer';

/**
 * The length is text on purpose: '600' here must come out as the number 600 in the page test
 * below.
 */
const bookJson = (id: number) => ({
  id,
  length: '600',
  coin_cost: 0,
  title: `Book ${id}`,
  details: null,
  author: 'Mark Twain',
  narrator: 'Laila Noori',
  cover_photo: `covers/book-${id}.svg`,
  average_star: 4,
  is_unlocked: true,
  translator: null,
  sample_path: null,
});

const NEXT = 'http://api.test/api/any?page=3';
/**
 * The page number is numeric here but is expected back as the text '2', and the next URL is
 * expected back unchanged.
 */
const resourcePage = { data: [bookJson(5)], meta: { current_page: 2 }, links: { next: NEXT } };

describe('browsing answers', () => {
  it('reads the categories from the body\'s "data"', () => {
    const reading = readCategoriesAnswer({
      data: [{ id: 3, name: 'History', f_name: 'تاریخ', p_name: 'تاریخ' }],
    });
    expect(reading).toEqual({
      ok: true,
      value: [{ id: 3, name: 'History', fName: 'تاریخ', pName: 'تاریخ' }],
    });
  });

  it.each([
    ['category books', readCategoryBooksPage, { success: true, data: { books: resourcePage } }],
    ['author books', readAuthorBooksPage, { success: true, data: { books: resourcePage } }],
    ['recent books', readRecentBooksPage, { success: true, data: resourcePage }],
  ])('reads a page of %s', (_name, read, body) => {
    const reading = read(body);
    // A failed reading makes this expression false, which cannot match the object, so the test
    // fails without needing a separate check of ok. Matching is partial: the book's other fields
    // are not compared.
    expect(reading.ok && reading.value).toMatchObject({
      used: true,
      page: { items: [{ id: 5, length: 600, title: 'Book 5' }], currentPage: '2', nextUrl: NEXT },
    });
  });

  // Authors use a flatter layout than books, with "current_page" and "next_page_url" beside the
  // items. A null next URL must be accepted and kept as null, not treated as a failure.
  it('reads a page of authors, its last page without a next URL', () => {
    const body = {
      success: true,
      data: {
        current_page: 2,
        data: [{ id: 4, name: 'Jane Austen', avatar: 'authors/author-4.svg' }],
        next_page_url: null,
      },
    };
    expect(readAuthorsPage(body)).toEqual({
      ok: true,
      value: {
        used: true,
        page: {
          items: [{ id: 4, name: 'Jane Austen', avatar: 'authors/author-4.svg' }],
          currentPage: '2',
          nextUrl: null,
        },
      },
    });
  });

  // A false flag is a valid answer with no page to use, so it reads as ok with used false even
  // though "data" is absent. A missing flag or one sent as text is a failure, although the page
  // beside it is well formed.
  it.each([
    ['"success" false', { success: false }, { ok: true, value: { used: false } }],
    ['no "success"', { data: { books: resourcePage } }, { ok: false }],
    ['"success" as text', { success: 'true', data: { books: resourcePage } }, { ok: false }],
    [
      'a next URL that is a number',
      { success: true, data: { books: { ...resourcePage, links: { next: 3 } } } },
      { ok: false },
    ],
    ['no page object', { success: true, data: {} }, { ok: false }],
  ])('reads a page with %s', (_name, body, reading) => {
    expect(readCategoryBooksPage(body)).toMatchObject(reading);
  });
});
