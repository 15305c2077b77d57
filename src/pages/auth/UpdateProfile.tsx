import { PendingScreen } from '../../widgets/PendingScreen';

export default function UpdateProfile() {
  return <PendingScreen name="UpdateProfile" />;
}
