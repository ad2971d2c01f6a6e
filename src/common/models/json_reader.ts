// The shared rules by which every model reads backend JSON. A reader either yields its value or throws
// `JsonReadError`, and one failed key fails the whole answer; `tryReadJson` turns that into a value.

export type JsonObject = { readonly [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`"${key}": expected ${expected}, found ${describe(found)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value must be a JSON object; the root of every record. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'an object', value);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** Text: a JSON string, or absent for null or a missing key; any other type fails. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonReadError(key, 'a text', value);
}

/**
 * Integer: a JSON number with a whole value, or absent. After parsing 1.0 and 1 are the same number, so
 * both read; a text of digits, a fraction or a flag fails.
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonReadError(key, 'an integer', value);
}

/** Flag: JSON true or false, or absent; anything else fails. */
export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new JsonReadError(key, 'true or false', value);
}

/** Decimal: a JSON number, or absent; anything else fails. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'number') return value;
  throw new JsonReadError(key, 'a number', value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Lenient integer: the value's text form read as a signed decimal integer; unreadable is absent. */
export function readLenientInt(json: JsonObject, key: string): number | undefined {
  return lenientInt(json[key]);
}

export function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Lenient decimal: the value's text form read as a decimal number; unreadable is absent. */
export function readLenientDouble(json: JsonObject, key: string): number | undefined {
  return lenientDouble(json[key]);
}

export function lenientDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Amount: a lenient decimal ("12.5" and 12.5 alike), or absent for null, a missing key or an empty text.
 * Any other value that does not read as one ("NaN", "1e400", a word, "1,200", true, a text of blanks)
 * fails: an amount the backend wrote is never guessed as absent.
 */
export function readAmount(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || value === '') return undefined;
  const amount = lenientDouble(value);
  if (amount === undefined) throw new JsonReadError(key, 'an amount', value);
  return amount;
}

/** Text of any value: the value's text form; the text "null" for null or a missing key. */
export function readAnyText(json: JsonObject, key: string): string {
  return textForm(json[key] ?? null);
}

/** Record: read only when present and not null; anything but an object fails. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError(key, 'an object', value);
  return fromJson(value);
}

/** List of records: read only when present and not null (a missing list is absent, not empty). */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'an array', value);
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${key}[${i}]`, 'an object', item);
    return fromJson(item);
  });
}

/** As `readList`, but null or a missing key gives an empty list. */
export function readListOrEmpty<T>(json: JsonObject, key: string, fromJson: (value: JsonObject) => T): T[] {
  return readList(json, key, fromJson) ?? [];
}

/** List of plain values read one by one (texts, numbers), present and not null only. */
export function readValueList<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown, index: number) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'an array', value);
  return value.map(read);
}

/** A list item that must be a text. */
export function textItem(key: string): (value: unknown, index: number) => string {
  return (value, index) => {
    if (typeof value === 'string') return value;
    throw new JsonReadError(`${key}[${index}]`, 'a text', value);
  };
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: JsonReadError };

/** Runs a reader; a `JsonReadError` becomes a failed result, any other error is a programming error. */
export function tryReadJson<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof JsonReadError) return { ok: false, error };
    // A stack overflow on absurdly deep input is still the backend's fault, not ours.
    if (error instanceof RangeError)
      return { ok: false, error: new JsonReadError('record', 'a readable value', error) };
    throw error;
  }
}

/**
 * The text form of a decoded JSON value: objects as "{name: value, ...}" in their member order, arrays as
 * "[a, b]", texts without quotes, the rest as they read.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
