import { Device } from '@capacitor/device';

import { pick } from '../pick';
import { createNativeDevice } from './native';
import type { DevicePort } from './types';
import { webDevice } from './web';

export type * from './types';

export const devicePort: DevicePort = pick({
  web: () => webDevice,
  native: () => createNativeDevice({ device: Device, navigator: () => navigator }),
});
