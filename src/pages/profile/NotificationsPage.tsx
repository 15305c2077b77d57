import { PendingScreen } from '../../widgets/PendingScreen';

export default function NotificationsPage() {
  return <PendingScreen name="NotificationsPage" />;
}
