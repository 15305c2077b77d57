import { PendingScreen } from '../../widgets/PendingScreen';

export default function MainPage() {
  return <PendingScreen name="MainPage" />;
}
