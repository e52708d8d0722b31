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

/** The one test for a decoded JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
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
// Dates

// Date, optional time (separators optional) and optional zone; a date without a zone is local.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A lenient ISO-8601 reading: "2024-03-05", "20240305T101500", "2024-03-05 10:15:00.123+05:30".
 * Components out of range carry over ("2024-01-32" is 1 February); undefined when the text
 * has no such shape.
 */
export function parseIsoDateTime(textValue: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(textValue);
  if (!match) return undefined;
  const number = (group: number): number => Number(match[group] ?? 0);
  const milliseconds = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, leaves the years 0 to 99 as they are.
  if (match[8] === undefined) {
    date.setFullYear(number(1), number(2) - 1, number(3));
    date.setHours(number(4), number(5), number(6), milliseconds);
  } else {
    const offsetMinutes = (match[9] === '-' ? -1 : 1) * (number(10) * 60 + number(11));
    date.setUTCFullYear(number(1), number(2) - 1, number(3));
    date.setUTCHours(number(4), number(5) - offsetMinutes, number(6), milliseconds);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const dateTime: JsonKind<Date> = {
  read: (value) => {
    if (typeof value !== 'string') throw typeError('', 'a date-time text', value);
    const parsed = parseIsoDateTime(value);
    if (parsed === undefined) throw new JsonReadError('format', '', 'not a date-time');
    return parsed;
  },
  write: (value) => value.toISOString(),
};

const looseDateTime: JsonKind<Date | undefined> = {
  read: (value) => {
    if (isNothing(value)) return undefined;
    if (typeof value !== 'string') throw typeError('', 'a text', value);
    return parseIsoDateTime(value);
  },
  write: (value) => value.toISOString(),
};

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

// The value read is decoded JSON, so whatever it holds is a JSON value.
const object: JsonKind<JsonObject> = {
  read: (value) => asJsonObject(value) as JsonObject,
  write: (value) => value,
};
const asReceived: JsonKind<JsonValue> = {
  read: (value) => {
    if (value === undefined) throw typeError('', 'a value', value);
    return value as JsonValue;
  },
  write: (value) => value,
};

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

  /** A JSON object, kept as decoded. */
  object,
  /** Any JSON value, null included, kept as the sender wrote it (a number or a text alike). */
  asReceived,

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

  /**
   * A list read as `list(element)` reads it; a value that is no list (absent, null, an
   * object) reads as absent, for replies where only a list replaces what is shown.
   */
  listOrAbsent<E>(element: JsonKind<E>): JsonKind<E[] | undefined> {
    return {
      read: (value) => (Array.isArray(value) ? readListOf(value, element.read) : undefined),
      write: (values) =>
        values?.map((value) =>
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

  /**
   * An absent key reads as undefined; unlike `optional`, a null fails the read. For
   * messages whose sender leaves a key out and never writes null.
   */
  absentOr<T>(kind: JsonKind<T>): JsonKind<T | undefined> {
    return {
      read: (value) => (value === undefined ? undefined : kind.read(value)),
      write: kind.write,
    };
  },

  /** Absent and null read as `fallback`; anything else as `kind` reads it. */
  orDefault<T>(kind: JsonKind<T>, fallback: T): JsonKind<T> {
    return {
      read: (value) => (isNothing(value) ? fallback : kind.read(value)),
      write: kind.write,
    };
  },

  /**
   * A value `kind` cannot read counts as absent, for rules such as "true only when the
   * reply says true, false in every other case": `lenient(kinds.bool)`.
   */
  lenient<T>(kind: JsonKind<T>): JsonKind<T | undefined> {
    return {
      read: (value) => {
        if (isNothing(value)) return undefined;
        try {
          return kind.read(value);
        } catch (error) {
          if (error instanceof JsonReadError) return undefined;
          throw error;
        }
      },
      write: kind.write,
    };
  },

  /** An ISO-8601 date-time text (`parseIsoDateTime`); any other value fails the read. */
  dateTime,

  /**
   * A date-time whose text may not parse: such a text reads as absent, as do absent and
   * null; a value of another JSON kind fails the read.
   */
  looseDateTime,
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

export interface FieldTableOptions<Field extends string> {
  /**
   * The order the fields are read in, when it is not the writer's: the first wrong value
   * in this order is the one reported.
   */
  readonly readOrder?: readonly Field[];
}

/** What a field table may hold: a kind or a field spec for each field. */
export type FieldTableShape = Readonly<Record<string, JsonKind<unknown> | FieldSpec<unknown>>>;

/** The value type one entry of a field table reads. */
type EntryValue<E> = E extends { readonly kind: { readonly read: (value: unknown) => infer V } }
  ? V
  : E extends { readonly read: (value: unknown) => infer V }
    ? V
    : never;

/** The data of a record declared by a field table: every field optional, as constructed. */
export type TableData<Table> = { -readonly [K in keyof Table]?: EntryValue<Table[K]> };

/** The field reader and writer of a table, typed by the table itself. */
export interface TableFields<Table> {
  read(json: unknown): TableData<Table>;
  write(record: TableData<Table>): JsonObject;
}

/**
 * The data fields a record class takes from its table, declared once:
 *
 *     const locationFields = fieldTable({ longitude: kinds.num, latitude: kinds.num });
 *     export interface Location extends FieldsOf<typeof locationFields> {}
 *     export class Location { ... }
 */
export type FieldsOf<F> = F extends TableFields<infer Table> ? TableData<Table> : never;

interface Entry {
  readonly field: string;
  // The record's type comes from the table; past that each entry only moves values
  // between the record and JSON, so its value type is erased here.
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
 * The reader and writer of a record, from one entry per data field; the record's type comes
 * from the table (`FieldsOf`), so each field is declared once:
 *
 *     const locationFields = fieldTable({ longitude: kinds.tolerantNum, ... });
 *     static fromJson(json: unknown) { return new Location(locationFields.read(json)); }
 *     toJson() { return locationFields.write(this); }
 */
export function fieldTable<Table extends FieldTableShape>(
  table: Table,
  options: FieldTableOptions<keyof Table & string> = {},
): TableFields<Table> {
  const declared: FieldTableShape = table;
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
      // Each value came from its field's kind, which is what the table's type says.
      return fields as TableData<Table>;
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

/**
 * What `read` gives, or undefined when the value is not of the shape it reads (a
 * `JsonReadError`) or the text it decodes is no JSON (a `JsonDecodeError`): for messages
 * that are dropped, not reported, when they are malformed.
 */
export function tryRead<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError || error instanceof JsonDecodeError) return undefined;
    throw error;
  }
}

/** The text form of a JSON value: texts as they are, anything else as its JSON text; absent stays absent. */
export function jsonTextOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    // A cycle or a bigint cannot come out of decoded JSON; say something rather than fail.
    return String(value);
  }
}

/**
 * A text that cannot be decoded as JSON. Its message is fixed: the parser's own quotes the
 * text, which must reach neither the developer log nor the screen.
 */
export class JsonDecodeError extends Error {
  constructor() {
    super('The reply is not valid JSON');
    this.name = 'Exception';
  }
}

/** A text decoded as JSON; an empty text is no JSON either (`JsonDecodeError`). */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonDecodeError();
  }
}
