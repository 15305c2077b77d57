/*
 * Supplies the factories for the holders built after start-up, together with the databases and
 * ports they need. `laterHolderFactories` constructs no holder itself: it prepares a few shared
 * values and returns functions that do so when called. One holder reaches another through `get`,
 * wrapped in a function so that the lookup happens on use and not during construction. The user,
 * book and download holders also share one `session` object, and the holders that work with stored
 * books share the same two databases.
 */
import { BookDatabase } from '../Databases/BookDatabase';
import { ChapterDatabase } from '../Databases/ChapterDatabase';
import { type AppLauncherPort, appLauncherPort } from '../platform/appLauncher';
import { type AudioPlayer, createAudioPlayer } from '../platform/audioPlayer';
import { type BadgePort, badgePort } from '../platform/badge';
import { type FilePickerPort, filePickerPort } from '../platform/filePicker';
import { type NetworkPort, networkPort } from '../platform/network';
import { type StoragePermissionPort, storagePermissionPort } from '../platform/storagePermission';
import { AuthorProvider } from './AuthorProvider';
import { BookProvider } from './BookProvider';
import { CategoryProvider } from './CategoryProvider';
import { CoinProvider } from './CoinProvider';
import { DownloadBookProvider } from './DownloadBookProvider';
import { downloadedBooks } from './downloadedBooks';
import { LastPlayedStore } from './lastPlayed';
import { NarratorProvider } from './NarratorProvider';
import { NotificationProvider } from './NotificationProvider';
import { systemClock } from './playback/clock';
import { PlaybackSettings } from './playback/PlaybackSettings';
import { PlayerProvider } from './PlayerProvider';
import { progressBooks } from './progress/progressBooks';
import { ProgressRequests } from './progress/ProgressRequests';
import { ProgressBookProvider } from './ProgressBookProvider';
import { RecentBooksProvider } from './RecentBooksProvider';
import type {
  HolderFactories,
  HolderName,
  Holders,
  LaterHolderName,
  RegistryDeps,
} from './registry';
import { ReviewProvider } from './ReviewProvider';
import { SignOutGeneration } from './SignOutGeneration';
import { UnlockedBooksProvider } from './UnlockedBooksProvider';
import { UserProvider } from './UserProvider';

/**
 * The databases and the ports that only these holders use; tests hand the registry fakes in their
 * place.
 */
export type LaterPorts = {
  /**
   * UserProvider, BookProvider, ProgressBookProvider and DownloadBookProvider are all given this
   * one object, so a fake put here reaches all four.
   */
  bookDatabase: BookDatabase;
  /**
   * Besides going to the same holders as the book database, it serves the player twice: as its
   * lookup of chapter rows and as its store of bookmarks.
   */
  chapterDatabase: ChapterDatabase;
  /** Called once, when the player's holder is first used. */
  createAudioPlayer: () => AudioPlayer;
  /**
   * This port and the storage permission below go to DownloadBookProvider alone.
   */
  network: NetworkPort;
  storagePermission: StoragePermissionPort;
  filePicker: FilePickerPort;
  badge: BadgePort;
  appLauncher: AppLauncherPort;
};

/**
 * Here rather than in the start-up code, which would otherwise carry them (the player with RxJS,
 * the databases with their engine's client).
 */
export const laterPorts: LaterPorts = {
  bookDatabase: BookDatabase.instance,
  chapterDatabase: ChapterDatabase.instance,
  createAudioPlayer,
  network: networkPort,
  storagePermission: storagePermissionPort,
  filePicker: filePickerPort,
  badge: badgePort,
  appLauncher: appLauncherPort,
};

/**
 * The holders that a fresh start's sign-in screen does not use, fetched apart from the start-up
 * code: the registry builds them from here once this code has arrived.
 */
export function laterHolderFactories(
  deps: RegistryDeps & LaterPorts,
  get: <K extends HolderName>(name: K) => Holders[K],
  deviceDetails: () => Promise<string>,
): Pick<HolderFactories, LaterHolderName> {
  const { bookDatabase, chapterDatabase, files, helpers } = deps;
  // Called through `helpers` so that the method keeps its `this`, and evaluated at each call, so
  // no holder has to wait for the path while it is being built.
  const audioDirectory = () => helpers.getDirectoryPath();
  // Created once per call of this function, outside the factories, because UserProvider,
  // BookProvider with its progress part, and DownloadBookProvider must hold the same object. One
  // made inside each factory would hide from the others what one holder does to it.
  const session = new SignOutGeneration();
  // The model and the details are fetched one after the other at each call, and a failure of
  // either rejects the whole. Progress requests and unlocking use this pair; CoinProvider takes
  // the details alone.
  const device = async () => ({
    model: await helpers.getDeviceModel(),
    details: await deviceDetails(),
  });
  // Each entry makes a new object every time it is called, so keeping a single instance of a
  // holder is up to the caller.
  return {
    UserProvider: () =>
      new UserProvider({
        api: deps.api,
        urls: deps.urls,
        messaging: deps.messaging,
        phoneVerification: deps.phoneVerification,
        facebookLogin: deps.facebookLogin,
        preferences: deps.preferences,
        rootNavigator: deps.rootNavigator,
        signInScreen: deps.screens.signIn,
        files,
        audioDirectory,
        bookDatabase,
        chapterDatabase,
        // Deferred so that building the user holder does not also bring in the player's holder,
        // whose factory creates the audio player.
        player: () => get('PlayerProvider'),
        fetch: deps.http,
        session,
      }),
    PlayerProvider: () =>
      new PlayerProvider({
        player: deps.createAudioPlayer(),
        files,
        urls: deps.urls,
        audioDirectory,
        // Narrows the chapter database to a lookup of one row by id.
        chapterRows: (id) => chapterDatabase.getOneRow(id),
        settings: new PlaybackSettings(deps.preferences),
        bookmarks: chapterDatabase,
        clock: systemClock,
        lastPlayed: new LastPlayedStore(deps.preferences),
      }),
    BookProvider: () =>
      new BookProvider({
        api: deps.api,
        urls: deps.urls,
        user: () => get('UserProvider'),
        // Both lists come from the same function and differ only in the state asked for. They are
        // worked out again at each call, so they follow changes in the databases.
        listeningBooks: () => progressBooks(bookDatabase, chapterDatabase, 'listening'),
        completedBooks: () => progressBooks(bookDatabase, chapterDatabase, 'completed'),
        progress: {
          requests: new ProgressRequests({
            api: deps.api,
            urls: deps.urls,
            device,
          }),
          books: bookDatabase,
          chapters: chapterDatabase,
          // Only a null token counts as signed out. The token is asked for at each call, so the
          // answer follows a later sign-in or sign-out.
          signedIn: async () => (await deps.api().getUserToken()) !== null,
          session,
        },
        // The holder passes just the limit; the databases are bound here. Each call reads the rows
        // again and turns them into books one at a time.
        downloadedBooks: (limit) => downloadedBooks(bookDatabase, chapterDatabase, limit),
        bookDatabase,
        chapterDatabase,
        files,
        audioDirectory,
        unlock: {
          api: deps.api,
          url: deps.urls.unlockBook,
          device,
          user: () => get('UserProvider'),
          detailsScreen: deps.screens.unlockedBook,
        },
        session,
      }),
    // The API is handed over as a function, not as its result, so a holder can ask for it when it
    // sends a request instead of when it is built.
    ReviewProvider: () => new ReviewProvider({ api: deps.api, urls: deps.urls }),
    CategoryProvider: () => new CategoryProvider({ api: deps.api, urls: deps.urls }),
    AuthorProvider: () => new AuthorProvider({ api: deps.api, urls: deps.urls }),
    // Receives `deps` whole where the other holders get picked fields, so a change to
    // `RegistryDeps` can affect this holder without any change on this line.
    NotificationProvider: () => new NotificationProvider(deps.badge, deps),
    ProgressBookProvider: () =>
      new ProgressBookProvider({
        api: deps.api,
        urls: deps.urls,
        preferences: deps.preferences,
        bookDatabase,
        chapterDatabase,
        mainScreen: deps.screens.main,
      }),
    DownloadBookProvider: () =>
      new DownloadBookProvider({
        deviceInfo: helpers.deviceInfo,
        storagePermission: deps.storagePermission,
        files,
        bookDatabase,
        chapterDatabase,
        audioDirectory,
        session,
        network: deps.network,
        preferences: deps.preferences,
        audioBaseUrl: deps.urls.audioBaseUrl,
        // Looked up on use, like the other links between holders, so a download holder can be
        // built before the book holder exists.
        books: () => get('BookProvider'),
      }),
    RecentBooksProvider: () => new RecentBooksProvider({ api: deps.api, urls: deps.urls }),
    UnlockedBooksProvider: () => new UnlockedBooksProvider({ api: deps.api, urls: deps.urls }),
    CoinProvider: () =>
      new CoinProvider({
        api: deps.api,
        urls: deps.urls,
        deviceDetails,
        user: () => get('UserProvider'),
        appLauncher: deps.appLauncher,
        walletApp: deps.walletApp,
      }),
    NarratorProvider: () =>
      new NarratorProvider({
        api: deps.api,
        urls: deps.urls,
        files,
        filePicker: deps.filePicker,
      }),
  };
}
