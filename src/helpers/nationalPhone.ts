/**
 * An international number ("+93701234567") as its country writes it at home ("070 123 4567"), or
 * undefined when it is no valid number. The phone library is loaded on first use, apart from the
 * first screen's code.
 */
export async function nationalPhone(international: string): Promise<string | undefined> {
  const { parsePhoneNumberFromString } = await import('libphonenumber-js');
  const parsed = parsePhoneNumberFromString(international);
  return parsed?.isValid() ? parsed.formatNational() : undefined;
}
