import { PendingScreen } from '../../widgets/PendingScreen';

export default function CategoryPage() {
  return <PendingScreen name="CategoryPage" />;
}
