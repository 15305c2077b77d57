import { pick } from '../pick';
import { nativeFetch } from './native';
import type { HttpFetch } from './types';
import { webFetch } from './web';

export type * from './types';

export const httpFetch: HttpFetch = pick({
  web: () => webFetch,
  native: () => nativeFetch,
});
