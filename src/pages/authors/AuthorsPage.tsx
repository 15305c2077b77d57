import { PendingScreen } from '../../widgets/PendingScreen';

export default function AuthorsPage() {
  return <PendingScreen name="AuthorsPage" />;
}
