import { createHash, randomBytes, randomInt } from 'node:crypto';

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export const newToken = () => randomBytes(32).toString('base64url');

/** A six-digit code, as an SMS would carry it. */
export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
