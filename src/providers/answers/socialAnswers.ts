import { asObject, type JsonObject, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** What "register/social" made of the account. */
export type SocialLoginAnswer =
  | { kind: 'refused' }
  | { kind: 'noData' }
  | { kind: 'alreadyRegistered' }
  | { kind: 'signedIn'; token: string; named: boolean; linked: boolean };

/** A text the server gave for a value it does not have. */
export const isMissingText = (text: string) => text === '' || text === 'null';

export const readSocialLoginAnswer = answerReader<SocialLoginAnswer>((body) => {
  const answer = asObject(body);
  if (answer['success'] !== true) return { kind: 'refused' };
  if (answer['data'] === null || answer['data'] === undefined) return { kind: 'noData' };
  if (textOf(answer, 'data') === 'Already registered') return { kind: 'alreadyRegistered' };
  const data = asObject(answer['data']);
  // "NULL" and "Null" are no name either.
  const first = textOf(data, 'firstname').toLowerCase();
  const last = textOf(data, 'lastname').toLowerCase();
  return {
    kind: 'signedIn',
    token: textOf(data, 'token'),
    named: !isMissingText(first) || !isMissingText(last),
    linked: !isMissingText(textOf(data, 'phone')),
  };
});

/** "users/update" saved the names only when "success" reads "true." (full stop included). */
export const readSocialUpdateAnswer = answerReader<boolean>(
  (body) => textOf(asObject(body), 'success') === 'true.',
);

/** Facebook's user data, each value in its text form; the picture address only when it is text. */
export type FacebookUserData = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  pictureUrl: string | null;
};

const objectOrEmpty = (value: unknown): JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};

export const readFacebookUserData = answerReader<FacebookUserData>((body) => {
  const data = asObject(body);
  const url = objectOrEmpty(objectOrEmpty(data['picture'])['data'])['url'];
  return {
    id: textOf(data, 'id'),
    firstName: textOf(data, 'first_name'),
    lastName: textOf(data, 'last_name'),
    email: textOf(data, 'email'),
    pictureUrl: typeof url === 'string' ? url : null,
  };
});
