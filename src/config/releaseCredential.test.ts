/*
 * Checks that a missing or empty credential variable stops a release build, and that a complete
 * pair passes.
 */
import { describe, expect, it } from 'vitest';

import { assertReleaseCredential } from './releaseCredential';

describe('assertReleaseCredential', () => {
  it.each([
    ['no credential', {}, 'VITE_SSO_CLIENT_ID and VITE_SSO_CLIENT_SECRET'],
    [
      'an empty id',
      { VITE_SSO_CLIENT_ID: '', VITE_SSO_CLIENT_SECRET: 'secret' },
      'VITE_SSO_CLIENT_ID in',
    ],
    ['no secret', { VITE_SSO_CLIENT_ID: 'id' }, 'VITE_SSO_CLIENT_SECRET in'],
  ])('refuses %s, naming what is missing', (_, env, missing) => {
    // A string given to toThrow matches part of the message. The cases ending in " in" therefore
    // prove that just one name is listed, as the text goes on with "in its environment".
    expect(() => assertReleaseCredential(env)).toThrow(`A release build needs ${missing}`);
  });

  it('accepts a credential from the environment', () => {
    expect(() =>
      assertReleaseCredential({ VITE_SSO_CLIENT_ID: 'id', VITE_SSO_CLIENT_SECRET: 'secret' }),
    ).not.toThrow();
  });
});
