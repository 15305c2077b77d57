import { PendingScreen } from '../../widgets/PendingScreen';

export default function DownloadedBooksPage() {
  return <PendingScreen name="DownloadedBooksPage" />;
}
