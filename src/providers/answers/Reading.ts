import { FormatFailure, WrongType } from '../../models/readers';

/** Why an answer could not be read: a value of the wrong JSON type, or a number that does not convert. */
export type ReadingFailure = FormatFailure | WrongType;

/** What an endpoint's reader made of a decoded body: the typed answer, or why it could not be read. */
export type Reading<T> = { ok: true; value: T } | { ok: false; failure: ReadingFailure };

/** Reads one endpoint's decoded body (the result record's "data"); paged endpoints return a page. */
export type AnswerReader<T> = (body: unknown) => Reading<T>;

/**
 * An endpoint's reader from a function written with the record readers, which throw their
 * failures. Any other error is a fault of the program, not of the answer, and is not caught.
 */
export function answerReader<T>(read: (body: unknown) => T): AnswerReader<T> {
  return (body) => {
    try {
      return { ok: true, value: read(body) };
    } catch (error) {
      if (error instanceof FormatFailure || error instanceof WrongType)
        return { ok: false, failure: error };
      throw error;
    }
  };
}
