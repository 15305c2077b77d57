import type { PreferencesPort } from '../platform/preferences/types';
import type { SecretStorePort } from '../platform/secretStore/types';

/** The keys of the preferences store that hold text; their values are each writer's. */
export type TextPreferenceKey =
  | 'token'
  | 'emailVerified'
  | 'is_new_user'
  | 'linkKasli'
  | 'progressBookPage'
  | 'fcmToken'
  | 'appOpen'
  | 'language'
  /** The playback settings, as JSON. */
  | 'playback'
  /** Each book's last chosen speed, as JSON from book id to speed. */
  | 'bookSpeeds'
  /** The book loaded last, for the next start's mini player. */
  | 'lastPlayedBook'
  | 'lastPlayedChapter'
  /** "true" when downloads wait for Wi-Fi. */
  | 'downloadWifiOnly';

/** The keys that hold whole numbers. */
export type IntPreferenceKey = 'filterByLanguage';

export type PreferenceKey = TextPreferenceKey | IntPreferenceKey;

/** Keys whose values are secrets: they live in the secret store, not among the plain preferences. */
const SECRET_KEYS: ReadonlySet<PreferenceKey> = new Set(['token']);

/**
 * The preferences store as the program sees it: one set of keys, of which the secret ones are kept
 * in the secret store, so that clearing the preferences clears the secrets too.
 */
export class AppPreferences {
  constructor(
    private readonly preferences: PreferencesPort,
    private readonly secrets: SecretStorePort,
  ) {}

  private storeOf(key: PreferenceKey): PreferencesPort | SecretStorePort {
    return SECRET_KEYS.has(key) ? this.secrets : this.preferences;
  }

  getString(key: TextPreferenceKey): Promise<string | null> {
    return this.storeOf(key).get(key);
  }

  setString(key: TextPreferenceKey, value: string): Promise<void> {
    return this.storeOf(key).set(key, value);
  }

  async getInt(key: IntPreferenceKey): Promise<number | null> {
    const text = await this.preferences.get(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    return Number(text);
  }

  setInt(key: IntPreferenceKey, value: number): Promise<void> {
    return this.preferences.set(key, String(Math.trunc(value)));
  }

  remove(key: PreferenceKey): Promise<void> {
    return this.storeOf(key).remove(key);
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
    await this.secrets.clear();
  }
}
