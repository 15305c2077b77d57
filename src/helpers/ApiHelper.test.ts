/// <reference types="node" />
import { createServer } from 'node:net';

import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { buildSsoHeaders } from '../constants/AppConstants';
import type { AppNavigator } from '../navigation/AppNavigator';
import { memoryPreferences } from '../platform/preferences/fake';
import { ApiHelper, type ResultRecord } from './ApiHelper';
import type { AppContext } from './AppContext';
import { AppPreferences } from './AppPreferences';
import { DialogStack } from './DialogStack';
import { LoadingOverlay } from './LoadingOverlay';
import { ToastQueue } from './ToastQueue';

const API = 'https://api.zerav.test/api/';
const SSO = 'https://sso.zerav.test/sso';
const SSO_ID = 'zerav-client';
const SSO_SECRET = 'zerav-secret';

// Only the closed-port requests may leave the process; anything else unhandled is a test fault.
const server = setupServer();
beforeAll(() => {
  server.listen({
    onUnhandledRequest: (request, print) => {
      if (new URL(request.url).hostname !== '127.0.0.1') print.error();
    },
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The server starts with no handlers, so this leaves each test with only the answers it registers
// itself.
afterEach(() => server.resetHandlers());
afterAll(() => {
  server.close();
  vi.restoreAllMocks();
});

/**
 * No request here is expected to navigate, so a navigation call rejects instead of quietly
 * succeeding.
 */
const unusedNavigator: AppNavigator = {
  push: () => Promise.reject(new Error('not used')),
  setRoot: () => Promise.reject(new Error('not used')),
  pop: () => Promise.reject(new Error('not used')),
  popToRoot: () => Promise.reject(new Error('not used')),
  canGoBack: () => Promise.resolve(false),
};

type Options = {
  token?: string;
  apiBaseUrl?: string;
  signOut?: (preferences: AppPreferences) => Promise<void>;
};

/**
 * Builds a fresh client with its own overlay, preferences and sign-out log. Without `token` the
 * store holds none, which differs from storing an empty one. `apiBaseUrl` is replaced by the
 * closed-port tests so that their URLs share the client's API origin.
 */
function setup({ token, apiBaseUrl = API, signOut }: Options = {}) {
  const overlay = new LoadingOverlay();
  const context: AppContext = {
    nav: unusedNavigator,
    ui: { overlay, toasts: new ToastQueue(), dialogs: new DialogStack(), t: (k) => k },
  };
  // The overlay's visibility at each sign-out call.
  const signOuts: boolean[] = [];
  // The token is seeded in the second store, the one `AppPreferences` reads it from.
  const preferences = new AppPreferences(
    memoryPreferences(),
    memoryPreferences(token === undefined ? {} : { token }),
  );
  const api = new ApiHelper({
    preferences,
    apiBaseUrl,
    ssoHeaders: () => buildSsoHeaders(SSO_ID, SSO_SECRET),
    signOutFromDevice: async () => {
      // Logged before the custom sign-out runs, so one that rejects is still counted.
      signOuts.push(overlay.visible);
      await signOut?.(preferences);
    },
  });
  return { api, context, overlay, signOuts, preferences };
}

/** Answers every request to `url` with `respond` and keeps the requests it saw. */
function answer(url: string, respond: () => Response) {
  // The caller gets this same array before any request is made, and it fills as requests arrive.
  const seen: Request[] = [];
  server.use(
    http.all(url, ({ request }) => {
      // A body can be read only once; the clone lets a test read it after the request has been
      // handled.
      seen.push(request.clone());
      return respond();
    }),
  );
  return seen;
}

/**
 * Finds a port where nothing listens: binding to port 0 makes the system assign a free one, which
 * is then released. The address has to be read before closing, since a closed server no longer has
 * one.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Bodies are built byte by byte so that the encoding under test is exact; a string body would be
 * encoded as UTF-8 on the way.
 */
const bytes = (...values: number[]) => new Uint8Array(values);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('result records', () => {
  // Only a 200 carries `data`: the 201 and 404 rows send JSON too, yet their records hold the
  // status alone. A 200 whose body is empty or not JSON becomes 888.
  it.each<[string, () => Response, ResultRecord]>([
    [
      '200 with JSON',
      () => HttpResponse.json({ books: [1, 2] }),
      { status_code: 200, data: { books: [1, 2] } },
    ],
    ['200 with an empty body', () => new HttpResponse(null, { status: 200 }), { status_code: 888 }],
    [
      '200 with a non-JSON body',
      () => HttpResponse.text('<html>oops</html>'),
      { status_code: 888 },
    ],
    ['201 with JSON', () => HttpResponse.json({ ok: true }, { status: 201 }), { status_code: 201 }],
    [
      '404 with JSON',
      () => HttpResponse.json({ message: 'gone' }, { status: 404 }),
      { status_code: 404 },
    ],
  ])('GET answered %s', async (_name, respond, expected) => {
    answer(`${API}home`, respond);
    const { api, context } = setup();
    // `toStrictEqual` also rejects a `data` key that is present but undefined, so a record without
    // a body must lack the key altogether.
    expect(await api.getRequest(context, `${API}home`)).toStrictEqual(expected);
  });

  // Differs from GET, where a 404 loses its body: SSO callers can read the error details from
  // `data`.
  it('keeps the decoded body of an SSO answer that is not 200', async () => {
    answer(`${SSO}/oauth/signOn`, () =>
      HttpResponse.json({ error: 'unknown phone' }, { status: 404 }),
    );
    const { api, context } = setup();
    expect(
      await api.ssoPostRequest(context, `${SSO}/oauth/signOn`, { phone: '0912' }),
    ).toStrictEqual({
      status_code: 404,
      data: { error: 'unknown phone' },
    });
  });

  // Every row must decode to the same `é`, which is the two bytes c3 a9 in UTF-8 but the single
  // byte e9 in Latin-1. A charset in the header outranks the default of the media type, as the
  // Latin-1 JSON row shows.
  it.each([
    [
      "JSON without a charset (UTF-8, JSON's own)",
      'application/json',
      bytes(...ascii('{"name":"'), 0xc3, 0xa9, ...ascii('"}')),
    ],
    [
      "text without a charset (Latin-1, HTTP's default)",
      'text/plain',
      bytes(...ascii('{"name":"'), 0xe9, ...ascii('"}')),
    ],
    [
      'a Latin-1 charset on JSON',
      'application/json; charset=ISO-8859-1',
      bytes(...ascii('{"name":"'), 0xe9, ...ascii('"}')),
    ],
    [
      'a UTF-8 charset',
      'application/json; charset=UTF-8',
      bytes(...ascii('{"name":"'), 0xc3, 0xa9, ...ascii('"}')),
    ],
    [
      'a charset this platform does not know (Latin-1)',
      'text/plain; charset=x-zerav-unknown',
      bytes(...ascii('{"name":"'), 0xe9, ...ascii('"}')),
    ],
  ])('decodes a body with %s', async (_name, contentType, body) => {
    answer(
      `${API}user/userinfo`,
      () => new HttpResponse(body, { headers: { 'Content-Type': contentType } }),
    );
    const { api, context } = setup();
    expect(await api.getRequest(context, `${API}user/userinfo`)).toStrictEqual({
      status_code: 200,
      data: { name: 'é' },
    });
  });
});

describe("a POST's status ahead of its body", () => {
  it('is told before the body has come in, and the record still carries the body', async () => {
    // The body is sent only once the status has been told: reading it first would never end.
    let sendBody: () => void = () => undefined;
    answer(
      `${API}add-chapter-progress`,
      () =>
        new HttpResponse(
          new ReadableStream({
            // `start` only captures the controller, so the headers go out while the body stays
            // open until `sendBody` is called.
            start(controller) {
              sendBody = () => {
                controller.enqueue(new TextEncoder().encode('{"status":"success"}'));
                controller.close();
              };
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
    );
    const { api, context } = setup({ token: 'tok' });
    const statuses: number[] = [];
    const result = await api.postRequest(
      context,
      `${API}add-chapter-progress`,
      { seconds: '15' },
      (status) => {
        // The status callback is what releases the body. If the client waited for the body before
        // telling the status, neither would happen and the test would time out.
        statuses.push(status);
        sendBody();
      },
    );
    expect(statuses).toEqual([200]);
    expect(result).toStrictEqual({ status_code: 200, data: { status: 'success' } });
  });

  // The callback notes how many sign-outs had been called by the time it ran; `[1]` means the
  // sign-out came before the status, whereas `[0]` would mean it came after.
  it('tells a 401 only once its sign-out is over', async () => {
    answer(`${API}add-chapter-progress`, () => new HttpResponse(null, { status: 401 }));
    const { api, context, signOuts } = setup({ token: 'stale' });
    const signOutsWhenTold: number[] = [];
    expect(
      await api.postRequest(context, `${API}add-chapter-progress`, {}, () =>
        signOutsWhenTold.push(signOuts.length),
      ),
    ).toStrictEqual({ status_code: 401 });
    expect(signOutsWhenTold).toEqual([1]);
  });

  // There is no HTTP status to tell, so the callback stays silent and the caller learns of the
  // failure from the 999 record alone.
  it('tells nothing when no answer comes', async () => {
    const port = await closedPort();
    const { api, context } = setup({ apiBaseUrl: `http://127.0.0.1:${port}/api/` });
    const statuses: number[] = [];
    expect(
      await api.postRequest(context, `http://127.0.0.1:${port}/api/add-chapter-progress`, {}, (s) =>
        statuses.push(s),
      ),
    ).toStrictEqual({ status_code: 999 });
    expect(statuses).toEqual([]);
  });
});

describe('after a 401', () => {
  it('signs out behind the overlay and answers 401', async () => {
    answer(`${API}home`, () => new HttpResponse(null, { status: 401 }));
    const { api, context, overlay, signOuts } = setup({ token: 'stale' });
    expect(await api.getRequest(context, `${API}home`)).toStrictEqual({ status_code: 401 });
    // One entry means one sign-out, and `true` means the overlay was showing when it began.
    expect(signOuts).toEqual([true]);
    expect(overlay.visible).toBe(false);
  });

  /** A sign-out that takes a while, as the real one does, and then forgets the token. */
  const slowSignOut = async (preferences: AppPreferences) => {
    // The delay keeps the sign-out running while the other 401s of a burst come in; an instant one
    // would not exercise the overlap.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await preferences.remove('token');
  };

  it('signs out once for a burst of 401s, each answered 401 once the sign-out is done', async () => {
    answer(`${API}*`, () => new HttpResponse(null, { status: 401 }));
    const { api, context, signOuts, preferences } = setup({ token: 'stale', signOut: slowSignOut });
    // All three requests leave with the same stale token. They have to share one sign-out, and
    // none may resolve before it has finished.
    const results = await Promise.all([
      api.getRequest(context, `${API}home`),
      api.getRequest(context, `${API}app-settings`),
      api.postRequest(context, `${API}fcm-token/update`, {}),
    ]);
    expect(results).toStrictEqual(Array(3).fill({ status_code: 401 }));
    expect(signOuts).toHaveLength(1);
    expect(await preferences.getString('token')).toBeNull();
  });

  // A 401 concerns the token its request was sent with. This one was sent with `first`, and
  // `second` is stored by the time the answer arrives, so signing out would end the wrong session.
  it('leaves the next sign-in alone when a late 401 of the ended one arrives', async () => {
    let release = () => {};
    // The handler waits on this promise, which lets the test decide when the 401 arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${API}home`, async () => {
        await held;
        return new HttpResponse(null, { status: 401 });
      }),
    );
    const { api, context, signOuts, preferences } = setup({ token: 'first' });
    const late = api.getRequest(context, `${API}home`);
    // Gives the request time to read `first` and leave before the token is replaced.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await preferences.setString('token', 'second');
    release();
    expect(await late).toStrictEqual({ status_code: 401 });
    expect(signOuts).toEqual([]);
    expect(await preferences.getString('token')).toBe('second');
  });

  it('tries again at the next 401 when a sign-out failed before the token went', async () => {
    answer(`${API}home`, () => new HttpResponse(null, { status: 401 }));
    let fail = true;
    const { api, context, signOuts, preferences } = setup({
      token: 'stale',
      // The first call throws with the token still stored, so the session is not over and the next
      // 401 has to sign out again. That makes two calls, and the second removes the token.
      signOut: async (stored) => {
        if (fail) throw new Error('disk full');
        await stored.remove('token');
      },
    });
    await api.getRequest(context, `${API}home`);
    fail = false;
    await api.getRequest(context, `${API}home`);
    expect(signOuts).toHaveLength(2);
    expect(await preferences.getString('token')).toBeNull();
  });

  it('still answers 401 and hides the overlay when signing out fails', async () => {
    answer(`${API}home`, () => new HttpResponse(null, { status: 401 }));
    // No token is stored here, yet the 401 still calls the sign-out. Its rejection must neither
    // reach the caller nor leave the overlay covering the screen.
    const { api, context, overlay, signOuts } = setup({
      signOut: () => Promise.reject(new Error('disk full')),
    });
    await expect(api.getRequest(context, `${API}home`)).resolves.toStrictEqual({
      status_code: 401,
    });
    expect(signOuts).toHaveLength(1);
    expect(overlay.visible).toBe(false);
  });
});

describe('failures without an answer', () => {
  type Send = (api: ApiHelper, context: AppContext, url: string) => Promise<ResultRecord>;
  // Gives the three request methods one signature so that the tables below can run the same case
  // through each. The plain POST takes text fields, while the SSO one takes a JSON body and so can
  // carry a number.
  const send: Record<'GET' | 'POST' | 'SSO POST', Send> = {
    GET: (api, context, url) => api.getRequest(context, url),
    POST: (api, context, url) => api.postRequest(context, url, { a: '1' }),
    'SSO POST': (api, context, url) => api.ssoPostRequest(context, url, { a: 1 }),
  };

  it.each(Object.keys(send) as (keyof typeof send)[])(
    '%s to a closed port is 999',
    async (method) => {
      // The same base goes into the client and the URL. With the default API base the GET would be
      // off the API origin and end as 888 without trying to connect.
      const base = `http://127.0.0.1:${await closedPort()}/api/`;
      const { api, context } = setup({ apiBaseUrl: base });
      expect(await send[method](api, context, `${base}home`)).toStrictEqual({ status_code: 999 });
    },
  );

  // None of these parses as an absolute URL: the first two have no scheme and the last has no
  // host. They must come back as a record, not as a thrown error.
  it.each([
    ['GET', 'not a url'],
    ['POST', 'home'],
    ['SSO POST', 'http://'],
  ] as const)('%s to the malformed URL %j is 888', async (method, url) => {
    const { api, context } = setup();
    expect(await send[method](api, context, url)).toStrictEqual({ status_code: 888 });
  });

  // Each URL departs from the API origin in one way: another host, plain http, another port, and a
  // host that merely starts with the API's name. The last would pass a simple prefix check on the
  // host.
  it.each([
    'https://elsewhere.test/api/books?page=2',
    'http://api.zerav.test/api/books?page=2',
    'https://api.zerav.test:8443/api/books?page=2',
    'https://api.zerav.test.elsewhere.test/api/books?page=2',
  ])('a GET to %s, off the API origin, is 888 and never sent', async (url) => {
    // The wildcard would answer a request to any address, so an empty `seen` proves that nothing
    // was sent and that the bearer token stayed on the device.
    const seen = answer('*', () => HttpResponse.json({ data: [] }));
    const { api, context } = setup({ token: 'secret-token' });
    expect(await api.getRequest(context, url)).toStrictEqual({ status_code: 888 });
    expect(seen).toEqual([]);
  });
});

describe('request headers and bodies', () => {
  // With no token stored the header is still sent, with the literal text `null` in place of the
  // token.
  it.each([
    ['GET', undefined, 'Bearer null'],
    ['GET', 'tok-123', 'Bearer tok-123'],
    ['POST', undefined, 'Bearer null'],
    ['POST', 'tok-123', 'Bearer tok-123'],
  ] as const)('%s with token %s sends %s', async (method, token, authorization) => {
    const seen = answer(`${API}books`, () => HttpResponse.json({}));
    const { api, context } = setup({ token });
    if (method === 'GET') await api.getRequest(context, `${API}books`);
    else await api.postRequest(context, `${API}books`, {});
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe(method);
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
    expect(seen[0]?.headers.get('authorization')).toBe(authorization);
    // Answers must come from the server each time, never from the HTTP cache.
    expect(seen[0]?.cache).toBe('no-store');
  });

  it('POST sends its fields form-encoded', async () => {
    const seen = answer(`${API}login`, () => HttpResponse.json({}));
    const { api, context } = setup();
    // The values hold `+`, `&`, `=`, a space and `é`, which would be changed or would split the
    // fields if they were not escaped.
    const fields = { email: 'a+b@zerav.test', password: 'p&ss=word é' };
    await api.postRequest(context, `${API}login`, fields);
    const request = seen[0];
    // The word boundary lets a charset parameter follow the media type.
    expect(request?.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded\b/);
    expect(Object.fromEntries(new URLSearchParams(await request?.text()))).toEqual(fields);
  });

  it('SSO POST sends exactly the SSO headers and a JSON body, never the bearer token', async () => {
    const seen = answer(`${SSO}/oauth/authPhone`, () => HttpResponse.json({}));
    const { api, context } = setup({ token: 'tok-123' });
    const body = { phone: '09120000000', lang: 'fa' };
    await api.ssoPostRequest(context, `${SSO}/oauth/authPhone`, body);
    const request = seen[0];
    expect(request?.method).toBe('POST');
    // Compares the whole header set, so one header too many fails as well. A token is stored,
    // which makes a leaked bearer token show up in `authorization`.
    expect(Object.fromEntries(request?.headers ?? [])).toEqual({
      'content-type': 'application/json',
      phonevalidationmode: '0',
      authorization: `Basic ${Buffer.from(`${SSO_ID}:${SSO_SECRET}`).toString('base64')}`,
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Origin, X-Requested-With, Content-Type, Accept',
      app: 'zerav',
    });
    expect(await request?.json()).toEqual(body);
  });
});

describe('a GET sent ahead', () => {
  // Leaves time for a request sent ahead to be answered before the test goes on.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('is taken over by the first GET of its URL, and only by the first', async () => {
    // `seen.length` is read while answering, after the current request was added, so the body
    // tells which request produced it: 1 for the first, 2 for the second.
    const seen = answer(`${API}home`, () => HttpResponse.json({ coins: seen.length }));
    const { api, context } = setup({ token: 'tok' });
    api.sendAhead(`${API}home`);
    // A second call for a URL already sent ahead does not send another request, so `seen` holds
    // one.
    api.sendAhead(`${API}home`);
    await settled();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok');
    expect(await api.getRequest(context, `${API}home`)).toStrictEqual({
      status_code: 200,
      data: { coins: 1 },
    });
    // The first GET used up the answer sent ahead, so this one goes to the server and gets 2.
    expect(await api.getRequest(context, `${API}home`)).toStrictEqual({
      status_code: 200,
      data: { coins: 2 },
    });
    expect(seen).toHaveLength(2);
  });

  it('signs out after a 401 only once its answer is asked for', async () => {
    answer(`${API}home`, () => new HttpResponse(null, { status: 401 }));
    const { api, context, signOuts } = setup({ token: 'stale' });
    api.sendAhead(`${API}home`);
    await settled();
    // The 401 has arrived by now, but `sendAhead` is given no context and so has no overlay to
    // show; the sign-out waits for the GET that brings one.
    expect(signOuts).toEqual([]);
    expect(await api.getRequest(context, `${API}home`)).toStrictEqual({ status_code: 401 });
    expect(signOuts).toEqual([true]);
  });

  it('is sent again when the listener signed in anew in between', async () => {
    const seen = answer(`${API}home`, () => HttpResponse.json({ n: seen.length }));
    const { api, context, preferences } = setup({ token: 'first' });
    api.sendAhead(`${API}home`);
    await settled();
    await preferences.setString('token', 'second');
    // The answer sent ahead belongs to the token `first`. Handing it over would show one
    // listener's data to another, so it is dropped and the request goes out again with `second`.
    expect(await api.getRequest(context, `${API}home`)).toStrictEqual({
      status_code: 200,
      data: { n: 2 },
    });
    expect(seen.map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('hands over the failure of a request that got no answer', async () => {
    const port = await closedPort();
    const { api, context } = setup({ apiBaseUrl: `http://127.0.0.1:${port}/api/` });
    // The GET follows at once, without `settled()`, so the early request may still be under way
    // when it is asked for. Its failure has to end in the usual 999 record, not in a rejection.
    api.sendAhead(`http://127.0.0.1:${port}/api/home`);
    expect(await api.getRequest(context, `http://127.0.0.1:${port}/api/home`)).toStrictEqual({
      status_code: 999,
    });
  });
});
