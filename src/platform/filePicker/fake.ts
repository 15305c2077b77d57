import type { FilePickerPort, PickedFile } from './types';

/** A chosen file of `size` bytes, for unit tests. */
export function pickedFile(name: string, size: number): PickedFile {
  return { name, size, read: async () => new Blob([`${name}:${size}`]) };
}

/** Hands out the queued files one per pick; with none left, the listener cancels. */
export function fakeFilePicker(...files: PickedFile[]): FilePickerPort {
  return { pickAudio: async () => files.shift() ?? null };
}
