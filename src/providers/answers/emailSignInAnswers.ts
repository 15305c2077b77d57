import { asObject, type JsonObject, mustBeBoolean, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** The e-mail sign-in: the bearer token, whether the e-mail is proven, whether a phone is attached. */
export type EmailLoginAnswer = { token: string; verified: boolean; linked: boolean };

/** The e-mail verification: refused, or the account's keys as the sign-in stores them. */
export type EmailVerifyAnswer =
  { verified: false } | { verified: true; token: string; emailVerified: string; linked: boolean };

/** An account has a phone when the text form of its "phone" is neither empty nor "null". */
function hasPhone(data: JsonObject): boolean {
  const phone = textOf(data, 'phone');
  return phone !== '' && phone !== 'null';
}

export const readEmailLoginAnswer = answerReader<EmailLoginAnswer>((body) => {
  const data = asObject(asObject(body)['data']);
  return {
    token: textOf(data, 'token'),
    verified: mustBeBoolean(data, 'is_email_verified'),
    linked: hasPhone(data),
  };
});

export const readEmailVerifyAnswer = answerReader<EmailVerifyAnswer>((body) => {
  const answer = asObject(body);
  if (answer['success'] !== true) return { verified: false };
  const data = asObject(answer['data']);
  return {
    verified: true,
    token: textOf(data, 'token'),
    emailVerified: textOf(data, 'is_email_verified'),
    linked: hasPhone(data),
  };
});
