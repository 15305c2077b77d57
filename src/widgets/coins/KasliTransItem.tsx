import { useTranslation } from 'react-i18next';

import type { KasliCoin } from '../../models/KasliCoin';
import { CoinListRow } from './CoinListRow';

/** One wallet purchase: its coins, its price and its day. */
export function KasliTransItem({ coin }: { coin: KasliCoin }) {
  const { t } = useTranslation();
  return (
    <CoinListRow
      title={`${t('coins')}: ${coin.coins}`}
      subtitle={`${t('price')}: ${coin.price} ${coin.currency}`}
      trailing={coin.date ?? ''}
    />
  );
}
