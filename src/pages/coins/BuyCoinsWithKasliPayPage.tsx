import { PendingScreen } from '../../widgets/PendingScreen';

export default function BuyCoinsWithKasliPayPage() {
  return <PendingScreen name="BuyCoinsWithKasliPayPage" />;
}
