/*
 * Joins a book holder to a user holder, so an unlock's request and the listener's balance can be
 * checked together. Only the unlock path is wired: its POST is recorded and answered by the test,
 * while most other collaborators throw when called. A listener with a balance can also be built
 * alone.
 */
import type { ResultRecord } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import type { Book } from '../models/Book';
import { screen } from '../navigation/Screen';
import { memoryFiles } from '../platform/files/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { BookProvider } from '../providers/BookProvider';
import { SignOutGeneration } from '../providers/SignOutGeneration';
import { UserProvider } from '../providers/UserProvider';
import { testUrls } from './testUrls';

/**
 * The return type `never` fits wherever another result is expected, so one function fills slots of
 * many different types.
 */
const unused = (): never => {
  throw new Error('not used by the unlock');
};

/** A listener whose balance the home feed has set to `coins`; nothing else of it works. */
export function listenerWithCoins(coins: number): UserProvider {
  const user = new UserProvider({
    api: unused,
    urls: testUrls,
    messaging: { deleteToken: unused },
    facebookLogin: { logIn: unused, getUserData: unused, logOut: unused },
    preferences: new AppPreferences(memoryPreferences(), memoryPreferences()),
    phoneVerification: { signOut: unused },
    rootNavigator: {
      push: unused,
      setRoot: unused,
      pop: unused,
      popToRoot: unused,
      canGoBack: unused,
    },
    signInScreen: unused,
    files: memoryFiles(),
    audioDirectory: unused,
    bookDatabase: { deleteAllData: unused },
    player: unused,
    chapterDatabase: { deleteAllData: unused },
    session: new SignOutGeneration(),
  });
  user.setHomePageProfile('Ahmad', 'Karimi', '', coins);
  return user;
}

export type UnlockPost = { url: string; fields: Record<string, string> };

/**
 * A `BookProvider` whose unlock requests get `answer`, for a listener with `coins`; the home
 * feed and the device are out of reach. `posts` records what was sent.
 */
export function unlockingBooks(
  answer: () => Promise<ResultRecord>,
  { coins = 100, recentBooks = [] }: { coins?: number; recentBooks?: Book[] } = {},
) {
  const user = listenerWithCoins(coins);
  const posts: UnlockPost[] = [];
  const books = new BookProvider({
    api: () => ({ getRequest: unused }),
    urls: testUrls,
    // The same holder is given to the unlock below and returned, so a balance changed through one
    // is seen through the others.
    user: () => user,
    listeningBooks: unused,
    completedBooks: unused,
    progress: {
      requests: {
        addBookProgress: unused,
        addChapterProgress: unused,
        markBookCompleted: unused,
      },
      books: { queryAll: unused },
      chapters: { rowsByBook: unused },
      signedIn: unused,
      session: { watch: unused },
    },
    downloadedBooks: unused,
    bookDatabase: { getOneRow: unused, insert: unused },
    chapterDatabase: { getOneRow: unused, queryAll: unused, insert: unused },
    files: memoryFiles(),
    audioDirectory: unused,
    unlock: {
      api: () => ({
        postRequest: async (_context, url, fields) => {
          // Recorded before `answer` is called, so a post counts even when its answer rejects or
          // is still pending.
          posts.push({ url, fields });
          return answer();
        },
      }),
      url: 'http://api.test/api/user/book/unlock',
      device: async () => ({ model: 'Pixel 7', details: '{"id":"build-1"}' }),
      user: () => user,
      // The id becomes part of the screen's name, so a test can tell which book was opened: 7
      // gives `BookDetailsPage 7`. The screen can be passed around and inspected, but drawing it
      // throws.
      detailsScreen: (bookId) =>
        screen(`BookDetailsPage ${bookId}`, () => {
          throw new Error('not drawn in unit tests');
        }),
    },
    session: new SignOutGeneration(),
  });
  // Assigned directly because the holder's GET throws here, so the feed cannot supply these books.
  books.recentBooks = recentBooks;
  return { books, user, posts };
}
