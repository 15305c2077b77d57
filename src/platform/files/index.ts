import { pickFetching } from '../pick';
import type { FilesPort } from './types';

export type * from './types';

export const filesPort: FilesPort = pickFetching<FilesPort>({
  web: async () => (await import('./web')).webFiles,
  native: async () => (await import('./native')).nativeFiles,
});
