import { pickFetchingNative } from '../pick';
import type { OrientationPort } from './types';
import { webOrientation } from './web';

export type * from './types';

export const orientationPort: OrientationPort = pickFetchingNative({
  web: () => webOrientation,
  native: async () => (await import('./native')).nativeOrientation,
});
