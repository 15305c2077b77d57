/*
 * Runs the update check and the store review prompt against in-memory preferences, fake ports and
 * a canned `fetch`, so no request leaves the test. Each test builds its own services, calls one of
 * the two methods and then reads the traces it left: the forms of the dialogs shown, the stored
 * `appOpen` value and the number of review requests. Both methods swallow their failures, so these
 * traces are what tells one outcome from another.
 */
import { describe, expect, it } from 'vitest';

import { AppPreferences } from '../helpers/AppPreferences';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeStoreReview } from '../platform/storeReview/fake';
import { fakeContext } from '../testing/fakeContext';
import { createAppServices, type UpdateForm } from './AppServices';

const context = fakeContext();

/**
 * `answer` is called inside an async function, so an answer that throws becomes a rejected fetch.
 * Without one the body is `{}`, which lacks `success: true` and ends the check before any version
 * is read.
 */
function setUp(options: { installed?: string; answer?: () => Response } = {}) {
  const preferences = new AppPreferences(memoryPreferences(), memoryPreferences());
  const dialogs: UpdateForm[] = [];
  const storeReview = fakeStoreReview();
  const services = createAppServices({
    appSettingsUrl: 'http://api.test/api/app-settings',
    appInfo: fakeAppInfo(options.installed),
    preferences,
    storeReview,
    showUpdateDialog: async (_context, form) => {
      dialogs.push(form);
    },
    fetch: async () => (options.answer ?? (() => Response.json({})))(),
  });
  return { services, preferences, dialogs, storeReview };
}

/**
 * Gives back a function, so a Response is built per request; a body can be read only once.
 */
const versions = (current: string, required: string) => () =>
  Response.json({ success: true, data: { current_version: current, required_version: required } });

describe('version check', () => {
  // Versions compare as joined digits. In the first row 100 is below the current 101 but not below
  // the required 100, so the dialog is optional. In the third, current equals installed, which is
  // tested first, so the required 200 is not looked at.
  it.each([
    ['1.0.0', '1.0.1', '1.0.0', ['optional']],
    ['1.0.0', '1.2.0', '1.1.0', ['forced']],
    ['1.0.0', '1.0.0', '2.0.0', []],
    ['1.0.5', '1.0.4', '1.0.0', []],
    ['2.1.2', '2.1.3', '2.1.2', ['optional']],
  ])(
    'installed %s, current %s, required %s → %j',
    async (installed, current, required, expected) => {
      const { services, dialogs } = setUp({ installed, answer: versions(current, required) });
      await services.getVersionFromServer(context);
      expect(dialogs).toEqual(expected);
    },
  );

  it.each([
    ['a 500 answer', () => new Response('oops', { status: 500 })],
    [
      '"success" false',
      () =>
        Response.json({
          success: false,
          data: { current_version: '9.9.9', required_version: '9.9.9' },
        }),
    ],
    ['a body that is not JSON', () => new Response('<html>')],
    ['a version that is not a number', versions('1.x', '1.0.0')],
    [
      'a lost connection',
      () => {
        // `fetch` itself rejects with a TypeError when the network fails, unlike the 500 answer
        // above, which resolves.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('shows nothing and does not throw on %s', async (_name, answer) => {
    const { services, dialogs } = setUp({ answer });
    await expect(services.getVersionFromServer(context)).resolves.toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  it('accepts versions given as numbers', async () => {
    const { services, dialogs } = setUp({
      installed: '1.0',
      // The JSON numbers turn into "1.1" and then 11; the installed "1.0" gives 10, which is below
      // the required 11.
      answer: () =>
        Response.json({ success: true, data: { current_version: 1.1, required_version: 1.1 } }),
    });
    await services.getVersionFromServer(context);
    expect(dialogs).toEqual(['forced']);
  });
});

describe('review prompt', () => {
  it('counts the first opening, asks on the second, then never again', async () => {
    const { services, preferences, storeReview } = setUp();
    await services.showAppReview();
    // The stored value is the number of the coming opening, so the first one leaves "2".
    expect(await preferences.getString('appOpen')).toBe('2');
    expect(storeReview.requests).toBe(0);
    await services.showAppReview();
    expect(await preferences.getString('appOpen')).toBe('3');
    await services.showAppReview();
    // The third call finds "3", which matches neither branch, so the count of requests stays at
    // one.
    expect(storeReview.requests).toBe(1);
  });

  it('keeps the count when the prompt fails', async () => {
    const { services, preferences, storeReview } = setUp();
    await preferences.setString('appOpen', '2');
    // The request fails before "3" is written, so the next opening asks again.
    storeReview.fails = true;
    await services.showAppReview();
    expect(await preferences.getString('appOpen')).toBe('2');
  });
});
