import { PendingScreen } from '../../widgets/PendingScreen';

export default function LoginEmailPage() {
  return <PendingScreen name="LoginEmailPage" />;
}
