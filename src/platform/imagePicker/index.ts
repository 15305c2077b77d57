import { pick } from '../pick';
import { nativeImagePicker } from './native';
import type { ImagePickerPort } from './types';
import { webImagePicker } from './web';

export type * from './types';

export const imagePickerPort: ImagePickerPort = pick({
  web: () => webImagePicker,
  native: () => nativeImagePicker,
});
