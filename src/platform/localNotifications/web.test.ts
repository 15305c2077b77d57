// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import type { LocalNotification } from './types';
import { webLocalNotifications } from './web';

/**
 * The id numbers the title and body too, so an assertion on a card's text shows which notification
 * it came from.
 */
const notification = (id: number, bookId: string): LocalNotification => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  channelId: 'high_importance_channel',
  icon: '@mipmap/launcher_icon',
  data: { book_id: bookId },
});

/**
 * Queried afresh at every call and in page order: each card is prepended to its host, so index 0
 * is the newest.
 */
const cards = () => [...document.querySelectorAll<HTMLButtonElement>('.in-page-notification')];

afterEach(() => document.body.replaceChildren());

describe('the in-page notifications, without permission for the browser’s own', () => {
  it('hands back the data of the one tapped, which then goes away', async () => {
    const port = webLocalNotifications();
    const taps: unknown[] = [];
    const stop = port.onTap((data) => taps.push(data));
    // jsdom defines no Notification, so show takes the in-page path.
    await port.show(notification(1, '12'));
    await port.show(notification(2, '7'));
    // textContent joins the app name, title and body with nothing between them.
    expect(cards().map((card) => card.textContent)).toEqual([
      'ZeravTitle 2Body 2',
      'ZeravTitle 1Body 1',
    ]);

    // Index 1 is the older card, id 1, whose data names book 12.
    cards()[1]?.click();
    expect(taps).toEqual([{ book_id: '12' }]);
    expect(cards()).toHaveLength(1);

    stop();
    // The click still removes the card, but no listener is left to add a second tap.
    cards()[0]?.click();
    expect(taps).toHaveLength(1);
  });

  it('keeps the three newest', async () => {
    const port = webLocalNotifications();
    for (const id of [1, 2, 3, 4]) await port.show(notification(id, String(id)));
    expect(cards().map((card) => card.querySelector('strong')?.textContent)).toEqual([
      'Title 4',
      'Title 3',
      'Title 2',
    ]);
  });
});
