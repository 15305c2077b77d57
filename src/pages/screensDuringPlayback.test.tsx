// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { buildAppUrls } from '../constants/AppUrls';
import { AppPreferences } from '../helpers/AppPreferences';
import { Book } from '../models/Book';
import { NavigatorContext, UiContext } from '../navigation/NavigatorContext';
import type { AudioSource, SequenceState } from '../platform/audioPlayer/types';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import { memoryFiles } from '../platform/files/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { BookProvider } from '../providers/BookProvider';
import { ProgressRecorder } from '../providers/progress/ProgressRecorder';
import { type Holders, offerToLists, RegistryContext } from '../providers/registry';
import { SignOutGeneration } from '../providers/SignOutGeneration';
import { UserProvider } from '../providers/UserProvider';
import { fakeUi } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { idleDownloads } from '../testing/idleDownloads';
import { memoryDatabases } from '../testing/memoryDatabases';
import { notificationHolder } from '../testing/notificationHolder';
import { noUnlocking } from '../testing/noUnlocking';
import { screenTestSetUp } from '../testing/screenTestSetUp';
import BookDetailsPage from './books/BookDetailsPage';
import HomePage from './bottom_nav/HomePage';

screenTestSetUp();

/**
 * The snake_case shape of a book as the API sends it. The id goes into the title and cover, so
 * books can be told apart, and the length of 600 matches two chapters of 300.
 */
const bookJson = (id: number) => ({
  id,
  length: 600,
  coin_cost: 50,
  title: `Book ${id}`,
  details: 'About it.',
  author: 'An Author',
  narrator: 'A Narrator',
  cover_photo: `covers/book-${id}.svg`,
  average_star: 4.5,
  is_unlocked: true,
  translator: null,
  sample_path: null,
});
/**
 * The path is fixed to book 7, the book the details screen opens.
 */
const chapterJson = (id: number) => ({
  id,
  name: `Chapter ${id}`,
  length: 300,
  path: `chapters/book-7/chapter-${id}.mp3`,
});
const HOME = 'http://api.test/api/home';
const BOOKS = 'http://api.test/api/books';
/**
 * Answers by full address, so the keys must match what the provider requests. Book 7 is both an
 * unlocked book on the home feed and the details book.
 */
const answers: Record<string, unknown> = {
  [HOME]: {
    data: {
      first_name: 'Ahmad',
      last_name: 'Karimi',
      avatar: 'users/user-1.svg',
      coins: 1500,
      featured_book: [bookJson(1)],
      unlocked_books: [bookJson(7)],
      recent_books: [bookJson(5)],
      recommended_books: [bookJson(6)],
      top_authors: [{ id: 3, name: 'Jane Austen', avatar: 'authors/author-3.svg' }],
    },
  },
  [`${BOOKS}/7`]: {
    success: true,
    data: {
      book: { ...bookJson(7), is_free: '1', is_subscribed: '1' },
      chapters: [chapterJson(701), chapterJson(702)],
    },
  },
};

/**
 * Created once for the module, so the screens and the recorder share the same objects and the
 * context values keep their identity between renders.
 */
const ui = fakeUi();
const nav = fakeNavigator();

/**
 * Builds both screens over real book and user providers, with faked platform parts underneath.
 * `listening` is what the provider reads as the books already being listened to.
 */
async function world(listening: readonly Book[]) {
  const databases = await memoryDatabases();
  const user = new UserProvider({
    // The user is not fetched or signed out in these tests; a call here or in `signInScreen` would
    // throw.
    api: () => {
      throw new Error('the profile is not fetched here');
    },
    urls: buildAppUrls({
      apiBaseUrl: 'http://api.test/api/',
      ssoBaseUrl: 'http://sso.test/sso',
      mediaBaseUrl: 'http://api.test/',
    }),
    preferences: new AppPreferences(memoryPreferences(), memoryPreferences()),
    messaging: fakeMessaging(),
    phoneVerification: { signOut: async () => undefined },
    facebookLogin: fakeFacebookLogin(),
    rootNavigator: nav,
    signInScreen: () => {
      throw new Error('nobody signs out here');
    },
    files: memoryFiles(),
    audioDirectory: async () => '/documents/audios',
    bookDatabase: { deleteAllData: async () => 0 },
    player: () => ({ closeMiniPlayer: () => undefined }),
    chapterDatabase: { deleteAllData: async () => 0 },
    session: new SignOutGeneration(),
  });
  const books = new BookProvider({
    api: () => ({
      // Each GET succeeds, but an address missing from the table comes back with undefined data.
      getRequest: async (_context, url) => ({ status_code: 200, data: answers[url] }),
    }),
    urls: { home: HOME, books: BOOKS, searchBook: 'http://api.test/api/book/search' },
    user: () => user,
    // Hands out a copy, so the provider cannot change the array the test passed in.
    listeningBooks: async () => [...listening],
    completedBooks: async () => [],
    downloadedBooks: async () => [],
    progress: {
      requests: {
        // This id ends up as `inProgressBookId`, by which the first test shows that progress was
        // really recorded.
        addBookProgress: async () => 55,
        addChapterProgress: async () => undefined,
        markBookCompleted: async () => undefined,
      },
      books: { queryAll: async () => [] },
      chapters: { rowsByBook: async () => new Map() },
      signedIn: async () => true,
      session: new SignOutGeneration(),
    },
    bookDatabase: { getOneRow: async () => [], insert: async () => 0 },
    chapterDatabase: { getOneRow: async () => [], queryAll: async () => [], insert: async () => 0 },
    files: memoryFiles(),
    audioDirectory: async () => '/documents/audios',
    unlock: noUnlocking,
    session: new SignOutGeneration(),
  });
  const holders: Partial<Holders> = {
    BookProvider: books,
    UserProvider: user,
    NotificationProvider: notificationHolder(),
    DownloadBookProvider: idleDownloads(),
  };
  // Each write of a book row reaches the holder's lists, as the registry wires it.
  databases.books.onWrite((change) => offerToLists(books, change));
  const registry = {
    databases,
    get<K extends keyof Holders>(name: K): Holders[K] {
      const holder = holders[name];
      // A screen that starts to need another holder fails here by name.
      if (!holder) throw new Error(`${name} is not used by these screens`);
      return holder;
    },
  };
  // Keyed by the Profiler ids below, which must stay 'home' and 'details': another id would add 1
  // to undefined and count nothing useful.
  const renders = { home: 0, details: 0 };
  // Runs on each commit that updates the tree under a Profiler, the first mount included, which is
  // why the tests compare with a snapshot and not with zero.
  const count = (id: string) => void (renders[id as keyof typeof renders] += 1);
  // Both screens are mounted together over the same providers, so one playback is measured against
  // both.
  render(
    <RegistryContext.Provider value={registry}>
      <UiContext.Provider value={ui}>
        <NavigatorContext.Provider value={nav}>
          <Profiler id="home" onRender={count}>
            <HomePage />
          </Profiler>
          <Profiler id="details" onRender={count}>
            <BookDetailsPage
              bookId={7}
              allowOffline={false}
              downloadedOnly={false}
              fromNotification={false}
            />
          </Profiler>
        </NavigatorContext.Provider>
      </UiContext.Provider>
    </RegistryContext.Provider>,
  );
  // `renders` is the live counter object and goes on changing after this returns.
  return { books, renders, databases };
}

/** The player's streams while the details book plays from its first chapter. */
function playing(books: BookProvider, databases: Awaited<ReturnType<typeof memoryDatabases>>) {
  // The details screen must have loaded its book first, hence the wait in `shown` before this is
  // called.
  const book = books.book;
  if (!book) throw new Error('the details book is not loaded');
  const [first] = books.chapters;
  if (!first) throw new Error('the details book has no chapters');
  // Tag values are text, so chapter 701 with its length of 300 becomes id '701' and genre '300'.
  // The title is the book's and the album is the chapter's name.
  const source: AudioSource = {
    uri: `http://api.test/mp3/${first.path}`,
    tag: {
      id: String(first.id),
      title: book.title,
      album: first.name,
      artist: book.author,
      genre: String(first.length),
      artUri: '',
      playable: false,
      description: first.path,
    },
  };
  // A BehaviorSubject replays its latest value on subscription, so the recorder starts out with
  // position 0 and the first chapter without waiting for an event.
  const position$ = new BehaviorSubject(0);
  const sequenceState$ = new BehaviorSubject<SequenceState | null>({
    sequence: [source],
    currentIndex: 0,
    currentSource: source,
  });
  // The recorder reports to the same provider and writes to the same databases that the screens
  // depend on, so any redraw it causes is counted.
  const recorder = new ProgressRecorder({
    loaded: { playMode: 'chapter', book, chapters: books.chapters },
    books: databases.books,
    chapters: databases.chapters,
    progress: books,
    context: { nav, ui },
  });
  // Subscribed before the subject is returned, so no position the test sends is missed.
  recorder.listen({ position$, sequenceState$ });
  return position$;
}

/**
 * Plays one position per simulated second; 30 seconds take 30 short timer turns, not real time.
 */
async function playFor(seconds: number, position$: BehaviorSubject<number>) {
  for (let second = 1; second <= seconds; second++) {
    await act(async () => {
      position$.next(second);
      // The zero timer lets promises started by the position settle inside `act`, so that the
      // renders they cause are counted within the same second.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Waits for content from both screens. Without it, renders from the first load would be counted as
 * caused by playback.
 */
async function shown() {
  await screen.findByRole('list', { name: 'chapters' });
  await screen.findByRole('region', { name: 'unlocked_audiobooks' });
}

describe('the home and details screens during playback', () => {
  it('do not render again in 30 seconds of playing a book already listed as listening', async () => {
    const listed = Book.fromJson(bookJson(7));
    const { books, renders, databases } = await world([listed]);
    await shown();
    // A copy, because the counter object itself is changed in place.
    const before = { ...renders };
    const position$ = playing(books, databases);
    await playFor(30, position$);
    // Guards against an empty success: the render counts would also stay equal if nothing had been
    // recorded.
    expect(books.inProgressBookId).toBe(55);
    expect(renders).toEqual(before);
  });

  // The same playback, but starting from an empty listening list. Book 7 joins it once, which
  // costs the home feed one render over 30 positions and the details screen none.
  it('render the home feed once when the book joins the listening list', async () => {
    const { books, renders, databases } = await world([]);
    await shown();
    const before = { ...renders };
    const position$ = playing(books, databases);
    await playFor(30, position$);
    expect(books.listeningBooks.map(({ id }) => id)).toEqual([7]);
    // The added render is the one that brings the region for the playing book onto the home feed.
    expect(screen.getByRole('region', { name: 'currently_playing' })).toBeTruthy();
    expect(renders).toEqual({ home: before.home + 1, details: before.details });
  });
});
