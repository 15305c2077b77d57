import { parsePhoneNumberFromString } from 'libphonenumber-js';

/**
 * One form for a phone number however it was typed ("+93", "0700 …", "700…"): E.164, or
 * undefined when it is not a valid number.
 */
export function normalisePhone(countryCode: string, phone: string): string | undefined {
  const dial = countryCode.replace(/^\+/, '');
  const digits = phone.replace(/[^\d]/g, '');
  if (!/^\d{1,4}$/.test(dial) || digits === '') return undefined;
  const parsed = parsePhoneNumberFromString(`+${dial}${digits.replace(/^0+/, '')}`);
  return parsed?.isValid() ? parsed.number : undefined;
}

/** A number written with its "+" and dial code, as Firebase takes it. */
export function normaliseInternational(text: string): string | undefined {
  const parsed = parsePhoneNumberFromString(text.replace(/[^\d+]/g, ''));
  return parsed?.isValid() ? parsed.number : undefined;
}
