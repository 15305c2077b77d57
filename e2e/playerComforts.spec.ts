/*
 * Plays a real book in the browser to check the sleep timer, bookmarks, the skip interval and the
 * progress sent during a resumed chapter. The tests clear the demo listener's progress, open the
 * app, then call playTheBook, which needs the home tab on screen and leaves the full player open.
 * From there they read the position, act on the player and read it again. As audio goes on in real
 * time, they either pause before comparing or allow a few seconds of drift.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { arrived, fullPlayer, miniPlayer, secondShown, seekTo } from './listening';

/** Two chapters, of 62 and 29 seconds. */
const BOOK = { id: 20, title: "Alice's Adventures in Wonderland" };
/**
 * The id is looked for among the chapters the server received, and the length goes to seekTo with
 * the target second: 20 of 62 is about a third of the bar.
 */
const FIRST_CHAPTER = { id: 2001, length: 62 };

/**
 * An input's value is a string, so it becomes a number here; otherwise adding 30 to a position of
 * 4 would give "430".
 */
const secondsPlayed = async (slider: Locator) => Number(await slider.inputValue());

/** From the home tab: the book's details, its play button, then the full player. */
async function playTheBook(page: Page, play = 'Play', nowPlaying = 'Now playing') {
  await page.getByRole('button', { name: BOOK.title }).first().click();
  // Without exact, a name matches as a substring in any case, so "Play" would also find a name
  // such as "Now playing".
  await page.getByRole('button', { name: play, exact: true }).first().click();
  // The title also names the button clicked first, so this click is confined to the region of the
  // playing book.
  await page
    .getByRole('region', { name: nowPlaying })
    .getByRole('button', { name: BOOK.title })
    .click();
}

test.describe('listening comforts', () => {
  test.beforeEach(async ({ control }) => {
    // Each test opens the app in its own body, after this hook, so no earlier test's progress is
    // there to resume from.
    await control.forgetProgress(1);
  });

  test('a one-minute sleep timer shows its time on both players and stops playback', async ({
    page,
    openAsDemo,
  }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install();
    // The app opens after the clock is installed, so its timers are set on that clock from the
    // first script on.
    await openAsDemo();
    await playTheBook(page);
    const player = fullPlayer(page);
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('region', { name: 'Sleep timer' });
    for (const choice of ['5 minutes', '60 minutes', 'End of chapter'])
      await expect(sheet.getByRole('button', { name: choice, exact: true })).toBeVisible();
    await sheet.getByRole('spinbutton', { name: 'Custom duration, in minutes' }).fill('1');
    await sheet.getByRole('button', { name: 'Set' }).click();
    await expect(sheet).toBeHidden();
    // The installed clock still runs on with real time, so a second may have passed before the
    // text is read.
    await expect(player.getByRole('timer')).toHaveText(/^(01:00|00:59)$/);

    await page.getByRole('button', { name: 'Minimise the player' }).click();
    const mini = miniPlayer(page);
    // Minimising takes real time too: any reading from 00:50 up to 01:00 is accepted here.
    await expect(mini.getByRole('timer')).toHaveText(/^(01:00|00:5\d)$/);
    await page.clock.runFor(30_000);
    // Thirty seconds off 01:00 or 00:59 leave 00:30 or 00:29, and the book must still be playing
    // halfway.
    await expect(mini.getByRole('timer')).toHaveText(/^00:(29|30)$/);
    await expect(mini.getByRole('button', { name: 'Pause' })).toBeVisible();

    // Together with the first jump this makes 61 seconds, one more than the timer was set for, so
    // it has run out whatever was left.
    await page.clock.runFor(31_000);
    await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(mini.getByRole('timer')).toHaveCount(0);
  });

  test('a bookmark with a note brings playback back to its place', async ({ page, openAsDemo }) => {
    await openAsDemo();
    await playTheBook(page);
    const player = fullPlayer(page);
    await seekTo(page, 20, FIRST_CHAPTER.length);
    // Paused before the position is read, so the place noted stays the place marked while the note
    // is typed.
    await player.getByRole('button', { name: 'Pause' }).click();
    const marked = await secondShown(page);

    await player.getByRole('button', { name: 'Bookmarks' }).click();
    const sheet = page.getByRole('region', { name: 'Bookmarks' });
    await expect(sheet).toContainText('No bookmarks in this book yet');
    await sheet.getByRole('textbox', { name: 'Note (optional)' }).fill('The white rabbit');
    await sheet.getByRole('button', { name: 'Add a bookmark here' }).click();
    // The seconds are left open because a click on the bar need not land on 0:20 exactly. The
    // locator is looked up afresh at each use, so it serves again when the sheet is reopened.
    const row = sheet.getByRole('button', { name: /Chapter one · 00:\d\d The white rabbit/ });
    await expect(row).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // Moving to another chapter first means the bookmark has to bring back both the chapter and
    // the second.
    await player.getByRole('button', { name: 'Next chapter' }).click();
    await expect(player).toContainText('Chapter two');
    await player.getByRole('button', { name: 'Bookmarks' }).click();
    await row.click();
    await expect(player).toContainText('Chapter one');
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    // With 20 marked, readings from 20 to 23 pass, which leaves room for what plays between the
    // tap and the check.
    expect(await secondShown(page)).toBeGreaterThanOrEqual(marked);
    expect(await secondShown(page)).toBeLessThan(marked + 4);

    // A deleted bookmark is gone for good.
    await player.getByRole('button', { name: 'Bookmarks' }).click();
    await sheet.getByRole('button', { name: 'Delete bookmark' }).click();
    await expect(sheet).toContainText('No bookmarks in this book yet');
  });

  // One test is registered for each language, with the names that language puts on the controls.
  for (const { language, names } of [
    {
      language: 'en',
      names: {
        profile: 'Profile',
        home: 'Home',
        playback: 'Playback',
        thirty: '30 s',
        forward: 'Forward 30 seconds',
        back: 'Back 30 seconds',
        play: 'Play',
        pause: 'Pause',
        nowPlaying: 'Now playing',
      },
    },
    {
      language: 'fa',
      names: {
        profile: 'پروفایل',
        home: 'خانه',
        playback: 'تنظیمات پخش',
        thirty: '30 ثانیه',
        forward: '30 ثانیه به جلو',
        back: '30 ثانیه به عقب',
        play: 'پخش',
        pause: 'توقف',
        nowPlaying: 'در حال پخش',
      },
    },
  ] as const) {
    test(`the skip buttons follow the interval chosen in the playback settings (${language})`, async ({
      page,
      openAsDemo,
    }) => {
      await openAsDemo({ language });
      await page.getByRole('tab', { name: names.profile, exact: true }).click();
      await page.getByRole('button', { name: names.playback }).click();
      const thirty = page.getByRole('radio', { name: names.thirty });
      await thirty.click();
      await expect(thirty).toHaveAttribute('aria-checked', 'true');

      await page.getByRole('tab', { name: names.home, exact: true }).click();
      await playTheBook(page, names.play, names.nowPlaying);
      // Found by class, so one locator serves both languages.
      const player = page.locator('.zerav-player');
      // The checks below want exact seconds, so nothing but the skips may move the position.
      // Paused at 3, the slider must go to 33 and back to 3, well inside the 62 seconds of the
      // chapter.
      await player.getByRole('button', { name: names.pause }).click();
      const slider = player.getByRole('slider');
      const paused = await secondsPlayed(slider);
      await player.getByRole('button', { name: names.forward }).click();
      await expect.poll(() => secondsPlayed(slider)).toBe(paused + 30);
      await player.getByRole('button', { name: names.back }).click();
      await expect.poll(() => secondsPlayed(slider)).toBe(paused);
      // The transport keeps its order in right-to-left layouts: back on the left.
      const back = await player.getByRole('button', { name: names.back }).boundingBox();
      const forward = await player.getByRole('button', { name: names.forward }).boundingBox();
      // Screen x grows to the right in either text direction, so the smaller x is the button
      // further left.
      expect(back?.x ?? 0).toBeLessThan(forward?.x ?? 0);
    });
  }

  test('a chapter resumed past its sixth second reaches the server while it plays', async ({
    page,
    request,
    control,
    openAsDemo,
  }) => {
    // Two polls may each wait 15 seconds, on top of audio played in real time.
    test.setTimeout(60_000);
    await control.forgetProgress(1);
    await openAsDemo();
    await playTheBook(page);
    await seekTo(page, 9, FIRST_CHAPTER.length);
    await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(10);
    await fullPlayer(page).getByRole('button', { name: 'Pause' }).click();

    // The next start uploads what the device holds (about 0:10); what arrives past 0:15 was sent
    // while the resumed chapter played.
    await page.reload();
    // Waiting for the upload of the stored position keeps it apart from what the resumed chapter
    // sends later.
    await expect
      .poll(async () => (await arrived(request)).chapters.length, { timeout: 15_000 })
      .toBeGreaterThan(0);

    await playTheBook(page);
    // The stored position of about 10 cannot satisfy this. Playing on from there reaches 15 in
    // about five seconds, well within the timeout.
    await expect
      .poll(
        async () =>
          (await arrived(request)).chapters.some(
            ({ chapter_id, seconds }) => chapter_id === FIRST_CHAPTER.id && seconds >= 15,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
  });
});
