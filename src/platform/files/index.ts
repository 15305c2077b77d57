import { pick } from '../pick';
import { nativeFiles } from './native';
import type { FilesPort } from './types';
import { webFiles } from './web';

export type * from './types';

export const filesPort: FilesPort = pick<FilesPort>({
  web: () => webFiles,
  native: () => nativeFiles,
});
