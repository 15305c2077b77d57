import type { AppContext } from '../../helpers/AppContext';
import type { KasliCoin } from '../../models/KasliCoin';
import type { Screen } from '../../navigation/Screen';
import type { CoinProvider } from '../../providers/CoinProvider';

const PIN_LENGTH = 4;

/**
 * Asks for the wallet PIN on its own screen and buys the package with it. Leaving that screen
 * without a PIN buys nothing and sends nothing.
 */
export async function buyPackage(
  context: AppContext,
  coins: Pick<CoinProvider, 'buyCoinsWithKasli'>,
  coin: KasliCoin,
  pinScreen: () => Screen,
): Promise<void> {
  const pin = await context.nav.push<unknown>(pinScreen());
  if (typeof pin !== 'string' || pin.length !== PIN_LENGTH) return;
  await coins.buyCoinsWithKasli(context, coin, pin);
}
