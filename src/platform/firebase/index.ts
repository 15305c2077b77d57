import { pick } from '../pick';
import { nativeFirebase } from './native';
import type { FirebasePort } from './types';
import { webFirebase } from './web';

export type * from './types';

export const firebasePort: FirebasePort = pick({
  web: () => webFirebase,
  native: () => nativeFirebase,
});
