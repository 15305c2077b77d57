/*
 * Runs the API client over the native fetch with a scripted HTTP plugin and checks both the
 * results and the requests sent. One table scripts the plugin's answers directly; another starts
 * from a server's raw bytes, turns them into what the platform and the browser would each deliver,
 * and demands the same result from both. The last suite calls the native fetch without the client,
 * for multipart forms.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { buildSsoHeaders } from '../../constants/AppConstants';
import { ApiHelper, type ResultRecord } from '../../helpers/ApiHelper';
import { AppPreferences } from '../../helpers/AppPreferences';
import { fakeContext } from '../../testing/fakeContext';
import { memoryPreferences } from '../preferences/fake';
import { createNativeFetch } from './native';

const API = 'https://api.zerav.test/api/';
const SSO = 'https://sso.zerav.test/sso/oauth/signOn';

/**
 * Either fields laid over a plain 200 answer, or the failure the plugin rejects with; a `code`
 * plays the platform's exception name.
 */
type Answer = Partial<HttpResponse> | { reject: { code?: string; message: string } };

/** Capacitor's HTTP plugin as its Android side answers: it records every request it is given. */
function nativeHttp(answer: Answer) {
  const sent: HttpOptions[] = [];
  const http = {
    async request(options: HttpOptions): Promise<HttpResponse> {
      // Recorded before the rejection, so that failed requests are counted too.
      sent.push(options);
      // Copies `code` onto a real Error, the shape from which the native fetch makes the cause of
      // its TypeError.
      if ('reject' in answer) throw Object.assign(new Error(answer.reject.message), answer.reject);
      // The scripted fields come last and win: `{ status: 204, data: '' }` keeps the empty headers
      // and the requested address.
      return { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
  };
  return { http, sent };
}

function apiOver(answer: Answer) {
  const { http, sent } = nativeHttp(answer);
  return { ...apiWith(createNativeFetch(http)), sent };
}

/**
 * Builds a client on any fetch, native or browser, so that both run with the same preferences. The
 * stored token `tok` is what the requests carry as `Bearer tok`.
 */
function apiWith(fetch: typeof globalThis.fetch) {
  const signOuts: string[] = [];
  const api = new ApiHelper({
    preferences: new AppPreferences(memoryPreferences(), memoryPreferences({ token: 'tok' })),
    apiBaseUrl: API,
    ssoHeaders: () => buildSsoHeaders('id', 'secret'),
    // Leaves a trace in place of a real sign-out, so that a test can count how often the client
    // asked for one.
    signOutFromDevice: async () => {
      signOuts.push('signed out');
    },
    fetch,
  });
  return { api, signOuts };
}

/** An answer as the server sends it, before any HTTP stack has read it. */
type ServerAnswer = { status: number; contentType?: string; body: number[] };

/** Android's JSON reading: text it cannot parse, and an empty body, stay text. */
function platformJson(text: string): unknown {
  // A body of blanks alone becomes the empty string too, not its blanks.
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * What Capacitor's Android side hands over for an answer: an error status's body (empty ones too:
 * the connection gives them a stream) and a JSON body are read as UTF-8 text, JSON then parsed;
 * any other body is passed on as base64 bytes.
 */
function platformAnswer({ status, contentType, body }: ServerAnswer): Partial<HttpResponse> {
  // Without a content type the header is left out altogether, so the code under test meets a
  // missing label, not an undefined one.
  const headers: Record<string, string> =
    contentType === undefined ? {} : { 'Content-Type': contentType };
  const text = new TextDecoder().decode(new Uint8Array(body));
  const json = contentType?.includes('application/json') ?? false;
  // An error status is read as text whatever its label, but only a JSON label gets it parsed: the
  // 422 body `{"e":1}` arrives as an object, a bodiless 401 as the empty string.
  if (status >= 400 || json) return { status, headers, data: json ? platformJson(text) : text };
  return { status, headers, data: base64(body) };
}

/**
 * Builds a new Response on each call, since a body can be read only once and the comparison below
 * sends two requests through the same fetch. The statuses 204, 205 and 304 need a null body: the
 * constructor throws for any other, even an empty array.
 */
function webAnswer({ status, contentType, body }: ServerAnswer): typeof fetch {
  return () =>
    Promise.resolve(
      new Response([204, 205, 304].includes(status) ? null : new Uint8Array(body), {
        status,
        headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      }),
    );
}

/**
 * `btoa` takes one character per byte, so each byte becomes the character with its code. The bytes
 * are spread as arguments, which suits only short bodies like these.
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * One byte per character, right only for characters up to 0xff; it lets a test put a lone byte
 * such as 0xe9 between plain text.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Dari letters take two bytes each here: `ز` becomes 0xd8 0xb2.
 */
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('the API client over native HTTP', () => {
  // The expected codes tell failures apart: 999 for a connection that was refused, lost or found
  // no host, 888 for an unreadable body, a failed TLS handshake or a failure without a name. The
  // Latin-1 row proves that bytes pass through untouched, since 0xe9 followed by a quote is not
  // valid UTF-8 and would not read as `é`.
  it.each<[string, Answer, ResultRecord]>([
    [
      'JSON the platform parsed, with Dari text and no charset named',
      { headers: { 'Content-Type': 'application/json' }, data: { name: 'زراو', n: [1] } },
      { status_code: 200, data: { name: 'زراو', n: [1] } },
    ],
    [
      'a JSON null',
      { headers: { 'content-type': 'application/json' }, data: null },
      { status_code: 200, data: null },
    ],
    [
      'Latin-1 bytes passed on as they came, no charset named',
      {
        headers: { 'Content-Type': 'text/html' },
        data: base64([...ascii('{"name":"'), 0xe9, ...ascii('"}')]),
      },
      { status_code: 200, data: { name: 'é' } },
    ],
    [
      'a JSON body the platform could not parse',
      { headers: { 'Content-Type': 'application/json' }, data: '<html>oops</html>' },
      { status_code: 888 },
    ],
    [
      'an empty JSON body',
      { headers: { 'Content-Type': 'application/json' }, data: '' },
      { status_code: 888 },
    ],
    ['a 204', { status: 204, data: '' }, { status_code: 204 }],
    [
      'a 500 with a text body',
      { status: 500, headers: { 'Content-Type': 'text/html' }, data: 'Server Error' },
      { status_code: 500 },
    ],
    [
      'a refused connection',
      { reject: { code: 'ConnectException', message: 'refused' } },
      { status_code: 999 },
    ],
    [
      'an unknown host',
      { reject: { code: 'UnknownHostException', message: 'no host' } },
      { status_code: 999 },
    ],
    [
      'a connection lost while reading',
      { reject: { code: 'SocketException', message: 'reset' } },
      { status_code: 999 },
    ],
    [
      'a failed TLS handshake',
      { reject: { code: 'SSLHandshakeException', message: 'bad certificate' } },
      { status_code: 888 },
    ],
    ['a failure without a name', { reject: { message: 'shut down' } }, { status_code: 888 }],
  ])('GET answered with %s', async (_name, answer, expected) => {
    const { api, sent } = apiOver(answer);
    // The strict comparison also fails on a `data` key that is present but undefined, so rows
    // without one demand its absence.
    expect(await api.getRequest(fakeContext(), `${API}home`)).toStrictEqual(expected);
    // Sent once, failures included: nothing here tries again.
    expect(sent).toHaveLength(1);
  });

  // The platform has already decoded this body, so the native fetch encodes it again as UTF-8 and
  // must replace the label: `charset=iso-8859-1` becomes `charset=utf-8`. With the old label kept,
  // the client would read the Dari text as Latin-1.
  it('keeps the decoded body of an SSO answer that is not 200', async () => {
    const { api } = apiOver({
      status: 404,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      data: { error: 'شماره نامعلوم' },
    });
    expect(await api.ssoPostRequest(fakeContext(), SSO, { phone: '0700' })).toStrictEqual({
      status_code: 404,
      data: { error: 'شماره نامعلوم' },
    });
  });

  it('sends a POST form once, with its headers as written and its body as text', async () => {
    const { api, sent } = apiOver({ headers: { 'Content-Type': 'application/json' }, data: {} });
    await api.postRequest(fakeContext(), `${API}login`, { email: 'a+b@zerav.test', name: 'زر' });
    // The plus sign must travel as `%2B`, because a bare one means a space in a form body. The
    // single entry also shows that the request went out once.
    expect(sent).toEqual([
      {
        url: `${API}login`,
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer tok',
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        data: 'email=a%2Bb%40zerav.test&name=%D8%B2%D8%B1',
        responseType: 'arraybuffer',
      },
    ]);
  });

  it('sends the SSO header set unchanged, names as written', async () => {
    const { api, sent } = apiOver({ headers: { 'Content-Type': 'application/json' }, data: {} });
    await api.ssoPostRequest(fakeContext(), SSO, { phone: '0700' });
    // Keys are compared by exact case, so a header name changed to lower case on the way would
    // fail here.
    expect(sent[0]?.headers).toEqual(Object.fromEntries(buildSsoHeaders('id', 'secret')));
    expect(sent[0]?.data).toBe('{"phone":"0700"}');
  });
});

describe('the API client over native HTTP and in the browser', () => {
  const json = 'application/json';
  it.each<[string, ServerAnswer, number]>([
    ['JSON in Dari', { status: 200, contentType: json, body: utf8('{"n":"زراو"}') }, 200],
    ['an empty 200', { status: 200, contentType: json, body: [] }, 888],
    ['a 204', { status: 204, body: [] }, 204],
    ['a bodiless 401', { status: 401, body: [] }, 401],
    ['a bodiless 401 labelled JSON', { status: 401, contentType: json, body: [] }, 401],
    ['a bodiless 403', { status: 403, contentType: 'text/html', body: [] }, 403],
    ['a bodiless 404', { status: 404, contentType: json, body: [] }, 404],
    ['a bodiless 500', { status: 500, body: [] }, 500],
    ['a 422 with its errors', { status: 422, contentType: json, body: utf8('{"e":1}') }, 422],
  ])('gives %s the status the browser gives', async (_name, answer, status) => {
    // Both clients get the same server answer: one as the plugin would hand it over, the other as
    // a browser Response.
    const native = apiWith(createNativeFetch(nativeHttp(platformAnswer(answer)).http));
    const web = apiWith(webAnswer(answer));
    const onNative = await native.api.getRequest(fakeContext(), `${API}home`);
    expect(onNative).toStrictEqual(await web.api.getRequest(fakeContext(), `${API}home`));
    // Equality alone would pass if both sides were wrong in the same way, so the code itself is
    // checked as well.
    expect(onNative.status_code).toBe(status);
    // A 401 signs the listener out on both.
    expect(native.signOuts).toStrictEqual(web.signOuts);
    // Counted before the SSO requests below, so it covers the GET alone.
    expect(native.signOuts).toHaveLength(status === 401 ? 1 : 0);
    // The SSO call reads answers by its own rules, so the two platforms are compared on it
    // separately.
    expect(await native.api.ssoPostRequest(fakeContext(), SSO, {})).toStrictEqual(
      await web.api.ssoPostRequest(fakeContext(), SSO, {}),
    );
  });
});

describe('native HTTP beside the API client', () => {
  it('sends a multipart form as the platform writes it, its files in base64', async () => {
    const { http, sent } = nativeHttp({
      headers: { 'Content-Type': 'application/json' },
      data: { success: true },
    });
    const form = new FormData();
    form.append('first_name', 'زر');
    // These three bytes are not valid UTF-8, so they would not survive being sent as text; in
    // base64 they are `/9gA`. The third argument becomes the entry's `fileName`.
    form.append(
      'avatar',
      new Blob([new Uint8Array([0xff, 0xd8, 0x00])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const response = await createNativeFetch(http)(`${API}user/edit`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
    });
    expect(await response.json()).toEqual({ success: true });
    // The text field stays plain and the file carries its own type and name; `dataType` tells the
    // platform to write the entries as a form.
    expect(sent).toEqual([
      {
        url: `${API}user/edit`,
        method: 'POST',
        // The platform adds the boundary it writes the parts with.
        headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
        data: [
          { key: 'first_name', value: 'زر', type: 'string' },
          {
            key: 'avatar',
            value: base64([0xff, 0xd8, 0x00]),
            type: 'base64File',
            contentType: 'image/jpeg',
            fileName: 'a.jpg',
          },
        ],
        dataType: 'formData',
        responseType: 'arraybuffer',
      },
    ]);
  });
});
