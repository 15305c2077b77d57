import type { ResultRecord } from '../helpers/ApiHelper';
import { fakeAppLauncher } from '../platform/appLauncher/fake';
import { CoinProvider } from '../providers/CoinProvider';
import { scriptedApi } from './scriptedApi';
import { testUrls } from './testUrls';
import { listenerWithCoins } from './unlockingBooks';

export type Post = { url: string; fields: Record<string, string> };

/** A package of "buy_coins_options" as the server writes it. */
export const packageJson = (id: number, coins: number, charges: string) => ({
  id,
  number_of_coins: coins,
  total_charges: charges,
  currency: 'AFN',
  icon_path: `packages/coins-${coins}.svg`,
});

/** A wallet purchase as the server writes it. */
export const transactionJson = (id: number, createdAt = '2026-03-05T10:20:30.000000Z') => ({
  id,
  currency: 'AFN',
  price: 250,
  coin: 500,
  created_at: createdAt,
});

export const coinOptions = (
  phone: string | null,
  packages: unknown[] = [packageJson(2, 500, '250.00')],
  latest: unknown[] = [transactionJson(1)],
): ResultRecord => ({
  status_code: 200,
  data: {
    phone,
    country_code: phone === null ? null : '93',
    buy_coins_options: packages,
    latest_transactions: latest,
  },
});

/**
 * A coin holder over a scripted API: GETs answer from `api`'s queues, each purchase from
 * `answerPost`. The listener starts with `coins`; the wallet app counts as installed.
 */
export function coinShop(
  answerPost: (post: Post) => Promise<ResultRecord> = () => Promise.reject(new Error('no post')),
  coins = 1000,
) {
  const api = scriptedApi();
  const posts: Post[] = [];
  const user = listenerWithCoins(coins);
  const launcher = fakeAppLauncher();
  const shop = new CoinProvider({
    api: () => ({
      getRequest: api.getRequest,
      postRequest: (_context, url, fields) => {
        posts.push({ url, fields });
        return answerPost({ url, fields });
      },
    }),
    urls: testUrls,
    deviceDetails: async () => '{"id":"build-1"}',
    user: () => user,
    appLauncher: launcher,
    walletApp: { androidPackageId: 'af.kasli.pay', storeUrl: 'https://store.test/kasli' },
  });
  return { shop, api, posts, user, launcher };
}
