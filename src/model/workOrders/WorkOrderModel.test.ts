/*
 * Reads work orders with a nested maintenance log and its repair lines, then writes them back. Two
 * shared samples, the line inside the log, serve both the full round trip and the failing read.
 * The remaining cases pin down what absent fields become and how loosely the amount is read.
 */
import { JsonReadError } from '../json';
import { WorkOrderModel } from './WorkOrderModel';

const line = {
  _id: 'l1',
  issueId: 'i1',
  name: 'Brake pads',
  cost: '500',
  partsAndService: 'Front pads',
  remarks: '',
};

const maintenance = {
  status: 'completed',
  raisedByDriver: true,
  _id: 'm1',
  vehicle: 'v1',
  typeOfLog: 'Accident',
  logEntryDetails: [line],
  totalCost: 500,
  createdBy: 'u1',
  createdAt: '2025-03-05T10:00:00.000Z',
  updatedAt: '2025-03-05T11:00:00.000Z',
  maintenanceNumber: 'MNT-1',
  workOrder: 'w1',
};

describe('WorkOrderModel', () => {
  it('reads a request with its log and repair lines, and writes the keys back in order', () => {
    const json = { status: 'pending', _id: 'w1', amount: 500.5, maintenance, driver: 'd1' };

    const workOrder = WorkOrderModel.fromJson(json);

    // The line's cost stays a text, while the log's `totalCost` is a number; the round trip below
    // keeps both forms.
    expect(workOrder.maintenance?.logEntryDetails?.[0]?.cost).toBe('500');
    expect(JSON.stringify(workOrder.toJson())).toBe(JSON.stringify(json));
  });

  it('writes an absent log and absent lines not at all, other absent fields as null', () => {
    const workOrder = WorkOrderModel.fromJson({ _id: 'w1', maintenance: { _id: 'm1' } });

    // An absent amount reads as 0, not null, so it is also written as 0.
    expect(workOrder.amount).toBe(0);
    expect(workOrder.toJson()).toEqual({
      status: null,
      _id: 'w1',
      amount: 0,
      maintenance: expect.not.objectContaining({ logEntryDetails: expect.anything() }),
      driver: null,
    });
    // Key names are listed because `maintenance` must be missing altogether, not written as null.
    expect(Object.keys(WorkOrderModel.fromJson({}).toJson())).toEqual([
      'status',
      '_id',
      'amount',
      'driver',
    ]);
  });

  it.each<[unknown, number | RegExp]>([
    ['500.50', 500.5],
    [null, 0],
    ['five hundred', /^amount: not a decimal number$/],
    [true, /^amount: expected a number/],
  ])('reads the amount %j', (amount, expected) => {
    // Wrapped in a function so that one table can hold both results and errors.
    const read = () => WorkOrderModel.fromJson({ amount });
    if (typeof expected === 'number') expect(read().amount).toBe(expected);
    else expect(read).toThrow(expected);
  });

  it('names the repair line that cannot be read', () => {
    // The first line is valid and the second has a numeric cost, so the path must say index 1.
    const json = { maintenance: { ...maintenance, logEntryDetails: [line, { cost: 500 }] } };
    expect(() => WorkOrderModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => WorkOrderModel.fromJson(json)).toThrow(
      /^maintenance\.logEntryDetails\[1\]\.cost: expected a text/,
    );
  });
});
