import { PendingScreen } from '../../widgets/PendingScreen';

export type KasliLoginMode = 'signIn' | 'connect';

export default function KasliLoginPage({ mode }: { mode: KasliLoginMode }) {
  return (
    <PendingScreen name="KasliLoginPage" detail={mode === 'connect' ? 'connect' : 'sign-in'} />
  );
}
