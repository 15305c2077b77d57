import { type ComponentType, Suspense } from 'react';

import type { FirstScreen } from '../getPage';
import type { AppPreferences } from '../helpers/AppPreferences';
import { laterHolderCode } from '../providers/registry';
import { ScreenErrorBoundary } from '../widgets/ScreenErrorBoundary';
import { chunk } from './chunk';
import { ChunkBody } from './ChunkBody';
import type { laterScreens } from './laterScreens';
import { prepareScreen, type Screen, screen } from './Screen';

/**
 * A screen whose code is fetched the first time it opens, keeping the start-up bundle small. The
 * navigators fetch it before they show the screen, which then draws at once: React holds back a
 * suspended screen's reveal for a while. A fetch that fails, or a screen that fails to draw, shows
 * an error view with a retry in its place. The code of the holders it may use comes with it,
 * except for the sign-in screen, which a fresh start shows with only its own holder.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  { laterHolders = true }: { laterHolders?: boolean } = {},
) {
  const code = chunk(async () => {
    const [page] = await Promise.all([load(), laterHolders && laterHolderCode.load()]);
    return page.default;
  });
  const prepare = async () => {
    await code.load();
  };
  // A retry that fails again shows in the error view once more, through the chunk.
  const retry = () => void prepare().catch(() => undefined);
  const open = (props: P): Screen =>
    screen(
      name,
      () => (
        <ScreenErrorBoundary beforeRetry={retry}>
          <Suspense>
            <ChunkBody code={code} props={props} />
          </Suspense>
        </ScreenErrorBoundary>
      ),
      prepare,
    );
  /** Fetches the code ahead of any opening, for a screen that is likely to open soon. */
  const prefetch = () => prepareScreen({ screenName: name, prepare });
  return Object.assign(open, { prefetch });
}

const laterScreenCode = chunk(async () => (await import('./laterScreens')).laterScreens);

type LaterScreens = typeof laterScreens;
type PropsOf<K extends keyof LaterScreens> =
  Awaited<ReturnType<LaterScreens[K]>> extends { default: ComponentType<infer P> } ? P : never;

/** A screen that no start shows first: its loader comes with the code no first screen needs. */
function laterScreen<K extends keyof LaterScreens>(name: string, key: K) {
  return lazyScreen<PropsOf<K> & object>(name, async () => {
    const load = (await laterScreenCode.load())[key] as () => Promise<{
      default: ComponentType<PropsOf<K> & object>;
    }>;
    return load();
  });
}

export const screens = {
  kasliLogin: lazyScreen('KasliLoginPage', () => import('../pages/auth/KasliLoginPage'), {
    laterHolders: false,
  }),
  main: lazyScreen('MainPage', async () => {
    const page = await import('../pages/bottom_nav/MainPage');
    await page.prepareFirstTab();
    return page;
  }),
  updateProfile: lazyScreen('UpdateProfile', () => import('../pages/auth/UpdateProfile')),
  progressBook: lazyScreen('ProgressBookPage', () => import('../pages/books/ProgressBookPage')),
  otp: laterScreen('OTPPage', 'otp'),
  countries: laterScreen('CountriesPage', 'countries'),
  linkAccount: laterScreen('LinkAccountPage', 'linkAccount'),
  loginEmail: laterScreen('LoginEmailPage', 'loginEmail'),
  socialUpdateProfile: laterScreen('SocialUpdateProfilePage', 'socialUpdateProfile'),
  emailVerification: laterScreen('EmailVerificationPage', 'emailVerification'),
  forgotPassword: laterScreen('ForgotPasswordPage', 'forgotPassword'),
  setNewPassword: laterScreen('SetNewPasswordPage', 'setNewPassword'),
  language: laterScreen('LanguagePage', 'language'),
  playbackSettings: laterScreen('PlaybackSettingsPage', 'playbackSettings'),
  bookDetails: laterScreen('BookDetailsPage', 'bookDetails'),
  reviews: laterScreen('ReviewsPage', 'reviews'),
  submitReview: laterScreen('SubmitReviewPage', 'submitReview'),
  editReview: laterScreen('EditReviewPage', 'editReview'),
  search: laterScreen('SearchPage', 'search'),
  authors: laterScreen('AuthorsPage', 'authors'),
  authorBooks: laterScreen('AuthorBooksPage', 'authorBooks'),
  recentBooks: laterScreen('RecentBooksPage', 'recentBooks'),
  unlockedBooks: laterScreen('UnlockedBooksPage', 'unlockedBooks'),
  downloadedBooks: laterScreen('DownloadedBooksPage', 'downloadedBooks'),
  buyCoins: laterScreen('BuyCoinsWithKasliPayPage', 'buyCoins'),
  enterPin: laterScreen('EnterPinPage', 'enterPin'),
  storage: laterScreen('StoragePage', 'storage'),
  notifications: laterScreen('NotificationsPage', 'notifications'),

  narrator: laterScreen('NarratorPage', 'narrator'),
  editProfile: laterScreen('EditProfilePage', 'editProfile'),
  changePassword: laterScreen('ChangePassword', 'changePassword'),
  filterBooks: laterScreen('FilterBooksPage', 'filterBooks'),

  allTransactions: laterScreen('AllTransactionsPage', 'allTransactions'),

  recentPurchases: laterScreen('RecentPurchasesPage', 'recentPurchases'),

  zeravPlayer: laterScreen('ZeravPlayer', 'zeravPlayer'),
  gallery: lazyScreen<{ preferences: AppPreferences }>('GalleryPage', () =>
    import.meta.env.DEV
      ? import('../pages/dev/GalleryPage')
      : Promise.reject(new Error('The gallery is in development builds only')),
  ),
};

export function screenFor(first: FirstScreen): Screen {
  switch (first.page) {
    case 'KasliLoginPage':
      return screens.kasliLogin({ mode: first.mode });
    case 'MainPage':
      return screens.main({});
    case 'UpdateProfile':
      return screens.updateProfile({});
    case 'ProgressBookPage':
      return screens.progressBook({});
  }
}
