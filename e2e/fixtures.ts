import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';
import { loadEnv } from 'vite';

import { buildServer, type StandIn } from '../server/app';

type WorkerFixtures = { standIn: StandIn & { url: string } };
type TestFixtures = {
  control: Control;
  /** Runs before every test: the worker's stand-in forgets what earlier tests left behind. */
  cleanSlate: undefined;
  /** Opens the app with these preferences already stored, as an earlier session would have left them. */
  openWithPreferences: (preferences: Record<string, string>) => Promise<void>;
  /** A fresh bearer token of the demo user (id 1), as a sign-in would have stored it. */
  demoToken: string;
  /** Opens the app signed in as the demo listener (see `signedIn`), with these preferences besides. */
  openAsDemo: (extraPreferences?: Record<string, string>) => Promise<void>;
};

export type Control = {
  records(
    kind: 'crashlytics' | 'analytics' | 'firebase' | 'app-check' | 'app-launch' | 'audio-requests',
  ): Promise<unknown[]>;
  fault(path: string, fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** Ends the delays of faults under way now. */
  releaseDelays(): Promise<void>;
  /** The last code the stand-in "sent" by SMS (or e-mail). */
  latestCode(kind?: 'sms' | 'email'): Promise<string>;
  /** The versions the version check sees. */
  appSettings(versions: { current_version?: string; required_version?: string }): Promise<void>;
  /** Forgets the records, the codes and the faults, and announces version 1.0.0 again. */
  reset(): Promise<void>;
  /** A fresh bearer token of a user, as a sign-in would have stored it. */
  token(userId: number): Promise<string>;
  /** Sets a user's coin balance. */
  setCoins(userId: number, coins: number): Promise<void>;
  subscribe(userId: number, until: Date): Promise<void>;
  unsubscribe(userId: number): Promise<void>;
  /** Forgets the progress that a user's devices sent. */
  forgetProgress(userId: number): Promise<void>;
  /** Gives the demo listener its seeded server progress again. */
  reseedDemoProgress(): Promise<void>;
  /** Adds a book without chapters, description or translator, unlocked by `unlockedBy`. */
  addBook(book: { id: number; title: string; unlockedBy?: number }): Promise<void>;
  removeBook(id: number): Promise<void>;
  /** Forgets the listeners that social sign-ins made; the dev Google and Facebook accounts start afresh. */
  reseedSocialAccounts(): Promise<void>;
  /** Adds an e-mail account of the test's own (a unique address), so that others' stay as seeded. */
  addEmailAccount(account: {
    email: string;
    password: string;
    verified: boolean;
    firstName?: string | null;
    lastName?: string | null;
    phone?: string;
  }): Promise<number>;
  /** Back to the seeded reviews, without the reports. */
  resetReviews(): Promise<void>;
};

const env = loadEnv('development', join(import.meta.dirname, '..'), 'VITE_');

/** Capacitor's web preferences live in localStorage under this prefix. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

export async function storePreferences(page: Page, preferences: Record<string, string>) {
  await page.addInitScript(
    ([prefix, entries]) => {
      // Only before the app's first start in this page, so that what the app writes later stays.
      if (sessionStorage.getItem('zerav-test-seeded')) return;
      sessionStorage.setItem('zerav-test-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [PREFERENCE_PREFIX, preferences] as const,
  );
}

/** What a finished sign-in leaves stored: a verified listener whose progress is restored. */
export function signedIn(
  token: string,
  extraPreferences: Record<string, string> = {},
): Record<string, string> {
  return { token, emailVerified: 'true', progressBookPage: 'done', ...extraPreferences };
}

/** SQLite's check of each local database file, and its rows: books first, then chapters. */
export function databaseCheck(
  page: Page,
): Promise<{ integrity: string; rows: number }[] | undefined> {
  return page.evaluate(() =>
    (
      window as { zeravDatabaseCheck?: () => Promise<{ integrity: string; rows: number }[]> }
    ).zeravDatabaseCheck?.(),
  );
}

function control(request: APIRequestContext, url: string): Control {
  /** Sends a control request; a refused one fails the test at once. */
  async function send(
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    data?: unknown,
  ): Promise<unknown> {
    const answer = await request[method](`${url}/__control/${path}`, { data });
    if (!answer.ok())
      throw new Error(
        `${method.toUpperCase()} /__control/${path}: ${answer.status()} ${await answer.text()}`,
      );
    return answer.json();
  }
  const c: Control = {
    async records(kind) {
      return (await send('get', `records/${kind}`)) as unknown[];
    },
    async fault(path, fault) {
      await send('post', 'faults', { path, ...fault });
    },
    async clearFaults() {
      await send('delete', 'faults');
    },
    async releaseDelays() {
      await send('post', 'faults/release');
    },
    async latestCode(kind = 'sms') {
      return ((await send('get', `codes/latest?kind=${kind}`)) as { code: string }).code;
    },
    async appSettings(versions) {
      await send('post', 'app-settings', versions);
    },
    async reset() {
      await send('delete', 'records');
      await c.clearFaults();
      await c.appSettings({ current_version: '1.0.0', required_version: '1.0.0' });
    },
    async token(userId) {
      return ((await send('post', `users/${userId}/token`)) as { token: string }).token;
    },
    async setCoins(userId, coins) {
      await send('put', `users/${userId}/coins`, { coins });
    },
    async subscribe(userId, until) {
      await send('put', `users/${userId}/subscription`, { until: until.toISOString() });
    },
    async unsubscribe(userId) {
      await send('delete', `users/${userId}/subscription`);
    },
    async forgetProgress(userId) {
      await send('delete', `progress/${userId}`);
    },
    async reseedDemoProgress() {
      await send('post', 'progress/demo');
    },
    async addBook(book) {
      await send('post', 'books', book);
    },
    async removeBook(id) {
      await send('delete', `books/${id}`);
    },
    async reseedSocialAccounts() {
      await send('post', 'social-accounts/reseed');
    },
    async addEmailAccount(account) {
      return ((await send('post', 'email-accounts', account)) as { id: number }).id;
    },
    async resetReviews() {
      await send('post', 'reviews/reset');
    },
  };
  return c;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'zerav-e2e-'));
      const standIn = await buildServer({
        dataDir,
        appDir: join(import.meta.dirname, '..', 'dist'),
        sso: {
          clientId: env.VITE_SSO_CLIENT_ID ?? '',
          clientSecret: env.VITE_SSO_CLIENT_SECRET ?? '',
        },
        testMode: true,
      });
      const url = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
      await use({ ...standIn, url });
      await standIn.app.close();
      standIn.db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  control: async ({ request, standIn }, use) => use(control(request, standIn.url)),
  cleanSlate: [
    async ({ control }, use) => {
      await control.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  demoToken: async ({ control }, use) => use(await control.token(1)),
  openWithPreferences: async ({ page }, use) => {
    await use(async (preferences) => {
      await storePreferences(page, preferences);
      await page.goto('/');
    });
  },
  openAsDemo: async ({ openWithPreferences, demoToken }, use) => {
    await use((extraPreferences) => openWithPreferences(signedIn(demoToken, extraPreferences)));
  },
});

export { expect };
