import type { TranslationKey } from '../localisation/TranslationKey';

/** A gender option; `name` is a localisation key. */
export type Gender = { id: number; name: TranslationKey };
