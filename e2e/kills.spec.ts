import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { databaseCheck, expect, PREFERENCE_PREFIX, signedIn, test } from './fixtures';
import { fullPlayer, miniPlayer, openUnlockedBook, secondShown, seekTo } from './listening';

/** Its first chapter lasts 62 seconds; nothing is recorded before its sixth. */
const BOOK = { title: "Alice's Adventures in Wonderland", firstChapterLength: 62 };
const KILLS = 20;
const SEED = 0x5eed;

/** A small seeded generator (mulberry32): the same kills at the same moments on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A Chromium of its own over a kept profile, so that a kill is a real one: SIGKILL to its group. */
async function launch(profile: string): Promise<{ browser: Browser; process: ChildProcess }> {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium found');
  const child = spawn(
    executable,
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended at start (${code}): ${text}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.on('exit', () => resolve());
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  });
}

/** A clean close, as a listener's: Chromium writes out what it holds before it ends. */
async function closeCleanly(browser: Browser, child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const session = await browser.newBrowserCDPSession();
  await session.send('Browser.close').catch(() => undefined);
  await exited;
}

async function openApp(browser: Browser, url: string): Promise<Page> {
  const [context] = browser.contexts();
  if (!context) throw new Error('the browser has no context');
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  return page;
}

// Twenty starts and kills of a browser.
test.setTimeout(180_000);

test('kills of the browser during per-second writes leave both databases intact and lose at most a second', async ({
  baseURL,
  control,
  demoToken,
}) => {
  if (!baseURL) throw new Error('no stand-in');
  await control.forgetProgress(1);
  const random = seeded(SEED);
  const profile = mkdtempSync(join(tmpdir(), 'zerav-kills-'));
  const losses: number[] = [];
  let running: ChildProcess | undefined;
  try {
    // The first start: signed in, the book started and moved on past its unrecorded seconds.
    let { browser, process: child } = await launch(profile);
    running = child;
    let page = await openApp(browser, baseURL);
    await page.evaluate(
      ([prefix, preferences]) => {
        for (const [key, value] of Object.entries(preferences))
          localStorage.setItem(prefix + key, value);
      },
      [PREFERENCE_PREFIX, signedIn(demoToken)] as const,
    );
    await page.reload();
    await openUnlockedBook(page, BOOK.title);
    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    await miniPlayer(page).getByRole('button', { name: BOOK.title }).click();
    await seekTo(page, 8, BOOK.firstChapterLength);
    await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(9);
    // The web app remembers the loaded book in local storage, which Chromium writes out lazily
    // (rate-limited, up to a minute late), so a kill can take it: the kills here are about the
    // databases' rows. A clean shutdown first writes it out, as closing the browser would.
    await closeCleanly(browser, child);
    ({ browser, process: child } = await launch(profile));
    running = child;
    page = await openApp(browser, baseURL);
    await miniPlayer(page).getByRole('button', { name: BOOK.title }).click();
    await fullPlayer(page).getByRole('button', { name: 'Play', exact: true }).click();

    for (let kill_ = 0; kill_ < KILLS; kill_++) {
      // A second on, then a seeded moment within the second: some kills land on a write.
      const from = await secondShown(page);
      await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(from + 1);
      await new Promise((resolve) => setTimeout(resolve, Math.round(random() * 1000)));
      const lastPlayed = await secondShown(page);
      await kill(child);
      running = undefined;

      ({ browser, process: child } = await launch(profile));
      running = child;
      page = await openApp(browser, baseURL);
      const mini = miniPlayer(page);
      // A browser started cold after a kill: its first start compiles and opens everything anew.
      await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
        timeout: 15_000,
      });
      expect(await databaseCheck(page)).toEqual([
        { integrity: 'ok', rows: 1 },
        { integrity: 'ok', rows: 1 },
      ]);
      await mini.getByRole('button', { name: BOOK.title }).click();
      const restored = await secondShown(page);
      losses.push(lastPlayed - restored);
      expect(Math.abs(lastPlayed - restored), `kill ${kill_ + 1}`).toBeLessThanOrEqual(1);
      await fullPlayer(page).getByRole('button', { name: 'Play', exact: true }).click();
    }
    test.info().annotations.push({
      type: 'kills',
      description: `${losses.length}/${KILLS} survived; largest loss ${Math.max(0, ...losses)} s`,
    });
  } finally {
    if (running) await kill(running);
    rmSync(profile, { recursive: true, force: true });
  }
});
