import type { APIRequestContext, Page } from '@playwright/test';

import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import type { AuthorJson, BookJson } from '../server/catalogue';
import { type Control, expect, test } from './fixtures';

/**
 * Nothing checks this shape at run time: realFeed casts the parsed answer to it.
 */
type HomeFeed = {
  first_name: string;
  last_name: string | null;
  avatar: string;
  coins: number;
  featured_book: BookJson[];
  unlocked_books: BookJson[];
  recent_books: BookJson[];
  recommended_books: BookJson[];
  top_authors: AuthorJson[];
};

/** The demo user's real feed, as the stand-in answers it. */
async function realFeed(request: APIRequestContext, token: string): Promise<HomeFeed> {
  // The call goes to the same endpoint as the app's, so it has to run before a fault is set on
  // that path, or it would get the faulty answer.
  const answer = await request.get('/api/home', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: HomeFeed }).data;
}

/** Makes the home endpoint answer `feed` instead. */
async function answerHome(control: Control, feed: HomeFeed) {
  // The feed is wrapped in data, as realFeed unwraps it. Without a times limit the answer stays in
  // place for repeated requests too.
  await control.fault('/api/home', { status: 200, body: JSON.stringify({ data: feed }) });
}

const section = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * The card is found by its description, taken from the feed passed in and not from what the page
 * was answered.
 */
const featuredCard = (page: Page, feed: HomeFeed) =>
  page.getByRole('button').filter({ hasText: feed.featured_book[0]?.details ?? '' });

test.describe('home tab', () => {
  // These three are assigned in beforeEach, so they can be used inside test bodies but not while
  // the tests are being declared.
  let feed: HomeFeed;
  /** Starts signed in as the demo user. */
  let start: () => Promise<void>;
  /** Starts, and waits for the feed. */
  let open: () => Promise<void>;

  test.beforeEach(async ({ page, request, demoToken, openAsDemo }) => {
    feed = await realFeed(request, demoToken);
    start = () => openAsDemo();
    open = async () => {
      await start();
      await expect(page.getByRole('button', { name: 'Buy coins' })).toBeVisible();
    };
  });

  test('shows every section of the demo feed', async ({ page }) => {
    await open();
    await expect(page.getByText('Ahmad Karimi', { exact: true })).toBeVisible();
    await expect(page.getByText('1,500 coins')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buy coins' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    // The state attribute is on the box around the image, so loading and failure can be checked
    // without looking at pixels.
    const cover = featuredCard(page, feed).locator('[data-image-state]');
    await expect(cover).toHaveAttribute('data-image-state', 'loaded');
    // Only the first book of each section is looked for, since a long row draws just the tiles
    // near the screen.
    for (const [name, books] of [
      ['Unlocked audiobooks', feed.unlocked_books],
      ['For you', feed.recommended_books],
      ['Recent books', feed.recent_books],
    ] as const) {
      await expect(section(page, name).getByRole('heading', { name })).toBeVisible();
      await expect(
        section(page, name).getByRole('button', { name: books[0]?.title }),
      ).toBeVisible();
    }
    const authors = section(page, 'Top authors');
    await expect(authors.getByRole('button', { name: feed.top_authors[0]?.name })).toBeVisible();
    // Nothing is being listened to on this device yet.
    await expect(page.getByRole('heading', { name: 'Currently playing' })).toHaveCount(0);
  });

  test('hides what the feed leaves empty, except the headers that always show', async ({
    page,
    control,
  }) => {
    // The overrides follow the spread and so win over the real values. Recent books stay as they
    // were, giving one filled section to compare with.
    await answerHome(control, {
      ...feed,
      featured_book: [],
      unlocked_books: [],
      recommended_books: [],
      top_authors: [],
      coins: 1234567,
      last_name: null,
    });
    await open();
    await expect(page.getByText('1,234,567 coins')).toBeVisible();
    // A null last name leaves the first name and one space.
    await expect(page.getByText('Ahmad', { exact: true })).toHaveJSProperty(
      'textContent',
      'Ahmad ',
    );
    await expect(page.getByRole('heading', { name: 'Recent books' })).toBeVisible();
    // feed is still the real one here, so this looks for the card by the description it would have
    // shown.
    await expect(featuredCard(page, feed)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Unlocked audiobooks' })).toHaveCount(0);
    // An empty "For you" keeps its header over a row without tiles, whereas an empty unlocked list
    // takes its header away.
    await expect(section(page, 'For you').getByRole('heading', { name: 'For you' })).toBeVisible();
    await expect(section(page, 'For you').getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Top authors' })).toBeVisible();
  });

  test('a cover that cannot be loaded shows the placeholder', async ({ page, control }) => {
    const cover = feed.featured_book[0]?.cover_photo;
    // The fault is set before the app opens because the cover is requested as soon as the card is
    // drawn. The feed itself still loads.
    await control.fault(`/img/${cover}`, { status: 404 });
    await open();
    const box = featuredCard(page, feed).locator('[data-image-state]');
    await expect(box).toHaveAttribute('data-image-state', 'failed');
    await expect(box.locator('img')).toHaveAttribute('src', /image_placeholder\.png$/);
  });

  test('without a connection shows the no-connection view, whose retry loads the feed', async ({
    page,
    control,
  }) => {
    await control.fault('/api/home', { drop: true });
    await start();
    await expect(page.getByText('No internet connection')).toBeVisible();
    // The dropped connection has no times limit, so it must be lifted before the tap, or the retry
    // would fail as well.
    await control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Ahmad Karimi', { exact: true })).toBeVisible();
  });

  test('a server failure shows its message and "try again"', async ({ page, control }) => {
    // This fault is used up by the first request, so "Try again" succeeds without clearFaults.
    await control.fault('/api/home', { status: 500, times: 1 });
    await start();
    await expect(page.getByText('The server could not complete the request (500)')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Ahmad Karimi', { exact: true })).toBeVisible();
  });

  // Two neighbouring widths pin down the breakpoint: at 720 the cover is 100 by 130 with two lines
  // of text, at 721 it is 160 by 200 with eight. The line counts are strings because computed
  // styles are compared as text.
  for (const [width, cover, lines] of [
    [720, [100, 130], '2'],
    [721, [160, 200], '8'],
  ] as const) {
    test(`a screen ${width} wide shows the featured cover at ${cover.join(' by ')}`, async ({
      page,
    }) => {
      // The size is set before the app opens, so the first layout already uses it.
      await page.setViewportSize({ width, height: 900 });
      await open();
      const card = featuredCard(page, feed);
      const size = await card
        .locator('[data-image-state]')
        .evaluate((box: HTMLElement) => [box.offsetWidth, box.offsetHeight]);
      expect(size).toEqual(cover);
      const description = card.getByText(feed.featured_book[0]?.details ?? '');
      await expect(description).toHaveCSS('-webkit-line-clamp', lines);
    });
  }

  test('star ratings fill their share of the five stars in the featured and "for you" cards', async ({
    page,
  }) => {
    await open();
    for (const card of [featuredCard(page, feed), section(page, 'For you')]) {
      // The names end in " / 5"; from "4.5 / 5" parseFloat takes 4.5 and stops at the space.
      const bars = card.getByRole('img', { name: / \/ 5$/ });
      // evaluateAll does not wait for elements, so the first bar has to be visible before
      // measuring.
      await expect(bars.first()).toBeVisible();
      const measured = await bars.evaluateAll((elements) =>
        elements.map((bar) => {
          // The row of empty stars first, then the fill over it.
          const stars = bar.firstElementChild?.getBoundingClientRect();
          const fill = bar.lastElementChild?.getBoundingClientRect();
          return {
            rating: Number.parseFloat(bar.getAttribute('aria-label') ?? ''),
            starsWidth: stars?.width ?? 0,
            fillWidth: fill?.width ?? 0,
          };
        }),
      );
      // Only a rating short of five can show a fill that overflows its share.
      expect(measured.some(({ rating }) => rating > 0 && rating < 5)).toBe(true);
      for (const { rating, starsWidth, fillWidth } of measured) {
        // With a width of 0 the next check would pass for nothing, since 0 is the right share of
        // 0.
        expect(starsWidth).toBeGreaterThan(0);
        // For a rating of 4.5 on stars 80 pixels wide the fill should be 72; one pixel either way
        // allows for rounding.
        expect(Math.abs(fillWidth - (starsWidth * rating) / 5)).toBeLessThanOrEqual(1);
      }
    }
  });

  test('a locked book opens the unlock sheet, an unlocked one its details', async ({ page }) => {
    const locked = feed.recommended_books.find((book) => !book.is_unlocked);
    const lockedRecent = feed.recent_books.find((book) => !book.is_unlocked);
    const unlocked = feed.unlocked_books[0];
    // All three books must exist: with an undefined title the lookups below would drop the name
    // and match any button.
    expect(locked && lockedRecent && unlocked).toBeTruthy();
    await open();

    await section(page, 'For you').getByRole('button', { name: locked?.title }).click();
    await expect(page.getByRole('dialog', { name: locked?.title })).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next tile is clicked, or it could still cover it.
    await expect(page.getByRole('dialog', { name: locked?.title })).toHaveCount(0);

    await section(page, 'Recent books').getByRole('button', { name: lockedRecent?.title }).click();
    await expect(page.getByRole('dialog', { name: lockedRecent?.title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use coins' })).toBeVisible();
    // The missing chapter list shows that the locked book opened the sheet and not its details.
    await expect(page.getByRole('list', { name: 'Chapters' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    await section(page, 'Unlocked audiobooks')
      .getByRole('button', { name: unlocked?.title })
      .click();
    await expect(page.getByRole('region', { name: unlocked?.title })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Chapters' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use coins' })).toHaveCount(0);
  });

  // Dari runs right to left, so the second case covers scrolling and measuring in the opposite
  // direction.
  for (const { language, recentBooks } of [
    { language: 'en', recentBooks: 'Recent books' },
    { language: 'fa', recentBooks: fa.recent_books },
  ]) {
    test(`in ${language}, a row of 60 books scrolls to its last, drawn as it comes`, async ({
      page,
      control,
      openAsDemo,
    }) => {
      // Copies of one real book get ids 9001 to 9060 and titles numbered 1 to 60, so each tile can
      // be told apart. They are locked so that a tap leads to the unlock sheet.
      const long = Array.from({ length: 60 }, (_, i) => ({
        ...(feed.recent_books[0] as BookJson),
        id: 9001 + i,
        title: `Long row ${i + 1}`,
        is_unlocked: false,
      }));
      await answerHome(control, { ...feed, recent_books: long });
      await openAsDemo({ language });
      const row = section(page, recentBooks).locator('.home-row');
      // The lookahead refuses a further digit, so tile(1) does not match "Long row 10" and tile(6)
      // does not match "Long row 60".
      const tile = (n: number) =>
        row.getByRole('button').filter({ hasText: new RegExp(`Long row ${n}(?!\\d)`) });
      await row.scrollIntoViewIfNeeded();
      await expect(tile(1)).toBeInViewport();
      // Only the tiles near the screen are drawn.
      expect(await row.getByRole('button').count()).toBeLessThan(15);

      // Swiped towards the row's end: leftwards right to left.
      const box = await row.boundingBox();
      // Wheel events go to whatever is under the pointer, so it is first moved to a point inside
      // the row.
      await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 50);
      const last = tile(60);
      // One turn of 1000 pixels cannot cross the row, so the block repeats, turning the wheel
      // again and looking briefly, until the last tile is in view.
      await expect(async () => {
        await page.mouse.wheel(language === 'en' ? 1000 : -1000, 0);
        await expect(last).toBeInViewport({ timeout: 100 });
      }).toPass();
      expect(await row.getByRole('button').count()).toBeLessThan(15);
      // Tiles left behind are removed, not just scrolled away, which keeps the number drawn small
      // at both ends.
      await expect(tile(1)).toHaveCount(0);
      // The row's end is where it is with every tile drawn: the last tile ends at its padding.
      const ends = await row.evaluate((element) => {
        // The last button in the row is the last tile drawn. Its distance is taken to the row's
        // right edge, or to the left edge when the text runs right to left.
        const tiles = element.querySelectorAll('button');
        const lastTile = tiles[tiles.length - 1]?.getBoundingClientRect();
        const rowBox = element.getBoundingClientRect();
        const rtl = getComputedStyle(element).direction === 'rtl';
        const gap = rtl
          ? (lastTile?.left ?? 0) - rowBox.left
          : rowBox.right - (lastTile?.right ?? 0);
        return { scrollWidth: element.scrollWidth, gap: Math.round(gap) };
      });
      // Two paddings of 15, 60 tiles of 110 and 59 gaps of 12 make 7338, the full width even
      // though few tiles are drawn.
      expect(ends).toEqual({ scrollWidth: 15 + 60 * 110 + 59 * 12 + 15, gap: 15 });

      // A locked book: its tile opens the unlock sheet.
      await last.click();
      await expect(page.getByRole('dialog', { name: 'Long row 60' })).toBeVisible();
    });
  }
});
