import type { AppUrlTable } from '../constants/AppUrls';
import { type ApiHelper, OTHER_FAILURE } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import { debugLog } from '../helpers/debugLog';
import { type FetchStatus, LOADING, NOT_FETCHED } from '../helpers/FetchStatus';
import { HttpResponse } from '../helpers/HttpResponse';
import { MyDialogs } from '../helpers/MyDialogs';
import { MyToast } from '../helpers/MyToast';
import type { TranslationKey } from '../localisation/TranslationKey';
import type { KasliCoin } from '../models/KasliCoin';
import type { Purchase } from '../models/Purchase';
import type { AppLauncherPort, ExternalApp } from '../platform/appLauncher/types';
import {
  type CoinOptionsAnswer,
  readBuyCoinsAnswer,
  readCoinOptionsAnswer,
  readPurchasesAnswer,
  readTransactionsPage,
} from './answers/coinAnswers';
import type { Reading } from './answers/Reading';
import { ChangeNotifier } from './ChangeNotifier';
import { apiPagedList, type PagedList } from './paging/PagedList';
import type { UserProvider } from './UserProvider';

export type CoinProviderDeps = {
  api: () => Pick<ApiHelper, 'getRequest' | 'postRequest'>;
  urls: Pick<
    AppUrlTable,
    'apiBaseUrl' | 'kasliCoins' | 'buyKasliCoins' | 'kasliTrans' | 'recentPurchases'
  >;
  /** The device details, as text, sent with a purchase. */
  deviceDetails: () => Promise<string>;
  user: () => Pick<UserProvider, 'addCoins'>;
  appLauncher: AppLauncherPort;
  /** The wallet app, opened when the wallet itself has to be set up or refilled. */
  walletApp: ExternalApp;
};

/** The wallet's result numbers that the app acts on. */
const WALLET = { paid: 10, refused: 12, lowBalance: 106 } as const;

/** The wallet's words for a phone number without an account. */
const NO_ACCOUNT_MESSAGE = 'The selected account no is invalid.';

/** A fetch's code and, on 200, what its reader made of the answer. */
type Fetched<T> = { status: FetchStatus; value?: T };

/**
 * The coins the listener can buy with the KasliPay wallet, the purchase itself, and the histories
 * of wallet purchases (paged) and of all purchases. The wallet PIN passes through `buyCoinsWithKasli`
 * and is kept nowhere.
 */
export class CoinProvider extends ChangeNotifier {
  purchasesStatus: FetchStatus = NOT_FETCHED;
  purchases: Purchase[] = [];
  coinsStatus: FetchStatus = NOT_FETCHED;
  /** The wallet account's national number; none when the listener has no wallet account. */
  phone: string | null = null;
  /** The wallet account's calling code, without "+". */
  countryCode: string | null = null;
  coinOptions: KasliCoin[] = [];
  latestTransactions: KasliCoin[] = [];
  /** Screens page the wallet purchases through it. */
  readonly transactionPages: PagedList<KasliCoin>;
  /**
   * Count the loads begun: only the latest one's answer is kept, so the refetch after a purchase
   * is never undone by an earlier load that answers after it.
   */
  private coinsRound = 0;
  private purchasesRound = 0;

  constructor(private readonly deps: CoinProviderDeps) {
    super();
    this.transactionPages = apiPagedList(deps, readTransactionsPage, () => this.notifyListeners());
  }

  get transactionsStatus(): FetchStatus {
    return this.transactionPages.status;
  }
  get transactions(): readonly KasliCoin[] {
    return this.transactionPages.items;
  }
  get nextUrl(): string | null {
    return this.transactionPages.nextUrl;
  }
  get isLoading(): boolean {
    return this.transactionPages.isLoading;
  }
  get isLastPage(): boolean {
    return this.transactionPages.isLastPage;
  }

  /** Loads the packages, the wallet account and the latest wallet purchases. */
  async getKasliCoinsList(context: AppContext): Promise<void> {
    const round = ++this.coinsRound;
    this.coinsStatus = LOADING;
    this.notifyListeners();
    const { status, value } = await this.fetch(
      context,
      this.deps.urls.kasliCoins,
      readCoinOptionsAnswer,
    );
    if (round !== this.coinsRound) return;
    this.coinsStatus = status;
    if (value) this.takeOptions(value);
    this.notifyListeners();
  }

  /**
   * Buys the package with the wallet PIN. A paid purchase adds its coins to the balance at once and
   * reloads the packages; an account the wallet does not know, or too little money in it, offers
   * the wallet app; any other refusal shows the wallet's own message.
   */
  async buyCoinsWithKasli(context: AppContext, coin: KasliCoin, pin: string): Promise<void> {
    context.ui.overlay.show();
    try {
      const result = await this.deps.api().postRequest(context, this.deps.urls.buyKasliCoins, {
        pin,
        device: await this.deps.deviceDetails(),
        option_id: String(coin.id),
      });
      if (result.status_code !== 200) {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
        return;
      }
      const answer = readBuyCoinsAnswer(result.data);
      if (!answer.ok) {
        debugLog('the purchase answer could not be read', answer.failure.message);
        MyToast.failed(context, 'catch_exception_message');
        return;
      }
      const { success, walletCode, message } = answer.value;
      if (success && walletCode === WALLET.paid) {
        MyToast.success(context, 'coins_successfully_purchased');
        void this.getKasliCoinsList(context);
        this.deps.user().addCoins(coin.coins);
        return;
      }
      debugLog('the wallet refused the purchase with', walletCode);
      if (walletCode === WALLET.refused && message.includes(NO_ACCOUNT_MESSAGE))
        this.showConfirm(context, 'kaslipay_no_account_msg');
      else if (walletCode === WALLET.lowBalance)
        this.showConfirm(context, 'kaslipay_low_balance_msg');
      else MyToast.failed(context, message, false);
    } catch (error) {
      debugLog('the purchase failed', error);
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /** Asks whether to open the wallet app; "yes" opens it, or its store page when it is missing. */
  showConfirm(context: AppContext, messageKey: TranslationKey): void {
    void MyDialogs.confirm(messageKey, context, (dialog) => {
      dialog.closeDialog();
      this.deps.appLauncher
        .launch(this.deps.walletApp)
        .then((launch) => debugLog('the wallet app was opened as', launch))
        .catch((error: unknown) => debugLog('the wallet app could not be opened', error));
    });
  }

  /** Starts the wallet purchases again from `url`, their first page. */
  async getKasliTrans(context: AppContext, url = this.deps.urls.kasliTrans): Promise<void> {
    await this.transactionPages.loadFirst(context, url);
  }

  /** Loads every purchase of the listener. */
  async getRecentPurchases(context: AppContext): Promise<void> {
    const round = ++this.purchasesRound;
    this.purchasesStatus = LOADING;
    this.notifyListeners();
    const { status, value } = await this.fetch(
      context,
      this.deps.urls.recentPurchases,
      readPurchasesAnswer,
    );
    if (round !== this.purchasesRound) return;
    this.purchasesStatus = status;
    if (value) this.purchases = value;
    this.notifyListeners();
  }

  private takeOptions(answer: CoinOptionsAnswer): void {
    this.phone = answer.phone;
    this.countryCode = answer.countryCode;
    this.coinOptions = answer.coinOptions;
    this.latestTransactions = answer.latestTransactions;
  }

  /** GETs `url` and reads a 200 answer; an answer that does not read is `OTHER_FAILURE`. */
  private async fetch<T>(
    context: AppContext,
    url: string,
    read: (body: unknown) => Reading<T>,
  ): Promise<Fetched<T>> {
    try {
      const result = await this.deps.api().getRequest(context, url);
      if (result.status_code !== 200) return { status: result.status_code };
      const reading = read(result.data);
      if (reading.ok) return { status: 200, value: reading.value };
      debugLog('an answer could not be read', reading.failure.message);
    } catch (error) {
      debugLog('a coin fetch failed', error);
    }
    return { status: OTHER_FAILURE };
  }
}
