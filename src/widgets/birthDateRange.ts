/** The birth dates a listener may pick: 100 to 5 years back, opening at 15 years back. */
export function birthDateRange(today: Date = new Date()) {
  const year = today.getFullYear();
  return {
    first: `${year - 100}-01-01`,
    last: `${year - 5}-01-01`,
    initial: `${year - 15}-01-01`,
  };
}

/** A stored "yyyy-MM-dd" date that lies within the range; anything else opens at the initial date. */
export function pickerStartDate(stored: string, today: Date = new Date()): string {
  const range = birthDateRange(today);
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(stored) && !Number.isNaN(Date.parse(stored));
  return valid && stored >= range.first && stored <= range.last ? stored : range.initial;
}
