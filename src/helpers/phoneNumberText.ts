// From "A" to REGIONAL INDICATOR SYMBOL LETTER A (U+1F1E6).
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag of a two-letter code in capitals. */
export function countryCodeToEmoji(code: string): string {
  return String.fromCodePoint(
    code.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET,
    code.charCodeAt(1) + REGIONAL_INDICATOR_OFFSET,
  );
}

/** Only the digits and dots of a typed phone number. */
export function removeSpaceAndSpecialChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
