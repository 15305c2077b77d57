import { PendingScreen } from '../../widgets/PendingScreen';

export type BookDetailsPageProps = {
  bookId: number;
  allowOffline: boolean;
  downloadedOnly: boolean;
  fromNotification: boolean;
};

export default function BookDetailsPage({ bookId }: BookDetailsPageProps) {
  return <PendingScreen name="BookDetailsPage" detail={String(bookId)} />;
}
