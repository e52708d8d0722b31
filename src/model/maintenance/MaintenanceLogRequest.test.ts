/*
 * Checks how maintenance records cross the JSON boundary: a full log is read and written back,
 * single fields are then swapped to probe tolerated and refused values, and the issue catalogue
 * entry and log types get one check apiece. The log cases start from one sample reply built by a
 * helper, so a case states just what differs. The order of keys matters in several expectations,
 * because the written body is compared as text or as a key list.
 */
import { JsonReadError, type JsonObject } from '../json';
import { Issue } from './Issue';
import { MaintenanceLogType } from './MaintenanceLog';
import { MaintenanceLogRequest } from './MaintenanceLogRequest';

/**
 * Keys stand in the order of the field tables, nested records included, since the round trip
 * compares text. `fields` is spread last and replaces whole top-level values: passing
 * `logEntryDetails: [{ cost: '99' }]` drops the sample line's other keys instead of merging with
 * them.
 */
const log = (fields: JsonObject = {}): JsonObject => ({
  status: 'work_order_created',
  raisedByDriver: true,
  _id: 'log-1',
  vehicle: { _id: 'veh-1', registration_number: 'KA05 EV 1187' },
  odometerReading: 11890.25,
  typeOfLog: 'Accident',
  logEntryDetails: [
    {
      _id: 'line-1',
      issueId: 'iss-1',
      partsAndService: 'brakes service',
      cost: 1200.5,
      name: 'Brake failure',
      remarks: 'Squeaks',
    },
  ],
  createdBy: { firstName: 'Arjun', lastName: 'Nair', id: 'drv-1' },
  createdAt: '2025-03-01T09:30:00.000Z',
  updatedAt: '2025-03-02T09:30:00.000Z',
  maintenanceNumber: 'MNT-1039',
  ...fields,
});

describe('MaintenanceLogRequest', () => {
  it('reads a log with its nested records and writes it back key for key', () => {
    const read = MaintenanceLogRequest.fromJson(log());

    expect(read.vehicle?.registrationNumber).toBe('KA05 EV 1187');
    expect(read.logEntryDetails?.[0]?.cost).toBe(1200.5);
    expect(read.createdBy?.id).toBe('drv-1');
    // Comparing the serialized text also catches a changed key order, which `toEqual` would let
    // pass.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(log()));
  });

  it.each<[string, JsonObject, number, number | undefined]>([
    ['numbers', {}, 11890.25, 1200.5],
    [
      'numeric texts',
      {
        odometerReading: '1234.5',
        logEntryDetails: [{ cost: '99' }],
      },
      1234.5,
      99,
    ],
    ['absent numbers as 0', { odometerReading: null, logEntryDetails: [{}] }, 0, 0],
  ])('reads the reading and the costs given as %s', (_case, fields, reading, cost) => {
    const read = MaintenanceLogRequest.fromJson(log(fields));

    // The text '1234.5' must arrive as the number 1234.5, and a null reading as 0, not as
    // undefined.
    expect(read.odometerReading).toBe(reading);
    expect(read.logEntryDetails?.[0]?.cost).toBe(cost);
  });

  it('keeps a log without repair lines, vehicle or creator without them, and writes none back', () => {
    // Rest destructuring removes the three keys altogether, so this covers missing keys rather
    // than null ones.
    const { logEntryDetails: _l, vehicle: _v, createdBy: _c, ...bare } = log();

    const read = MaintenanceLogRequest.fromJson(bare);

    expect(read.logEntryDetails).toBeUndefined();
    expect(Object.keys(read.toJson())).not.toContain('logEntryDetails');
    expect(Object.keys(read.toJson())).not.toContain('vehicle');
  });

  it.each<[string, JsonObject, string]>([
    ['a reading that is no number', { odometerReading: 'abc' }, 'odometerReading'],
    [
      'a cost that is no number',
      { logEntryDetails: [{ cost: 'free' }] },
      'logEntryDetails[0].cost',
    ],
    ['a status that is a number', { status: 3 }, 'status'],
    ['a repair line that is no object', { logEntryDetails: ['x'] }, 'logEntryDetails[0]'],
  ])('fails on %s, naming the field', (_case, fields, field) => {
    // Matches the error's name and field path but leaves its message open; the cast is there for
    // the type checker. A bad cost in the first line gives the path `logEntryDetails[0].cost`.
    expect(() => MaintenanceLogRequest.fromJson(log(fields))).toThrow(
      expect.objectContaining({ name: 'JsonReadError', field }) as JsonReadError,
    );
  });
});

describe('Issue', () => {
  it('reads a catalogue entry, "_id" as its id and "issue" as its name', () => {
    const issue = Issue.fromJson({ _id: 'iss-1', issue: 'Flat tyre', isDeleted: false });

    expect(issue).toMatchObject({ id: 'iss-1', issue: 'Flat tyre', isDeleted: false });
    // Three keys went in and eight come out: absent optional fields are still written, in table
    // order.
    expect(Object.keys(issue.toJson())).toEqual([
      'isDeleted',
      '_id',
      'issue',
      'issueType',
      'issueDescription',
      'createdBy',
      'createdAt',
      'updatedAt',
    ]);
  });
});

describe('MaintenanceLogType', () => {
  it('offers the three types in order, the wire text misspelt as the back end has it', () => {
    // `String(type)` goes through `toString`, so the class's own name for the type and its wire
    // text are checked side by side.
    expect(MaintenanceLogType.values.map((type) => [String(type), type.text])).toEqual([
      ['MaintenanceLogType.roadsideBreakdown', 'Roadside Breakdown'],
      ['MaintenanceLogType.accident', 'Accident'],
      ['MaintenanceLogType.preventiveMaintenance', 'Preventive Maintainance'],
    ]);
  });
});
