import {
  asObject,
  type JsonObject,
  listOf,
  mustBeBoolean,
  textOf,
  WrongType,
} from '../../models/readers';
import { type AnswerReader, answerReader } from '../answers/Reading';

/** One page of a paged list, as its endpoint's reader found it. */
export type Page<T> = {
  items: T[];
  /** The text form of the page's number: "1" starts the list again. */
  currentPage: string;
  /** The server's URL of the page after this one; none on the last page. */
  nextUrl: string | null;
};

/** A page to use, or an answer whose "success" flag said not to use it. */
export type PageAnswer<T> = { used: true; page: Page<T> } | { used: false };

/** Where an endpoint keeps its page in the decoded body; every path is a list of keys. */
export type PageShape = {
  /** From the body to the page object. */
  page: readonly string[];
  /** The body's "success", a JSON boolean, must be true for the page to be used. */
  successFlag: boolean;
  /** From the page object to the list of items. */
  items: string;
  /** From the page object to its page number. */
  currentPage: readonly string[];
  /** From the page object to the next page's URL (null or missing on the last page). */
  nextPage: readonly string[];
};

function objectAt(json: JsonObject, keys: readonly string[]): JsonObject {
  return keys.reduce((object, key) => asObject(object[key]), json);
}

/** The object holding the last key of `keys`, and that key. */
function parentOf(json: JsonObject, keys: readonly string[]): [JsonObject, string] {
  const last = keys.at(-1);
  if (last === undefined) throw new Error('a page shape path needs a key');
  return [objectAt(json, keys.slice(0, -1)), last];
}

function nextUrlOf(json: JsonObject, keys: readonly string[]): string | null {
  const [parent, key] = parentOf(json, keys);
  const value = parent[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new WrongType(`"${key}" must be a URL or null`);
  return value;
}

/** The reader of a paged endpoint's answers, each item read by `readItem`. */
export function pageReader<T>(
  shape: PageShape,
  readItem: (json: unknown) => T,
): AnswerReader<PageAnswer<T>> {
  return answerReader((body) => {
    const root = asObject(body);
    if (shape.successFlag && !mustBeBoolean(root, 'success')) return { used: false };
    const page = objectAt(root, shape.page);
    const [numberParent, numberKey] = parentOf(page, shape.currentPage);
    return {
      used: true,
      page: {
        items: listOf(page, shape.items, readItem),
        currentPage: textOf(numberParent, numberKey),
        nextUrl: nextUrlOf(page, shape.nextPage),
      },
    };
  });
}
