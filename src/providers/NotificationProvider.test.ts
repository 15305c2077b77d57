/*
 * Checks the unread counter with its badge, and the paged loading of the notification list. Most
 * tests get a provider of their own from `setUp`, over a fake badge and an API whose answers are
 * scripted by address. They call the provider, then compare its state, the badge and the addresses
 * requested. Loading the first page joins both halves, since it also clears the counter.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../helpers/ApiHelper';
import { fakeBadge } from '../platform/badge/fake';
import { fakeContext } from '../testing/fakeContext';
import { notificationHolder } from '../testing/notificationHolder';
import { heldAnswer, scriptedApi } from '../testing/scriptedApi';
import { testUrls } from '../testing/testUrls';

// Unreadable pages are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const FIRST = testUrls.notifications;
const page = (n: number) => `${FIRST}?page=${n}`;
const context = fakeContext();

type Entry = { book_id?: unknown; photo?: string | null; title?: string };

/** A 200 answer of "notifications" with these entries. */
function answer(entries: Entry[], current: number | string, next: string | null): ResultRecord {
  // The entry is spread last, so its fields overrule the defaults. A key given as `undefined`
  // overrules too: `{ book_id: undefined }` yields an entry without a usable id, not one with id
  // 1.
  return {
    status_code: 200,
    data: {
      success: true,
      notifications: {
        current_page: current,
        data: entries.map((entry, index) => ({
          book_id: 1,
          photo: 'covers/book-1.svg',
          title: `Entry ${index}`,
          message: 'A message',
          created_at: '2026-03-01T09:15:00.000000Z',
          ...entry,
        })),
        next_page_url: next,
      },
    },
  };
}

function setUp(script: Parameters<typeof scriptedApi>[0] = {}, counter = 1) {
  const badge = fakeBadge();
  const api = scriptedApi(script);
  const provider = notificationHolder(badge, api);
  // Set before the listener is added, and a plain field anyway, so `notified` counts only what the
  // test itself causes.
  provider.counter = counter;
  let notified = 0;
  provider.addListener(() => notified++);
  // `notified` is handed out as a function because a number would be copied here and stay at 0.
  return { provider, badge, api, notified: () => notified };
}

describe('NotificationProvider counter', () => {
  it('starts with one unread message', () => {
    expect(notificationHolder().counter).toBe(1);
  });

  it('counts each message that arrives and shows the count on the badge', () => {
    const { provider, badge, notified } = setUp({}, 1);
    provider.addNotificationCounter();
    provider.addNotificationCounter();
    expect(provider.counter).toBe(3);
    expect(badge.shown).toBe(3);
    expect(notified()).toBe(2);
  });

  // The columns are the argument, the counter before, the counter after and the badge after. With
  // none counted, max(0, 0 - 1) keeps 0 and the badge is set to 0; reading everything removes the
  // badge instead, hence `undefined`.
  it.each([
    ['from a notification, one read of three', true, 3, 2, 2],
    ['from a notification, with none counted', true, 0, 0, 0],
    ['from anywhere else, all read', false, 3, 0, undefined],
  ])('%s', (_name, fromNotification, before, after, badgeShown) => {
    const { provider, badge, notified } = setUp({}, before);
    badge.shown = before;
    provider.removeNotificationCounter(fromNotification);
    expect(provider.counter).toBe(after);
    expect(badge.shown).toBe(badgeShown);
    expect(notified()).toBe(1);
  });

  it('a badge that fails is only logged', async () => {
    const warn = vi.mocked(console.warn);
    const provider = notificationHolder({
      set: () => Promise.reject(new Error('no badge')),
      remove: () => Promise.reject(new Error('no badge')),
    });
    // Neither method waits for the badge, so its rejection cannot reach the caller. The counter
    // still moves: 1 to 0, then back to 1.
    expect(() => provider.removeNotificationCounter()).not.toThrow();
    expect(() => provider.addNotificationCounter()).not.toThrow();
    expect(provider.counter).toBe(1);
    // The rejection is caught only after the calls have returned, so the log entry has to be
    // waited for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[zerav]',
        'the app badge could not be updated',
        'Error: no badge',
      ),
    );
  });
});

describe('NotificationProvider.getNotifications', () => {
  it('reads book ids given as numbers and as text, photos and dates', async () => {
    const { provider } = setUp({
      [FIRST]: [
        answer(
          [
            { book_id: 12 },
            { book_id: '12' },
            { book_id: 0 },
            { book_id: -1 },
            { photo: null },
            { photo: undefined },
          ],
          1,
          null,
        ),
      ],
    });
    await provider.getNotifications(context, FIRST);
    expect(provider.status).toBe(200);
    expect(provider.notifications.map((entry) => entry.bookId)).toEqual([12, 12, 0, -1, 1, 1]);
    // From index 3 on: the entry with id -1 keeps the default photo, while a null and an absent
    // photo both become the text 'null'.
    expect(provider.notifications.map((entry) => entry.photo).slice(3)).toEqual([
      'covers/book-1.svg',
      'null',
      'null',
    ]);
    expect(provider.notifications[0]).toMatchObject({
      title: 'Entry 0',
      message: 'A message',
      date: '01/03/2026',
    });
  });

  it.each([
    ['a book id that is not a number', { book_id: 'abc' }],
    ['no book id', { book_id: undefined }],
    ['a creation time that is not a date', { created_at: 'yesterday' } as Entry],
  ])('an entry with %s makes the page unreadable (888)', async (_name, entry) => {
    // The request itself answers 200; 888 comes from reading its data, and the list stays empty.
    const { provider } = setUp({ [FIRST]: [answer([entry], 1, null)] });
    await provider.getNotifications(context, FIRST);
    expect(provider.status).toBe(888);
    expect(provider.notifications).toEqual([]);
  });

  it('the first page clears the counter and the badge; a later page leaves them', async () => {
    const { provider, badge, api } = setUp(
      {
        [FIRST]: [answer([{ title: 'a' }, { title: 'b' }], 1, page(2))],
        [page(2)]: [answer([{ title: 'c' }], '2', null)],
      },
      4,
    );
    badge.shown = 4;
    await provider.getNotifications(context, FIRST);
    expect(provider.counter).toBe(0);
    expect(badge.shown).toBeUndefined();

    // Counted between the two pages: had the second page cleared the counter too, the 1 expected
    // below would be 0.
    provider.addNotificationCounter();
    await provider.notificationPages.loadNext(context);

    expect(provider.counter).toBe(1);
    expect(api.requests).toEqual([FIRST, page(2)]);
    expect(provider.notifications.map((entry) => entry.title)).toEqual(['a', 'b', 'c']);
    expect(provider).toMatchObject({ isLastPage: true, isLoading: false, nextPageUrl: null });
  });

  it('is loading during every page request, so scrolling on asks for each page once', async () => {
    const held = heldAnswer();
    const { provider, api } = setUp({
      [FIRST]: [answer([{ title: 'a' }], 1, page(2))],
      [page(2)]: [held],
    });
    await provider.getNotifications(context, FIRST);
    const later = provider.notificationPages.loadNext(context);
    expect(provider.isLoading).toBe(true);
    // Both calls return while page 2 is still held; they must not wait for it, since it is
    // released only afterwards.
    await provider.notificationPages.loadNext(context);
    await provider.notificationPages.loadNext(context);
    held.release(answer([{ title: 'b' }], 2, null));
    await later;
    expect(api.requests).toEqual([FIRST, page(2)]);
    expect(provider.notifications.map((entry) => entry.title)).toEqual(['a', 'b']);
  });

  it('a first-page load shows loading at once and replaces the list', async () => {
    const held = heldAnswer();
    const { provider } = setUp({
      [FIRST]: [answer([{ title: 'old' }], 1, null), held],
    });
    await provider.getNotifications(context, FIRST);
    // Not awaited, so the state below is what the call sets before any answer arrives.
    // `isLastPage` was true after the first load and has to fall back to false.
    const reload = provider.getNotifications(context, FIRST);
    expect(provider).toMatchObject({ status: 1, isLoading: true, isLastPage: false });
    held.release(answer([{ title: 'new' }], 1, null));
    await reload;
    expect(provider.notifications.map((entry) => entry.title)).toEqual(['new']);
  });
});
