import { asObject, integerOf, listOf, mustBeString, textOf } from '../../models/readers';
import { Review, reviewerName } from '../../models/Review';
import { type PageAnswer, pageReader } from '../paging/pageReader';
import { type AnswerReader, answerReader } from './Reading';

const readServerPage = pageReader(
  {
    page: ['data', 'reviews'],
    successFlag: true,
    items: 'data',
    currentPage: ['current_page'],
    nextPage: ['next_page_url'],
  },
  (json) => Review.fromJson(json),
);

const readOwnReviews = answerReader((body) =>
  listOf(asObject(asObject(body).data), 'my_review', (json) => Review.fromJson(json, true)),
);

/**
 * "books/reviews/{id}/paginate": a page of other listeners' reviews. The first page starts with
 * the listener's own review ("my_review", zero or one), so that it always leads the list.
 */
export const readReviewsPage: AnswerReader<PageAnswer<Review>> = (body) => {
  const reading = readServerPage(body);
  if (!reading.ok || !reading.value.used || reading.value.page.currentPage !== '1') return reading;
  const own = readOwnReviews(body);
  if (!own.ok) return own;
  const { page } = reading.value;
  return {
    ok: true,
    value: { used: true, page: { ...page, items: [...own.value, ...page.items] } },
  };
};

/** What "submit/review" answered. */
export type SubmitReviewAnswer =
  | { kind: 'submitted'; reviewId: number; fullName: string; avatar: string }
  | { kind: 'alreadySubmitted' }
  | { kind: 'other' };

export const readSubmitReviewAnswer = answerReader<SubmitReviewAnswer>((body) => {
  const answer = asObject(body);
  switch (mustBeString(answer, 'status')) {
    case 'Reviews successfully submitted': {
      const user = asObject(answer['user']);
      return {
        kind: 'submitted',
        reviewId: integerOf(answer, 'review_id'),
        fullName: reviewerName(user),
        avatar: textOf(user, 'avatar'),
      };
    }
    case 'Review already submitted':
      return { kind: 'alreadySubmitted' };
    default:
      return { kind: 'other' };
  }
});

/** The "status" text of the update, delete and report answers. */
export const readReviewStatus = answerReader<string>((body) => textOf(asObject(body), 'status'));
