/*
 * Pins which message key each status code selects and whether the code is appended to the text.
 */
import { describe, expect, it } from 'vitest';

import { fakeContext } from '../testing/fakeContext';
import { HttpResponse } from './HttpResponse';

const context = fakeContext();

describe('HttpResponse.getMessage', () => {
  // The expected texts are the keys themselves, because the fake context's `t` hands a key back
  // untranslated. The last five codes share the fallback key.
  it.each([
    [301, '301_302_msg (301)'],
    [302, '301_302_msg (302)'],
    [400, '400_msg (400)'],
    [404, '404_msg (404)'],
    [503, '503_msg (503)'],
    [888, 'catch_exception_message'],
    [999, 'no_internet_connection'],
    [401, 'others_http_response_msg (401)'],
    [403, 'others_http_response_msg (403)'],
    [422, 'others_http_response_msg (422)'],
    [500, 'others_http_response_msg (500)'],
    [201, 'others_http_response_msg (201)'],
  ])('%i → %s', (code, message) => {
    expect(HttpResponse.getMessage(context, code)).toBe(message);
  });
});
