import type { TextStore } from '../localStorageStore';

const KEY = 'installationId';

/**
 * A random id made on the first read and kept from then on: a browser has no build id to give.
 * `store` must outlive the preferences, which a sign-out clears.
 */
export async function installationId(
  store: TextStore,
  randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void,
): Promise<string> {
  const kept = await store.get(KEY);
  if (kept) return kept;
  const bytes = new Uint8Array(16);
  randomBytes(bytes);
  const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  await store.set(KEY, id);
  return id;
}
