import { pick } from '../pick';
import { nativeFilePicker } from './native';
import type { FilePickerPort } from './types';
import { webFilePicker } from './web';

export type * from './types';

export const filePickerPort: FilePickerPort = pick({
  web: () => webFilePicker,
  native: () => nativeFilePicker,
});
