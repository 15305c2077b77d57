/*
 * Checks the wrapper that turns a throwing read function into a reading, then runs the sign-in
 * readers on literal bodies. The wrapper comes first because the later cases rely on its contract:
 * a body that can be read gives ok with a value, a malformed one gives ok false instead of an
 * exception. A refusal by the server belongs to the first group, so refused codes and sign-ins are
 * expected as values, not as failures.
 */
import { describe, expect, it } from 'vitest';

import { FormatFailure, WrongType } from '../../models/readers';
import { answerReader } from './Reading';
import {
  readPhoneAuthAnswer,
  readPhoneCheckAnswer,
  readSendOtpAnswer,
  readSignOnAnswer,
} from './signInAnswers';

describe('answerReader', () => {
  it('returns the reading failures of an answer and lets faults of the program through', () => {
    // The reader built here throws the given error whatever the body is, so the null passed to it
    // below is never examined.
    const failing = (error: Error) =>
      answerReader(() => {
        throw error;
      });
    const format = new FormatFailure('"coins" is not an integer');
    const type = new WrongType('expected an object');
    expect(failing(format)(null)).toEqual({ ok: false, failure: format });
    expect(failing(type)(null)).toEqual({ ok: false, failure: type });
    // TypeError is neither of the two reading failures, so the wrapper rethrows it. The call sits
    // inside an arrow function so that expect can catch the throw.
    expect(() => failing(new TypeError('a bug'))(null)).toThrow('a bug');
  });
});

describe('sign-in answers', () => {
  // The readers return different types, so the row type widens them to unknown. Two rows pin
  // easily missed rules: "success" as the text 'true' does not count as sent, and an absent
  // "email_verified_at" reads as the text 'null', just as a JSON null does.
  it.each<[string, (body: unknown) => unknown, unknown, unknown]>([
    [
      'a sent code, its id as text',
      readSendOtpAnswer,
      { success: true, data: { otpId: 42 } },
      { sent: true, otpId: '42' },
    ],
    [
      'a refused code',
      readSendOtpAnswer,
      { success: 'true', message: 'Try later' },
      { sent: false, message: 'Try later' },
    ],
    [
      'a sign-on',
      readSignOnAnswer,
      { success: true, code: 100, data: { accessToken: 'sso-1' } },
      { signedOn: true, accessToken: 'sso-1' },
    ],
    [
      'a sign-on with another code',
      readSignOnAnswer,
      { success: true, code: 101, message: 'Wrong code' },
      { signedOn: false, message: 'Wrong code' },
    ],
    ['a linked phone', readPhoneCheckAnswer, { status: 'linked' }, 'linked'],
    [
      'a known listener',
      readPhoneAuthAnswer,
      {
        status: 'success',
        token: 't-1',
        user_info: { firstname: 'Ahmad', lastname: 'Karimi', email_verified_at: null },
      },
      { signedIn: true, token: 't-1', emailVerified: 'null', isNewUser: false },
    ],
    [
      'a listener without a last name',
      readPhoneAuthAnswer,
      { status: 'success', token: 't-1', user_info: { firstname: 'Ahmad' } },
      { signedIn: true, token: 't-1', emailVerified: 'null', isNewUser: true },
    ],
    [
      'a refused sign-in',
      readPhoneAuthAnswer,
      { status: 'user_deactivated' },
      { signedIn: false, status: 'user_deactivated' },
    ],
  ])('reads %s', (_name, read, body, value) => {
    expect(read(body)).toEqual({ ok: true, value });
  });

  it.each<[string, (body: unknown) => { ok: boolean }, unknown]>([
    ['a sent code without its data', readSendOtpAnswer, { success: true }],
    ['a sign-on without its data', readSignOnAnswer, { success: true, code: 100 }],
    ['a list for a body', readPhoneCheckAnswer, [{ status: 'linked' }]],
    ['a sign-in without the user', readPhoneAuthAnswer, { status: 'success', token: 't' }],
  ])('fails to read %s', (_name, read, body) => {
    // Just the flag is compared, so these rows do not fix which failure is reported or its
    // wording.
    expect(read(body).ok).toBe(false);
  });
});
