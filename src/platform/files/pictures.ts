import type { FilesPort } from './types';

/** Where the pictures the listener picked and cropped wait until they are sent. */
export async function picturesDirectory(files: Pick<FilesPort, 'documentsDirectory'>) {
  return `${await files.documentsDirectory()}/pictures`;
}
