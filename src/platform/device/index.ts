import { pick } from '../pick';
import { nativeDevice } from './native';
import type { DevicePort } from './types';
import { webDevice } from './web';

export type * from './types';

export const devicePort: DevicePort = pick({ web: () => webDevice, native: () => nativeDevice });
