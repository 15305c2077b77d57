/*
 * Phone sign-in over HTTP in two steps: one request has a code sent and yields a verification id,
 * the other trades that id and the code for a uid. Both go through one JSON POST helper, which
 * turns an answer with a failing status into a FirebaseAuthError. A failed send is reported
 * through a callback, a failed verify as a rejection.
 */
import { settings } from '../../config/settings';
import { FirebaseAuthError, type PhoneVerificationPort } from './types';

type Answer = { verificationId?: unknown; uid?: unknown; code?: unknown; message?: unknown };

async function post(path: string, body: unknown): Promise<Answer> {
  const response = await fetch(`${settings().devServicesUrl}firebase-auth/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Parsed before the status is checked, because a failing answer carries its code and message in
  // the body; a body that is not JSON rejects here instead.
  const answer = (await response.json()) as Answer;
  if (!response.ok) {
    throw new FirebaseAuthError(
      typeof answer.code === 'string' ? answer.code : 'internal-error',
      typeof answer.message === 'string' ? answer.message : 'Phone verification failed.',
    );
  }
  return answer;
}

/**
 * The web form of Firebase phone sign-in: the stand-in plays Firebase, "sending" the code to its log.
 * A browser cannot read SMS, so automatic retrieval never happens here.
 */
export const webPhoneVerification = {
  async verifyPhoneNumber(phoneNumber, callbacks) {
    try {
      const { verificationId } = await post('send', { phoneNumber });
      callbacks.codeSent(String(verificationId));
    } catch (error) {
      callbacks.verificationFailed(
        error instanceof FirebaseAuthError
          ? error
          : new FirebaseAuthError('network-request-failed', String(error)),
      );
    }
  },
  async signInWithCode(verificationId, code) {
    const { uid } = await post('verify', { verificationId, code });
    return { uid: String(uid) };
  },
  async signOut() {},
} satisfies PhoneVerificationPort;
