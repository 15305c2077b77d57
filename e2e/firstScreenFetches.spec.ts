import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The start-up code's parts, which the page asks for first. */
const STARTUP_PART = /\/assets\/(react|ionic|startup)-[\w-]+\.js$/;

/** What the page asked for and what had arrived, in the order it happened, until the end of the test. */
function fetchLog(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (request) => log.push(`asked ${new URL(request.url()).pathname}`));
  page.on('requestfinished', (request) => log.push(`came ${new URL(request.url()).pathname}`));
  return log;
}

const firstIndex = (log: string[], pattern: RegExp) => log.findIndex((line) => pattern.test(line));

test.describe("the first screen's code", () => {
  test('a fresh start asks for the sign-in screen beside the start-up code', async ({ page }) => {
    const log = fetchLog(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
    const signIn = firstIndex(log, /^asked \/assets\/signIn-/);
    expect(signIn).toBeGreaterThan(-1);
    expect(signIn).toBeLessThan(firstIndex(log, new RegExp(`^came ${STARTUP_PART.source}`)));
  });

  test('a signed-in start asks for home once the start-up code is arriving, without the sign-in screen', async ({
    page,
    openAsDemo,
  }) => {
    const log = fetchLog(page);
    await openAsDemo();
    await expect(page.getByRole('button', { name: 'Buy coins' })).toBeVisible();
    const home = firstIndex(log, /^asked \/assets\/(holders|home)-/);
    expect(home).toBeGreaterThan(firstIndex(log, new RegExp(`^came ${STARTUP_PART.source}`)));
    expect(log.filter((line) => /^asked \/assets\/images\/icon\.png$/.test(line))).toEqual([]);
    // Nothing of the sign-in screen before home's feed has been asked for.
    const feed = firstIndex(log, /^asked \/api\/home$/);
    expect(feed).toBeGreaterThan(-1);
    expect(log.slice(0, feed).filter((line) => /^asked \/assets\/signIn-/.test(line))).toEqual([]);
  });
});
