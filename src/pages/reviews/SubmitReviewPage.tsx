import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { ReviewForm } from './ReviewForm';

export type SubmitReviewPageProps = { bookId: number };

/** Writing the listener's review of a book: five stars to start with. */
export default function SubmitReviewPage({ bookId }: SubmitReviewPageProps) {
  const context = useAppContext();
  const reviews = useRegistry().get('ReviewProvider');
  return (
    <ReviewForm
      startRate={5}
      startComment=""
      buttonKey="submit"
      send={(comment) => reviews.submitReview(context, bookId, comment)}
    />
  );
}
