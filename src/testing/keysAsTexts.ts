import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

/** Starts the shared i18next without texts: every key translates to itself, so tests read keys. */
export async function keysAsTexts(): Promise<void> {
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, showSupportNotice: false });
}
