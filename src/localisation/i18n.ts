import i18next, { type BackendModule, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { AppPreferences } from '../helpers/AppPreferences';

export const SUPPORTED_LANGUAGES = ['en', 'fa', 'ps'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['fa', 'ps']);
const LANGUAGE_KEY = 'language';

export function isLanguage(value: string | null): value is Language {
  return (SUPPORTED_LANGUAGES as readonly (string | null)[]).includes(value);
}

export function directionOf(language: string): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}

function applyToDocument(language: string) {
  document.documentElement.lang = language;
  document.documentElement.dir = directionOf(language);
}

/**
 * Reads a language's texts from the app's own files (the page preloads the stored language's).
 * A dropped connection or a server fault is retried by i18next; a missing file is not.
 */
const localeFiles: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    fetch(`${import.meta.env.BASE_URL}assets/locales/${language}.json`)
      .then(async (response) => {
        if (!response.ok) {
          callback(`the ${language} texts: HTTP ${response.status}`, response.status >= 500);
          return;
        }
        callback(null, (await response.json()) as Record<string, string>);
      })
      .catch((error: unknown) => callback(String(error), true));
  },
};

/** The stored interface language, or the first supported one when none is stored. */
export async function storedLanguage(preferences: AppPreferences): Promise<Language> {
  const stored = await preferences.getString(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : SUPPORTED_LANGUAGES[0];
}

/**
 * Starts the localisation facility in the stored language (the first supported one when none is
 * stored). Translations are fetched per language, so a start loads only the one it shows.
 */
export async function initLocalisation(preferences: AppPreferences): Promise<i18n> {
  const language = await storedLanguage(preferences);
  i18next.on('languageChanged', applyToDocument);
  await i18next
    .use(localeFiles)
    .use(initReactI18next)
    .init({
      lng: language,
      supportedLngs: SUPPORTED_LANGUAGES,
      fallbackLng: 'en',
      load: 'currentOnly',
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
      showSupportNotice: false,
      // The texts are asked for at once rather than on a timer: the first screen waits for them.
      initAsync: false,
    });
  applyToDocument(language);
  return i18next;
}

/** Switches the interface language and remembers it for the next start. */
export async function changeLanguage(
  preferences: AppPreferences,
  language: Language,
): Promise<void> {
  await i18next.changeLanguage(language);
  await preferences.setString(LANGUAGE_KEY, language);
}
