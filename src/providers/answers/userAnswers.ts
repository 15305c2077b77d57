import { asObject, integerOf, type JsonObject, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** The account's e-mail, or for an account without one its phone as dial code and number. */
export type UserContact =
  { kind: 'email'; email: string } | { kind: 'phone'; countryCode: string; phone: string };

/** The "user/userinfo" profile. */
export type UserInfo = {
  firstName: string;
  lastName: string;
  /** "yyyy-MM-dd", or empty. */
  birthDate: string;
  gender: number;
  contact: UserContact;
  avatar: string;
  /** The provider's name; "null" when the account has none. */
  socialProvider: string;
  /** The book-language filter code the server keeps for the account. */
  defaultLanguageId: number;
};

/** The answer of "users/update": the avatar the server now keeps, or a refusal. */
export type ProfileUpdateAnswer = { updated: true; avatar: string } | { updated: false };

/** The "status" text of the logout and the account deletion ("success", "Success", ...). */
export type AccountStatusAnswer = { status: string };

const absent = (value: unknown) => value === undefined || value === null;

/** The text under `key`, empty when it is missing or null. */
function textOrEmpty(json: JsonObject, key: string): string {
  return absent(json[key]) ? '' : textOf(json, key);
}

function integerOr(json: JsonObject, key: string, fallback: number): number {
  return absent(json[key]) ? fallback : integerOf(json, key);
}

/** Reads the profile from the body's "data" object. */
export const readUserInfoAnswer = answerReader<UserInfo>((body) => {
  const user = asObject(asObject(body).data);
  return {
    firstName: textOrEmpty(user, 'firstname'),
    lastName: textOrEmpty(user, 'lastname'),
    birthDate: textOrEmpty(user, 'birth_date'),
    gender: integerOr(user, 'gender', 1),
    contact: absent(user['email'])
      ? {
          kind: 'phone',
          countryCode: textOrEmpty(user, 'country_code'),
          phone: textOrEmpty(user, 'phone'),
        }
      : { kind: 'email', email: textOf(user, 'email') },
    avatar: textOrEmpty(user, 'avatar'),
    socialProvider: textOf(user, 'social_provider'),
    defaultLanguageId: integerOr(user, 'default_language_id', 0),
  };
});

/** The server says it stored the profile with exactly the text "true." (full stop included). */
export const readProfileUpdateAnswer = answerReader<ProfileUpdateAnswer>((body) => {
  const answer = asObject(body);
  if (textOf(answer, 'success') !== 'true.') return { updated: false };
  return { updated: true, avatar: textOf(asObject(answer['user_info']), 'avatar') };
});

/** Serves "logout" and "user/destroy", whose answers both carry their outcome as "status". */
export const readAccountStatusAnswer = answerReader<AccountStatusAnswer>((body) => ({
  status: textOf(asObject(body), 'status'),
}));
