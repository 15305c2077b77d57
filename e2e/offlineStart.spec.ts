/*
 * Checks the service worker's two duties: opening the app without a connection and replacing an
 * old build with a new one. The first test uses the shared server and undoes its changes there at
 * the end. The second starts a server of its own on a copy of the build, because it edits a build
 * file and needs caches of a separate origin. In both, a page must be controlled by the worker
 * before the test goes on.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { expect, test } from './fixtures';
import { miniPlayer, openUnlockedBook, secondShown } from './listening';
import { expectHomeTab, signInByPhone } from './signIn';

const BOOK = { id: 20, title: "Alice's Adventures in Wonderland" };
const CHAPTER = { name: 'Chapter one', path: '/mp3/chapters/book-20/chapter-1.mp3' };

test.use({ serviceWorkers: 'allow' });
// A sign-in, a restore, a download and a start without a connection.
test.setTimeout(60_000);

test('without a connection, a reload opens the app and the downloaded book plays', async ({
  page,
  context,
  request,
  control,
}) => {
  // The stand-in makes a chapter's audio on its first request; this test is not about the making.
  expect((await request.head(CHAPTER.path)).ok()).toBe(true);
  await control.reseedDemoProgress();
  // The far end date keeps the book unlocked for the whole test. The subscription lives on the
  // server and would outlast the test, so the finally block removes it.
  await control.subscribe(1, new Date('2999-01-01T00:00:00.000Z'));
  try {
    await page.goto('/');
    await signInByPhone(page, control, '700 000 001');
    await expectHomeTab(page);
    await openUnlockedBook(page, BOOK.title);
    const chapters = page.getByRole('list', { name: 'Chapters' });
    await chapters.getByRole('button', { name: `Download ${CHAPTER.name}` }).click();
    await expect(page.getByRole('status')).toHaveText('Chapter downloaded');
    // The worker controls the page once it has kept every file of the build.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // Going offline any earlier would leave the reload with no worker to answer it.
    await context.setOffline(true);
    await page.reload();
    const tile = page
      .getByRole('region', { name: 'Downloaded books' })
      .getByRole('button', { name: new RegExp(`^${BOOK.title}`) });
    await expect(tile).toBeVisible();
    await tile.click();
    await chapters.getByRole('button', { name: `Play ${CHAPTER.name}` }).click();
    const mini = miniPlayer(page);
    await expect(mini.getByRole('button', { name: 'Pause' })).toBeVisible();
    await mini.getByRole('button', { name: BOOK.title }).click();
    // A pause button alone does not prove that sound is playing; the position has to move on to
    // second 2.
    await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(2);
  } finally {
    await context.setOffline(false);
    await control.unsubscribe(1);
  }
});

test('a new build waits and takes over at the next start', async ({ browser }) => {
  // A stand-in of its own, serving a copy of the build that the test then replaces.
  const dataDir = mkdtempSync(join(tmpdir(), 'zerav-e2e-update-'));
  const appDir = join(dataDir, 'app');
  cpSync(join(import.meta.dirname, '..', 'dist'), appDir, { recursive: true });
  const standIn = await buildServer({ dataDir, appDir, sso: { clientId: '', clientSecret: '' } });
  // Port 0 lets the system pick a free one, and the address returned becomes the base of the new
  // context.
  const url = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const context = await browser.newContext({ baseURL: url, serviceWorkers: 'allow' });
  try {
    // Lists the caches whose names start with the app's prefix, one for each build kept.
    const keptShells = (page: Page) =>
      page.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith('zerav-app-')),
      );
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const first = await keptShells(page);
    expect(first).toHaveLength(1);

    const manifest = join(appDir, 'precache-manifest.js');
    // Only the version changes: "abc1" becomes "abc1next", which is enough to make it a different
    // build.
    writeFileSync(
      manifest,
      readFileSync(manifest, 'utf8').replace(/"version":"(\w+)"/, '"version":"$1next"'),
    );
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      // Nothing may be installing by now, so the outcome is read from the registration below.
      // Redundant ends the wait too, or a failed install would hang the test.
      if (installing)
        await new Promise<void>((resolve) => {
          installing.addEventListener('statechange', () => {
            if (installing.state === 'installed' || installing.state === 'redundant') resolve();
          });
        });
      return registration.waiting !== null;
    });
    // The new worker is installed but not active, since the open page still belongs to the old
    // one.
    expect(waiting).toBe(true);
    // The running app keeps its files through a reload.
    await page.reload();
    // The new build's cache may already stand beside the old one, so only the old one's presence
    // is required.
    expect(await keptShells(page)).toEqual(expect.arrayContaining(first));

    // The next start: no page of the app is open any more.
    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    // Now exactly one cache may remain: "zerav-app-abc1" has given way to "zerav-app-abc1next".
    // The takeover runs alongside the page load, hence the poll.
    await expect.poll(() => keptShells(next)).toEqual([`${first[0]}next`]);
  } finally {
    // The folder goes last, after the browser, the server and the database have let go of it.
    await context.close();
    await standIn.app.close();
    standIn.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
