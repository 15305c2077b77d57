import { memoryPreferences } from '../preferences/fake';
import type { SecretStorePort } from './types';

/** An in-memory secret store for unit tests; `entries` shows what it holds. */
export function memorySecretStore(
  initial: Record<string, string> = {},
): SecretStorePort & { entries: Map<string, string> } {
  return memoryPreferences(initial);
}
