/*
 * Checks the endpoint table against fixed settings whose API and media bases end in a slash while
 * the SSO base does not.
 */
import { describe, expect, it } from 'vitest';

import { buildAppUrls } from './AppUrls';

const settings = {
  apiBaseUrl: 'https://api.zerav.test/api/',
  ssoBaseUrl: 'https://sso.zerav.test/sso',
  mediaBaseUrl: 'https://media.zerav.test/',
};
const urls = buildAppUrls(settings);
const notApi = new Set([
  'ssoSendOTP',
  'ssoSignOn',
  'ssoBaseUrl',
  'imageBaseUrl',
  'audioBaseUrl',
  'termsConditions',
  'privacyPolicy',
]);

describe('buildAppUrls', () => {
  it('puts every API endpoint under the API base with no doubled slash', () => {
    // A key missing from `notApi` counts as an API endpoint, so a new media or SSO entry has to be
    // listed there.
    const misplaced = Object.entries(urls).filter(
      ([name, url]) =>
        !notApi.has(name) &&
        (!url.startsWith(settings.apiBaseUrl) || url.slice('https://'.length).includes('//')),
    );
    expect(misplaced).toEqual([]);
    // Guards against an empty table passing the filter above: 55 keys less 7 exempt ones leave 48.
    expect(Object.keys(urls).length - notApi.size).toBeGreaterThan(40);
  });

  it('joins each base to its paths with one slash', () => {
    expect(urls.home).toBe(`${settings.apiBaseUrl}home`);
    expect(urls.ssoSendOTP).toBe(`${settings.ssoBaseUrl}/oauth/authPhone`);
    expect(urls.ssoSignOn).toBe(`${settings.ssoBaseUrl}/oauth/signOn`);
    for (const url of [urls.ssoSendOTP, urls.ssoSignOn]) expect(url).toMatch(/[^/]\/oauth\//);
    expect(urls.imageBaseUrl).toBe(`${settings.mediaBaseUrl}img/`);
    expect(urls.audioBaseUrl).toBe(`${settings.mediaBaseUrl}mp3/`);
  });
});
