import { PendingScreen } from '../../widgets/PendingScreen';

export default function LibraryPage() {
  return <PendingScreen name="LibraryPage" />;
}
