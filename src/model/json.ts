/**
 * Reading and writing decoded JSON. A record declares its fields once, in a field table
 * (`fieldTable`), and its reader and key-ordered writer both come from it, so that a
 * wrong value fails the same way everywhere: one `JsonReadError` that names the field.
 *
 * Messages name the field and the JSON kind found, never the value itself: records
 * carry identity numbers, and read failures end up in the developer log.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The names of a record class's data fields (its methods left out). */
export type DataKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** The data fields of a record class, all optional: for constructors. */
export type RecordInit<T> = { [K in DataKey<T>]?: T[K] };

/** "format": a text that is not the number it should hold; "type": a value of the wrong JSON kind. */
export type JsonReadErrorKind = 'format' | 'type';

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly kind: JsonReadErrorKind,
    /** Path of the field ("kycDetails.bankDetails.verified", "steps[2]"); empty for the value. */
    readonly field: string,
    readonly problem: string,
  ) {
    super(field === '' ? problem : `${field}: ${problem}`);
  }

  /** The same failure, seen from the object (or, for "[2]", the list) that holds `field`. */
  within(outerField: string): JsonReadError {
    let path = outerField;
    if (this.field.startsWith('[')) path = `${outerField}${this.field}`;
    else if (this.field !== '') path = `${outerField}.${this.field}`;
    return new JsonReadError(this.kind, path, this.problem);
  }
}

/** The JSON kind of a decoded value, for messages; "nothing" for an absent key. */
function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function typeError(field: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError('type', field, `expected ${expected}, found ${jsonKind(value)}`);
}

function withField<T>(field: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(field);
    throw error;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value a record's `fromJson` receives, checked to be a JSON object. */
export function asJsonObject(value: unknown, field = ''): Record<string, unknown> {
  if (!isJsonObject(value)) throw typeError(field, 'an object', value);
  return value;
}

/** A key's own value: an inherited property ("constructor") is no key of the reply. */
function valueAt(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function isNothing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

// ---------------------------------------------------------------------------------------
// Numbers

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
function tryParseInteger(text: string): number | undefined {
  if (!INTEGER_PATTERN.test(text)) return undefined;
  const value = Number(text);
  // Beyond this a number no longer holds every integer exactly.
  return Number.isSafeInteger(value) ? value : undefined;
}

// JSON.parse turns 1e400 into Infinity: no amount or count of ours, so every number
// kind refuses it like any other wrong value.
function finiteNumber(value: number): number {
  if (!Number.isFinite(value)) throw typeError('', 'a finite number', value);
  return value;
}

/**
 * Tolerant number reading: absent gives 0, a finite number is itself, a text is parsed as
 * a decimal number (a format error when it is none); any other kind is a type error.
 */
export function parseDouble(value: unknown): number {
  if (isNothing(value)) return 0;
  if (typeof value === 'number') return finiteNumber(value);
  if (typeof value === 'string') {
    const parsed = tryParseDecimal(value);
    if (parsed === undefined) throw new JsonReadError('format', '', 'not a decimal number');
    return parsed;
  }
  throw typeError('', 'a number', value);
}

/**
 * Tolerant integer reading: absent gives 0, a finite number is truncated toward zero, a
 * text must be an optional sign and decimal digits (else a format error); other kinds are
 * a type error.
 */
export function parseInt(value: unknown): number {
  if (isNothing(value)) return 0;
  // Math.trunc keeps -0 for -0.5; an integer has no sign of zero.
  if (typeof value === 'number') return Math.trunc(finiteNumber(value)) || 0;
  if (typeof value === 'string') {
    const parsed = tryParseInteger(value);
    if (parsed === undefined) throw new JsonReadError('format', '', 'not an integer');
    return parsed;
  }
  throw typeError('', 'a number', value);
}

// ---------------------------------------------------------------------------------------
// Kinds

/**
 * How one JSON value is read and written. `read` gets the value as decoded (undefined for
 * an absent key) and throws a `JsonReadError` with an empty field, which the caller names.
 * `write` gets a present value only: absent ones are the table's business.
 */
export interface JsonKind<T> {
  readonly read: (value: unknown) => T;
  // A method, so that a kind of `number` serves a field of `number | undefined`.
  write(value: NonNullable<T>): JsonValue;
}

function strictKind<T extends JsonValue>(
  expected: string,
  accepts: (value: unknown) => value is T,
): JsonKind<T> {
  return {
    read: (value) => {
      if (accepts(value)) return value;
      throw typeError('', expected, value);
    },
    write: (value) => value,
  };
}

function readListOf<E>(value: unknown, readElement: (element: unknown) => E): E[] {
  if (!Array.isArray(value)) throw typeError('', 'a list', value);
  return value.map((element: unknown, index) =>
    withField(`[${index}]`, () => readElement(element)),
  );
}

/** What a nested record class offers: `nested(Location)`. */
export interface JsonRecordType<R extends { toJson(): JsonObject }> {
  fromJson(json: unknown): R;
}

const num: JsonKind<number> = {
  read: (value) => {
    if (typeof value === 'number') return finiteNumber(value);
    throw typeError('', 'a number', value);
  },
  write: (value) => value,
};

const tolerantNum: JsonKind<number> = { read: parseDouble, write: (value) => value };
const tolerantInt: JsonKind<number> = { read: parseInt, write: (value) => value };

/**
 * The kinds of a field table. Plain kinds require a value (absent or null fails the read);
 * `optional` reads absent and null as an absent field. Strict kinds take only their own
 * JSON type; the tolerant numbers take a number or a numeric text and read absent as 0.
 */
export const kinds = {
  text: strictKind('a text', (value): value is string => typeof value === 'string'),
  bool: strictKind('a boolean', (value): value is boolean => typeof value === 'boolean'),
  /** Any finite JSON number. */
  num,
  /** An integral JSON number; 500.0 counts, as decoded JSON cannot tell it from 500. */
  int: strictKind('an integer', (value): value is number => Number.isInteger(value)),
  /** `parseDouble`: a number or a numeric text, absent giving 0. */
  tolerantNum,
  /** `parseInt`: a number (truncated) or an integer text, absent giving 0. */
  tolerantInt,

  /** A record class with `fromJson` and `toJson`. */
  nested<R extends { toJson(): JsonObject }>(type: JsonRecordType<R>): JsonKind<R> {
    return { read: (value) => type.fromJson(value), write: (record) => record.toJson() };
  },

  /** A list whose elements are read one by one; a failure names the element ("items[2].id"). */
  list<E>(element: JsonKind<E>): JsonKind<E[]> {
    return {
      read: (value) => readListOf(value, element.read),
      write: (values) =>
        values.map((value) =>
          value === undefined || value === null ? null : element.write(value),
        ),
    };
  },

  /** Absent and null read as undefined; anything else as `kind` reads it. */
  optional<T>(kind: JsonKind<T>): JsonKind<T | undefined> {
    return {
      read: (value) => (isNothing(value) ? undefined : kind.read(value)),
      write: kind.write,
    };
  },
};

// ---------------------------------------------------------------------------------------
// Field tables

/** A field whose JSON differs from "its name, read and written with `kind`, null when absent". */
export interface FieldSpec<T> {
  readonly kind: JsonKind<T>;
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** Read when `key` holds nothing (absent or null). */
  readonly fallbackKey?: string;
  /** The keys written, in order, when they are not just `key`; a key only written goes here. */
  readonly writeKeys?: readonly string[];
  /** An absent value is left out of the written object instead of written as null. */
  readonly omitWhenAbsent?: boolean;
}

/** One entry for every data field of the record class, in the order the writer writes the keys. */
export type FieldTable<T> = {
  readonly [K in DataKey<T>]: JsonKind<T[K]> | FieldSpec<T[K]>;
};

export interface FieldTableOptions<T> {
  /**
   * The order the fields are read in, when it is not the writer's: the first wrong value
   * in this order is the one reported.
   */
  readonly readOrder?: readonly DataKey<T>[];
}

export interface RecordFields<T> {
  /** The record's fields from a decoded JSON object; the first wrong value fails the read. */
  read(json: unknown): RecordInit<T>;
  /** The record's JSON object, its keys in the table's order. */
  write(record: T): JsonObject;
}

interface Entry {
  readonly field: string;
  // The table is typed against the record class; past that check each entry only moves
  // values between that class and JSON, so its value type is erased here.
  readonly kind: JsonKind<unknown>;
  readonly key: string;
  readonly fallbackKey: string | undefined;
  readonly writeKeys: readonly string[];
  readonly omitWhenAbsent: boolean;
}

function isFieldSpec<T>(entry: JsonKind<T> | FieldSpec<T>): entry is FieldSpec<T> {
  return 'kind' in entry;
}

function entryOf(field: string, declared: JsonKind<unknown> | FieldSpec<unknown>): Entry {
  const declaredField: FieldSpec<unknown> = isFieldSpec(declared) ? declared : { kind: declared };
  const key = declaredField.key ?? field;
  return {
    field,
    kind: declaredField.kind,
    key,
    fallbackKey: declaredField.fallbackKey,
    writeKeys: declaredField.writeKeys ?? [key],
    omitWhenAbsent: declaredField.omitWhenAbsent ?? false,
  };
}

/**
 * The reader and writer of a record class, from one entry per data field:
 *
 *     const locationFields = fieldTable<Location>({ longitude: kinds.tolerantNum, ... });
 *     static fromJson(json: unknown) { return new Location(locationFields.read(json)); }
 *     toJson() { return locationFields.write(this); }
 */
export function fieldTable<T>(
  table: FieldTable<T>,
  options: FieldTableOptions<T> = {},
): RecordFields<T> {
  const declared = table as Record<string, JsonKind<unknown> | FieldSpec<unknown>>;
  const entries = Object.keys(declared).map((field) => entryOf(field, declared[field]!));
  const byField = new Map(entries.map((entry) => [entry.field, entry]));
  const readOrder = options.readOrder ?? entries.map((entry) => entry.field);
  const namesEachFieldOnce =
    readOrder.length === entries.length &&
    new Set(readOrder).size === entries.length &&
    readOrder.every((field) => byField.has(field));
  if (!namesEachFieldOnce) {
    throw new Error('readOrder must name every field of the table once');
  }
  const readEntries = readOrder.map((field) => byField.get(field)!);

  return {
    read(json) {
      const map = asJsonObject(json);
      const fields: Record<string, unknown> = {};
      for (const entry of readEntries) {
        let key = entry.key;
        let value = valueAt(map, key);
        if (isNothing(value) && entry.fallbackKey !== undefined) {
          key = entry.fallbackKey;
          value = valueAt(map, key);
        }
        fields[entry.field] = withField(key, () => entry.kind.read(value));
      }
      // Each value came from its field's kind, which the table's type ties to the class.
      return fields as RecordInit<T>;
    },

    write(record) {
      const values = record as Record<string, unknown>;
      const json: JsonObject = {};
      for (const entry of entries) {
        const value = values[entry.field];
        if (isNothing(value) && entry.omitWhenAbsent) continue;
        const written = isNothing(value) ? null : entry.kind.write(value);
        for (const key of entry.writeKeys) json[key] = written;
      }
      return json;
    },
  };
}

// ---------------------------------------------------------------------------------------
// Replies

/**
 * One top-level field of a reply, read with `kind` and named in a failure. The reply must
 * be an object. `fieldOf(reply, 'availableBalance', kinds.optional(kinds.tolerantNum))`.
 */
export function fieldOf<T>(reply: unknown, key: string, kind: JsonKind<T>): T {
  const value = valueAt(asJsonObject(reply), key);
  return withField(key, () => kind.read(value));
}

/** The "data" most replies carry, read with `reader` (e.g. `UserModelV2.fromJson`). */
export function dataOf<T>(reply: unknown, reader: (data: unknown) => T): T {
  const data = valueAt(asJsonObject(reply), 'data');
  return withField('data', () => reader(data));
}
