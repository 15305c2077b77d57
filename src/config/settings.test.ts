/*
 * Checks how readSettings picks and shapes the base URLs from plain environment objects, an origin
 * and a production flag passed as arguments, so no build variables are involved.
 */
import { describe, expect, it } from 'vitest';

import { readSettings } from './settings';

const origin = 'https://app.zerav.test';

describe('readSettings', () => {
  it('talks to its own origin by default', () => {
    expect(readSettings({}, origin, false)).toMatchObject({
      apiBaseUrl: `${origin}/api/`,
      ssoBaseUrl: `${origin}/sso`,
      mediaBaseUrl: `${origin}/`,
    });
  });

  it('takes build variables over the defaults, normalising the trailing slashes', () => {
    const env = {
      VITE_API_BASE_URL: 'https://api.zerav.test/v2',
      VITE_SSO_BASE_URL: 'https://sso.zerav.test/auth/',
      VITE_MEDIA_BASE_URL: 'https://cdn.zerav.test',
      VITE_SSO_CLIENT_ID: 'client',
      VITE_SSO_CLIENT_SECRET: '',
    };
    // API and media bases gain a closing slash while the SSO base loses its own, so paths must be
    // joined differently to each.
    expect(readSettings(env, origin, false)).toMatchObject({
      apiBaseUrl: 'https://api.zerav.test/v2/',
      ssoBaseUrl: 'https://sso.zerav.test/auth',
      mediaBaseUrl: 'https://cdn.zerav.test/',
      ssoClientId: 'client',
      ssoClientSecret: '',
    });
  });

  it.each(['VITE_API_BASE_URL', 'VITE_SSO_BASE_URL', 'VITE_MEDIA_BASE_URL'])(
    'refuses a plain-http %s in production',
    (name) => {
      // The two variables left out fall back to the https origin, so only the named one can fail,
      // and the error must contain its name.
      expect(() => readSettings({ [name]: 'http://api.zerav.test/' }, origin, true)).toThrow(name);
      expect(readSettings({ [name]: 'http://api.zerav.test/' }, origin, false)).toBeDefined();
    },
  );

  it.each(['http://localhost:8080', 'http://127.0.0.1:3000'])(
    'allows the loopback origin %s in production',
    (local) => {
      // With no variables set, all three bases derive from the local origin. The check compares
      // the hostname, so the port plays no part.
      expect(() => readSettings({}, local, true)).not.toThrow();
    },
  );
});
