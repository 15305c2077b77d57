import type { PreferencesPort } from '../platform/preferences/types';
import type { SecretStorePort } from '../platform/secretStore/types';

/** Keys whose values are secrets: they live in the secret store, not among the plain preferences. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/**
 * The preferences store as the program sees it: one set of keys, of which the secret ones are kept
 * in the secret store, so that clearing the preferences clears the secrets too.
 */
export class AppPreferences {
  constructor(
    private readonly preferences: PreferencesPort,
    private readonly secrets: SecretStorePort,
  ) {}

  private storeOf(key: string): PreferencesPort | SecretStorePort {
    return SECRET_KEYS.has(key) ? this.secrets : this.preferences;
  }

  getString(key: string): Promise<string | null> {
    return this.storeOf(key).get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.storeOf(key).set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.preferences.get(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    return Number(text);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.preferences.set(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    return this.storeOf(key).remove(key);
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
    await this.secrets.clear();
  }
}
