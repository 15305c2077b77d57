import { useTranslation } from 'react-i18next';

import { formatDateOrRaw } from '../../helpers/formatDateTime';
import type { Purchase } from '../../models/Purchase';
import { assetUrl } from '../assetUrl';
import { CoinListRow } from './CoinListRow';

export const PURCHASE_DATE_PATTERN = 'MM/dd/yy';

/** The picture of a purchase's product: the two store products have their own. */
export function purchasePicture(productId: string): string {
  switch (productId) {
    case 'pid_199':
      return 'assets/coins/coins1.png';
    case 'pid_499':
      return 'assets/coins/coins2.png';
    default:
      return 'assets/coins/coins3.png';
  }
}

/** One of the listener's purchases: the product's picture, coins, price and day. */
export function PurchaseItem({ purchase }: { purchase: Purchase }) {
  const { t } = useTranslation();
  return (
    <CoinListRow
      bold
      leading={
        <img src={assetUrl(purchasePicture(purchase.productId))} alt="" width={40} height={40} />
      }
      title={`${purchase.coins} ${t('coins')}`}
      subtitle={`${purchase.price} ${purchase.currency}`}
      trailing={formatDateOrRaw(purchase.createdAt, PURCHASE_DATE_PATTERN)}
    />
  );
}
