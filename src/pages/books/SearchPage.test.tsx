// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import type { ResultRecord } from '../../helpers/ApiHelper';
import { NavigatorContext, UiContext } from '../../navigation/NavigatorContext';
import { type Holders, RegistryContext } from '../../providers/registry';
import { fakeUi } from '../../testing/fakeContext';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { screenTestSetUp } from '../../testing/screenTestSetUp';
import { foundBooks, searchedBookJson, searchingBooks } from '../../testing/searchingBooks';
import SearchPage from './SearchPage';

screenTestSetUp();

/** The search screen over a holder whose every search is answered by `answer`. */
async function openSearch(answer: (url: string) => ResultRecord | Promise<ResultRecord>) {
  // Supplies the holder together with the records the tests read: `sent` for the requests made and
  // `searched` for the texts they carried.
  const world = searchingBooks(answer);
  const nav = fakeNavigator();
  const databases = await memoryDatabases();
  const registry = {
    databases,
    // Any holder but the book one throws, so a new dependency of the screen shows up as a named
    // error. The cast is needed because the check does not narrow `K`.
    get<K extends keyof Holders>(name: K): Holders[K] {
      if (name !== 'BookProvider') throw new Error(`${name} is not used by the search screen`);
      return world.books as Holders[K];
    },
  };
  // Kept as a function so that a test can mount the screen a second time over the same registry,
  // and so over a holder that still has its earlier results.
  const open = () =>
    render(
      <RegistryContext.Provider value={registry}>
        <UiContext.Provider value={fakeUi()}>
          <NavigatorContext.Provider value={nav}>
            <SearchPage />
          </NavigatorContext.Provider>
        </UiContext.Provider>
      </RegistryContext.Provider>,
    );
  const view = open();
  // Looked up anew at each call, which keeps it valid after the screen has been unmounted and
  // opened again.
  const field = () => screen.getByRole('textbox', { name: 'search_book' });
  /** The body under the app bar, as text. */
  const body = () => document.querySelector('ion-content')?.textContent;
  return { ...world, nav, view, open, field, body };
}

/**
 * Builds a successful answer from ids: `answerWith(1, 2)` finds two books, and `answerWith()`
 * finds none.
 */
const answerWith = (...ids: number[]) => foundBooks(...ids.map((id) => searchedBookJson(id)));

describe('SearchPage', () => {
  it('searches only when the text is submitted, and sends it as typed', async () => {
    const page = await openSearch(() => answerWith(1, 2));
    await userEvent.type(page.field(), 'a b/c?d');
    // Seven characters have been typed, each one redrawing the field, and still no request has
    // gone out.
    expect(page.sent).toEqual([]);
    await userEvent.keyboard('{Enter}');
    // The space, slash and question mark all have a meaning in a URL, so this shows that they come
    // through as part of the text.
    expect(page.searched()).toEqual(['a b/c?d']);
    await screen.findByRole('button', { name: /^Book 1/ });
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('searches an empty field too', async () => {
    const page = await openSearch(() => answerWith());
    await userEvent.type(page.field(), '{Enter}');
    // One search with an empty text, as opposed to no search at all, which would leave the list
    // empty.
    expect(page.searched()).toEqual(['']);
    await screen.findByText('no_books');
  });

  it('clears the field with its button and keeps the results', async () => {
    const page = await openSearch(() => answerWith(1));
    // The button is drawn while the field holds text, so it is absent both before typing and after
    // clearing.
    expect(screen.queryByRole('button', { name: 'clear_search' })).toBeNull();
    await userEvent.type(page.field(), 'book{Enter}');
    await screen.findByRole('button', { name: /^Book 1/ });
    await userEvent.click(screen.getByRole('button', { name: 'clear_search' }));
    expect(page.field()).toHaveProperty('value', '');
    expect(screen.queryByRole('button', { name: 'clear_search' })).toBeNull();
    // `getByRole` throws when nothing matches, so this line is itself the check that the result is
    // still drawn.
    screen.getByRole('button', { name: /^Book 1/ });
    // Still the one request from Enter: clearing changes the text without submitting the form.
    expect(page.sent).toHaveLength(1);
  });

  it('opens an unlocked result in the details screen', async () => {
    const page = await openSearch(() => answerWith(4));
    await userEvent.type(page.field(), 'four{Enter}');
    await userEvent.click(await screen.findByRole('button', { name: /^Book 4/ }));
    expect(page.nav.moves).toEqual([{ how: 'push', name: 'BookDetailsPage' }]);
  });

  // The fake server would answer with Book 1, so `no_books` together with an empty `sent` shows
  // that the holder settles these two texts by itself.
  it.each(['.', '..'])('shows %j as found nothing, without asking the server', async (text) => {
    const page = await openSearch(() => answerWith(1));
    await userEvent.type(page.field(), `${text}{Enter}`);
    await screen.findByText('no_books');
    expect(page.sent).toEqual([]);
  });

  it('without a connection retries with the text now in the field', async () => {
    // The closure passed below reads this variable at each request, so assigning it later changes
    // what the next search gets. A status of 999 is shown as a missing connection.
    let answer: ResultRecord = { status_code: 999 };
    const page = await openSearch(() => answer);
    await userEvent.type(page.field(), 'first{Enter}');
    await screen.findByText('no_internet_connection');
    await userEvent.clear(page.field());
    await userEvent.type(page.field(), 'second');
    // Must be set before the click, since the retry asks for its answer straight away.
    answer = answerWith(3);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    // The retry takes the text of the latest render, not the one that failed: 'first' was
    // submitted, 'second' was merely typed.
    expect(page.searched()).toEqual(['first', 'second']);
    await screen.findByRole('button', { name: /^Book 3/ });
  });

  it('shows a server problem as its red message, without a retry', async () => {
    const page = await openSearch(() => ({ status_code: 500 }));
    await userEvent.type(page.field(), 'book{Enter}');
    await screen.findByText('others_http_response_msg (500)');
    // Comparing the whole body, not just finding the message, proves that nothing else is drawn
    // beside it.
    expect(page.body()).toBe('others_http_response_msg (500)');
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
  });

  it('opens again with an empty field and body, whatever the last visit found', async () => {
    const page = await openSearch(() => answerWith(1));
    await userEvent.type(page.field(), 'book{Enter}');
    await screen.findByRole('button', { name: /^Book 1/ });
    // The holder outlives the screen, so Book 1 is still in it when `open` mounts the page again.
    page.view.unmount();
    page.open();
    expect(page.field()).toHaveProperty('value', '');
    // Checked straight after the render, with no waiting, because old results must not appear even
    // in the first draw.
    expect(page.body()).toBe('');
    // Lets pending promises settle, so that the last check would also catch results arriving late.
    await act(async () => undefined);
    expect(page.books.searchBooks).toEqual([]);
  });
});
