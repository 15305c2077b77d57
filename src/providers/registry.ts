import { createContext, useContext } from 'react';

import type { AppUrlTable } from '../constants/AppUrls';
import type { BookDatabase, BookRowsChange } from '../Databases/BookDatabase';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import type { ApiHelper } from '../helpers/ApiHelper';
import type { AppPreferences } from '../helpers/AppPreferences';
import type { Helpers } from '../helpers/Helpers';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { Screen } from '../navigation/Screen';
import type { AppInfoPort } from '../platform/appInfo';
import type { AppLauncherPort, ExternalApp } from '../platform/appLauncher/types';
import type { AudioPlayer } from '../platform/audioPlayer';
import type { BadgePort } from '../platform/badge/types';
import type { FacebookLoginPort } from '../platform/facebookLogin/types';
import type { FilePickerPort } from '../platform/filePicker/types';
import type { FilesPort } from '../platform/files/types';
import type { GoogleSignInPort } from '../platform/googleSignIn/types';
import type { MessagingPort } from '../platform/messaging/types';
import type { NetworkPort } from '../platform/network/types';
import type { PhoneVerificationPort } from '../platform/phoneVerification/types';
import type { StoragePermissionPort } from '../platform/storagePermission';
import { AuthorProvider } from './AuthorProvider';
import { AuthProvider, type AuthProviderDeps } from './AuthProvider';
import { BookProvider } from './BookProvider';
import { CategoryProvider } from './CategoryProvider';
import type { ChangeNotifier } from './ChangeNotifier';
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
import { ReviewProvider } from './ReviewProvider';
import { SignOutGeneration } from './SignOutGeneration';
import type { SocialSignInDeps } from './socialSignIn';
import { UnlockedBooksProvider } from './UnlockedBooksProvider';
import { UserProvider } from './UserProvider';

/** Everything the holders need from outside; the registry reaches nothing else. */
export type RegistryDeps = {
  api: () => ApiHelper;
  preferences: AppPreferences;
  rootNavigator: AppNavigator;
  urls: AppUrlTable;
  phoneVerification: PhoneVerificationPort;
  messaging: MessagingPort;
  facebookLogin: FacebookLoginPort;
  googleSignIn: GoogleSignInPort;
  appInfo: AppInfoPort;
  deviceBuildId: () => Promise<string>;
  /** How the holders that call servers without the API client reach them (native HTTP on Android). */
  http?: typeof fetch;
  screens: AuthProviderDeps['screens'] &
    SocialSignInDeps['screens'] & {
      signIn: () => Screen;
      main: () => Screen;
      /** The details of a book just unlocked: online, all chapters, not from a notification. */
      unlockedBook: (bookId: number) => Screen;
    };
  bookDatabase: BookDatabase;
  chapterDatabase: ChapterDatabase;
  files: FilesPort;
  storagePermission: StoragePermissionPort;
  network: NetworkPort;
  /** Called once, when the player's holder is first used. */
  createAudioPlayer: () => AudioPlayer;
  badge: BadgePort;
  filePicker: FilePickerPort;
  appLauncher: AppLauncherPort;
  /** The KasliPay wallet app (settings). */
  walletApp: ExternalApp;
  helpers: Pick<
    Helpers,
    'deviceInfo' | 'getDirectoryPath' | 'getDeviceModel' | 'getDeviceDetails' | 'deviceDetailsText'
  >;
};

/**
 * The fourteen state holders, listed in their fixed order. Each is created at its first use, so
 * the order only says where a holder stands, not when it is built.
 */
export type Holders = {
  AuthProvider: AuthProvider;
  UserProvider: UserProvider;
  PlayerProvider: PlayerProvider;
  BookProvider: BookProvider;
  ReviewProvider: ReviewProvider;
  CategoryProvider: CategoryProvider;
  AuthorProvider: AuthorProvider;
  NotificationProvider: NotificationProvider;
  ProgressBookProvider: ProgressBookProvider;
  DownloadBookProvider: DownloadBookProvider;
  RecentBooksProvider: RecentBooksProvider;
  UnlockedBooksProvider: UnlockedBooksProvider;
  CoinProvider: CoinProvider;
  NarratorProvider: NarratorProvider;
};

export type HolderName = keyof Holders;

/** The book lists follow the books table: a written row is offered to its list, emptying clears them. */
export function offerToLists(lists: BookProvider, change: BookRowsChange): void {
  if (change.kind === 'emptied') lists.removeBookFromList();
  else if (change.book.isDownloaded === 'true') lists.addBookToDownloadedBooks(change.book);
  else lists.addBookToSqlite(change.book);
}

/**
 * Creates each holder on first use and keeps it for the life of the process; holders receive their
 * collaborators here, so nothing else constructs one.
 */
export class ProviderRegistry {
  private readonly created = new Map<HolderName, ChangeNotifier>();
  private readonly factories: { [K in HolderName]: () => Holders[K] };
  /** For the progress recorder, which the mini player runs with its own context. */
  readonly databases: { books: BookDatabase; chapters: ChapterDatabase };

  constructor(deps: RegistryDeps) {
    const { bookDatabase, chapterDatabase, files, helpers } = deps;
    this.databases = { books: bookDatabase, chapters: chapterDatabase };
    const audioDirectory = () => helpers.getDirectoryPath();
    const session = new SignOutGeneration();
    const deviceDetails = async () => helpers.deviceDetailsText(await helpers.getDeviceDetails());
    const device = async () => ({
      model: await helpers.getDeviceModel(),
      details: await deviceDetails(),
    });
    this.factories = {
      AuthProvider: () =>
        new AuthProvider({
          api: deps.api,
          preferences: deps.preferences,
          urls: deps.urls,
          phoneVerification: deps.phoneVerification,
          appInfo: deps.appInfo,
          deviceBuildId: deps.deviceBuildId,
          screens: deps.screens,
          user: () => this.get('UserProvider'),
          social: {
            google: deps.googleSignIn,
            facebook: deps.facebookLogin,
            urls: deps.urls,
            screens: deps.screens,
          },
          deviceDetailsText: deviceDetails,
          fetch: deps.http,
        }),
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
          player: () => this.get('PlayerProvider'),
          fetch: deps.http,
          session,
        }),
      PlayerProvider: () =>
        new PlayerProvider({
          player: deps.createAudioPlayer(),
          files,
          urls: deps.urls,
          audioDirectory,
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
          user: () => this.get('UserProvider'),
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
            signedIn: async () => (await deps.api().getUserToken()) !== null,
          },
          downloadedBooks: (limit) => downloadedBooks(bookDatabase, chapterDatabase, limit),
          bookDatabase,
          chapterDatabase,
          files,
          audioDirectory,
          unlock: {
            api: deps.api,
            url: deps.urls.unlockBook,
            device,
            user: () => this.get('UserProvider'),
            detailsScreen: deps.screens.unlockedBook,
          },
          session,
        }),
      ReviewProvider: () => new ReviewProvider({ api: deps.api, urls: deps.urls }),
      CategoryProvider: () => new CategoryProvider({ api: deps.api, urls: deps.urls }),
      AuthorProvider: () => new AuthorProvider({ api: deps.api, urls: deps.urls }),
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
          books: () => this.get('BookProvider'),
        }),
      RecentBooksProvider: () => new RecentBooksProvider({ api: deps.api, urls: deps.urls }),
      UnlockedBooksProvider: () => new UnlockedBooksProvider({ api: deps.api, urls: deps.urls }),
      CoinProvider: () =>
        new CoinProvider({
          api: deps.api,
          urls: deps.urls,
          deviceDetails,
          user: () => this.get('UserProvider'),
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
    bookDatabase.onWrite((change) => offerToLists(this.get('BookProvider'), change));
  }

  get<K extends HolderName>(name: K): Holders[K] {
    let holder = this.created.get(name);
    if (!holder) {
      holder = this.factories[name]();
      this.created.set(name, holder);
    }
    return holder as Holders[K];
  }
}

/** What screens need of the registry: a holder by its name, and the two databases. */
export type HolderSource = Pick<ProviderRegistry, 'get' | 'databases'>;

export const RegistryContext = createContext<HolderSource | null>(null);

/** The registry around the root app; every screen takes its holders from here. */
export function useRegistry(): HolderSource {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside the provider registry');
  return registry;
}
