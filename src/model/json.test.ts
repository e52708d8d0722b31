import {
  JsonReadError,
  asJsonObject,
  parseDouble,
  parseInt,
  readBool,
  readInt,
  readList,
  readObject,
  readParsedDouble,
  readRecord,
  readString,
  readStringList,
} from './json';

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

describe('strict readers', () => {
  it('give undefined for absent and null values', () => {
    const json = { nothing: null };
    expect(readString(json, 'nothing')).toBeUndefined();
    expect(readBool(json, 'missing')).toBeUndefined();
    expect(readObject(json, 'nothing')).toBeUndefined();
    expect(readStringList(json, 'missing')).toBeUndefined();
  });

  it('accept an integral number as an integer and reject a fraction', () => {
    expect(readInt({ count: 500.0 }, 'count')).toBe(500);
    expect(failure(() => readInt({ count: 2.5 }, 'count')).field).toBe('count');
  });

  it.each<[string, () => unknown, string]>([
    ['a number as text', () => readString({ phone: 9876543210 }, 'phone'), 'phone'],
    ['a text as boolean', () => readBool({ IsOnline: 'true' }, 'IsOnline'), 'IsOnline'],
    ['a list as object', () => readObject({ kyc: [] }, 'kyc'), 'kyc'],
    ['a number in a text list', () => readStringList({ steps: ['a', 2] }, 'steps'), 'steps[1]'],
    ['a text as list', () => readList({ steps: 'a' }, 'steps', String), 'steps'],
    [
      'a bad nested field',
      () =>
        readRecord({ outer: { inner: { flag: 1 } } }, 'outer', (value) =>
          readRecord(asJsonObject(value), 'inner', (inner) =>
            readBool(asJsonObject(inner), 'flag'),
          ),
        ),
      'outer.inner.flag',
    ],
    [
      'a bad tolerant number',
      () => readParsedDouble({ latitude: 'north' }, 'latitude'),
      'latitude',
    ],
  ])('%s fails naming the field', (_case, read, field) => {
    const error = failure(read);
    expect(error.field).toBe(field);
    expect(error.message).toContain(field);
  });

  it('never puts the value into the message', () => {
    const error = failure(() => readString({ aadharNumber: 123456789012 }, 'aadharNumber'));
    expect(error.message).not.toContain('123456789012');
    expect(failure(() => parseDouble('4111-2222')).message).not.toContain('4111');
  });

  it('asJsonObject rejects anything but an object', () => {
    expect(failure(() => asJsonObject([1])).kind).toBe('type');
    expect(failure(() => asJsonObject('text')).kind).toBe('type');
  });
});
