/// <reference types="node" />
import { describe, expect, it } from 'vitest';

import { buildSsoHeaders } from './AppConstants';

/**
 * Headers are a list of pairs, not an object, so the value is looked up by its exact name and is
 * undefined when absent.
 */
const basicOf = (headers: [string, string][]) =>
  headers.find(([name]) => name === 'Authorization')?.[1];
// Credentials in the shape the SSO issues them: 60-character bcrypt texts.
const bcryptId = '$2y$10$N9qo8uLOickgx2ZMRZoMyeIjZAgcfl7p92ldGxad68LJZdL17lhWy';
const bcryptSecret = '$2y$10$Wy/0aZ.9bYxQw3e8RkTn1uJc5vLpH2mXsD4fG6hK7jN8qB0rC1tEe';

describe('buildSsoHeaders', () => {
  it('names the headers in the order the SSO expects', () => {
    expect(buildSsoHeaders('id', 'secret').map(([name]) => name)).toEqual([
      'Content-type',
      'phoneValidationMode',
      'Authorization',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Headers',
      'app',
    ]);
  });

  // The second pair has characters beyond U+00FF, which btoa rejects, so it passes only because
  // the text is turned into UTF-8 bytes first. Buffer.from also reads text as UTF-8 by default.
  it.each([
    ['zerav-client', 'zerav-secret'],
    ['کاربر', 'rāz'],
    [bcryptId, bcryptSecret],
  ])('sends Basic with the standard Base64 of %j:%j', (id, secret) => {
    expect(basicOf(buildSsoHeaders(id, secret))).toBe(
      `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`,
    );
  });

  it('encodes two bcrypt-format texts to 164 Base64 characters', () => {
    expect([bcryptId.length, bcryptSecret.length]).toEqual([60, 60]);
    // The joined text is 60 + 1 + 60 = 121 bytes. Base64 turns each started group of three into
    // four characters: 41 groups give 164, padding included.
    expect(basicOf(buildSsoHeaders(bcryptId, bcryptSecret))?.replace(/^Basic /, '')).toHaveLength(
      164,
    );
  });
});
