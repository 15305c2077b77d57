import { PendingScreen } from '../../widgets/PendingScreen';

export default function RecentPurchasesPage() {
  return <PendingScreen name="RecentPurchasesPage" />;
}
