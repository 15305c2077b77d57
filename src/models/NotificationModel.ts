import { formatDateTime } from '../helpers/formatDateTime';
import { asObject, FormatFailure, integerOf, type JsonObject, textOf } from './readers';

/** One entry of the notification list. */
export type NotificationModel = {
  /** The book it is about; 0 or less for none. */
  bookId: number;
  /** Relative to the image base; "null" when there is none. */
  photo: string;
  title: string;
  message: string;
  /** The creation day, as "dd/MM/yyyy". */
  date: string;
};

function dayOf(json: JsonObject): string {
  const created = textOf(json, 'created_at');
  try {
    return formatDateTime(created, 'dd/MM/yyyy');
  } catch {
    throw new FormatFailure(`"created_at" is not a date: ${created}`);
  }
}

export const NotificationModel = {
  /** The server sends "book_id" as a number or as its text; both are read. */
  fromJson(json: unknown): NotificationModel {
    const entry = asObject(json);
    return {
      bookId: integerOf(entry, 'book_id'),
      photo: textOf(entry, 'photo'),
      title: textOf(entry, 'title'),
      message: textOf(entry, 'message'),
      date: dayOf(entry),
    };
  },
};
