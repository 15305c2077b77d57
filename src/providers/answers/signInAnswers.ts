import { asObject, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** The SSO's answer to "send a code": the code's id, or the SSO's own refusal. */
export type SendOtpAnswer = { sent: true; otpId: string } | { sent: false; message: string };

/** The SSO's answer to the sign-on: its access token, or the SSO's own refusal. */
export type SignOnAnswer =
  { signedOn: true; accessToken: string } | { signedOn: false; message: string };

/** The API's answer to the phone sign-in: the account's keys, or the status that refused it. */
export type PhoneAuthAnswer =
  | { signedIn: true; token: string; emailVerified: string; isNewUser: boolean }
  | { signedIn: false; status: string };

/** The SSO's sign-on succeeded only with this code as well as "success". */
const SIGNED_ON = 100;

export const readSendOtpAnswer = answerReader<SendOtpAnswer>((body) => {
  const answer = asObject(body);
  if (answer['success'] !== true) return { sent: false, message: textOf(answer, 'message') };
  return { sent: true, otpId: textOf(asObject(answer['data']), 'otpId') };
});

export const readSignOnAnswer = answerReader<SignOnAnswer>((body) => {
  const answer = asObject(body);
  if (answer['success'] !== true || answer['code'] !== SIGNED_ON)
    return { signedOn: false, message: textOf(answer, 'message') };
  return { signedOn: true, accessToken: textOf(asObject(answer['data']), 'accessToken') };
});

/** The text form of an answer's "status", which is all several sign-in answers say. */
export const readStatusText = answerReader<string>((body) => textOf(asObject(body), 'status'));

/** The answer of "check-link-email" and "update-phone": what became of the phone ("linked", ...). */
export const readPhoneCheckAnswer = readStatusText;

export const readPhoneAuthAnswer = answerReader<PhoneAuthAnswer>((body) => {
  const answer = asObject(body);
  const status = textOf(answer, 'status');
  if (status !== 'success') return { signedIn: false, status };
  const userInfo = asObject(answer['user_info']);
  return {
    signedIn: true,
    token: textOf(answer, 'token'),
    emailVerified: textOf(userInfo, 'email_verified_at'),
    isNewUser: userInfo['firstname'] == null || userInfo['lastname'] == null,
  };
});
