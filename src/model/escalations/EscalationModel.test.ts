/*
 * Reads sample escalations through `EscalationModel.fromJson` and writes them back with `toJson`,
 * checking both directions against one full reply. The `escalation` builder supplies that reply,
 * and the cases replace, delete or null single keys of it. Between them they pin down nested
 * reading, the written key order, which keys vanish when empty, and the path named by a failed
 * read.
 */
import { JsonReadError, type JsonObject } from '../json';
import { EscalationModel } from './EscalationModel';

const employee = { fms_role: 'fleet_manager', name: 'Sneha', phone: '98', email: 's@x', id: 'e1' };

/**
 * The key order here matters, because the first test compares JSON text. `fields` is spread last,
 * so a given key replaces the default but keeps its place.
 */
const escalation = (fields: JsonObject = {}): JsonObject => ({
  status: 'resolved',
  _id: 'esc-1',
  title: 'battery swap charge',
  issues: [{ taggedEmployee: [employee], _id: 'iss-1', name: 'Others', remarks: 'Under warranty' }],
  referenceFile: 'https://storage.test/uploads/1.jpg',
  team: 'team-1',
  driver: {
    photo: '',
    name: 'Arjun Nair',
    email: 'a@x',
    phone: '98',
    fms_dispatch_location: { _id: 'dep-1', name: 'HSR Yard', locationCode: 'BLR-HSR-FY1' },
    id: 'drv-1',
  },
  createdAt: '2025-03-01T09:30:00.000Z',
  updatedAt: '2025-03-02T09:30:00.000Z',
  manager: employee,
  resolvedAt: '2025-03-02T09:30:00.000Z',
  resolvedBy: {
    fms_role: 'fleet_manager',
    firstName: 'sneha',
    lastName: 'k',
    email: 's@x',
    id: 'e1',
  },
  remarks: 'Refunded',
  ...fields,
});

describe('EscalationModel', () => {
  it('reads an escalation with its nested records and writes the same keys in the same order', () => {
    const read = EscalationModel.fromJson(escalation());

    expect(read.issues?.[0]?.taggedEmployee?.[0]?.fmsRole).toBe('fleet_manager');
    expect(read.driver?.fmsDispatchLocation?.locationCode).toBe('BLR-HSR-FY1');
    expect(read.resolvedBy?.firstName).toBe('sneha');
    // Comparing texts rather than objects makes key order count, in the nested records too;
    // `toEqual` would ignore it.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(escalation()));
  });

  it.each([
    ['absent', (json: JsonObject) => delete json['issues']],
    ['null', (json: JsonObject) => (json['issues'] = null)],
  ])('reads issues %s as none, not as an empty list, and writes none back', (_case, change) => {
    const json = escalation();
    // Changing the object in place is harmless to the other cases, since `escalation()` builds a
    // new outer object on each call.
    change(json);

    const read = EscalationModel.fromJson(json);

    expect(read.issues).toBeUndefined();
    expect(Object.keys(read.toJson())).not.toContain('issues');
  });

  it('writes the other keys always, null when empty, and the nested records only when present', () => {
    const read = EscalationModel.fromJson({ _id: 'esc-2' });

    expect(read.toJson()).toEqual({
      status: null,
      _id: 'esc-2',
      title: null,
      referenceFile: null,
      team: null,
      createdAt: null,
      updatedAt: null,
      resolvedAt: null,
      remarks: null,
    });
  });

  it.each<[string, JsonObject, string]>([
    ['a status that is a number', { status: 2 }, 'status'],
    ['an issue that is no object', { issues: ['Others'] }, 'issues[0]'],
    ['a manager whose name is a number', { manager: { ...employee, name: 7 } }, 'manager.name'],
  ])('fails on %s, naming the field', (_case, fields, field) => {
    // Matches the error by its properties, so the message wording is free to change while the
    // path, such as `issues[0]`, is not.
    expect(() => EscalationModel.fromJson(escalation(fields))).toThrow(
      expect.objectContaining({ name: 'JsonReadError', field }) as JsonReadError,
    );
  });
});
