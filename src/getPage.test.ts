/*
 * Runs `getPage` over a table of stored sign-in states, each written into fresh in-memory
 * preferences, and compares the screen it picks. Most rows also hold values that would lead
 * elsewhere if the checks ran in another order, which pins their precedence.
 */
import { describe, expect, it } from 'vitest';

import { type FirstScreen, getPage } from './getPage';
import { AppPreferences, type TextPreferenceKey } from './helpers/AppPreferences';
import { memoryPreferences } from './platform/preferences/fake';

const signIn: FirstScreen = { page: 'KasliLoginPage', mode: 'signIn' };
const connect: FirstScreen = { page: 'KasliLoginPage', mode: 'connect' };
type Stored = Partial<Record<TextPreferenceKey, string>>;

/**
 * Passes the sign-in check, so the rows built on it are decided by the later keys alone.
 */
const verified: Stored = { token: 'tok-123', emailVerified: 'true' };

describe('getPage', () => {
  // Only a missing value or the text 'false' counts as unverified, so a date and even the text
  // 'null' pass. An unlinked new user gets `connect` because the link is checked before
  // `is_new_user`.
  it.each<[string, Stored, FirstScreen]>([
    ['a fresh install', {}, signIn],
    [
      'an unverified email',
      { token: 'tok-123', emailVerified: 'false', progressBookPage: 'done' },
      signIn,
    ],
    [
      'no token',
      { emailVerified: 'true', progressBookPage: 'done', is_new_user: 'false', linkKasli: 'true' },
      signIn,
    ],
    ['no email state', { token: 'tok-123', progressBookPage: 'done', linkKasli: 'true' }, signIn],
    [
      'onboarding done',
      { ...verified, progressBookPage: 'done', linkKasli: 'false' },
      { page: 'MainPage' },
    ],
    ['an unlinked new user', { ...verified, is_new_user: 'true', linkKasli: 'false' }, connect],
    [
      'an unlinked new user verified at a date',
      {
        token: 'tok-123',
        emailVerified: '2024-05-01 10:20:30',
        is_new_user: 'true',
        linkKasli: 'false',
      },
      connect,
    ],
    [
      'an unlinked new user verified as "null"',
      { token: 'tok-123', emailVerified: 'null', is_new_user: 'true', linkKasli: 'false' },
      connect,
    ],
    [
      'a linked new user',
      { ...verified, is_new_user: 'true', linkKasli: 'true' },
      { page: 'UpdateProfile' },
    ],
    [
      'a linked returning user',
      { ...verified, is_new_user: 'false', linkKasli: 'true' },
      { page: 'ProgressBookPage' },
    ],
  ])('opens with %s', async (_name, stored, screen) => {
    const preferences = new AppPreferences(memoryPreferences(), memoryPreferences());
    // Each write is awaited so that all of them are in place before `getPage` reads.
    for (const [key, value] of Object.entries(stored) as [TextPreferenceKey, string][])
      await preferences.setString(key, value);
    expect(await getPage(preferences)).toEqual(screen);
  });
});
