import { formatDateTime } from '../helpers/formatDateTime';
import { asObject, integerOf, type JsonObject, mustBeString, realOf, textOf } from './readers';

/** One listener's rating and comment of a book. */
export type Review = {
  id: number;
  /** 1 to 5 in half stars. */
  rate: number;
  /** Plain text, shown as it stands. */
  comment: string;
  fullName: string;
  /** A full "https://" address, or a path under the image base. */
  avatar: string;
  /** "dd/MM/yyyy". */
  date: string;
  /** The signed-in listener wrote it: it can be edited and deleted, not reported. */
  isMyReview: boolean;
};

export const REVIEW_DATE_PATTERN = 'dd/MM/yyyy';

/** The reviewer's name: the first name, one space, then the last name when there is one. */
export function reviewerName(user: JsonObject): string {
  const last = user['lastname'];
  return `${textOf(user, 'firstname')} ${last === null || last === undefined ? '' : textOf(user, 'lastname')}`;
}

/** A date the server wrote in another form is shown as it came rather than losing the page. */
function reviewDate(createdAt: string): string {
  try {
    return formatDateTime(createdAt, REVIEW_DATE_PATTERN);
  } catch {
    return createdAt;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's date on the device, as reviews show their dates. */
export function todayReviewDate(now = new Date()): string {
  return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** The text "rate" is sent as: always with one decimal, "5.0" or "4.5". */
export function rateText(rate: number): string {
  return rate.toFixed(1);
}

export const Review = {
  fromJson(json: unknown, isMyReview = false): Review {
    const review = asObject(json);
    return {
      id: integerOf(review, 'id'),
      rate: realOf(review, 'rate'),
      comment: review['comment'] === null ? '' : mustBeString(review, 'comment'),
      fullName: reviewerName(review),
      avatar: textOf(review, 'avatar'),
      date: reviewDate(mustBeString(review, 'created_at')),
      isMyReview,
    };
  },
};
