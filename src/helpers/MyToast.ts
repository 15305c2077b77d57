import type { AppContext } from './AppContext';

const NO_INTERNET_KEY = 'no_internet_connection';

export const MyToast = {
  /** A failure toast; `message` is a localisation key unless `translate` is false. */
  failed(context: AppContext, message: string, translate = true): void {
    const { t } = context.ui;
    // The no-connection text reaches here both as its key and, via HttpResponse, already translated.
    const noInternet =
      message === NO_INTERNET_KEY || (!translate && message === t(NO_INTERNET_KEY));
    context.ui.toasts.enqueue({
      kind: 'failed',
      icon: noInternet ? 'no-internet' : 'close',
      text: translate ? t(message) : message,
    });
  },

  success(context: AppContext, key: string): void {
    context.ui.toasts.enqueue({ kind: 'success', icon: 'check', text: context.ui.t(key) });
  },
};
