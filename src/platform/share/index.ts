import { pickFetchingNative } from '../pick';
import type { SharePort } from './types';
import { webShare } from './web';

export type * from './types';

export const sharePort: SharePort = pickFetchingNative({
  web: () => webShare,
  native: async () => (await import('./native')).nativeShare,
});
