import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Uploaded avatars live here, under the image folder; the names are the server's own. */
const UPLOADS = 'users/uploads';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const SIGNATURES: readonly { ext: string; matches: (bytes: Buffer) => boolean }[] = [
  { ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])),
  },
  {
    ext: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The file extension of an image by its content, whatever name or type the upload claims. */
export function imageExtension(bytes: Buffer): string | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.ext;
}

/** Stores an avatar under a fresh name and returns its path relative to the image folder. */
export function storeAvatar(imgDir: string, userId: number, bytes: Buffer, ext: string): string {
  mkdirSync(join(imgDir, UPLOADS), { recursive: true });
  const relative = `${UPLOADS}/user-${userId}-${randomBytes(8).toString('hex')}.${ext}`;
  writeFileSync(join(imgDir, relative), bytes);
  return relative;
}

/** Removes an avatar that was uploaded here; seeded and outside avatars are left alone. */
export function removeUploadedAvatar(imgDir: string, avatar: string | null): void {
  if (avatar && /^users\/uploads\/user-\d+-[0-9a-f]{16}\.(jpg|png|webp)$/.test(avatar))
    rmSync(join(imgDir, avatar), { force: true });
}
