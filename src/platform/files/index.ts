import { pickFetchingNative } from '../pick';
import type { FilesPort } from './types';
import { webFiles } from './web';

export type * from './types';

export const filesPort: FilesPort = pickFetchingNative<FilesPort>({
  web: () => webFiles,
  native: async () => (await import('./native')).nativeFiles,
});
