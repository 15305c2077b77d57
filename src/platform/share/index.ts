import { pick } from '../pick';
import { nativeShare } from './native';
import type { SharePort } from './types';
import { webShare } from './web';

export type * from './types';

export const sharePort: SharePort = pick({ web: () => webShare, native: () => nativeShare });
