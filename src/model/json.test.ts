/*
 * Exercises the JSON layer that the models are built on, from single values up to whole replies.
 * It starts with the number parsers, goes on to the kinds that read one field each, and then to
 * `fieldTable`, which combines kinds into a record's reader and writer. Failures are checked by
 * their `kind` ('type' for a wrong JSON type, 'format' for a text that does not parse) and by the
 * path in `field`. The date cases depend on the zone of the test run.
 */
import { BankDetails } from './session/BankDetails';
import { Location } from './Location';
import {
  JsonDecodeError,
  JsonReadError,
  asJsonObject,
  dataOf,
  decodeJson,
  fieldOf,
  fieldTable,
  jsonTextOf,
  kinds,
  parseDouble,
  parseInt,
  parseIsoDateTime,
  tryRead,
  type FieldsOf,
  type JsonKind,
} from './json';
import { KycDetails } from './session/KycDetails';
import { NotificationModel } from './notifications/NotificationModel';
import { UserModelV2, UserRole } from './session/UserModelV2';

/**
 * Runs a read that must fail and hands back its error, so a test can look at several properties of
 * it. Another sort of error is rethrown and so shows up as itself, and a read that succeeds fails
 * the test by the last line.
 */
function failure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

describe('parseDouble', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [3, 3],
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('%j reads %d', (value, expected) => {
    // Absent and null give 0, and a text may have spaces around it: ' -3 ' reads -3.
    expect(parseDouble(value)).toBe(expected);
  });

  // The texts Number() or parseFloat() would let through.
  it.each(['', '   ', 'abc', '12abc', '0x10', 'Infinity', 'NaN', '.', '1e', '1,5', '1e400'])(
    'the text %j is a format error',
    (text) => {
      expect(failure(() => parseDouble(text)).kind).toBe('format');
    },
  );

  // These values are refused outright, although `Number()` would turn `true` into 1 and `[]` into
  // 0.
  it.each<unknown>([true, [], {}])('%j is a type error', (value) => {
    expect(failure(() => parseDouble(value)).kind).toBe('type');
  });
});

describe('parseInt', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [42, 42],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    ['-12', -12],
    ['+8', 8],
  ])('%j reads %d', (value, expected) => {
    // `Object.is` tells 0 from -0. Cutting the fraction off -0.5 gives -0 in JavaScript, so this
    // case requires the result to be turned into a plain 0.
    expect(Object.is(parseInt(value), expected)).toBe(true);
  });

  // Texts are held to a stricter rule than numbers: the number 7.9 is cut to 7, but the text '7.9'
  // fails. So does ' 7', though `parseDouble` accepts spaces. The last text has twenty digits,
  // more than a JavaScript number holds exactly.
  it.each(['7.9', '', ' 7', 'abc', '1e3', '99999999999999999999'])(
    'the text %j is a format error',
    (text) => {
      expect(failure(() => parseInt(text)).kind).toBe('format');
    },
  );

  it('a boolean is a type error', () => {
    expect(failure(() => parseInt(false)).kind).toBe('type');
  });
});

describe('field reads', () => {
  const { optional, text, bool, int, tolerantNum, nested, list } = kinds;

  it('optional kinds give undefined for absent and null values', () => {
    // One key holds null and the other does not exist; the reads below take turns with the two.
    const json = { nothing: null };
    expect(fieldOf(json, 'nothing', optional(text))).toBeUndefined();
    expect(fieldOf(json, 'missing', optional(bool))).toBeUndefined();
    expect(fieldOf(json, 'nothing', optional(nested(BankDetails)))).toBeUndefined();
    expect(fieldOf(json, 'missing', optional(list(text)))).toBeUndefined();
  });

  it('accept an integral number as an integer and reject a fraction', () => {
    // JavaScript has no separate integer type, so 500.0 is the same value as 500 and passes as an
    // integer.
    expect(fieldOf({ count: 500.0 }, 'count', int)).toBe(500);
    expect(failure(() => fieldOf({ count: 2.5 }, 'count', int)).field).toBe('count');
  });

  // Each read is wrapped in a function so that it runs inside `failure`. The expected path grows
  // from the outside in: a record adds `.key` and a list adds `[index]`, counted from 0, so the 2
  // in `['a', 2]` is `steps[1]`.
  it.each<[string, () => unknown, string]>([
    ['a number as text', () => fieldOf({ phone: 9876543210 }, 'phone', text), 'phone'],
    ['a text as boolean', () => fieldOf({ IsOnline: 'true' }, 'IsOnline', bool), 'IsOnline'],
    ['a list as record', () => fieldOf({ bank: [] }, 'bank', nested(BankDetails)), 'bank'],
    [
      'a number in a text list',
      () => fieldOf({ steps: ['a', 2] }, 'steps', list(text)),
      'steps[1]',
    ],
    ['a text as list', () => fieldOf({ steps: 'a' }, 'steps', list(text)), 'steps'],
    [
      'a bad nested field',
      () => fieldOf({ kyc: { bankDetails: { verified: 1 } } }, 'kyc', nested(KycDetails)),
      'kyc.bankDetails.verified',
    ],
    [
      'a bad tolerant number',
      () => fieldOf({ latitude: 'north' }, 'latitude', tolerantNum),
      'latitude',
    ],
  ])('%s fails naming the field', (_case, read, field) => {
    const error = failure(read);
    expect(error.field).toBe(field);
    expect(error.message).toContain(field);
  });

  // Replies carry identity and bank numbers, so an error may name the field but must not repeat
  // what it held. This covers type errors and format errors alike.
  it('never puts the value into the message', () => {
    const error = failure(() => fieldOf({ aadharNumber: 123456789012 }, 'aadharNumber', text));
    expect(error.message).not.toContain('123456789012');
    expect(failure(() => parseDouble('4111-2222')).message).not.toContain('4111');
  });

  it('asJsonObject rejects anything but an object', () => {
    // `typeof [1]` is 'object' as well, so a list has to be told apart explicitly.
    expect(failure(() => asJsonObject([1])).kind).toBe('type');
    expect(failure(() => asJsonObject('text')).kind).toBe('type');
  });
});

const {
  optional,
  absentOr,
  orDefault,
  lenient,
  text,
  bool,
  num,
  int,
  tolerantNum,
  tolerantInt,
  object,
  asReceived,
  dateTime,
  looseDateTime,
  nested,
  list,
} = kinds;

/** Reads `{"value": <jsonText>}` as JSON.parse decodes it ("1e400" becoming Infinity). */
function readValue<T>(kind: JsonKind<T>, jsonText: string | undefined): T {
  // The JSON text is put in as it stands, so '"a"' becomes `{"value":"a"}`. That lets a case use
  // forms such as 500.0 or 1e400, which `JSON.stringify` would not produce from a number. Leaving
  // the text undefined gives an object without the key, which is how absent differs from null
  // here.
  const reply: unknown = JSON.parse(jsonText === undefined ? '{}' : `{"value":${jsonText}}`);
  return fieldOf(reply, 'value', kind);
}

describe('kinds', () => {
  // undefined stands for an absent key.
  it.each<[string, JsonKind<unknown>, string | undefined, unknown]>([
    ['text', text, '"a"', 'a'],
    ['bool', bool, 'false', false],
    ['num', num, '-2.5', -2.5],
    ['int', int, '500.0', 500],
    ['tolerantNum', tolerantNum, '"12.5"', 12.5],
    ['tolerantNum', tolerantNum, '3', 3],
    ['tolerantNum', tolerantNum, undefined, 0],
    ['tolerantNum', tolerantNum, 'null', 0],
    ['tolerantInt', tolerantInt, '-7.9', -7],
    ['tolerantInt', tolerantInt, '"8"', 8],
    ['optional text', optional(text), 'null', undefined],
    ['optional text', optional(text), undefined, undefined],
    ['optional tolerantNum', optional(tolerantNum), undefined, undefined],
    ['list of texts', list(text), '["a","b"]', ['a', 'b']],
    ['list of records', list(nested(BankDetails)), '[{"verified":true}]', [{ verified: true }]],
    ['object', object, '{"a":[1]}', { a: [1] }],
    ['asReceived', asReceived, '12.5', 12.5],
    ['asReceived', asReceived, '"12.5"', '12.5'],
    ['asReceived', asReceived, 'null', null],
    ['list of any values', list(asReceived), '[null,{}]', [null, {}]],
    ['absentOr text', absentOr(text), undefined, undefined],
    ['absentOr text', absentOr(text), '"a"', 'a'],
  ])('%s reads %s as %j', (_name, kind, jsonText, expected) => {
    // `toEqual` ignores classes, so a `BankDetails` instance matches the plain `{ verified: true
    // }` of the table.
    expect(readValue(kind, jsonText)).toEqual(expected);
  });

  it.each<[string, JsonKind<unknown>, string | undefined, string, 'type' | 'format']>([
    ['text', text, '1', 'value', 'type'],
    ['text', text, 'null', 'value', 'type'],
    ['text', text, undefined, 'value', 'type'],
    ['bool', bool, '"true"', 'value', 'type'],
    ['num', num, '"2.5"', 'value', 'type'],
    ['int', int, '2.5', 'value', 'type'],
    ['tolerantNum', tolerantNum, 'true', 'value', 'type'],
    ['tolerantNum', tolerantNum, '"north"', 'value', 'format'],
    ['tolerantInt', tolerantInt, '"7.9"', 'value', 'format'],
    ['list of texts', list(text), '"a"', 'value', 'type'],
    ['list of texts', list(text), '["a",2]', 'value[1]', 'type'],
    [
      'list of records',
      list(nested(BankDetails)),
      '[{},{"verified":1}]',
      'value[1].verified',
      'type',
    ],
    ['nested record', nested(BankDetails), '[]', 'value', 'type'],
    // JSON numbers beyond the finite range decode as ±Infinity: every number kind refuses them.
    ['num', num, '1e400', 'value', 'type'],
    ['num', optional(num), '-1e400', 'value', 'type'],
    ['int', int, '1e400', 'value', 'type'],
    ['tolerantNum', tolerantNum, '1e400', 'value', 'type'],
    ['tolerantNum', optional(tolerantNum), '-1e400', 'value', 'type'],
    ['tolerantNum', tolerantNum, '"1e400"', 'value', 'format'],
    ['tolerantInt', tolerantInt, '-1e400', 'value', 'type'],
    ['object', object, '[]', 'value', 'type'],
    ['object', object, 'null', 'value', 'type'],
    ['asReceived', asReceived, undefined, 'value', 'type'],
    // Unlike `optional`, a null is no absent key.
    ['absentOr text', absentOr(text), 'null', 'value', 'type'],
    ['absentOr text', absentOr(text), '1', 'value', 'type'],
  ])('%s fails on %s, naming %s', (_name, kind, jsonText, field, errorKind) => {
    // The error kind separates two failures of the same field: `tolerantNum` gives 'type' for
    // `true`, which it never accepts, but 'format' for "north", a text it tried to parse.
    const error = failure(() => readValue(kind, jsonText));
    expect(error).toMatchObject({ field, kind: errorKind });
    expect(error.message.startsWith(`${field}: `)).toBe(true);
    // These two words stand for the values in the table that must not leak into a message.
    expect(error.message).not.toMatch(/Infinity|north/);
  });
});

describe('date-time kinds', () => {
  // Local dates read in the test run's zone (Asia/Kolkata, +05:30).
  it.each([
    ['2024-03-05T10:15:00Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05 10:15:00.123+05:30', '2024-03-05T04:45:00.123Z'],
    ['20240305T101500', '2024-03-05T04:45:00.000Z'],
    ['2024-03-05', '2024-03-04T18:30:00.000Z'],
    ['2024-01-32', '2024-01-31T18:30:00.000Z'],
  ])('both read %j as parseIsoDateTime does', (textValue, iso) => {
    // A text without a zone is local time. So 2024-03-05 is midnight at +05:30, or 18:30 UTC the
    // day before, and 20240305T101500 is 04:45 UTC. A day past the month's end rolls over:
    // 2024-01-32 means 1 February, whose local midnight is 31 January 18:30 UTC.
    expect(parseIsoDateTime(textValue)?.toISOString()).toBe(iso);
    expect(readValue(dateTime, JSON.stringify(textValue)).toISOString()).toBe(iso);
    expect(readValue(looseDateTime, JSON.stringify(textValue))?.toISOString()).toBe(iso);
  });

  // The quotes decide the outcome: 20240305 without them is a JSON number and fails by type before
  // its digits are looked at as a date.
  it.each<[string | undefined, 'format' | 'type']>([
    ['"not a date"', 'format'],
    ['""', 'format'],
    ['20240305', 'type'],
    ['null', 'type'],
    [undefined, 'type'],
  ])('dateTime fails on %s with a %s error', (jsonText, errorKind) => {
    const error = failure(() => readValue(dateTime, jsonText));
    expect(error).toMatchObject({ field: 'value', kind: errorKind });
    // The closing quote belongs to the searched text, so a message may use the words themselves
    // but not quote the value.
    expect(error.message).not.toContain('not a date"');
  });

  // The word 'type' in the second column marks a case that must fail. Leniency covers absent, null
  // and unparsable texts, which give undefined; a value that is no text still fails.
  it.each<[string | undefined, Date | undefined | 'type']>([
    ['"not a date"', undefined],
    ['null', undefined],
    [undefined, undefined],
    ['20240305', 'type'],
    ['true', 'type'],
  ])('looseDateTime reads %s as %s', (jsonText, expected) => {
    if (expected === 'type') {
      expect(failure(() => readValue(looseDateTime, jsonText))).toMatchObject({ kind: 'type' });
    } else {
      expect(readValue(looseDateTime, jsonText)).toEqual(expected);
    }
  });

  it('writes an ISO text that reads back as the same instant', () => {
    const fields = fieldTable({ at: dateTime, loose: looseDateTime });
    const at = new Date('2024-03-05T04:45:00.123Z');
    // Both kinds write UTC with milliseconds. The .123 in the sample would be lost if the writer
    // stopped at whole seconds, and the read below would then differ.
    const written = fields.write({ at, loose: at });
    expect(written).toEqual({ at: '2024-03-05T04:45:00.123Z', loose: '2024-03-05T04:45:00.123Z' });
    expect(fields.read(written)).toEqual({ at, loose: at });
  });
});

describe('listOrAbsent', () => {
  // Only a list replaces what a screen shows; an entry of the wrong kind still fails.
  it.each<[string | undefined, unknown]>([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    [undefined, undefined],
    ['null', undefined],
    ['{"data":[]}', undefined],
    ['"a"', undefined],
  ])('reads %s as %j', (jsonText, expected) => {
    // An empty list stays an empty list, while null or an object gives undefined. A caller can
    // therefore tell "nothing there" from "no list sent".
    expect(readValue(kinds.listOrAbsent(text), jsonText)).toEqual(expected);
  });

  it('fails on an entry of another kind, naming it', () => {
    expect(() => readValue(kinds.listOrAbsent(text), '["a",2]')).toThrow(JsonReadError);
  });
});

describe('lenient', () => {
  // "true only when the reply says true, false in every other case".
  it.each<[string, JsonKind<unknown>, string | undefined, unknown]>([
    ['bool', lenient(bool), 'true', true],
    ['bool', lenient(bool), '"true"', undefined],
    ['bool', lenient(bool), '1', undefined],
    ['bool', lenient(bool), 'null', undefined],
    ['bool', lenient(bool), undefined, undefined],
    ['a list', lenient(list(text)), '["a",2]', undefined],
    ['a record', lenient(nested(BankDetails)), '{"verified":"yes"}', undefined],
    ['a record', lenient(nested(BankDetails)), '{"verified":false}', { verified: false }],
  ])('of %s reads %s as %j', (_name, kind, jsonText, expected) => {
    // Leniency applies to the value as a whole: one wrong entry makes `["a",2]` undefined rather
    // than `['a']`, and one wrong field drops the record.
    expect(readValue(kind, jsonText)).toEqual(expected);
  });

  // Only read errors count as a bad value. If `lenient` swallowed every error, a programming fault
  // inside a kind would look like an absent field.
  it('lets a failure that is no read failure through', () => {
    const broken: JsonKind<string> = {
      read: () => {
        throw new TypeError('a fault of ours');
      },
      // Completes the kind for the type checker; this test only reads.
      write: (value) => value,
    };
    expect(() => readValue(lenient(broken), '"a"')).toThrow(TypeError);
  });
});

describe('orDefault', () => {
  it.each<[string | undefined, unknown]>([
    [undefined, 'none'],
    ['null', 'none'],
    ['""', ''],
    ['"given"', 'given'],
  ])('reads %s as %j', (jsonText, expected) => {
    // The default stands in for absent and null, not for whatever is falsy: an empty text is kept
    // as given.
    expect(readValue(orDefault(text, 'none'), jsonText)).toBe(expected);
  });

  it('still fails on a value of the wrong kind', () => {
    // The text "false" is not taken for the boolean, and the default does not hide it either.
    expect(failure(() => readValue(orDefault(bool, false), '"false"'))).toMatchObject({
      field: 'value',
      kind: 'type',
    });
  });
});

describe('decodeJson', () => {
  it.each<[string, unknown]>([
    ['{"a":[1,"b"]}', { a: [1, 'b'] }],
    [' [] ', []],
    ['null', null],
    ['"text"', 'text'],
    ['1e400', Infinity],
  ])('decodes %j', (textValue, expected) => {
    // Any JSON value may stand at the top, not just an object. 1e400 is valid JSON and overflows
    // to Infinity here; refusing it is left to the number kinds.
    expect(decodeJson(textValue)).toEqual(expected);
  });

  it.each(['', '   ', '{"aadhaar": 1234', "{'a': 1}", 'undefined', '<html>'])(
    'refuses %j with a message that does not quote it',
    (textValue) => {
      // Stays undefined if decoding succeeds, and then the instance check below fails the test.
      let thrown: unknown;
      try {
        decodeJson(textValue);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(JsonDecodeError);
      // The whole text is fixed, because a JavaScript engine's own syntax error may quote part of
      // the input, such as the digits in the third sample.
      expect(String(thrown)).toBe('Exception: The reply is not valid JSON');
    },
  );
});

describe('jsonTextOf', () => {
  const cycle: Record<string, unknown> = {};
  // `JSON.stringify` throws on an object that contains itself, and on a bigint too. Both cases
  // expect the `String()` form instead of an error.
  cycle['self'] = cycle;

  it.each<[string, unknown, string | undefined]>([
    ['a text', 'ORD-1', 'ORD-1'],
    ['an empty text', '', ''],
    ['a number', 1042, '1042'],
    ['a fraction', 12.97, '12.97'],
    ['a boolean', false, 'false'],
    ['an object', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['a list', ['x'], '["x"]'],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
    ['a cycle', cycle, '[object Object]'],
    ['a bigint', 10n, '10'],
  ])('gives the text form of %s', (_case, value, expected) => {
    // A text comes back without JSON quotes, ORD-1 and not "ORD-1". An empty text stays empty, so
    // it remains distinct from null and undefined, which give undefined.
    expect(jsonTextOf(value)).toBe(expected);
  });
});

describe('tryRead', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a read that succeeds', () => fieldOf({ a: 'x' }, 'a', text), 'x'],
    ['a wrong value', () => fieldOf({ a: 1 }, 'a', text), undefined],
    ['a value that is no object', () => fieldOf([], 'a', optional(text)), undefined],
    ['a text that is no JSON', () => decodeJson('{'), undefined],
  ])('gives %s as %j', (_case, read, expected) => {
    // Read errors and decode errors both become undefined, so a caller can wrap decoding and
    // reading in a single call.
    expect(tryRead(read)).toEqual(expected);
  });

  // As with `lenient`, a fault that does not come from the JSON itself must surface.
  it('lets any other failure through', () => {
    expect(() =>
      tryRead(() => {
        throw new RangeError('a fault of ours');
      }),
    ).toThrow(RangeError);
  });
});

/** A record with one of each table feature. */
const parcelTable = {
  id: { kind: optional(text), fallbackKey: '_id', writeKeys: ['_id'] },
  label: { kind: optional(text), key: 'parcel_label' },
  weight: tolerantNum,
  depot: { kind: optional(nested(Location)), omitWhenAbsent: true },
  checks: optional(list(nested(BankDetails))),
  status: { kind: optional(text), writeKeys: ['status', 'parcelStatus'] },
};
/**
 * The plain table keeps its own name because later tests build it again with other read orders and
 * take its field names as a type.
 */
const parcelFields = fieldTable(parcelTable);

/**
 * Merges with the class of the same name and gives it typed fields, which the class body does not
 * declare.
 */
interface Parcel extends FieldsOf<typeof parcelFields> {}
class Parcel {
  constructor(init: FieldsOf<typeof parcelFields> = {}) {
    // Copies just the fields given, so `new Parcel()` has none of its own, not even `weight`; the
    // 0 for an absent weight comes from reading.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Parcel {
    return new Parcel(parcelFields.read(json));
  }

  toJson() {
    return parcelFields.write(this);
  }
}

describe('fieldTable', () => {
  it.each<[string, Record<string, unknown>, FieldsOf<typeof parcelFields>]>([
    ['"id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['"_id" when "id" is absent', { _id: 'b' }, { id: 'b' }],
    ['"_id" when "id" is null', { id: null, _id: 'b' }, { id: 'b' }],
    ['the JSON key, not the field name', { parcel_label: 'P', label: 'L' }, { label: 'P' }],
    ['an absent tolerant number as 0', {}, { weight: 0 }],
    [
      'a list of nested records',
      { checks: [{ verified: true }] },
      { checks: [new BankDetails({ verified: true })] },
    ],
  ])('reads %s', (_case, json, expected) => {
    // A partial match is needed, since each parcel read here also has a `weight`, 0 when the JSON
    // has none.
    expect(Parcel.fromJson(json)).toMatchObject(expected);
  });

  // The fallback key is for an absent or null `id` only. With `id` 1 the read fails at once, even
  // though `_id` holds a good text. When the fallback is used and is wrong, the path names `_id`,
  // the key that was really read. An empty path means the value as a whole.
  it.each<[string, unknown, string]>([
    ['a wrong "id"', { id: 1, _id: 'b' }, 'id'],
    ['a wrong "_id" behind a null "id"', { id: null, _id: 2 }, '_id'],
    ['a wrong key that differs from the name', { parcel_label: 3 }, 'parcel_label'],
    [
      'a wrong element field',
      { checks: [{ verified: true }, { verified: 'no' }] },
      'checks[1].verified',
    ],
    ['a wrong nested field', { depot: { latitude: 'x' } }, 'depot.latitude'],
    ['a value that is no object', ['weight'], ''],
  ])('fails on %s, naming "%s"', (_case, json, field) => {
    expect(failure(() => Parcel.fromJson(json)).field).toBe(field);
  });

  it("reports the first wrong value in reading order: the table's, or the one given", () => {
    const twoWrong = { weight: 'heavy', parcel_label: 1 };
    // The order of keys in the JSON plays no part: `weight` comes first there, but the table lists
    // `label` before it.
    expect(failure(() => Parcel.fromJson(twoWrong)).field).toBe('parcel_label');
    const weightFirst = fieldTable(parcelTable, {
      readOrder: ['weight', 'id', 'label', 'depot', 'checks', 'status'],
    });
    expect(failure(() => weightFirst.read(twoWrong)).field).toBe('weight');
  });

  // A read order has to name each field of the table exactly once. It is checked when the table is
  // built, so a mistake shows up before the first reply is read.
  it.each<[string, (keyof typeof parcelTable)[]]>([
    ['leaves a field out', ['id', 'label', 'weight', 'depot', 'checks']],
    ['names a field twice', ['id', 'label', 'weight', 'depot', 'checks', 'id']],
  ])('refuses a read order that %s', (_case, readOrder) => {
    expect(() => fieldTable(parcelTable, { readOrder })).toThrow('readOrder');
  });

  it('writes in table order: absent as null, omitted, or under every write key', () => {
    // Comparing entries checks the order along with the values. `id` appears as `_id` alone
    // because `writeKeys` replaces the reading key, `depot` is missing because of
    // `omitWhenAbsent`, and `status` fills two keys.
    expect(Object.entries(new Parcel().toJson())).toEqual([
      ['_id', null],
      ['parcel_label', null],
      ['weight', null],
      ['checks', null],
      ['status', null],
      ['parcelStatus', null],
    ]);
    const parcel = new Parcel({ id: 'p', depot: new Location({ latitude: 1 }), status: 'sent' });
    // Once present, `depot` takes its place from the table, between `weight` and `checks`, and its
    // own absent longitude is written as null.
    expect(Object.entries(parcel.toJson())).toEqual([
      ['_id', 'p'],
      ['parcel_label', null],
      ['weight', null],
      ['depot', { longitude: null, latitude: 1 }],
      ['checks', null],
      ['status', 'sent'],
      ['parcelStatus', 'sent'],
    ]);
  });

  it('round-trips through JSON text', () => {
    const parcel = Parcel.fromJson({
      _id: 'p',
      parcel_label: 'Fragile',
      weight: '2.5',
      depot: { longitude: 77.6, latitude: '12.9' },
      checks: [{ verified: false }, {}],
      status: 'sent',
    });
    // The numeric texts became numbers on the first read, 2.5 and 12.9, and must survive the
    // second unchanged. The pass through text also proves that `toJson` leaves nothing behind that
    // JSON cannot carry.
    expect(Parcel.fromJson(JSON.parse(JSON.stringify(parcel.toJson())))).toEqual(parcel);
  });

  it('types the record by its table', () => {
    // These are compile-time checks: `expectTypeOf` compares nothing when the test runs, so a
    // mismatch is reported by the type checker. Each field is optional in the record type, even
    // `weight`, because a record can be built without reading one.
    expectTypeOf<FieldsOf<typeof parcelFields>>().toEqualTypeOf<{
      id?: string;
      label?: string;
      weight?: number;
      depot?: Location;
      checks?: BankDetails[];
      status?: string;
    }>();
    expectTypeOf(Parcel.fromJson({})).toExtend<FieldsOf<typeof parcelFields>>();
    // The models' own fields are checked as well, so that an enum, a date or a boolean keeps its
    // exact type through the table.
    expectTypeOf<UserModelV2['role']>().toEqualTypeOf<UserRole | undefined>();
    expectTypeOf<NotificationModel['createdAt']>().toEqualTypeOf<Date | undefined>();
    expectTypeOf<NotificationModel['read']>().toEqualTypeOf<boolean | undefined>();
    // `lenient` already reads `boolean | undefined`; the record type folds that into an optional
    // boolean.
    expectTypeOf(fieldTable({ at: dateTime, seen: lenient(bool) }).read).returns.toEqualTypeOf<{
      at?: Date;
      seen?: boolean;
    }>();
    // @ts-expect-error a field takes the type its kind reads
    expect(new Parcel({ weight: '2.5' }).weight).toBe('2.5');
    // @ts-expect-error a read order names the table's fields only
    expect(() => fieldTable(parcelTable, { readOrder: ['weight', 'colour'] })).toThrow('readOrder');
  });
});

describe('replies', () => {
  it('dataOf reads "data" with the given reader', () => {
    // The reader is passed as a bare function, as is `.read` below, so neither may depend on
    // `this`.
    expect(dataOf({ data: { verified: true } }, BankDetails.fromJson)).toEqual(
      new BankDetails({ verified: true }),
    );
    expect(dataOf({ data: [{}] }, list(nested(BankDetails)).read)).toEqual([new BankDetails()]);
  });

  it.each<[string, unknown, string]>([
    ['a reply that is a list', [], ''],
    ['a reply that is a text', 'OK', ''],
    ['no "data"', { message: 'done' }, 'data'],
    ['a "data" that is a list', { data: [] }, 'data'],
    ['a wrong field in "data"', { data: { verified: 1 } }, 'data.verified'],
  ])('dataOf fails on %s, naming "%s"', (_case, reply, field) => {
    // `dataOf` puts `data` in front of the path its reader reports, so `verified` becomes
    // `data.verified`. The path is empty when the reply itself is no object.
    expect(failure(() => dataOf(reply, BankDetails.fromJson)).field).toBe(field);
  });

  // The lookup stays at the top level: an `isOnline` inside `data` counts as absent.
  it.each<[unknown, boolean | undefined]>([
    [{ isOnline: true }, true],
    [{ isOnline: null }, undefined],
    [{ data: { isOnline: true } }, undefined],
  ])('fieldOf reads a top-level field of %j', (reply, expected) => {
    expect(fieldOf(reply, 'isOnline', optional(bool))).toBe(expected);
  });

  it('fieldOf takes only own keys, not what every object inherits', () => {
    // `{}.constructor` is a function inherited from `Object.prototype`; reading it would fail as a
    // wrong type instead of giving undefined.
    expect(fieldOf({}, 'constructor', optional(text))).toBeUndefined();
    // `Object.create` puts `data` on the prototype, so it counts as absent and the optional reader
    // gives undefined.
    expect(dataOf(Object.create({ data: 'inherited' }) as object, optional(text).read)).toBe(
      undefined,
    );
  });

  it.each<[unknown, string]>([
    [{ isOnline: 'yes' }, 'isOnline'],
    [null, ''],
  ])('fieldOf fails on %j, naming "%s"', (reply, field) => {
    // An optional kind forgives a missing field, not a missing reply: null in place of the object
    // still fails.
    expect(failure(() => fieldOf(reply, 'isOnline', optional(bool))).field).toBe(field);
  });
});
