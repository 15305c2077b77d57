import { pick } from '../pick';
import { nativeNetwork } from './native';
import type { NetworkPort } from './types';
import { webNetwork } from './web';

export type * from './types';

export const networkPort: NetworkPort = pick({
  web: () => webNetwork,
  native: () => nativeNetwork,
});
