import { pick } from '../pick';
import type { HttpFetch } from './types';
import { webFetch } from './web';

export type * from './types';

export const httpFetch: HttpFetch = pick<HttpFetch>({
  web: () => webFetch,
  // Fetched at the first request, so that the web app carries neither this form nor its plugin.
  native: () => async (input, init) => (await import('./native')).nativeFetch(input, init),
});
