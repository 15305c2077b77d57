import type { ImagePickerPort } from './types';

/** Hands out the queued pictures one per pick; with none left, the listener cancels. */
export function fakeImagePicker(...pictures: Blob[]): ImagePickerPort & { picks: number } {
  const picker = {
    picks: 0,
    async pickFromGallery() {
      picker.picks += 1;
      return pictures.shift() ?? null;
    },
  };
  return picker;
}
