import { createContext, useContext } from 'react';

import type { AppUrlTable } from '../constants/AppUrls';
import type { BookDatabase, BookRowsChange } from '../Databases/BookDatabase';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import type { ApiHelper } from '../helpers/ApiHelper';
import type { AppPreferences } from '../helpers/AppPreferences';
import type { Helpers } from '../helpers/Helpers';
import type { AppNavigator } from '../navigation/AppNavigator';
import { type Chunk, chunk } from '../navigation/chunk';
import type { Screen } from '../navigation/Screen';
import type { AppInfoPort } from '../platform/appInfo';
import type { ExternalApp } from '../platform/appLauncher/types';
import type { FacebookLoginPort } from '../platform/facebookLogin/types';
import type { FilesPort } from '../platform/files/types';
import type { GoogleSignInPort } from '../platform/googleSignIn/types';
import type { MessagingPort } from '../platform/messaging/types';
import type { PhoneVerificationPort } from '../platform/phoneVerification/types';
import type { AuthorProvider } from './AuthorProvider';
import { AuthProvider, type AuthProviderDeps } from './AuthProvider';
import type { BookProvider } from './BookProvider';
import type { CategoryProvider } from './CategoryProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import type { CoinProvider } from './CoinProvider';
import type { DownloadBookProvider } from './DownloadBookProvider';
import type * as LaterHolders from './laterHolders';
import type { NarratorProvider } from './NarratorProvider';
import type { NotificationProvider } from './NotificationProvider';
import type { PlayerProvider } from './PlayerProvider';
import type { ProgressBookProvider } from './ProgressBookProvider';
import type { RecentBooksProvider } from './RecentBooksProvider';
import type { ReviewProvider } from './ReviewProvider';
import type { SocialSignInDeps } from './socialSignIn';
import type { UnlockedBooksProvider } from './UnlockedBooksProvider';
import type { UserProvider } from './UserProvider';

/**
 * Everything the holders need from outside, but for the ports that only the later holders use,
 * which come with their code (`laterPorts`); the registry reaches nothing else.
 */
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
  files: FilesPort;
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

/** How each holder is made; the registry calls each at most once. */
export type HolderFactories = { [K in HolderName]: () => Holders[K] };

/** The holders beyond the one the sign-in screen uses, whose code a fresh start does not need. */
export type LaterHolderName = Exclude<HolderName, 'AuthProvider'>;

/**
 * The code of the later holders, fetched apart from the start-up code. Screens other than the
 * sign-in screen wait for it before they show (`lazyScreen`), so their holders are there when they
 * draw; the start fetches it once the first screen is up.
 */
export const laterHolderCode = chunk(() => import('./laterHolders'));

/**
 * Creates each holder on first use and keeps it for the life of the process; holders receive their
 * collaborators here, so nothing else constructs one. The sign-in screen's holder is at hand from
 * the start; the others once their code has loaded (`load`). Asking for one before that is a fault
 * of the caller, and throws.
 */
export class ProviderRegistry {
  private readonly created = new Map<HolderName, ChangeNotifier>();
  private readonly createAuth: HolderFactories['AuthProvider'];
  private later:
    | {
        factories: Pick<HolderFactories, LaterHolderName>;
        databases: { books: BookDatabase; chapters: ChapterDatabase };
      }
    | undefined;
  private readonly deviceDetails: () => Promise<string>;

  constructor(
    private readonly deps: RegistryDeps,
    private readonly laterCode: Chunk<typeof LaterHolders> = laterHolderCode,
  ) {
    const { helpers } = deps;
    const deviceDetails = async () => helpers.deviceDetailsText(await helpers.getDeviceDetails());
    this.deviceDetails = deviceDetails;
    this.createAuth = () =>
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
      });
  }

  /**
   * For the progress recorder, which the mini player runs with its own context. They come with the
   * later holders' code, as the holders that use them do.
   */
  get databases(): { books: BookDatabase; chapters: ChapterDatabase } {
    return this.laterParts('the databases').databases;
  }

  /** Fetches the later holders' code: once, and again after a failed fetch. */
  async load(): Promise<void> {
    await this.laterCode.load();
  }

  get<K extends HolderName>(name: K): Holders[K] {
    let holder = this.created.get(name);
    if (!holder) {
      holder =
        name === 'AuthProvider'
          ? this.createAuth()
          : this.laterParts(name).factories[name as LaterHolderName]();
      this.created.set(name, holder);
    }
    return holder as Holders[K];
  }

  private laterParts(asked: string): NonNullable<ProviderRegistry['later']> {
    if (this.later) return this.later;
    const code = this.laterCode.loaded();
    if (!code) throw new Error(`${asked} was asked for before the holders' code had loaded`);
    const ports = code.laterPorts;
    // Rows are written only by what is reached from here, so the book lists are there by then.
    ports.bookDatabase.onWrite((change) => offerToLists(this.get('BookProvider'), change));
    this.later = {
      factories: code.laterHolderFactories(
        { ...this.deps, ...ports },
        (holder) => this.get(holder),
        this.deviceDetails,
      ),
      databases: { books: ports.bookDatabase, chapters: ports.chapterDatabase },
    };
    return this.later;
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
