import { debugLog } from '../helpers/debugLog';
import { directionOf } from '../localisation/i18n';

/** A letter of each script the interface writes in: Latin always (digits, names), Arabic in Dari and Pashto. */
function sampleOf(language: string): string {
  return directionOf(language) === 'rtl' ? 'aب' : 'a';
}

/**
 * Fetches the regular faces of the interface font for `language` as soon as it is known, so that
 * the first screen is usually laid out once, in its own font, rather than in a fallback first and
 * again when the font arrives. A face that does not arrive leaves the fallback, as the styles say.
 */
export function loadInterfaceFonts(language: string): void {
  document.fonts.load(`1em Vazirmatn`, sampleOf(language)).catch((error: unknown) => {
    debugLog('the interface font did not load', error);
  });
}
