/** Readers that turn server JSON (`unknown` until read) into record fields. */

/** A number conversion failed; list and details fetches report it as `OTHER_FAILURE`. */
export class FormatFailure extends Error {
  override name = 'FormatFailure';
}

/** A value that must already have a JSON type has another one. */
export class WrongType extends Error {
  override name = 'WrongType';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new WrongType(`expected an object, got ${describe(json)}`);
  return json as JsonObject;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The list under `key`, each element read by `readItem`, in order. */
export function listOf<T>(json: JsonObject, key: string, readItem: (item: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item: unknown) => readItem(item));
}

/** A body that is itself a list, each element read by `readItem`, in order. */
export function asList<T>(json: unknown, readItem: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new WrongType(`expected a list, got ${describe(json)}`);
  return json.map((item: unknown) => readItem(item));
}

/** The value's text form; a missing key or null gives "null". */
export function textOf(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form parsed as a decimal integer: 42 and "42" work; 12.5, "" and "null" fail. */
export function integerOf(json: JsonObject, key: string): number {
  const text = textForm(json[key]);
  const value = Number(text);
  // Beyond the safe range the number would silently change.
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value))
    throw new FormatFailure(`"${key}" is not an integer: ${text}`);
  return value;
}

/** The text form parsed as a real number: 3, 3.5 and "3.5" work; "null" fails. */
export function realOf(json: JsonObject, key: string): number {
  const text = textForm(json[key]);
  const value = Number(text);
  if (!DECIMAL_REAL.test(text) || !Number.isFinite(value))
    throw new FormatFailure(`"${key}" is not a number: ${text}`);
  return value;
}

export function mustBeBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function mustBeInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

export function mustBeString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): WrongType {
  return new WrongType(`"${key}" must be ${expected}, got ${describe(value)}`);
}
