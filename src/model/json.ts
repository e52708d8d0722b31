/**
 * Shared readers for decoded JSON. Every record reads through these so that a wrong
 * value fails the same way everywhere: one `JsonReadError` that names the field.
 *
 * Messages name the field and the JSON kind found, never the value itself: records
 * carry identity numbers, and read failures end up in the developer log.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The data fields of a record class (its methods left out), all optional: for constructors. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** "format": a text that is not the number it should hold; "type": a value of the wrong JSON kind. */
export type JsonReadErrorKind = 'format' | 'type';

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly kind: JsonReadErrorKind,
    /** Dotted path of the field ("kycDetails.bankDetails.verified"); empty for the value itself. */
    readonly field: string,
    readonly problem: string,
  ) {
    super(field === '' ? problem : `${field}: ${problem}`);
  }

  /** The same failure, seen from the object that holds `field`. */
  within(outerField: string): JsonReadError {
    const path = this.field === '' ? outerField : `${outerField}.${this.field}`;
    return new JsonReadError(this.kind, path, this.problem);
  }
}

/** The JSON kind of a decoded value, for messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function typeError(field: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError('type', field, `expected ${expected}, found ${jsonKind(value)}`);
}

// Optional sign, digits with an optional fraction (either side of the point may be
// empty, not both), optional exponent. Number() and parseFloat() are too lenient:
// they take "", "0x10", "Infinity" or "12abc".
const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_PATTERN = /^[+-]?\d+$/;

/** A decimal number in the usual syntax, white space around allowed; undefined when the text is none. */
export function tryParseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_PATTERN.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // "1e400" is well formed but no usable amount.
  return Number.isFinite(value) ? value : undefined;
}

/** An integer written as an optional sign and decimal digits; undefined when the text is none. */
export function tryParseInteger(text: string): number | undefined {
  if (!INTEGER_PATTERN.test(text)) return undefined;
  const value = Number(text);
  // Beyond this a number no longer holds every integer exactly.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Tolerant number reading: absent gives 0, a number is itself, a text is parsed as a
 * decimal number (a format error when it is none); any other kind is a type error.
 */
export function parseDouble(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = tryParseDecimal(value);
    if (parsed === undefined) throw new JsonReadError('format', '', 'not a decimal number');
    return parsed;
  }
  throw typeError('', 'a number', value);
}

/**
 * Tolerant integer reading: absent gives 0, a number is truncated toward zero, a text
 * must be an optional sign and decimal digits (else a format error); other kinds are a type error.
 */
export function parseInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw typeError('', 'a finite number', value);
    // Math.trunc keeps -0 for -0.5; an integer has no sign of zero.
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') {
    const parsed = tryParseInteger(value);
    if (parsed === undefined) throw new JsonReadError('format', '', 'not an integer');
    return parsed;
  }
  throw typeError('', 'a number', value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value a record's `fromJson` receives, checked to be a JSON object. */
export function asJsonObject(value: unknown, field = ''): Record<string, unknown> {
  if (!isJsonObject(value)) throw typeError(field, 'an object', value);
  return value;
}

function present(json: Record<string, unknown>, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readString(json: Record<string, unknown>, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw typeError(key, 'a text', value);
}

export function readBool(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw typeError(key, 'a boolean', value);
}

/** Any JSON number. */
export function readNumber(json: Record<string, unknown>, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'number') return value;
  throw typeError(key, 'a number', value);
}

/** An integral JSON number; 500.0 counts, as decoded JSON cannot tell it from 500. */
export function readInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || Number.isInteger(value)) return value as number | undefined;
  throw typeError(key, 'an integer', value);
}

/** `parseDouble` of the field, the failure naming it. */
export function readParsedDouble(json: Record<string, unknown>, key: string): number {
  return withField(key, () => parseDouble(json[key]));
}

/** `parseInt` of the field, the failure naming it. */
export function readParsedInt(json: Record<string, unknown>, key: string): number {
  return withField(key, () => parseInt(json[key]));
}

export function readObject(
  json: Record<string, unknown>,
  key: string,
): Record<string, unknown> | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return asJsonObject(value, key);
}

/** A nested record: read with `fromJson` when the key holds a value, else undefined. */
export function readRecord<T>(
  json: Record<string, unknown>,
  key: string,
  fromJson: (value: unknown) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return withField(key, () => fromJson(value));
}

/** A list whose elements are read one by one; a failure names the element ("items[2].id"). */
export function readList<T>(
  json: Record<string, unknown>,
  key: string,
  readElement: (value: unknown) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value.map((element: unknown, index) =>
    withField(`${key}[${index}]`, () => readElement(element)),
  );
}

export function readStringList(json: Record<string, unknown>, key: string): string[] | undefined {
  return readList(json, key, (element) => {
    if (typeof element !== 'string') throw typeError('', 'a text', element);
    return element;
  });
}

function withField<T>(field: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(field);
    throw error;
  }
}
