import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';

import { pick } from '../pick';
import { createNativeFiles } from './native';
import type { FilesPort } from './types';
import { webFiles } from './web';

export type * from './types';

export const filesPort: FilesPort = pick({
  web: () => webFiles,
  native: () =>
    createNativeFiles({
      filesystem: Filesystem,
      transfer: FileTransfer,
      fileSrc: (uri) => Capacitor.convertFileSrc(uri),
    }),
});
