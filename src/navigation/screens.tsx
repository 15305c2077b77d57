import { type ComponentType, Suspense } from 'react';

import type { FirstScreen } from '../getPage';
import type { AppPreferences } from '../helpers/AppPreferences';
import type { ZeravPlayerProps } from '../pages/books/ZeravPlayer';
import type { EmailVerificationParams, SetNewPasswordParams } from '../providers/AuthProvider';
import { laterHolderCode } from '../providers/registry';
import { ScreenErrorBoundary } from '../widgets/ScreenErrorBoundary';
import { chunk } from './chunk';
import { ChunkBody } from './ChunkBody';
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
  otp: lazyScreen('OTPPage', () => import('../pages/auth/OTPPage')),
  countries: lazyScreen('CountriesPage', () => import('../pages/auth/CountriesPage')),
  linkAccount: lazyScreen('LinkAccountPage', () => import('../pages/auth/LinkAccountPage')),
  loginEmail: lazyScreen('LoginEmailPage', () => import('../pages/auth/LoginEmailPage')),
  socialUpdateProfile: lazyScreen(
    'SocialUpdateProfilePage',
    () => import('../pages/auth/SocialUpdateProfilePage'),
  ),
  emailVerification: lazyScreen<EmailVerificationParams>(
    'EmailVerificationPage',
    () => import('../pages/auth/EmailVerificationPage'),
  ),
  forgotPassword: lazyScreen(
    'ForgotPasswordPage',
    () => import('../pages/auth/ForgotPasswordPage'),
  ),
  setNewPassword: lazyScreen<SetNewPasswordParams>(
    'SetNewPasswordPage',
    () => import('../pages/auth/SetNewPasswordPage'),
  ),
  language: lazyScreen('LanguagePage', () => import('../pages/profile/LanguagePage')),
  playbackSettings: lazyScreen(
    'PlaybackSettingsPage',
    () => import('../pages/profile/PlaybackSettingsPage'),
  ),
  bookDetails: lazyScreen('BookDetailsPage', () => import('../pages/books/BookDetailsPage')),
  reviews: lazyScreen('ReviewsPage', () => import('../pages/reviews/ReviewsPage')),
  submitReview: lazyScreen('SubmitReviewPage', () => import('../pages/reviews/SubmitReviewPage')),
  editReview: lazyScreen('EditReviewPage', () => import('../pages/reviews/EditReviewPage')),
  search: lazyScreen('SearchPage', () => import('../pages/books/SearchPage')),
  authors: lazyScreen('AuthorsPage', () => import('../pages/authors/AuthorsPage')),
  authorBooks: lazyScreen('AuthorBooksPage', () => import('../pages/authors/AuthorBooksPage')),
  recentBooks: lazyScreen('RecentBooksPage', () => import('../pages/books/RecentBooksPage')),
  unlockedBooks: lazyScreen('UnlockedBooksPage', () => import('../pages/books/UnlockedBooksPage')),
  downloadedBooks: lazyScreen(
    'DownloadedBooksPage',
    () => import('../pages/books/DownloadedBooksPage'),
  ),
  buyCoins: lazyScreen(
    'BuyCoinsWithKasliPayPage',
    () => import('../pages/coins/BuyCoinsWithKasliPayPage'),
  ),
  enterPin: lazyScreen('EnterPinPage', () => import('../pages/coins/EnterPinPage')),
  storage: lazyScreen('StoragePage', () => import('../pages/profile/StoragePage')),
  notifications: lazyScreen(
    'NotificationsPage',
    () => import('../pages/profile/NotificationsPage'),
  ),

  narrator: lazyScreen('NarratorPage', () => import('../pages/profile/NarratorPage')),
  editProfile: lazyScreen('EditProfilePage', () => import('../pages/profile/EditProfilePage')),
  changePassword: lazyScreen('ChangePassword', () => import('../pages/profile/ChangePassword')),
  filterBooks: lazyScreen('FilterBooksPage', () => import('../pages/profile/FilterBooksPage')),

  allTransactions: lazyScreen(
    'AllTransactionsPage',
    () => import('../pages/coins/AllTransactionsPage'),
  ),

  recentPurchases: lazyScreen(
    'RecentPurchasesPage',
    () => import('../pages/coins/RecentPurchasesPage'),
  ),

  zeravPlayer: lazyScreen<ZeravPlayerProps>(
    'ZeravPlayer',
    () => import('../pages/books/ZeravPlayer'),
  ),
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
