/*
 * Cuts the browser's connection, causes a screen view or a crash, and checks that the report
 * reaches the server later. The control fixture still reaches the server while the page is
 * offline.
 */
import { expect, test } from './fixtures';

test.describe('reports made offline', () => {
  test('screen views made without a connection arrive once it returns', async ({
    page,
    context,
    control,
    openAsDemo,
  }) => {
    await openAsDemo();
    // The first report must be in before the cut, which shows that reporting works at all.
    await expect
      .poll(async () => control.records('analytics'))
      .toContainEqual({ screenName: 'HomePage' });

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await control.records('analytics')).not.toContainEqual({ screenName: 'ProfilePage' });

    await context.setOffline(false);
    await expect
      .poll(async () => control.records('analytics'))
      .toContainEqual({ screenName: 'ProfilePage' });
  });

  test('a crash reported offline is sent by the next start', async ({ page, context, control }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
    await context.setOffline(true);
    await page.evaluate(() => {
      // Nothing handles this rejection, so it surfaces as an uncaught error of the page.
      void Promise.reject(new Error('boom while offline'));
    });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zerav.pendingReports')))
      .toContain('boom while offline');
    // Closed while still offline, so that only the next page can send the report. Both pages share
    // the context and therefore its localStorage.
    await page.close();

    await context.setOffline(false);
    const next = await context.newPage();
    await next.goto('/');
    await expect
      .poll(async () => control.records('crashlytics'))
      .toContainEqual(expect.objectContaining({ message: 'Error: boom while offline' }));
  });
});
