import { PendingScreen } from '../../widgets/PendingScreen';

export type ReviewsPageProps = { bookId: number };

export default function ReviewsPage({ bookId }: ReviewsPageProps) {
  return <PendingScreen name="ReviewsPage" detail={String(bookId)} />;
}
