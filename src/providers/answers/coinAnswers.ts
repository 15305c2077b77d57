import { KasliCoin } from '../../models/KasliCoin';
import { Purchase } from '../../models/Purchase';
import {
  asObject,
  type JsonObject,
  listOf,
  mustBeBoolean,
  mustBeInteger,
  mustBeString,
  textOf,
} from '../../models/readers';
import { pageReader } from '../paging/pageReader';
import { answerReader } from './Reading';

/** "buy_coins_options": the wallet account (none without one), the packages, the latest purchases. */
export type CoinOptionsAnswer = {
  phone: string | null;
  countryCode: string | null;
  coinOptions: KasliCoin[];
  latestTransactions: KasliCoin[];
};

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === null || value === undefined ? null : mustBeString(json, key);
}

export const readCoinOptionsAnswer = answerReader<CoinOptionsAnswer>((body) => {
  const answer = asObject(body);
  return {
    phone: textOrNull(answer, 'phone'),
    countryCode: textOrNull(answer, 'country_code'),
    coinOptions: listOf(answer, 'buy_coins_options', KasliCoin.fromJson),
    latestTransactions: listOf(answer, 'latest_transactions', KasliCoin.fromTransJson),
  };
});

/** "buy_coins": whether the wallet took the payment, its result number and its own message. */
export type BuyCoinsAnswer = { success: boolean; walletCode: number; message: string };

export const readBuyCoinsAnswer = answerReader<BuyCoinsAnswer>((body) => {
  const answer = asObject(body);
  return {
    success: mustBeBoolean(answer, 'success'),
    walletCode: mustBeInteger(answer, 'status_code'),
    message: textOf(answer, 'message'),
  };
});

/** "user/coins/transactions": a page of wallet purchases at "transactions"; no "success" flag. */
export const readTransactionsPage = pageReader(
  {
    page: ['transactions'],
    successFlag: false,
    items: 'data',
    currentPage: ['current_page'],
    nextPage: ['next_page_url'],
  },
  KasliCoin.fromTransJson,
);

/** "user/purchases/list": the purchases at "data". */
export const readPurchasesAnswer = answerReader((body) =>
  listOf(asObject(body), 'data', Purchase.fromJson),
);
