/*
 * Reports an App Check activation to the dev services, with the caller's options and `debug` as
 * the provider.
 */
import { sendToDevServices } from '../devServices';
import type { AppCheckPort } from './types';

export const webAppCheck = {
  async activate(options) {
    sendToDevServices('app-check/activate', { provider: 'debug', ...options });
  },
} satisfies AppCheckPort;
