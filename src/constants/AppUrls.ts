/*
 * Turns the three configured base URLs into one flat table of full endpoint URLs. `buildAppUrls`
 * is pure and takes its bases as an argument, while `AppUrls` calls it with the program's settings
 * when a property is first read and keeps the result. Joining is plain concatenation, so the API
 * and media bases must end in a slash and the SSO base must not.
 */
import { type Settings, settings } from '../config/settings';

/** Paths relative to the API base, joined once. */
const apiPaths = {
  appSettings: 'app-settings',
  home: 'home',
  books: 'books',
  searchBook: 'book/search',
  categories: 'categories',
  categoriesPagination: 'categories/paginate',
  authors: 'authors',
  authorsPagination: 'authors_paginate',
  recentBooksPagination: 'recent_books_paginate',
  unlockedBooks: 'user/books/unlocked',
  unlockBook: 'user/book/unlock',
  bookReviews: 'books/reviews',
  submitReview: 'submit/review',
  reviews: 'reviews',
  reportReview: 'reviews/report/create',
  reportUser: 'users/report/create',
  addBookProgress: 'add-book-progress',
  addChapterProgress: 'add-chapter-progress',
  markBookComplete: 'mark-book-completed',
  getBookProgress: 'get-progress-books',
  getChapterProgress: 'get-progress-chapters',
  kasliCoins: 'buy_coins_options',
  buyKasliCoins: 'buy_coins',
  kasliTrans: 'user/coins/transactions?type=kasli_pay',
  recentPurchases: 'user/purchases/list',
  userInfo: 'user/userinfo',
  editUserInfo: 'users/update',
  setDefaultLang: 'users/update/default-lang',
  changePassword: 'update_password',
  logoutUser: 'logout',
  deleteUser: 'user/destroy',
  fcmToken: 'fcm-token/update',
  notifications: 'notifications',
  getNarrator: 'publishers/fetch-profile',
  narrator: 'narrators',
  login: 'login',
  forgotPasswordEmail: 'forgot-password',
  verifyForgotPassword: 'verify-forgot-password',
  setNewPassword: 'forgot-password/change',
  emailVerificationReferral: 'email/verify/referred',
  socialLogin: 'register/social',
  phoneAuth: 'sign_up_sign_in_with_phone_number',
  updatePhone: 'users/update/phone-number',
  checkLinkEmail: 'link-account/is-linked',
  sendEmailOTP: 'link-account/send-verification-email',
  verifyEmail: 'link-account/verify-linking-account',
  updateProfile: 'update_profile',
} as const;

/** Paths relative to the SSO base; they begin with a slash because the base has none. */
const ssoPaths = {
  ssoSendOTP: '/oauth/authPhone',
  ssoSignOn: '/oauth/signOn',
} as const;

/**
 * Derived from the path tables, so adding a path there adds its typed key here too.
 */
type Endpoints = { [K in keyof typeof apiPaths | keyof typeof ssoPaths]: string };

export type AppUrlTable = Endpoints & {
  apiBaseUrl: string;
  ssoBaseUrl: string;
  imageBaseUrl: string;
  audioBaseUrl: string;
  termsConditions: string;
  privacyPolicy: string;
};

export function buildAppUrls(
  s: Pick<Settings, 'apiBaseUrl' | 'ssoBaseUrl' | 'mediaBaseUrl'>,
): AppUrlTable {
  const api = Object.fromEntries(
    Object.entries(apiPaths).map(([name, path]) => [name, s.apiBaseUrl + path]),
  ) as Record<keyof typeof apiPaths, string>;
  const sso = Object.fromEntries(
    Object.entries(ssoPaths).map(([name, path]) => [name, s.ssoBaseUrl + path]),
  ) as Record<keyof typeof ssoPaths, string>;
  return {
    ...api,
    ...sso,
    apiBaseUrl: s.apiBaseUrl,
    ssoBaseUrl: s.ssoBaseUrl,
    imageBaseUrl: `${s.mediaBaseUrl}img/`,
    audioBaseUrl: `${s.mediaBaseUrl}mp3/`,
    termsConditions: `${s.mediaBaseUrl}terms_conditions`,
    privacyPolicy: `${s.mediaBaseUrl}privacy_policy`,
  };
}

/**
 * Filled once and never reset: settings that change after the first read do not reach the table.
 */
let table: AppUrlTable | undefined;

/** The endpoint table of this build, computed on first use. */
export const AppUrls = new Proxy({} as AppUrlTable, {
  // Only property reads are trapped. The target stays empty, so `Object.keys(AppUrls)` or a spread
  // yields nothing; code that needs to list the endpoints has to call `buildAppUrls`.
  get(_target, name: string) {
    table ??= buildAppUrls(settings());
    return table[name as keyof AppUrlTable];
  },
});
