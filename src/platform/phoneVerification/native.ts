import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';

import { FirebaseAuthError, type PhoneVerificationPort } from './types';

/**
 * The plugin's failures: its Android side rejects with Firebase's code as the error's `code`
 * ("auth/invalid-verification-code"); a failed verification reports a message only, which carries
 * the code on some paths ("… (auth/…)").
 */
export function toAuthError(error: unknown): FirebaseAuthError {
  const message = error instanceof Error ? error.message : String(error);
  const named = typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
  const code =
    /^auth\/([a-z-]+)$/.exec(typeof named === 'string' ? named : '')?.[1] ??
    /auth\/([a-z-]+)/.exec(message)?.[1] ??
    'unknown';
  return new FirebaseAuthError(code, message);
}

// The listeners of the latest verification; a new one replaces them (a code may still be read
// automatically after it was sent, so they stay until then).
let listeners: PluginListenerHandle[] = [];

export const nativePhoneVerification = {
  async verifyPhoneNumber(phoneNumber, callbacks) {
    await Promise.all(listeners.map((handle) => handle.remove()));
    let verificationId = '';
    listeners = await Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
        verificationId = event.verificationId;
        callbacks.codeSent(event.verificationId);
      }),
      FirebaseAuthentication.addListener('phoneVerificationFailed', ({ message }) =>
        callbacks.verificationFailed(toAuthError(message)),
      ),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', ({ verificationCode }) => {
        if (verificationCode)
          callbacks.verificationCompleted({ verificationId, smsCode: verificationCode });
      }),
    ]);
    await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber }).catch((error: unknown) =>
      callbacks.verificationFailed(toAuthError(error)),
    );
  },
  async signInWithCode(verificationId, code) {
    try {
      const { user } = await FirebaseAuthentication.confirmVerificationCode({
        verificationId,
        verificationCode: code,
      });
      if (!user) throw new FirebaseAuthError('user-not-found', 'No user was signed in.');
      return { uid: user.uid };
    } catch (error) {
      throw error instanceof FirebaseAuthError ? error : toAuthError(error);
    }
  },
  async signOut() {
    await FirebaseAuthentication.signOut();
  },
} satisfies PhoneVerificationPort;
