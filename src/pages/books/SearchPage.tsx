import { PendingScreen } from '../../widgets/PendingScreen';

export default function SearchPage() {
  return <PendingScreen name="SearchPage" />;
}
