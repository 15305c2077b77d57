/*
 * Turns parsed JSON into an `Author`, strict about the id and name but taking the avatar in its
 * text form.
 */
import { asObject, mustBeInteger, mustBeString, textOf } from './readers';

export type Author = {
  id: number;
  name: string;
  /** Relative to the image base. */
  avatar: string;
};

export const Author = {
  fromJson(json: unknown): Author {
    const author = asObject(json);
    return {
      id: mustBeInteger(author, 'id'),
      name: mustBeString(author, 'name'),
      avatar: textOf(author, 'avatar'),
    };
  },
};
