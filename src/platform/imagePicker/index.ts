import { pickFetchingNative } from '../pick';
import type { ImagePickerPort } from './types';
import { webImagePicker } from './web';

export type * from './types';

export const imagePickerPort: ImagePickerPort = pickFetchingNative({
  web: () => webImagePicker,
  native: async () => (await import('./native')).nativeImagePicker,
});
