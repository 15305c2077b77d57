import { createContext, useContext } from 'react';

import type { AppUrlTable } from '../constants/AppUrls';
import { BookDatabase } from '../Databases/BookDatabase';
import { ChapterDatabase } from '../Databases/ChapterDatabase';
import type { ApiHelper } from '../helpers/ApiHelper';
import type { AppPreferences } from '../helpers/AppPreferences';
import { Helpers } from '../helpers/Helpers';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { Screen } from '../navigation/Screen';
import type { AppInfoPort } from '../platform/appInfo';
import { createAudioPlayer } from '../platform/audioPlayer';
import { filesPort } from '../platform/files';
import type { PhoneVerificationPort } from '../platform/phoneVerification/types';
import { storagePermissionPort } from '../platform/storagePermission';
import { AuthorProvider } from './AuthorProvider';
import { AuthProvider, type AuthProviderDeps } from './AuthProvider';
import { BookProvider } from './BookProvider';
import { CategoryProvider } from './CategoryProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { CoinProvider } from './CoinProvider';
import { DownloadBookProvider } from './DownloadBookProvider';
import { downloadedBooks } from './downloadedBooks';
import { NarratorProvider } from './NarratorProvider';
import { NotificationProvider } from './NotificationProvider';
import { PlayerProvider } from './PlayerProvider';
import { progressBooks } from './progress/progressBooks';
import { ProgressRequests } from './progress/ProgressRequests';
import { ProgressBookProvider } from './ProgressBookProvider';
import { RecentBooksProvider } from './RecentBooksProvider';
import { ReviewProvider } from './ReviewProvider';
import { UnlockedBooksProvider } from './UnlockedBooksProvider';
import { UserProvider } from './UserProvider';

export type RegistryDeps = {
  api: () => ApiHelper;
  preferences: AppPreferences;
  rootNavigator: AppNavigator;
  urls: AppUrlTable;
  phoneVerification: PhoneVerificationPort;
  appInfo: AppInfoPort;
  deviceBuildId: () => Promise<string>;
  screens: AuthProviderDeps['screens'] & { signIn: () => Screen };
};

/** The fourteen state holders, in their fixed order. */
export const HOLDER_ORDER = [
  'AuthProvider',
  'UserProvider',
  'PlayerProvider',
  'BookProvider',
  'ReviewProvider',
  'CategoryProvider',
  'AuthorProvider',
  'NotificationProvider',
  'ProgressBookProvider',
  'DownloadBookProvider',
  'RecentBooksProvider',
  'UnlockedBooksProvider',
  'CoinProvider',
  'NarratorProvider',
] as const;

export type HolderName = (typeof HOLDER_ORDER)[number];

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

/**
 * Creates each holder on first use and keeps it for the life of the process; holders receive their
 * collaborators here, so nothing else constructs one.
 */
export class ProviderRegistry {
  private readonly created = new Map<HolderName, ChangeNotifier>();
  private readonly factories: { [K in HolderName]: () => Holders[K] };

  constructor(deps: RegistryDeps) {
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
        }),
      UserProvider: () =>
        new UserProvider({
          api: deps.api,
          urls: deps.urls,
          phoneVerification: deps.phoneVerification,
          preferences: deps.preferences,
          rootNavigator: deps.rootNavigator,
          signInScreen: deps.screens.signIn,
          files: filesPort,
          audioDirectory: () => Helpers.getDirectoryPath(),
          bookDatabase: BookDatabase.instance,
          chapterDatabase: ChapterDatabase.instance,
          player: () => this.get('PlayerProvider'),
        }),
      PlayerProvider: () =>
        new PlayerProvider({
          player: createAudioPlayer(),
          files: filesPort,
          urls: deps.urls,
          audioDirectory: () => Helpers.getDirectoryPath(),
          chapterRows: (id) => ChapterDatabase.instance.getOneRow(id),
        }),
      BookProvider: () =>
        new BookProvider({
          api: deps.api,
          urls: deps.urls,
          user: () => this.get('UserProvider'),
          listeningBooks: () =>
            progressBooks(BookDatabase.instance, ChapterDatabase.instance, 'listening'),
          completedBooks: () =>
            progressBooks(BookDatabase.instance, ChapterDatabase.instance, 'completed'),
          progress: {
            requests: new ProgressRequests({
              api: deps.api,
              urls: deps.urls,
              device: async () => ({
                model: await Helpers.getDeviceModel(),
                details: Helpers.deviceDetailsText(await Helpers.getDeviceDetails()),
              }),
            }),
            books: BookDatabase.instance,
            chapters: ChapterDatabase.instance,
            signedIn: async () => (await deps.api().getUserToken()) !== null,
          },
          downloadedBooks: (limit) =>
            downloadedBooks(BookDatabase.instance, ChapterDatabase.instance, limit),
          bookDatabase: BookDatabase.instance,
          chapterDatabase: ChapterDatabase.instance,
          files: filesPort,
          audioDirectory: () => Helpers.getDirectoryPath(),
        }),
      ReviewProvider: () => new ReviewProvider(),
      CategoryProvider: () => new CategoryProvider(),
      AuthorProvider: () => new AuthorProvider(),
      NotificationProvider: () => new NotificationProvider(),
      ProgressBookProvider: () => new ProgressBookProvider(),
      DownloadBookProvider: () =>
        new DownloadBookProvider({
          deviceInfo: Helpers.deviceInfo,
          storagePermission: storagePermissionPort,
          files: filesPort,
          bookDatabase: BookDatabase.instance,
          chapterDatabase: ChapterDatabase.instance,
        }),
      RecentBooksProvider: () => new RecentBooksProvider(),
      UnlockedBooksProvider: () => new UnlockedBooksProvider(),
      CoinProvider: () => new CoinProvider(),
      NarratorProvider: () => new NarratorProvider(),
    };
    // Every write of the books table updates the lists that show it.
    BookDatabase.instance.bindLists(() => this.get('BookProvider'));
  }

  get<K extends HolderName>(name: K): Holders[K] {
    let holder = this.created.get(name);
    if (!holder) {
      holder = this.factories[name]();
      this.created.set(name, holder);
    }
    return holder as Holders[K];
  }

  /** Names of the holders created so far, in creation order. */
  createdHolders(): HolderName[] {
    return [...this.created.keys()];
  }
}

/** What screens need of the registry: a holder by its name. */
export type HolderSource = Pick<ProviderRegistry, 'get'>;

export const RegistryContext = createContext<HolderSource | null>(null);

/** The registry around the root app; every screen takes its holders from here. */
export function useRegistry(): HolderSource {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside the provider registry');
  return registry;
}
