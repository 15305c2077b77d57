import type { TranslationKey } from '../localisation/TranslationKey';
import type { AppContext } from './AppContext';

const NO_INTERNET_KEY: TranslationKey = 'no_internet_connection';

export const MyToast = {
  /** A failure toast; `message` is a localisation key unless `translate` is false. */
  failed(
    context: AppContext,
    ...message: [key: TranslationKey] | [text: string, translate: false]
  ): void {
    const { t } = context.ui;
    // The no-connection text reaches here both as its key and, via HttpResponse, already translated.
    const [noInternet, text] =
      message.length === 1
        ? [message[0] === NO_INTERNET_KEY, t(message[0])]
        : [message[0] === t(NO_INTERNET_KEY), message[0]];
    context.ui.toasts.enqueue({ kind: 'failed', icon: noInternet ? 'no-internet' : 'close', text });
  },

  success(context: AppContext, key: TranslationKey): void {
    context.ui.toasts.enqueue({ kind: 'success', icon: 'check', text: context.ui.t(key) });
  },
};
