import { formatDateOrRaw } from '../helpers/formatDateTime';
import { asObject, mustBeInteger, mustBeString, textOf } from './readers';

/** A coin package on sale, or a wallet purchase made earlier: the same record serves both. */
export type KasliCoin = {
  id: number;
  currency: string;
  /** The price as the server wrote it, e.g. "250.00". */
  price: string;
  coins: number;
  /** A package's icon, relative to the image base; none for a transaction. */
  iconPath: string | null;
  /** A transaction's day as "dd/MM/yyyy"; none for a package. */
  date: string | null;
};

export const TRANSACTION_DATE_PATTERN = 'dd/MM/yyyy';

export const KasliCoin = {
  /** A package of "buy_coins_options". */
  fromJson(json: unknown): KasliCoin {
    const coin = asObject(json);
    const icon = coin['icon_path'];
    return {
      id: mustBeInteger(coin, 'id'),
      currency: mustBeString(coin, 'currency'),
      price: mustBeString(coin, 'total_charges'),
      coins: mustBeInteger(coin, 'number_of_coins'),
      iconPath: icon === null || icon === undefined ? null : textOf(coin, 'icon_path'),
      date: null,
    };
  },

  /** A wallet transaction; a date the program cannot read is shown as the server wrote it. */
  fromTransJson(json: unknown): KasliCoin {
    const coin = asObject(json);
    return {
      id: mustBeInteger(coin, 'id'),
      currency: mustBeString(coin, 'currency'),
      price: textOf(coin, 'price'),
      coins: mustBeInteger(coin, 'coin'),
      iconPath: null,
      date: formatDateOrRaw(mustBeString(coin, 'created_at'), TRANSACTION_DATE_PATTERN),
    };
  },
};
