import { pickFetchingNative } from '../pick';
import type { DevicePort } from './types';
import { webDevice } from './web';

export type * from './types';

export const devicePort: DevicePort = pickFetchingNative({
  web: () => webDevice,
  native: async () => (await import('./native')).nativeDevice,
});
