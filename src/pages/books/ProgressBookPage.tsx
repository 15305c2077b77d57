import { PendingScreen } from '../../widgets/PendingScreen';

export default function ProgressBookPage() {
  return <PendingScreen name="ProgressBookPage" />;
}
