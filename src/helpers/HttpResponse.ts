/*
 * Turns a status code into a translated message: two reserved codes have fixed texts, and any
 * other code is appended in brackets to its text.
 */
import type { TranslationKey } from '../localisation/TranslationKey';
import { NO_CONNECTION, OTHER_FAILURE } from './ApiHelper';
import type { AppContext } from './AppContext';

const KEYS_WITH_CODE: Readonly<Record<number, TranslationKey>> = {
  301: '301_302_msg',
  302: '301_302_msg',
  400: '400_msg',
  404: '404_msg',
  503: '503_msg',
};

export const HttpResponse = {
  /** The listener's message for a result record's status code, in the current language. */
  getMessage(context: AppContext, code: number): string {
    const { t } = context.ui;
    if (code === OTHER_FAILURE) return t('catch_exception_message');
    if (code === NO_CONNECTION) return t('no_internet_connection');
    // A code without an entry takes the general key, so 500 gives that text followed by "(500)".
    return `${t(KEYS_WITH_CODE[code] ?? 'others_http_response_msg')} (${code})`;
  },
};
