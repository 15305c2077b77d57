/**
 * The loaders of the screens that no start shows first, kept out of the start-up code: it would
 * otherwise carry every screen's file names. They come with the later holders' code, which every
 * one of these screens waits for anyway.
 */
export const laterScreens = {
  // Every entry is a function, so no page is imported until laterScreen in screens.tsx looks up
  // its key and calls it; a bare import() here would fetch the page as soon as this module ran.
  // The paths are literals because a bundler has to see them to give a page its own file.
  otp: () => import('../pages/auth/OTPPage'),
  countries: () => import('../pages/auth/CountriesPage'),
  linkAccount: () => import('../pages/auth/LinkAccountPage'),
  loginEmail: () => import('../pages/auth/LoginEmailPage'),
  language: () => import('../pages/profile/LanguagePage'),
  // The page has to be a default export: PropsOf in screens.tsx takes the screen's props from it,
  // so a call of screens.bookDetails is checked against what the page accepts.
  bookDetails: () => import('../pages/books/BookDetailsPage'),
  reviews: () => import('../pages/reviews/ReviewsPage'),
  submitReview: () => import('../pages/reviews/SubmitReviewPage'),
  editReview: () => import('../pages/reviews/EditReviewPage'),
  search: () => import('../pages/books/SearchPage'),
  authors: () => import('../pages/authors/AuthorsPage'),
  authorBooks: () => import('../pages/authors/AuthorBooksPage'),
  recentBooks: () => import('../pages/books/RecentBooksPage'),
  unlockedBooks: () => import('../pages/books/UnlockedBooksPage'),
  enterPin: () => import('../pages/coins/EnterPinPage'),
  storage: () => import('../pages/profile/StoragePage'),
  narrator: () => import('../pages/profile/NarratorPage'),
  editProfile: () => import('../pages/profile/EditProfilePage'),
  changePassword: () => import('../pages/profile/ChangePassword'),
  filterBooks: () => import('../pages/profile/FilterBooksPage'),
  socialUpdateProfile: () => import('../pages/auth/SocialUpdateProfilePage'),
  emailVerification: () => import('../pages/auth/EmailVerificationPage'),
  forgotPassword: () => import('../pages/auth/ForgotPasswordPage'),
  setNewPassword: () => import('../pages/auth/SetNewPasswordPage'),
  playbackSettings: () => import('../pages/profile/PlaybackSettingsPage'),
  downloadedBooks: () => import('../pages/books/DownloadedBooksPage'),
  // The key is what screens.tsx looks up; the screen's own name, 'BuyCoinsWithKasliPayPage', is
  // given there separately, so changing one does not change the other.
  buyCoins: () => import('../pages/coins/BuyCoinsWithKasliPayPage'),
  notifications: () => import('../pages/profile/NotificationsPage'),
  allTransactions: () => import('../pages/coins/AllTransactionsPage'),
  recentPurchases: () => import('../pages/coins/RecentPurchasesPage'),
  zeravPlayer: () => import('../pages/books/ZeravPlayer'),
};
