export type DetailValue = string | number | boolean | null | readonly string[] | DetailMap;
export type DetailMap = { readonly [key: string]: DetailValue };

function valueText(value: DetailValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  if (typeof value === 'object') return deviceDetailsText(value as DetailMap);
  return String(value);
}

/** The form the server stores: "{key: value, key: value}", nested maps likewise, lists in brackets. */
export function deviceDetailsText(details: DetailMap): string {
  const entries = Object.entries(details).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}
