import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';
import { loadEnv } from 'vite';

import { buildServer, type StandIn } from '../server/app';
import { issueToken } from '../server/tokens';

type WorkerFixtures = { standIn: StandIn & { url: string } };
type TestFixtures = {
  control: Control;
  /** Opens the app with these preferences already stored, as an earlier session would have left them. */
  openWithPreferences: (preferences: Record<string, string>) => Promise<void>;
  /** A fresh bearer token of the demo user (id 1), as a sign-in would have stored it. */
  demoToken: string;
};

export type Control = {
  records(kind: 'crashlytics' | 'analytics' | 'firebase' | 'app-check'): Promise<unknown[]>;
  fault(path: string, fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** The last code the stand-in "sent" by SMS (or e-mail). */
  latestCode(kind?: 'sms' | 'email'): Promise<string>;
  /** The versions the version check sees. */
  appSettings(versions: { current_version?: string; required_version?: string }): Promise<void>;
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

function control(request: APIRequestContext, url: string): Control {
  return {
    async records(kind) {
      return (await (await request.get(`${url}/__control/records/${kind}`)).json()) as unknown[];
    },
    async fault(path, fault) {
      await request.post(`${url}/__control/faults`, { data: { path, ...fault } });
    },
    async clearFaults() {
      await request.delete(`${url}/__control/faults`);
    },
    async latestCode(kind = 'sms') {
      const answer = await request.get(`${url}/__control/codes/latest?kind=${kind}`);
      return ((await answer.json()) as { code: string }).code;
    },
    async appSettings(versions) {
      await request.post(`${url}/__control/app-settings`, { data: versions });
    },
  };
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
  control: async ({ request, standIn }, use) => {
    const c = control(request, standIn.url);
    await use(c);
    await c.clearFaults();
    await c.appSettings({ current_version: '1.0.0', required_version: '1.0.0' });
  },
  demoToken: async ({ standIn }, use) => use(issueToken(standIn.db, 1)),
  openWithPreferences: async ({ page }, use) => {
    await use(async (preferences) => {
      await storePreferences(page, preferences);
      await page.goto('/');
    });
  },
});

export { expect };
