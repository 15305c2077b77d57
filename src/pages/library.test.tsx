// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { Book } from '../models/Book';
import { NavigatorContext, UiContext } from '../navigation/NavigatorContext';
import type { Screen } from '../navigation/Screen';
import { type Holders, RegistryContext } from '../providers/registry';
import { fakeNavigator } from '../testing/fakeNavigator';
import { notificationHolder } from '../testing/notificationHolder';
import { aBook, aChapter, offlineLibrary } from '../testing/offlineLibrary';
import { screenTestSetUp } from '../testing/screenTestSetUp';
import { DialogHost, prepareDialogs } from '../widgets/DialogHost';
import DownloadedBooksPage from './books/DownloadedBooksPage';
import LibraryPage from './bottom_nav/LibraryPage';

// As the app does once its first screen is up.
beforeAll(prepareDialogs);

// The sheet is Ionic's modal, which does not come to life outside a browser: its opener records.
const sheet = vi.hoisted(() => ({ opened: [] as Book[] }));
// Vitest moves this call above the imports, so the factory may only use what `vi.hoisted` has
// already created; an ordinary constant would not be set yet. The replaced hook returns an opener
// that notes the book and draws nothing.
vi.mock('../widgets/useUnlockBookSheet', () => ({
  useUnlockBookSheet: () => (book: Book) => sheet.opened.push(book),
}));

screenTestSetUp();
/**
 * The options of each `scrollTo` call, so that a test can tell a scroll started by the code from
 * one made by the user.
 */
const scrolls: ScrollToOptions[] = [];
// jsdom does no layout and does not really scroll, so the method is replaced for all elements. The
// replacement only records: `scrollLeft` stays as it was and no scroll event follows.
Object.defineProperty(Element.prototype, 'scrollTo', {
  configurable: true,
  value: (options: ScrollToOptions) => scrolls.push(options),
});
// Both arrays are emptied in place, because the mocked opener and the `scrollTo` replacement keep
// writing to these same arrays.
afterEach(() => {
  sheet.opened.length = 0;
  scrolls.length = 0;
});

/**
 * The library's screens over a device without a connection, as the registry wires its lists. A
 * pushed screen hands back `pushAnswer`; `pushed` keeps the screens to draw them.
 */
async function device(pushAnswer?: unknown) {
  const lib = await offlineLibrary();
  const nav = fakeNavigator(pushAnswer);
  const pushed: Screen[] = [];
  // Taken before `push` is replaced below, as the wrapper would otherwise call itself without end.
  // `bind` keeps the navigator as `this`.
  const push = nav.push.bind(nav);
  // Keeps the screen itself, which a test needs to draw it later, and still passes the call on so
  // that the move is recorded and answered.
  nav.push = (shown) => {
    pushed.push(shown);
    return push(shown);
  };
  // Only the holders these screens ask for; `Partial` lets the others be absent.
  const holders: Partial<Holders> = {
    BookProvider: lib.books,
    DownloadBookProvider: lib.downloads,
    NotificationProvider: notificationHolder(),
  };
  const registry = {
    databases: { books: lib.bookDatabase, chapters: lib.chapterDatabase },
    // Throws with the holder's name when a screen starts to use another one, which is easier to
    // trace than an undefined value failing somewhere later. After the check the type is the full
    // holder, not an optional one.
    get<K extends keyof Holders>(name: K): Holders[K] {
      const holder = holders[name];
      if (!holder) throw new Error(`${name} is not used by these screens`);
      return holder;
    },
  };
  // The dialog host is drawn beside the screen under the same providers. Without it a dialog
  // opened through `lib.dialogs` would have no place to appear, and the deletion test could not
  // find its "yes" button.
  const show = (element: ReactElement) =>
    render(
      <RegistryContext.Provider value={registry}>
        <UiContext.Provider value={lib.context.ui}>
          <NavigatorContext.Provider value={nav}>
            {element}
            <DialogHost dialogs={lib.dialogs} />
          </NavigatorContext.Provider>
        </UiContext.Provider>
      </RegistryContext.Provider>,
    );
  /** Stores a book listened to by one chapter row per given second count. */
  const listened = async (id: number, length: number, seconds: readonly number[]) => {
    // Chapters are numbered from 1 in the order of the seconds: `[300, 294]` stores chapter 1 with
    // 300 and chapter 2 with 294. An empty list stores the book alone.
    await lib.bookDatabase.insert(aBook(id, { length }));
    for (const [n, progress] of seconds.entries())
      await lib.chapterDatabase.insert(aChapter(id, n + 1, { progress }));
  };
  return { ...lib, nav, pushed, show, listened, user: userEvent.setup() };
}

/** The titles of the books a list shows, in order. */
async function titles(list: string): Promise<string[]> {
  const shown = await screen.findByRole('list', { name: list });
  // `queryAll` returns an empty array for a list without rows, where `getAll` would throw. A row
  // without a title element counts as an empty string, so it still shows up in a comparison.
  return within(shown)
    .queryAllByRole('button')
    .map((row) => row.querySelector('.book-listening-item__title')?.textContent ?? '');
}

describe('LibraryPage', () => {
  it('lists a book as completed above 99 % of its length, and a book without length as completed', async () => {
    const world = await device();
    // Books 1 and 2 differ by a single second in their second chapter, so together they hold the
    // limit from both sides. Book 3 has neither a length nor chapter rows, a case in which no
    // share can be worked out.
    await world.listened(1, 600, [300, 294]); // 595 of 600
    await world.listened(2, 600, [300, 293]); // 594 of 600
    await world.listened(3, 0, []);
    world.show(<LibraryPage />);
    // The first screen of the file waits for Ionic's first load, slow on a busy machine.
    await waitFor(async () => expect(await titles('listening')).toEqual(['Book 2']), {
      timeout: 5000,
    });
    expect(await titles('completed')).toEqual(['Book 1', 'Book 3']);
    const line = within(screen.getByRole('list', { name: 'listening' })).getByRole('progressbar');
    expect(line.getAttribute('aria-valuenow')).toBe('594');
  });

  it('says "no_books" on both tabs of a device that has listened to nothing', async () => {
    const world = await device();
    world.show(<LibraryPage />);
    // Two matches are expected because both pages are in the document at the same time, whichever
    // tab is selected.
    await waitFor(() => expect(screen.getAllByText('no_books')).toHaveLength(2));
  });

  // `turn` is either a tap or the scroll offset a swipe ends at. In a right-to-left layout
  // browsers count `scrollLeft` from 0 downwards, so the second page lies at -390 instead of 390.
  it.each([
    { how: 'a tap on its tab', turn: 'tap' },
    { how: 'a swipe', turn: 390 },
    { how: 'a swipe in a right-to-left layout', turn: -390 },
  ] as const)('turns to the completed page by $how', async ({ turn }) => {
    const world = await device();
    world.show(<LibraryPage />);
    // The panels come in document order, listening first.
    const [listening, completed] = screen.getAllByRole('tabpanel');
    const strip = completed?.parentElement;
    if (!listening || !completed || !strip) throw new Error('the library has no pages');
    if (turn === 'tap') await world.user.click(screen.getByRole('tab', { name: 'completed' }));
    else {
      // Without layout jsdom reports a width of 0, so the strip is given one. At 390 wide, an
      // offset of 390 or -390 is exactly one page away from the start.
      Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 390 });
      strip.scrollLeft = turn;
      // Setting `scrollLeft` in jsdom raises no event, so the one a browser would send is sent by
      // hand.
      strip.dispatchEvent(new Event('scroll'));
    }
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'completed' }).getAttribute('aria-selected')).toBe(
        'true',
      ),
    );
    expect(screen.getByRole('tab', { name: 'listening' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    // `inert` keeps the page out of view from taking focus or clicks, so it has to change sides
    // together with the selected tab.
    expect([listening.hasAttribute('inert'), completed.hasAttribute('inert')]).toEqual([
      true,
      false,
    ]);
    // A tap has to move the strip, with one `scrollTo`. After a swipe the strip is already in
    // place, and a further scroll would work against the user's own movement.
    expect(scrolls.length).toBe(turn === 'tap' ? 1 : 0);
  });

  // Each case pairs what the details screen hands back with the books the unlock sheet must then
  // be opened for. The answer has snake_case fields while the sheet is expected to get `coinCost`
  // and `isUnlocked`, so the second case covers that conversion too.
  it.each([
    { case: 'closes with nothing', answer: undefined, sheet: [] },
    {
      case: 'hands back the book, locked now',
      answer: {
        id: 2,
        length: 600,
        coin_cost: 120,
        title: 'Book 2',
        details: 'About it.',
        author: 'An Author',
        narrator: 'A Narrator',
        cover_photo: 'covers/book-2.svg',
        average_star: 4,
        is_unlocked: false,
        translator: null,
        sample_path: null,
      },
      sheet: [{ id: 2, coinCost: 120, isUnlocked: false }],
    },
  ])('a listening row opens the details, and the unlock sheet when it $case', async (c) => {
    const world = await device(c.answer);
    await world.listened(2, 600, [120]);
    world.show(<LibraryPage />);
    const list = await screen.findByRole('list', { name: 'listening' });
    // The pattern fixes only the start of the row's accessible name, so the row may say more after
    // the title.
    await world.user.click(await within(list).findByRole('button', { name: /^Book 2/ }));
    await waitFor(() =>
      expect(world.nav.moves).toEqual([{ how: 'push', name: 'BookDetailsPage' }]),
    );
    // Reduced to three fields, so the remaining details of the book cannot break the comparison.
    await waitFor(() =>
      expect(
        sheet.opened.map(({ id, coinCost, isUnlocked }) => ({ id, coinCost, isUnlocked })),
      ).toEqual(c.sheet),
    );
  });

  it('opens the details of a listening row from the device without a connection, every chapter', async () => {
    const world = await device();
    // Chapter 2 has 0 seconds and must be listed all the same: the details show every stored
    // chapter, not just those listened to.
    await world.listened(2, 600, [120, 0]);
    world.show(<LibraryPage />);
    const list = await screen.findByRole('list', { name: 'listening' });
    await world.user.click(await within(list).findByRole('button', { name: /^Book 2/ }));
    const [details] = world.pushed;
    if (!details) throw new Error('no screen was opened');
    // Removes the library from the document, so that the "Book 2" found further down can only come
    // from the details screen.
    cleanup();
    // As the navigators do: the screen's code first, then the screen.
    await details.prepare?.();
    // A screen is a function that returns its element, so it is called here to get something to
    // draw.
    world.show(details());
    const chapters = await screen.findByRole('list', { name: 'chapters' });
    expect(within(chapters).getByText('Chapter 1')).toBeTruthy();
    expect(within(chapters).getByText('Chapter 2')).toBeTruthy();
    expect(screen.getByText('Book 2')).toBeTruthy();
  });
});

describe('DownloadedBooksPage', () => {
  it('deletes the last downloaded book from its tile and then says "no_books"', async () => {
    const world = await device();
    // The flag is the text 'true' on a book but a boolean on a chapter.
    await world.bookDatabase.insert(aBook(5, { isDownloaded: 'true' }));
    await world.chapterDatabase.insert(aChapter(5, 1, { isDownloaded: true }));
    // Gives the deletion a real file to remove; the check on `audioFiles` below would otherwise
    // hold from the start.
    world.putFile('chapter-1.mp3');
    world.show(<DownloadedBooksPage />);
    await world.user.click(await screen.findByRole('button', { name: 'delete Book 5' }));
    await world.user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'yes' }),
    );
    expect(await screen.findByText('no_books')).toBeTruthy();
    // The state stays 'content' after the last book is gone, so "no_books" here belongs to a
    // loaded list that is empty.
    expect(world.books.downloadedState).toBe('content');
    expect(world.audioFiles()).toEqual([]);
    expect(world.toasts()).toEqual(['success: book_deleted']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows every downloaded book, each with its delete button, and "no_books" for none', async () => {
    const world = await device();
    world.show(<DownloadedBooksPage />);
    expect(await screen.findByText('no_books')).toBeTruthy();
    // Takes the first screen away, so that the next one is a new visit to the same device, now
    // with books.
    cleanup();
    for (const id of [5, 6]) await world.bookDatabase.insert(aBook(id, { isDownloaded: 'true' }));
    // Not marked as downloaded, so it must be missing from the expected buttons.
    await world.bookDatabase.insert(aBook(7));
    world.show(<DownloadedBooksPage />);
    await screen.findByRole('button', { name: 'delete Book 5' });
    expect(
      screen
        .getAllByRole('button', { name: /^delete / })
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['delete Book 5', 'delete Book 6']);
  });
});
