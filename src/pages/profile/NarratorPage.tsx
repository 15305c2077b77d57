import { PendingScreen } from '../../widgets/PendingScreen';

export default function NarratorPage() {
  return <PendingScreen name="NarratorPage" />;
}
