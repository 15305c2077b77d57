import { pick } from '../pick';
import { nativeOrientation } from './native';
import type { OrientationPort } from './types';
import { webOrientation } from './web';

export type * from './types';

export const orientationPort: OrientationPort = pick({
  web: () => webOrientation,
  native: () => nativeOrientation,
});
