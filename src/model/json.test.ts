import { BankDetails } from './BankDetails';
import { Location } from './Location';
import {
  JsonReadError,
  asJsonObject,
  dataOf,
  fieldOf,
  typedFieldTable,
  kinds,
  type DataKey,
  type TypedFieldTable,
  type JsonKind,
  type RecordInit,
  parseDouble,
  parseInt,
} from './json';
import { KycDetails } from './KycDetails';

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
    expect(parseDouble(value)).toBe(expected);
  });

  // The texts Number() or parseFloat() would let through.
  it.each(['', '   ', 'abc', '12abc', '0x10', 'Infinity', 'NaN', '.', '1e', '1,5', '1e400'])(
    'the text %j is a format error',
    (text) => {
      expect(failure(() => parseDouble(text)).kind).toBe('format');
    },
  );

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
    expect(Object.is(parseInt(value), expected)).toBe(true);
  });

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
    const json = { nothing: null };
    expect(fieldOf(json, 'nothing', optional(text))).toBeUndefined();
    expect(fieldOf(json, 'missing', optional(bool))).toBeUndefined();
    expect(fieldOf(json, 'nothing', optional(nested(BankDetails)))).toBeUndefined();
    expect(fieldOf(json, 'missing', optional(list(text)))).toBeUndefined();
  });

  it('accept an integral number as an integer and reject a fraction', () => {
    expect(fieldOf({ count: 500.0 }, 'count', int)).toBe(500);
    expect(failure(() => fieldOf({ count: 2.5 }, 'count', int)).field).toBe('count');
  });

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

  it('never puts the value into the message', () => {
    const error = failure(() => fieldOf({ aadharNumber: 123456789012 }, 'aadharNumber', text));
    expect(error.message).not.toContain('123456789012');
    expect(failure(() => parseDouble('4111-2222')).message).not.toContain('4111');
  });

  it('asJsonObject rejects anything but an object', () => {
    expect(failure(() => asJsonObject([1])).kind).toBe('type');
    expect(failure(() => asJsonObject('text')).kind).toBe('type');
  });
});

const { optional, text, bool, num, int, tolerantNum, tolerantInt, nested, list } = kinds;

/** Reads `{"value": <jsonText>}` as JSON.parse decodes it ("1e400" becoming Infinity). */
function readValue<T>(kind: JsonKind<T>, jsonText: string | undefined): T {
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
  ])('%s reads %s as %j', (_name, kind, jsonText, expected) => {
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
  ])('%s fails on %s, naming %s', (_name, kind, jsonText, field, errorKind) => {
    const error = failure(() => readValue(kind, jsonText));
    expect(error).toMatchObject({ field, kind: errorKind });
    expect(error.message.startsWith(`${field}: `)).toBe(true);
    expect(error.message).not.toMatch(/Infinity|north/);
  });
});

/** A record with one of each table feature. */
class Parcel {
  id?: string;
  label?: string;
  weight?: number;
  depot?: Location;
  checks?: BankDetails[];
  status?: string;

  constructor(init: RecordInit<Parcel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Parcel {
    return new Parcel(parcelFields.read(json));
  }

  toJson() {
    return parcelFields.write(this);
  }
}

const parcelTable: TypedFieldTable<Parcel> = {
  id: { kind: optional(text), fallbackKey: '_id', writeKeys: ['_id'] },
  label: { kind: optional(text), key: 'parcel_label' },
  weight: tolerantNum,
  depot: { kind: optional(nested(Location)), omitWhenAbsent: true },
  checks: optional(list(nested(BankDetails))),
  status: { kind: optional(text), writeKeys: ['status', 'parcelStatus'] },
};
const parcelFields = typedFieldTable(parcelTable);

describe('fieldTable', () => {
  it.each<[string, Record<string, unknown>, RecordInit<Parcel>]>([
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
    expect(Parcel.fromJson(json)).toMatchObject(expected);
  });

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
    expect(failure(() => Parcel.fromJson(twoWrong)).field).toBe('parcel_label');
    const weightFirst = typedFieldTable(parcelTable, {
      readOrder: ['weight', 'id', 'label', 'depot', 'checks', 'status'],
    });
    expect(failure(() => weightFirst.read(twoWrong)).field).toBe('weight');
  });

  it.each<[string, DataKey<Parcel>[]]>([
    ['leaves a field out', ['id', 'label', 'weight', 'depot', 'checks']],
    ['names a field twice', ['id', 'label', 'weight', 'depot', 'checks', 'id']],
  ])('refuses a read order that %s', (_case, readOrder) => {
    expect(() => typedFieldTable(parcelTable, { readOrder })).toThrow('readOrder');
  });

  it('writes in table order: absent as null, omitted, or under every write key', () => {
    expect(Object.entries(new Parcel().toJson())).toEqual([
      ['_id', null],
      ['parcel_label', null],
      ['weight', null],
      ['checks', null],
      ['status', null],
      ['parcelStatus', null],
    ]);
    const parcel = new Parcel({ id: 'p', depot: new Location({ latitude: 1 }), status: 'sent' });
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
    expect(Parcel.fromJson(JSON.parse(JSON.stringify(parcel.toJson())))).toEqual(parcel);
  });

  it('is typed against its record class', () => {
    expectTypeOf({ longitude: optional(num), latitude: tolerantNum }).toExtend<
      TypedFieldTable<Location>
    >();
    expectTypeOf({ longitude: text, latitude: tolerantNum }).not.toExtend<TypedFieldTable<Location>>();
    expectTypeOf({ longitude: tolerantNum }).not.toExtend<TypedFieldTable<Location>>();
    expectTypeOf({
      longitude: { kind: optional(text), key: 'lng' },
      latitude: tolerantNum,
    }).not.toExtend<TypedFieldTable<Location>>();
  });
});

describe('replies', () => {
  it('dataOf reads "data" with the given reader', () => {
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
    expect(failure(() => dataOf(reply, BankDetails.fromJson)).field).toBe(field);
  });

  it.each<[unknown, boolean | undefined]>([
    [{ isOnline: true }, true],
    [{ isOnline: null }, undefined],
    [{ data: { isOnline: true } }, undefined],
  ])('fieldOf reads a top-level field of %j', (reply, expected) => {
    expect(fieldOf(reply, 'isOnline', optional(bool))).toBe(expected);
  });

  it('fieldOf takes only own keys, not what every object inherits', () => {
    expect(fieldOf({}, 'constructor', optional(text))).toBeUndefined();
    expect(dataOf(Object.create({ data: 'inherited' }) as object, optional(text).read)).toBe(
      undefined,
    );
  });

  it.each<[unknown, string]>([
    [{ isOnline: 'yes' }, 'isOnline'],
    [null, ''],
  ])('fieldOf fails on %j, naming "%s"', (reply, field) => {
    expect(failure(() => fieldOf(reply, 'isOnline', optional(bool))).field).toBe(field);
  });
});
