/*
 * Checks the paged notification list and the development push control against a running test
 * server, through injected requests rather than a network port. The list tests rest on the seeded
 * notifications and a token issued for user 1. The push tests subscribe listeners directly to the
 * server's push hub, post to the control route, and compare what each listener received.
 */
import { describe, expect, it } from 'vitest';

import type { PushDelivery, PushPayload } from '../devServices';
import { NOTIFICATION_COUNT, SEEDED_NOTIFICATIONS } from '../seedNotifications';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

/**
 * book_id stays unknown because the list mixes numbers and text, which the second test checks.
 */
type Page = {
  success: boolean;
  notifications: {
    current_page: number;
    data: { book_id: unknown; photo: string | null; title: string; created_at: string }[];
    next_page_url: string | null;
  };
};

async function getPage(url: string, token?: string) {
  return server.current.app.inject({
    method: 'GET',
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('GET /api/notifications', () => {
  it('pages every notification, newest first, to a last page without a next URL', async () => {
    const token = issueToken(server.current.db, 1);
    const first = (await getPage('/api/notifications', token)).json<Page>();
    expect(first.success).toBe(true);
    expect(first.notifications.current_page).toBe(1);
    expect(first.notifications.data).toHaveLength(20);
    const next = first.notifications.next_page_url ?? '';
    // The link must be absolute, since new URL(next) below throws on a bare path.
    expect(next).toMatch(/\/api\/notifications\?page=2$/);

    // inject takes a path, so the origin is removed and only "/api/notifications?page=2" is
    // requested.
    const second = (
      await getPage(new URL(next).pathname + new URL(next).search, token)
    ).json<Page>();
    // Page 2 has to be the last one, so with 20 entries a page the seed must hold between 21 and
    // 40 notifications for this test to pass.
    expect(second.notifications).toMatchObject({ current_page: 2, next_page_url: null });
    const all = [...first.notifications.data, ...second.notifications.data];
    expect(all).toHaveLength(NOTIFICATION_COUNT);
    const dates = all.map((entry) => entry.created_at);
    // Sorting compares the dates as text, so this relies on a timestamp format whose text order is
    // its time order. Equal dates do no harm, as swapping them changes nothing.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('sends book ids as numbers, as text and as 0, and one entry without a photo', async () => {
    const token = issueToken(server.current.db, 1);
    const { data } = (await getPage('/api/notifications', token)).json<Page>().notifications;
    // Searches the first page only, so the four special entries must be among the 20 newest. A
    // missing entry gives undefined, which fails each expectation, the null photo included.
    const byTitle = (title: string) => data.find((entry) => entry.title === title);
    const { numberId, textId, announcement, withoutPhoto } = SEEDED_NOTIFICATIONS;
    expect(byTitle(numberId.title)?.book_id).toBe(numberId.bookId);
    expect(byTitle(textId.title)?.book_id).toBe(String(textId.bookId));
    expect(byTitle(announcement.title)?.book_id).toBe(0);
    expect(byTitle(withoutPhoto.title)?.photo).toBeNull();
  });

  it('answers 401 without a bearer token', async () => {
    expect((await getPage('/api/notifications')).statusCode).toBe(401);
  });
});

describe('POST /__control/push', () => {
  // Records every push for one token in order of arrival; the caller must call `stop` to
  // unsubscribe.
  function listen(token: string) {
    const got: [string, PushPayload][] = [];
    const stop = server.current.pushes.subscribe(token, (delivery, push) =>
      got.push([delivery, push]),
    );
    return { got, stop };
  }
  const push = (payload: Record<string, unknown>) =>
    server.current.app.inject({ method: 'POST', url: '/__control/push', payload });

  it('reaches the open apps of the token named, and of every token a user registered', async () => {
    const { db } = server.current;
    // Both devices belong to user 1, while device-c is left unregistered to show that a push to a
    // user does not spill over.
    db.prepare(
      "INSERT INTO push_tokens (token, user_id, updated_at) VALUES ('device-a', 1, 'now'), ('device-b', 1, 'now')",
    ).run();
    const a = listen('device-a');
    const b = listen('device-b');
    const other = listen('device-c');
    const message = { title: 'Hello', body: 'A new book', data: { book_id: '12' } };

    // No delivery is named here, and device-a later shows it arrived as foreground. The count
    // covers listeners reached: one for the token, then two for the user.
    expect((await push({ token: 'device-a', ...message })).json()).toEqual({ delivered: 1 });
    expect((await push({ user: 1, delivery: 'opened', ...message })).json()).toEqual({
      delivered: 2,
    });

    expect(a.got).toEqual([
      ['foreground', message],
      ['opened', message],
    ]);
    expect(b.got).toEqual([['opened', message]]);
    expect(other.got).toEqual([]);
    for (const listener of [a, b, other]) listener.stop();
  });

  it('keeps a launch push for the app that starts next, once', async () => {
    await push({
      token: 'device-l',
      delivery: 'launch' satisfies PushDelivery,
      data: { book_id: '7' },
    });
    const initial = (token: string) =>
      server.current.app.inject({ method: 'GET', url: `/dev/messaging/initial?token=${token}` });
    // Asking for another token gets 204 and must not use up the push waiting for device-l.
    expect((await initial('device-x')).statusCode).toBe(204);
    expect((await initial('device-l')).json()).toEqual({ data: { book_id: '7' } });
    // The first answer consumed the push, so a second start finds nothing.
    expect((await initial('device-l')).statusCode).toBe(204);
  });

  // A push must name exactly one target; both ways of breaking that rule get 400.
  it.each([
    ['neither a token nor a user', { title: 'x' }],
    ['both a token and a user', { token: 't', user: 1 }],
  ])('refuses %s', async (_name, payload) => {
    expect((await push(payload)).statusCode).toBe(400);
  });
});
