/*
 * Drives a book's reviews from the list to the server in English and Dari: paging, writing,
 * editing, deleting and reporting. The labels come from the locale files, so a test finds its
 * buttons only while the page shows that language. openReviews brings a test to the list, and the
 * other helpers act on a review in it, on the form or on the request the form sends. The reviews
 * are server state that outlives a test, which is why they are reset on both sides of it. Screen
 * and request are both checked, since a half star must be drawn and also sent as a number.
 */
import type { Locator, Page, Request } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { expectHomeTab, signInByPhone } from './signIn';

type Texts = typeof en;

/**
 * Scoped to the list with the reviews label, so items of other lists are not counted. The locator
 * queries the page again at each use: `first()` is whichever review leads at that moment, not the
 * one that led when it was created.
 */
const reviewList = (page: Page, texts: Texts) =>
  page.getByRole('list', { name: texts.reviews }).getByRole('listitem');
const toast = (page: Page) => page.getByRole('status');

/**
 * The options button is sought inside the one review, because other reviews carry the same button;
 * the choice is sought in the whole page, wherever the menu is drawn.
 */
async function chooseFromMenu(page: Page, item: Locator, texts: Texts, choice: string) {
  await item.getByRole('button', { name: texts.review_options }).click();
  await page.getByRole('menuitem', { name: choice }).click();
}

/** Taps the first half of a star (counted from 1 at the start of the line). */
async function tapHalfStar(page: Page, star: number, rtl: boolean) {
  // `nth` counts from 0, hence the minus one. The box is measured in viewport coordinates, the
  // same that the mouse click takes, and is null for an element that is not visible.
  const box = await page
    .getByRole('slider')
    .locator('.star-rating-input__star')
    .nth(star - 1)
    .boundingBox();
  if (!box) throw new Error('the stars are not on screen');
  // The first half of a star is its left one in English and its right one in Dari. For a box at x
  // = 100 that is 40 wide, the tap lands at 110 or at 130, a quarter of the width in from the
  // starting edge.
  await page.mouse.click(rtl ? box.x + box.width * 0.75 : box.x + box.width * 0.25, box.y + 20);
}

/** The form fields a request sent. */
function sentFields(request: Request): Record<string, string> {
  // The values come out decoded, so they compare directly with the text typed. A request without a
  // body gives an empty record, and of a repeated field the last value stays.
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
}

/** A book the demo listener has not reviewed, with reviews over several pages. */
const DARI_BOOK = 'گزیدهٔ مثنوی معنوی';
/** One the demo listener reviewed. */
const REVIEWED_BOOK = {
  title: 'The Hound of the Baskervilles',
  own: 'Gripping from the first chapter. <3',
};

/**
 * The first comments hold tags, and the English one an ampersand, so a form that altered them or a
 * list that rendered them as markup would fail the exact matches. `rtl` must agree with
 * `language`, as it decides which side of a star is tapped.
 */
const cases = [
  {
    language: 'en',
    texts: en,
    rtl: false,
    comment: 'My <b>favourite</b> mystery & more',
    edited: 'Still my favourite after a second listen',
  },
  {
    language: 'fa',
    texts: fa,
    rtl: true,
    comment: 'خوانش <i>زیبا</i> و آرام',
    edited: 'بار دوم هم شنیدنش لذت داشت',
  },
] as const;

async function openReviews(page: Page, texts: Texts, book: string) {
  await page
    .getByRole('region', { name: texts.unlocked_audiobooks })
    .getByRole('button', { name: book })
    .click();
  // Waiting for the first review matters to the callers: a check that something is absent would
  // otherwise pass on a list that has not loaded yet.
  await page.getByRole('button', { name: texts.reviews }).click();
  const items = reviewList(page, texts);
  await expect(items.first()).toBeVisible();
  return items;
}

// Before, for a clean start; after, so that later tests of the worker see the seeded ratings.
test.beforeEach(async ({ control }) => {
  await control.resetReviews();
});

test.afterEach(async ({ control }) => {
  await control.resetReviews();
});

for (const { language, texts, rtl, comment, edited } of cases) {
  test(`in ${language}, the listener's own review leads with edit and delete, and deleting it offers the add button`, async ({
    page,
    openAsDemo,
  }) => {
    await openAsDemo({ language });
    const items = await openReviews(page, texts, REVIEWED_BOOK.title);
    const addButton = page.getByRole('button', { name: texts.write_review });
    const own = items.first();
    await expect(own.getByRole('article', { name: 'Ahmad Karimi' })).toBeVisible();
    await expect(own).toContainText(REVIEWED_BOOK.own);
    // A listener has at most one review of a book, so the add button is missing while their own is
    // listed and returns once it is deleted.
    await expect(addButton).toHaveCount(0);
    await own.getByRole('button', { name: texts.review_options }).click();
    // A list of texts must match in number and order, so this also proves that the menu of one's
    // own review has no report entries.
    await expect(page.getByRole('menuitem')).toHaveText([texts.edit, texts.delete]);
    await page.getByRole('menuitem', { name: texts.delete }).click();
    await expect(toast(page)).toHaveText(texts.review_deleted);
    await expect(page.getByText(REVIEWED_BOOK.own)).toHaveCount(0);
    await expect(addButton).toBeVisible();
  });

  test(`in ${language}, a listener pages a book's reviews, writes, edits and deletes one, and reports another's`, async ({
    page,
    control,
    openWithPreferences,
  }) => {
    await openWithPreferences({ language });
    await signInByPhone(page, control, '700 000 001', texts);
    await expectHomeTab(page, texts);
    const items = await openReviews(page, texts, DARI_BOOK);
    const addButton = page.getByRole('button', { name: texts.write_review });

    await expect(addButton).toBeVisible();
    // Comments that look like markup are shown as the text they are.
    await expect(
      page.getByText('A calm, clear narration. <b>Five stars</b> from me! (#1)', { exact: true }),
    ).toBeVisible();

    // The end of the first page brings the second.
    await expect(items).toHaveCount(20);
    // The first page holds 20 reviews, and bringing the last one into view is what asks for more.
    // The count is polled because the next page arrives some time after the scroll.
    await items.last().scrollIntoViewIfNeeded();
    await expect.poll(() => items.count()).toBeGreaterThan(20);

    await addButton.click();
    const submit = page.getByRole('button', { name: texts.submit });
    // Submitting the untouched form must bring up the message about the missing comment and leave
    // the form open for the steps below.
    await submit.click();
    await expect(page.getByText(texts.pls_enter_your_comment)).toBeVisible();
    // The first half of the fifth star means four whole stars and a half, 4.5.
    await tapHalfStar(page, 5, rtl);
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuetext', '4.5 / 5');
    await page.getByRole('textbox', { name: texts.comment, exact: true }).fill(comment);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone.
    const submitted = page.waitForRequest(/\/api\/submit\/review$/);
    await submit.click();
    expect(sentFields(await submitted)).toMatchObject({ rate: '4.5', comment });
    await expect(items.first().getByText(comment, { exact: true })).toBeVisible();
    await expect(addButton).toHaveCount(0);

    // Editing only the comment keeps the stars.
    await chooseFromMenu(page, items.first(), texts, texts.edit);
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuetext', '4.5 / 5');
    await page.getByRole('textbox', { name: texts.comment, exact: true }).fill(edited);
    const updated = page.waitForRequest(/\/api\/reviews\/\d+\/update$/);
    await page.getByRole('button', { name: texts.update }).click();
    // `toEqual` is stricter than the `toMatchObject` used for the new review: an update sends
    // exactly these two fields, and the rate goes along although it was not touched.
    expect(sentFields(await updated)).toEqual({ rate: '4.5', comment: edited });
    await expect(items.first().getByText(edited, { exact: true })).toBeVisible();

    await chooseFromMenu(page, items.first(), texts, texts.delete);
    await expect(toast(page)).toHaveText(texts.review_deleted);
    await expect(addButton).toBeVisible();
    await expect(page.getByText(edited)).toHaveCount(0);

    // Another listener's review offers reports only; a repeat is refused.
    const other = items.first();
    // With the own review deleted, the first item is now someone else's. The three reports go
    // through this same locator, so they need that review to stay in the lead.
    await other.getByRole('button', { name: texts.review_options }).click();
    await expect(page.getByRole('menuitem')).toHaveText([texts.report_user, texts.report_review]);
    await page.getByRole('menuitem', { name: texts.report_review }).click();
    await expect(toast(page)).toHaveText(texts.review_reported);
    // The second report of the same review brings a different text, so the check cannot be met by
    // the earlier toast.
    await chooseFromMenu(page, other, texts, texts.report_review);
    await expect(toast(page)).toHaveText(texts.already_reported);
    await chooseFromMenu(page, other, texts, texts.report_user);
    await expect(toast(page)).toHaveText(texts.user_reported);
  });
}
