/*
 * Drives the main page in a real browser as the demo listener: the tab bar, the screens stacked
 * inside each tab, the update dialog and the bar's reaction to a keyboard. Tests set server
 * answers through the control fixture before the app asks for them, open the app with openAsDemo,
 * then check the page and the reports the server recorded. Native happenings are imitated inside
 * the page by dispatching the DOM events the app listens for, so a property the app reads has to
 * be changed before its event goes out.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Android's back button, as Capacitor hands it to Ionic. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The app goes to the background and comes back, as the web lifecycle reports it. */
const returnToForeground = (page: Page) =>
  page.evaluate(() => {
    // Hidden comes first, so that the second event is a real change back to visible.
    for (const state of ['hidden', 'visible']) {
      // The getter on the document itself shadows the built-in one. It has to be configurable,
      // since the second turn and later calls define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

test('opening shows the home tab above the bar and starts the duties', async ({
  page,
  openAsDemo,
  control,
}) => {
  await openAsDemo();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel')).toHaveAccessibleName('Home');
  const bar = await page.getByRole('tablist').boundingBox();
  const miniPlayer = await page.getByTestId('mini-player').boundingBox();
  expect(bar?.height).toBe(56);
  // The mini player starts exactly where the bar ends: with the bar's top at 732, its own top must
  // be 788.
  expect(miniPlayer?.y).toBe((bar?.y ?? 0) + 56);
  await expect
    .poll(async () => control.records('analytics'))
    .toContainEqual({ screenName: 'HomePage' });
  // The first main page counts towards the review prompt.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appOpen')))
    .toBe('2');
});

test("the other tabs' code comes once the home feed is in, not before it", async ({
  page,
  openAsDemo,
  control,
}) => {
  // Set before opening, or the home request would go out unheld. The test lets the answer go
  // itself further down, so the 30 seconds need not pass.
  await control.fault('/api/home', { delayMs: 30_000, times: 1 });
  const asked: string[] = [];
  // Attached before the app opens, so that no early request is missed.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await openAsDemo();
  await expect(page.getByRole('progressbar', { name: 'loading' })).toBeVisible();
  // Past the idle moment in which the code would otherwise have come.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  // This accepts no file of either page, whatever its type. The later count looks at .js files
  // alone, so that a style sheet of the same name cannot change the expected two.
  expect(asked.filter((path) => /\/(CategoryPage|ProfilePage)-/.test(path))).toEqual([]);

  await control.releaseDelays();
  await expect(page.getByRole('button', { name: 'Buy coins' })).toBeVisible();
  await expect
    .poll(() => asked.filter((path) => /\/(CategoryPage|ProfilePage)-.*\.js$/.test(path)).length)
    .toBe(2);
});

test.describe('tab stacks', () => {
  // Each test below starts on the Profile tab with the Language screen open on top of its first
  // screen.
  test.beforeEach(async ({ page, openAsDemo }) => {
    await openAsDemo();
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await expect(page.getByRole('listbox', { name: 'Language' })).toBeVisible();
  });

  test('a screen opened in a tab stays there, under the bar, while other tabs are shown', async ({
    page,
    control,
  }) => {
    await expect(tab(page, 'Profile')).toBeVisible();
    await tab(page, 'Home').click();
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName('Home');
    await expect(page.getByRole('listbox', { name: 'Language' })).toBeHidden();
    await tab(page, 'Profile').click();
    // Nothing reopened the Language screen, so seeing it again shows that the tab kept its stack.
    await expect(page.getByRole('listbox', { name: 'Language' })).toBeVisible();
    await expect
      .poll(async () => control.records('analytics'))
      .toContainEqual({ screenName: 'LanguagePage' });
  });

  test('tapping the selected tab again goes back to its first screen', async ({ page }) => {
    // The first tap closes the Language screen; the second finds the tab at its root already and
    // must change nothing.
    for (let tap = 0; tap < 2; tap++) {
      await tab(page, 'Profile').click();
      await expect(page.getByRole('button', { name: 'Delete account' })).toBeVisible();
      await expect(page.getByRole('listbox', { name: 'Language' })).toHaveCount(0);
    }
  });

  test('the back button closes the tab screen first; at the tab root the main page stays', async ({
    page,
  }) => {
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'Delete account' })).toBeVisible();
    await expect(page.getByRole('listbox', { name: 'Language' })).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'Delete account' })).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('version check', () => {
  test('runs on opening: a required version above the installed one forces the update', async ({
    page,
    openAsDemo,
    control,
  }) => {
    await control.appSettings({ current_version: '2.0.0', required_version: '2.0.0' });
    await openAsDemo();
    await expect(page.getByText('Update available')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'No, thanks' })).toHaveCount(0);
  });

  test('runs again on every return to the foreground', async ({ page, openAsDemo, control }) => {
    // The wait starts before opening, as the answer may come early. Letting this first check
    // finish on the old settings means that the dialog below can only come from a return to the
    // foreground.
    const openingCheck = page.waitForResponse(/\/api\/app-settings$/);
    await openAsDemo();
    await openingCheck;
    await expect(tab(page, 'Home')).toBeVisible();
    // Version 1.0.1 is on offer but only 1.0.0 is required, so the dialog can be declined.
    await control.appSettings({ current_version: '1.0.1', required_version: '1.0.0' });
    // The second round shows that declining once does not silence the next check.
    for (let round = 0; round < 2; round++) {
      await returnToForeground(page);
      await expect(page.getByText('Update available')).toBeVisible();
      await page.getByRole('button', { name: 'No, thanks' }).click();
      await expect(page.getByText('Update available')).toHaveCount(0);
    }
  });
});

test('the bar hides while the on-screen keyboard is up, in both ways a keyboard shows', async ({
  page,
  openAsDemo,
}) => {
  await openAsDemo();
  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible();
  // A WebView that resizes for the keyboard shrinks the whole window.
  await page.setViewportSize({ width: 390, height: 420 });
  await expect(bar).toBeHidden();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(bar).toBeVisible();
  // A browser that overlays the keyboard shrinks only the visual viewport.
  await page.evaluate(() => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error('no visual viewport');
    // Overriding the height fires no event by itself, so the resize is dispatched by hand
    // afterwards.
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => 420 });
    viewport.dispatchEvent(new Event('resize'));
  });
  await expect(bar).toBeHidden();
  await page.evaluate(() => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error('no visual viewport');
    // Removing the override uncovers the browser's own height again, and the event makes the app
    // read it.
    Reflect.deleteProperty(viewport, 'height');
    viewport.dispatchEvent(new Event('resize'));
  });
  await expect(bar).toBeVisible();
});
