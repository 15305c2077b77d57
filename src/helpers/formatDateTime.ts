// Date, optional time, optional zone ("Z" or an offset); the compact forms without separators too.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?: ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

type DateFields = { year: number; month: number; day: number };

/**
 * The calendar date as written. A text with an offset is moved to UTC; "Z" and zone-less texts keep
 * their own fields, so the device's time zone never shifts the date.
 */
function parseDate(text: string): DateFields {
  const match = ISO_8601.exec(text.trim());
  if (!match) throw new RangeError(`Not an ISO 8601 date-time: ${text}`);
  const [, year, month, day, hour, minute, second, sign, offsetHours, offsetMinutes] = match;
  const offset =
    (sign === '-' ? -1 : 1) * (Number(offsetHours ?? 0) * 60 + Number(offsetMinutes ?? 0));
  // Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour ?? 0), Number(minute ?? 0) - offset, Number(second ?? 0));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function fieldText({ year, month, day }: DateFields, letters: string): string {
  const width = letters.length;
  switch (letters.charAt(0)) {
    case 'd':
      return String(day).padStart(width, '0');
    case 'M':
      if (width > 2) break;
      return String(month).padStart(width, '0');
    case 'y':
      return width === 2 ? String(year % 100).padStart(2, '0') : String(year).padStart(width, '0');
  }
  throw new RangeError(`Unsupported date pattern field: ${letters}`);
}

/**
 * Reformats an ISO 8601 date-time with a date pattern of the letters d (day), M (month, in digits)
 * and y (year; "yy" is its last two digits). Everything that is not a letter is copied as it is.
 */
export function formatDateTime(text: string, pattern: string): string {
  const date = parseDate(text);
  return pattern.replace(/([A-Za-z])\1*/g, (letters) => fieldText(date, letters));
}

/**
 * `formatDateTime`, or the text as the server sent it when it is no date this program reads: a
 * row shows what it has rather than failing.
 */
export function formatDateOrRaw(text: string, pattern: string): string {
  try {
    return formatDateTime(text, pattern);
  } catch {
    return text;
  }
}
