import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import type { HttpFetch } from './types';

/** The part of `CapacitorHttp` this form drives. */
export type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 204, 205, 304]);

/** Header names as the caller wrote them: some servers are particular about the SSO's. */
function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}

type NativeBody = { data?: unknown; dataType?: 'formData'; contentType?: string };

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A multipart form in the entries the platform writes out, files as base64. */
async function formEntries(form: FormData): Promise<Record<string, string>[]> {
  return Promise.all(
    [...form.entries()].map(async ([key, value]): Promise<Record<string, string>> =>
      typeof value === 'string'
        ? { key, value, type: 'string' }
        : {
            key,
            value: base64Of(new Uint8Array(await value.arrayBuffer())),
            type: 'base64File',
            contentType: value.type || 'application/octet-stream',
            fileName: value.name,
          },
    ),
  );
}

async function requestBody(body: RequestInit['body']): Promise<NativeBody> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { data: body };
  // The platform writes the parts and names the boundary in the header it sends.
  if (body instanceof FormData)
    return {
      data: await formEntries(body),
      dataType: 'formData',
      contentType: 'multipart/form-data',
    };
  throw new Error('The native HTTP form sends text and multipart bodies only');
}

function headerNamed(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function utf8ContentType(contentType: string | undefined): string {
  const type = contentType?.replace(/;\s*charset\s*=[^;]*/i, '') ?? 'text/plain';
  return `${type}; charset=utf-8`;
}

/**
 * The answer's body, and its Content-Type to go with it. Capacitor's Android side passes on the
 * bytes of most answers (as base64), but decodes JSON answers and the bodies of error statuses to
 * text itself, as UTF-8, and hands JSON over parsed. Those are encoded again as UTF-8 and labelled
 * so: the caller's charset decoding then reads exactly the text the platform read.
 */
function answerBody(answer: HttpResponse): {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string | undefined;
} {
  const contentType = headerNamed(answer.headers, 'content-type');
  const decodedByPlatform =
    answer.status >= 400 || (contentType?.includes('application/json') ?? false);
  if (!decodedByPlatform) {
    if (typeof answer.data !== 'string') throw new Error('A native answer without its bytes');
    return { bytes: base64Bytes(answer.data), contentType };
  }
  // A JSON body the platform could not parse, or an empty one, arrives as its text.
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
  return { bytes: new TextEncoder().encode(text), contentType: utf8ContentType(contentType) };
}

function responseHeaders(answer: HttpResponse, contentType: string | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    if (name.toLowerCase() === 'content-type') continue;
    try {
      headers.append(name, value);
    } catch {
      // A header this platform's Headers refuses (an odd name) is of no use to the caller.
    }
  }
  if (contentType !== undefined) headers.set('Content-Type', contentType);
  return headers;
}

/**
 * `fetch` over the platform's HTTP stack, which asks nothing of CORS. A request that fails rejects
 * with a TypeError whose cause carries the platform's exception name (`code`). Nothing is retried.
 */
export function createNativeFetch(http: NativeHttp): HttpFetch {
  return async (input, init = {}) => {
    // The API client passes a URL and its options; a prepared Request would carry them itself.
    if (input instanceof Request)
      throw new Error('The native HTTP form takes a URL, not a Request');
    const { data, dataType, contentType: bodyType } = await requestBody(init.body);
    const headers = headerRecord(init.headers);
    if (bodyType !== undefined && headerNamed(headers, 'content-type') === undefined)
      headers['Content-Type'] = bodyType;
    let answer: HttpResponse;
    try {
      answer = await http.request({
        url: String(input),
        method: init.method ?? 'GET',
        headers,
        ...(data === undefined ? {} : { data }),
        ...(dataType === undefined ? {} : { dataType }),
        responseType: 'arraybuffer',
      });
    } catch (error) {
      // Fetch's own form of a failure: the classifier of the API client reads the platform's
      // exception name from the cause.
      throw new TypeError('Native HTTP request failed', { cause: error });
    }
    if (answer.status < 200 || answer.status > 599)
      throw new Error(`A native answer with the status ${answer.status}`);
    const { bytes, contentType } = answerBody(answer);
    return new Response(NULL_BODY_STATUSES.has(answer.status) ? null : bytes, {
      status: answer.status,
      headers: responseHeaders(answer, contentType),
    });
  };
}

export const nativeFetch = createNativeFetch(CapacitorHttp);
