/*
 * Feeds plain JSON objects to the return-order reader and looks at the record that comes out, at
 * the JSON it writes back, or at the error it throws. A single builder supplies a complete order,
 * and each case replaces only the keys it is about. The last block leaves JSON aside and maps a
 * template field's type text to the input that answers it.
 */
import { JsonReadError } from '../json';
import { Fields, inputKindOf, ReturnOrderModel, type FieldInputKind } from './ReturnOrderModel';

/**
 * Keys stand in the order of the model's field table, because the round-trip test compares key
 * lists. Overrides are spread last and replace a top-level value whole: passing `qcTemplate: {
 * name: 'Empty' }` drops the default questions as well.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  customer: { location: { longitude: 77.61, latitude: 12.93 }, name: 'Meera', phone: '+9198' },
  orderStatus: 'pending',
  orderType: 'customer-return',
  _id: 'r1',
  orderId: 500101,
  adminId: 'a1',
  weight: 3.25,
  volume: 0.4,
  amount: 18999.5,
  dateOfDelivery: '2024-05-01T10:00:00.000Z',
  description: 'Laptop',
  qcTemplate: {
    _id: 't1',
    name: 'Check',
    createdBy: 'a1',
    fields: [{ options: ['a_b'], required: true, _id: 'f1', label: 'Q', type: 'radio' }],
  },
  driverId: 'd1',
  ...overrides,
});

describe('ReturnOrderModel', () => {
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['a missing key', undefined, 0],
    ['a numeric text', '2.5', 2.5],
    ['a whole number', 12, 12],
  ])('reads a weight, volume and amount of %s as %s', (_case, value, read) => {
    // One value goes into all three keys, so each row covers every use of the tolerant number
    // kind: '2.5' must come out as 2.5 three times.
    const json = order({ weight: value, volume: value, amount: value });

    const record = ReturnOrderModel.fromJson(json);

    expect([record.weight, record.volume, record.amount]).toEqual([read, read, read]);
  });

  it.each([
    ['a weight that is no number', { weight: 'heavy' }, 'weight'],
    ['a volume that is a list', { volume: [1] }, 'volume'],
    ['an order number as text', { orderId: '500101' }, 'orderId'],
    ['a status that is a number', { orderStatus: 2 }, 'orderStatus'],
    ['a required flag as text', { qcTemplate: { fields: [{ required: 'yes' }] } }, 'required'],
  ])('fails the read on %s, naming the field', (_case, overrides, field) => {
    expect(() => ReturnOrderModel.fromJson(order(overrides))).toThrow(JsonReadError);
    // A string given to `toThrow` need only occur somewhere in the message, so 'required' matches
    // however deep the key lies. The class and the text take two separate expectations, hence the
    // repeated read.
    expect(() => ReturnOrderModel.fromJson(order(overrides))).toThrow(field);
  });

  it('reads an order without customer or template, and a template without a field list', () => {
    const bare = ReturnOrderModel.fromJson({ _id: 'r2' });
    const noFields = ReturnOrderModel.fromJson(order({ qcTemplate: { name: 'Empty' } }));
    const emptyFields = ReturnOrderModel.fromJson(order({ qcTemplate: { fields: [] } }));

    expect(bare.customer).toBeUndefined();
    expect(bare.qcTemplate).toBeUndefined();
    expect(noFields.qcTemplate?.fields).toBeUndefined();
    // An empty list stays a list, while a template without the key gives undefined, so callers can
    // tell the two apart.
    expect(emptyFields.qcTemplate?.fields).toEqual([]);
  });

  it('neither reads nor keeps the completion code', () => {
    const record = ReturnOrderModel.fromJson(order({ otp: 583026 }));

    expect(record).not.toHaveProperty('otp');
    expect(record.toJson()).not.toHaveProperty('otp');
  });

  it('writes its keys in reading order, customer, template, fields and location only when present', () => {
    const full = ReturnOrderModel.fromJson(order());
    const bare = ReturnOrderModel.fromJson({
      customer: { name: 'N' },
      qcTemplate: { name: 'T' },
    });

    // `toEqual` ignores key order on objects but not on arrays, so the order is compared through
    // the key lists, at the top level only; the next expectation covers the values.
    expect(Object.keys(full.toJson())).toEqual(Object.keys(order()));
    expect(full.toJson()).toEqual(order());
    // Plain absent values are written as null, but the three tolerant numbers were already read as
    // 0 and go out as 0, so writing does not restore their absence.
    expect(bare.toJson()).toEqual({
      customer: { name: 'N', phone: null },
      orderStatus: null,
      orderType: null,
      _id: null,
      orderId: null,
      adminId: null,
      weight: 0,
      volume: 0,
      amount: 0,
      dateOfDelivery: null,
      description: null,
      qcTemplate: { _id: null, name: 'T', createdBy: null },
      driverId: null,
    });
  });
});

describe('inputKindOf', () => {
  // Case is folded before the lookup, so 'DateTime' becomes 'datetime' and is known; 'number' is
  // not in the set and falls to 'other', as does a missing type.
  it.each<[string | undefined, FieldInputKind]>([
    ['text', 'text'],
    ['TEXT', 'text'],
    ['datetime', 'datetime'],
    ['DateTime', 'datetime'],
    ['checkbox', 'checkbox'],
    ['file', 'file'],
    ['radio', 'radio'],
    ['dropdown', 'dropdown'],
    ['number', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ])('answers a field of type %s with the %s input', (type, kind) => {
    expect(inputKindOf(new Fields({ type }))).toBe(kind);
  });
});
