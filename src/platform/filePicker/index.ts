import { pickFetchingNative } from '../pick';
import type { FilePickerPort } from './types';
import { webFilePicker } from './web';

export type * from './types';

export const filePickerPort: FilePickerPort = pickFetchingNative({
  web: () => webFilePicker,
  native: async () => (await import('./native')).nativeFilePicker,
});
