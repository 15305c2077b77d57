/*
 * Assembles a user holder and a notifications holder without a network and renders pages inside
 * the contexts that give access to them. The user holder's API calls are looked up in one table
 * and its direct uploads in another, through a substituted `fetch`. Posts and uploads are gathered
 * in arrays to read afterwards. The navigator and UI that pages receive are the same objects that
 * are returned, so a test can inspect what a page did with them.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { buildAppUrls } from '../constants/AppUrls';
import type { ResultRecord } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import { NavigatorContext, UiContext } from '../navigation/NavigatorContext';
import { screen } from '../navigation/Screen';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import { memoryFiles } from '../platform/files/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { type Holders, RegistryContext } from '../providers/registry';
import { SignOutGeneration } from '../providers/SignOutGeneration';
import { UserProvider } from '../providers/UserProvider';
import { fakeUi } from './fakeContext';
import { fakeNavigator } from './fakeNavigator';
import { notificationHolder } from './notificationHolder';

export const profileUrls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://api.test/',
});

export type Posted = { url: string; fields: Record<string, string> };
export type Uploaded = { url: string; headers: Headers; form: FormData };

/** How the server answers: by URL, or a lost connection for a URL without an answer. */
export type ProfileAnswers = Record<string, ResultRecord | (() => ResultRecord)>;

/**
 * The holders of the profile screens over a scripted server: the API client's GETs and POSTs are
 * answered from `answers`, the direct multipart uploads from `uploads` (as JSON bodies), and every
 * request is kept.
 */
export function profileWorld({
  answers = {},
  uploads = {},
}: {
  answers?: ProfileAnswers;
  uploads?: Record<string, { status: number; body: unknown }>;
} = {}) {
  // Filled by `postRequest` alone; a GET is answered without being recorded.
  const posted: Posted[] = [];
  const uploaded: Uploaded[] = [];
  const answer = (url: string): ResultRecord => {
    const found = answers[url];
    // Returns a record instead of throwing, so leaving a URL out of `answers` is enough to test
    // the failure case.
    if (found === undefined) return { status_code: 999 };
    // A function runs anew for each request, so its answer may change between calls, for example
    // status 500 first and 200 on a retry.
    return typeof found === 'function' ? found() : found;
  };
  const files = memoryFiles();
  const preferences = new AppPreferences(
    memoryPreferences({ emailVerified: 'true' }),
    memoryPreferences({ token: 'secret-token' }),
  );
  const fetch = (async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the lookup, so an upload that fails is kept too. `Headers` accepts the
    // different forms a caller may pass and finds names regardless of case.
    uploaded.push({ url, headers: new Headers(init?.headers), form: init?.body as FormData });
    const reply = uploads[url];
    // A real `fetch` also rejects with a `TypeError` when the network fails. An HTTP error is
    // different: a reply with status 413, say, resolves as a response.
    if (!reply) throw new TypeError('fetch failed');
    return new Response(JSON.stringify(reply.body), {
      status: reply.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof globalThis.fetch;
  const api = {
    getUserToken: async () => 'secret-token',
    getRequest: async (_context: unknown, url: string) => answer(url),
    postRequest: async (_context: unknown, url: string, fields: Record<string, string>) => {
      posted.push({ url, fields });
      return answer(url);
    },
  };
  // Separate from `nav` below and not returned, so navigation done by the user holder does not mix
  // with that of the pages.
  const rootNavigator = fakeNavigator();
  const user = new UserProvider({
    api: () => api,
    urls: profileUrls,
    preferences,
    messaging: fakeMessaging(),
    phoneVerification: { signOut: async () => undefined },
    facebookLogin: fakeFacebookLogin(),
    rootNavigator,
    signInScreen: () => screen('KasliLoginPage', () => <p>KasliLoginPage</p>),
    files,
    audioDirectory: async () => '/documents/audios',
    bookDatabase: { deleteAllData: async () => 0 },
    chapterDatabase: { deleteAllData: async () => 0 },
    player: () => ({ closeMiniPlayer: () => undefined }),
    fetch,
    session: new SignOutGeneration(),
  });
  const notifications = notificationHolder();
  // Read again at each `get`, so a test can add or replace a holder in the returned object before
  // it shows a page.
  const holders: Partial<Holders> = { UserProvider: user, NotificationProvider: notifications };
  const nav = fakeNavigator();
  const ui = fakeUi();
  const registry = {
    databases: undefined as never,
    get<K extends keyof Holders>(name: K): Holders[K] {
      const holder = holders[name];
      // Names the holder at the lookup, which is easier to trace than a later failure on
      // undefined.
      if (!holder) throw new Error(`${name} is not used by the profile screens`);
      return holder;
    },
  };
  /** Shows `page` as a screen of the profile tab. */
  const show = (page: ReactNode) =>
    render(
      <RegistryContext.Provider value={registry}>
        <UiContext.Provider value={ui}>
          <NavigatorContext.Provider value={nav}>{page}</NavigatorContext.Provider>
        </UiContext.Provider>
      </RegistryContext.Provider>,
    );
  return { user, notifications, holders, files, preferences, posted, uploaded, nav, ui, show };
}
