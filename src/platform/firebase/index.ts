import { pickFetchingNative } from '../pick';
import type { FirebasePort } from './types';
import { webFirebase } from './web';

export type * from './types';

export const firebasePort: FirebasePort = pickFetchingNative({
  web: () => webFirebase,
  native: async () => (await import('./native')).nativeFirebase,
});
