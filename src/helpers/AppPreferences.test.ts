/*
 * Checks where `AppPreferences` puts each value and what it makes of stored text, over two
 * in-memory stores that the tests can look into directly. Each test builds its own pair, so
 * nothing written in one is seen by another. The last test leans on the type checker as well as on
 * the run.
 */
import { describe, expect, it } from 'vitest';

import { memoryPreferences } from '../platform/preferences/fake';
import { AppPreferences } from './AppPreferences';

function stores() {
  const plain = memoryPreferences();
  const secrets = memoryPreferences();
  return { plain, secrets, preferences: new AppPreferences(plain, secrets) };
}

describe('AppPreferences', () => {
  it('keeps the token in the secret store only', async () => {
    const { plain, secrets, preferences } = stores();
    await preferences.setString('token', 'tok-123');
    await preferences.setString('emailVerified', 'true');
    expect(Object.fromEntries(secrets.entries)).toEqual({ token: 'tok-123' });
    expect(Object.fromEntries(plain.entries)).toEqual({ emailVerified: 'true' });
    expect(await preferences.getString('token')).toBe('tok-123');
  });

  it('clears the token together with the plain preferences', async () => {
    const { preferences } = stores();
    await preferences.setString('token', 'tok-123');
    await preferences.setString('linkKasli', 'true');
    await preferences.clear();
    expect(await preferences.getString('token')).toBeNull();
    expect(await preferences.getString('linkKasli')).toBeNull();
  });

  // The whole text has to be an integer: `Number('')` would give 0 and `parseInt('12abc')` 12, yet
  // both rows expect null.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['1.5', null],
    ['12abc', null],
    ['', null],
  ])('reads the stored text %j as the number %s', async (text, value) => {
    // Written straight to the plain store, since `setInt` takes a number and could not leave such
    // text behind.
    const { plain, preferences } = stores();
    await plain.set('filterByLanguage', text);
    expect(await preferences.getInt('filterByLanguage')).toBe(value);
  });
});

it('takes only the known keys, each with its own kind of value', async () => {
  const { preferences } = stores();
  // @ts-expect-error a misspelt key does not compile
  await preferences.getString('emailVerifed');
  // @ts-expect-error a number key is not read as text
  await preferences.getString('filterByLanguage');
  // @ts-expect-error a text key is not read as a number
  await preferences.getInt('appOpen');
  expect(await preferences.getInt('filterByLanguage')).toBeNull();
});
