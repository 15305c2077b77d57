/*
 * Checks how ProviderRegistry creates, caches and connects its holders. A registry is assembled
 * from in-memory databases and fake ports, with the later holders' real module loaded through a
 * chunk whose ports are swapped. Tests receive the registry together with the fakes they inspect,
 * so an effect made through a holder can be read from the same object the registry was given.
 * Apart from AuthProvider, a holder can be asked for only after `load` has succeeded.
 */
import { describe, expect, it, vi } from 'vitest';

import { buildAppUrls } from '../constants/AppUrls';
import { ApiHelper } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import { createHelpers } from '../helpers/Helpers';
import type { Book } from '../models/Book';
import { type Chunk, chunk } from '../navigation/chunk';
import { screen } from '../navigation/Screen';
import { fakeAppLauncher } from '../platform/appLauncher/fake';
import { fakeAudioPlayer } from '../platform/audioPlayer/fake';
import { fakeBadge } from '../platform/badge/fake';
import { fakeDevice } from '../platform/device/fake';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import { fakeFilePicker } from '../platform/filePicker/fake';
import { memoryFiles } from '../platform/files/fake';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { fakeNetwork } from '../platform/network/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeStoragePermission } from '../platform/storagePermission/fake';
import { fakeNavigator } from '../testing/fakeNavigator';
import { memoryDatabases } from '../testing/memoryDatabases';
import { AuthorProvider } from './AuthorProvider';
import { AuthProvider } from './AuthProvider';
import { BookProvider } from './BookProvider';
import { CategoryProvider } from './CategoryProvider';
import { CoinProvider } from './CoinProvider';
import { DownloadBookProvider } from './DownloadBookProvider';
import type * as LaterHolders from './laterHolders';
import { NarratorProvider } from './NarratorProvider';
import { NotificationProvider } from './NotificationProvider';
import { PlayerProvider } from './PlayerProvider';
import { ProgressBookProvider } from './ProgressBookProvider';
import { RecentBooksProvider } from './RecentBooksProvider';
import { type HolderName, ProviderRegistry } from './registry';
import { ReviewProvider } from './ReviewProvider';
import { UnlockedBooksProvider } from './UnlockedBooksProvider';
import { UserProvider } from './UserProvider';

/**
 * `satisfies` checks that each name is a registry key and each value a class, while `as const`
 * keeps the literal names that `registry.get` needs. The types do not tie a name to its own class;
 * the `toBeInstanceOf` check does. They don't demand completeness either, so a new holder has to
 * be added here to be covered.
 */
const HOLDERS = [
  ['AuthProvider', AuthProvider],
  ['UserProvider', UserProvider],
  ['PlayerProvider', PlayerProvider],
  ['BookProvider', BookProvider],
  ['ReviewProvider', ReviewProvider],
  ['CategoryProvider', CategoryProvider],
  ['AuthorProvider', AuthorProvider],
  ['NotificationProvider', NotificationProvider],
  ['ProgressBookProvider', ProgressBookProvider],
  ['DownloadBookProvider', DownloadBookProvider],
  ['RecentBooksProvider', RecentBooksProvider],
  ['UnlockedBooksProvider', UnlockedBooksProvider],
  ['CoinProvider', CoinProvider],
  ['NarratorProvider', NarratorProvider],
] as const satisfies readonly (readonly [HolderName, abstract new (...args: never[]) => unknown])[];

/** The later holders' code, with fakes for the ports that come with it. */
function laterCodeWithFakes(
  ports: LaterHolders.LaterPorts,
  arrive: () => Promise<void> = async () => undefined,
): Chunk<typeof LaterHolders> {
  // The real module is spread into a new object because a module namespace cannot be assigned to;
  // only `laterPorts` differs, and the factories stay the real ones. `arrive` is awaited before
  // the import, so a rejection there fails the whole load.
  return chunk(async () => {
    await arrive();
    return { ...(await import('./laterHolders')), laterPorts: ports };
  });
}

/** A registry over fakes only: nothing of it reaches a platform, the network or a global. */
async function fakeRegistry({
  arrive,
  loaded = true,
}: { arrive?: () => Promise<void>; loaded?: boolean } = {}) {
  const urls = buildAppUrls({
    apiBaseUrl: 'http://api.test/api/',
    ssoBaseUrl: 'http://sso.test/sso',
    mediaBaseUrl: 'http://api.test/',
  });
  const preferences = new AppPreferences(memoryPreferences(), memoryPreferences());
  // The same `books` object goes into the ports and back to the test, so rows a test inserts are
  // announced to this registry's write listener.
  const { books, chapters } = await memoryDatabases();
  const files = memoryFiles();
  // A spy rather than a plain function, so a test can tell when the player is created and how
  // often.
  const createAudioPlayer = vi.fn(() => fakeAudioPlayer({}).player);
  const badge = fakeBadge();
  const api = new ApiHelper({
    preferences,
    apiBaseUrl: urls.apiBaseUrl,
    ssoHeaders: () => [],
    signOutFromDevice: async () => undefined,
    // A request made through this client fails instead of leaving the process.
    fetch: () => Promise.reject(new Error('no network in this test')),
  });
  // One screen stands in for every destination, since these tests check no navigation.
  const signIn = screen('KasliLoginPage', () => <></>);
  const registry = new ProviderRegistry(
    {
      api: () => api,
      preferences,
      rootNavigator: fakeNavigator(),
      urls,
      phoneVerification: {
        verifyPhoneNumber: async () => undefined,
        signInWithCode: async () => ({ uid: 'uid' }),
        signOut: async () => undefined,
      },
      messaging: fakeMessaging(),
      facebookLogin: fakeFacebookLogin(),
      googleSignIn: fakeGoogleSignIn(undefined),
      appInfo: { versionName: async () => '1.0.0' },
      deviceBuildId: async () => 'build',
      screens: {
        signIn: () => signIn,
        main: () => signIn,
        otp: () => signIn,
        progressBook: () => signIn,
        updateProfile: () => signIn,
        linkAccount: () => signIn,
        socialUpdateProfile: () => signIn,
        kasliLoginConnect: () => signIn,
        emailVerification: () => signIn,
        setNewPassword: () => signIn,
        unlockedBook: () => signIn,
      },
      files,
      walletApp: { androidPackageId: 'af.kasli.pay', storeUrl: 'https://store.test/kasli' },
      helpers: createHelpers({
        device: fakeDevice(),
        files,
        readAsset: () => Promise.reject(new Error('no assets in this test')),
      }),
    },
    laterCodeWithFakes(
      {
        bookDatabase: books,
        chapterDatabase: chapters,
        createAudioPlayer,
        network: fakeNetwork(),
        storagePermission: fakeStoragePermission('granted'),
        filePicker: fakeFilePicker(),
        badge,
        appLauncher: fakeAppLauncher(),
      },
      arrive,
    ),
  );
  // `loaded: false` leaves the later code unfetched, for tests that observe the state before
  // `load` or make it fail.
  if (loaded) await registry.load();
  return { registry, books, createAudioPlayer, badge };
}

describe('ProviderRegistry', () => {
  it('builds each of the fourteen holders once, from its fakes, at its first use', async () => {
    const { registry, createAudioPlayer } = await fakeRegistry();
    // Loading the code creates no holder, so the audio player must not exist yet.
    expect(createAudioPlayer).not.toHaveBeenCalled();
    for (const [name, Holder] of HOLDERS) {
      const holder = registry.get(name);
      expect(holder).toBeInstanceOf(Holder);
      // The second `get` must answer from the registry's map; a rebuilt holder would be a
      // different object and lose the state of the first.
      expect(registry.get(name)).toBe(holder);
    }
    expect(createAudioPlayer).toHaveBeenCalledOnce();
  });

  it("has the sign-in screen's holder at once, and the others once their code has loaded", async () => {
    const laterCode = { fetches: 0, fail: true };
    const { registry } = await fakeRegistry({
      loaded: false,
      // Counts the attempt before it may throw, so failed fetches are included in the total.
      arrive: async () => {
        laterCode.fetches++;
        if (laterCode.fail) throw new Error('the chunk did not arrive');
      },
    });
    expect(registry.get('AuthProvider')).toBeInstanceOf(AuthProvider);
    // The throw happens inside `get`, synchronously, which is why the call is wrapped in a
    // function.
    expect(() => registry.get('UserProvider')).toThrow("before the holders' code had loaded");

    await expect(registry.load()).rejects.toThrow('the chunk did not arrive');
    laterCode.fail = false;
    await registry.load();
    await registry.load();
    // Three loads make two fetches: the first fails and is not kept, the second succeeds, and the
    // third reuses its result.
    expect(laterCode.fetches).toBe(2);
    expect(registry.get('UserProvider')).toBeInstanceOf(UserProvider);
  });

  it('hands the badge to the notifications', async () => {
    const { registry, badge } = await fakeRegistry();
    registry.get('NotificationProvider').removeNotificationCounter(true);
    expect(badge.shown).toBe(0);
  });

  it('offers every written book row to its list and empties the lists with the table', async () => {
    const { registry, books } = await fakeRegistry();
    // This `get` must come before the inserts: the first request for a later holder is what
    // subscribes the registry to the table's writes. Rows written earlier would reach no list.
    const lists = registry.get('BookProvider');
    const listening = aStoredBook(1);
    // The flag is the string 'true', which `offerToLists` compares exactly. Book 2 therefore goes
    // to the downloaded list, while book 1, with 'false', goes to the listening one.
    const downloaded: Book = { ...aStoredBook(2), isDownloaded: 'true' };
    await books.insert(listening);
    await books.insert(downloaded);
    expect(lists.listeningBooks.map(({ id }) => id)).toEqual([1]);
    expect(lists.downloadedBooks.map(({ id }) => id)).toEqual([2]);

    // Emptying the table is announced as an 'emptied' change, which carries no book and clears
    // through `removeBookFromList`.
    await books.deleteAllData();
    expect(lists.listeningBooks).toEqual([]);
  });
});

/**
 * Defaults describe a book that is not downloaded and has not been started, at 0 of 600; a test
 * overrides only the fields it is about.
 */
function aStoredBook(id: number): Book {
  return {
    isDownloaded: 'false',
    id,
    length: 600,
    progress: 0,
    coinCost: 10,
    title: `Book ${id}`,
    description: '',
    author: 'A',
    narrator: 'N',
    coverPhoto: 'c.svg',
    averageRating: 4,
    isFreeBook: true,
    isUnlocked: true,
    translator: undefined,
    samplePath: undefined,
  };
}
