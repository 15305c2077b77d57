/*
 * Opens the shared review form with the review's present stars and comment, and passes the edited
 * comment to the review holder, which adds the stars from the rate it keeps itself.
 */
import type { Review } from '../../models/Review';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { ReviewForm } from './ReviewForm';

export type EditReviewPageProps = { review: Review };

/** Editing the listener's own review, starting from what it says now. */
export default function EditReviewPage({ review }: EditReviewPageProps) {
  const context = useAppContext();
  const reviews = useRegistry().get('ReviewProvider');
  return (
    <ReviewForm
      startRate={review.rate}
      startComment={review.comment}
      buttonKey="update"
      send={(comment) => reviews.updateReview(context, review, comment)}
    />
  );
}
