import { PendingScreen } from '../../widgets/PendingScreen';

export default function AllTransactionsPage() {
  return <PendingScreen name="AllTransactionsPage" />;
}
