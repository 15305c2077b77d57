import { PendingScreen } from '../../widgets/PendingScreen';

export default function RecentBooksPage() {
  return <PendingScreen name="RecentBooksPage" />;
}
