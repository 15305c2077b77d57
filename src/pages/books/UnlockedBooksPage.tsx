import { PendingScreen } from '../../widgets/PendingScreen';

export default function UnlockedBooksPage() {
  return <PendingScreen name="UnlockedBooksPage" />;
}
