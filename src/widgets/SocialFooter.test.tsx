// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppPreferences } from '../helpers/AppPreferences';
import { NavigatorContext, UiContext } from '../navigation/NavigatorContext';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import type { GoogleAccount, GoogleSignInPort } from '../platform/googleSignIn/types';
import { fakePhoneVerification } from '../platform/phoneVerification/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { AuthProvider } from '../providers/AuthProvider';
import {
  type HolderName,
  type Holders,
  type HolderSource,
  RegistryContext,
} from '../providers/registry';
import { fakeUi } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { keysAsTexts } from '../testing/keysAsTexts';
import { memoryDatabases } from '../testing/memoryDatabases';
import { socialSignInDeps } from '../testing/socialSignIn';
import { testUrls } from '../testing/testUrls';
import { SocialFooter } from './SocialFooter';

// The queries and toasts below are matched by translation key, such as `sign_in_with_google`, not
// by wording in a language.
beforeAll(keysAsTexts);
// Takes the rendered footer out of the document, so that the next test's button queries find only
// its own.
afterEach(cleanup);

/**
 * Fills the dependencies these tests should not reach: a call throws instead of returning a
 * made-up value.
 */
const unused = () => {
  throw new Error('not used by the social buttons');
};

/** The footer over an AuthProvider whose Google picker is `google`. */
async function show(google: GoogleSignInPort) {
  // The provider is the real one, built over fakes, so a click runs its actual sign-in code; only
  // `google` differs between tests.
  const auth = new AuthProvider({
    api: unused,
    preferences: new AppPreferences(memoryPreferences(), memoryPreferences()),
    urls: testUrls,
    phoneVerification: fakePhoneVerification(),
    appInfo: fakeAppInfo('1.0.0'),
    deviceBuildId: unused,
    user: unused,
    deviceDetailsText: unused,
    screens: {
      otp: unused,
      progressBook: unused,
      updateProfile: unused,
      linkAccount: unused,
      kasliLoginConnect: unused,
      emailVerification: unused,
      setNewPassword: unused,
    },
    fetch: unused,
    social: socialSignInDeps({ google }),
  });
  const registry: HolderSource = {
    // Checking `name` does not narrow the type parameter `K`, hence the cast; asking for another
    // holder throws.
    get<K extends HolderName>(name: K): Holders[K] {
      if (name !== 'AuthProvider') throw new Error(`${name} is not used here`);
      return auth as Holders[K];
    },
    databases: await memoryDatabases(),
  };
  const ui = fakeUi();
  render(
    <RegistryContext.Provider value={registry}>
      <UiContext.Provider value={ui}>
        <NavigatorContext.Provider value={fakeNavigator()}>
          <SocialFooter />
        </NavigatorContext.Provider>
      </UiContext.Provider>
    </RegistryContext.Provider>,
  );
  // The same object the footer gets through context, so a test can read its overlay and toasts.
  return ui;
}

/** A Google picker that stays open until the test closes it. */
function heldPicker() {
  // Unset until `signIn` is called. A promise runs its executor at once, so the picker counts as
  // open as soon as the call is made.
  let close: ((outcome: GoogleAccount | undefined | Error) => void) | undefined;
  const port: GoogleSignInPort = {
    ...fakeGoogleSignIn(undefined),
    signIn: () =>
      new Promise((resolve, reject) => {
        // An Error rejects the sign-in; anything else resolves it, including the undefined that
        // stands for a cancelled picker.
        close = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  };
  return {
    port,
    // Stays true after closing, since `close` is not reset; each case makes its own picker.
    isOpen: () => close !== undefined,
    close: (outcome: GoogleAccount | undefined | Error) => close?.(outcome),
  };
}

describe('SocialFooter', () => {
  // Each row gives the case's name, what the picker ends with and the toasts expected: cancelling
  // is silent, a failure shows one message.
  it.each([
    ['cancelled', undefined, []],
    ['failing', new Error('network'), ['failed: catch_exception_message']],
  ])(
    'keeps the overlay up while the picker is open and clears it when it is %s',
    async (_case, outcome, toasts) => {
      const picker = heldPicker();
      const ui = await show(picker.port);
      fireEvent.click(screen.getByRole('button', { name: 'sign_in_with_google' }));
      // Closing before `signIn` was called would do nothing and leave the promise pending, so wait
      // for the picker first.
      await waitFor(() => expect(picker.isOpen()).toBe(true));
      expect(ui.overlay.visible).toBe(true);
      // The async `act` lets the steps after the picker's promise run, up to the button's
      // `finally` that dismisses the overlay.
      await act(async () => picker.close(outcome));
      expect(ui.overlay.visible).toBe(false);
      expect(ui.toasts.texts()).toEqual(toasts);
    },
  );

  it('shows Google first, then Facebook', async () => {
    await show(fakeGoogleSignIn(undefined));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'sign_in_with_google',
      'sign_in_with_facebook',
    ]);
  });
});
