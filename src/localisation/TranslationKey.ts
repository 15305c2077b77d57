import type en from '../../public/assets/locales/en.json';

/** A text's key in the locale files; English holds every key. */
export type TranslationKey = keyof typeof en;
