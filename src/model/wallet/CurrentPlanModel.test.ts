/*
 * Checks the current-plan reply against its model in both directions. The fixtures list their keys
 * in the writer's order, so a full reply can be compared as text after a read and a write. Other
 * cases remove or empty the nested plan and vehicle, and the last group spoils one value at a time
 * to show that a single bad field, however deep, rejects the whole reply and is named by its path.
 */
import { JsonReadError } from '../json';
import { CurrentPlanModel } from './CurrentPlanModel';

/**
 * Keys must stay in the field table's order: the round trip compares serialized text, so moving a
 * line here fails it.
 */
const rentalPlanJson = {
  benefits: ['Free servicing', 'Insurance'],
  isActive: true,
  vehicle: ['6650e5c47c3f4a0012ab5001'],
  _id: '6650d4b37c3f4a0012ab4001',
  title: 'Monthly EV Rental',
  image: 'https://img.example/plans/monthly.png',
  price: 4999,
  planType: 'monthly',
  duration: 30,
  securityDeposit: 2000,
  __v: 0,
  assignAdmin: '6650a1e07c3f4a0012ab0001',
};

const vehicleJson = {
  _id: '6650e5c47c3f4a0012ab5001',
  chassis_number: 'MD9EVS2024000123',
  hardwareId: 'HW-0042',
  vehicle_created_from: 'admin',
  registration_number: 'KA01EV1234',
  createdBy: '6650a1e07c3f4a0012ab0001',
  __v: 3,
  rentalPlan: '6650d4b37c3f4a0012ab4001',
  updatedAt: '2025-05-01T10:00:00.000Z',
  assignedDriver: '6651d4b37c3f4a0012ab3002',
  team: 'Bengaluru South Fleet',
  dispatchLocation: '6650b2f17c3f4a0012ab1001',
};

const currentPlanJson = {
  _id: '6652f6d57c3f4a0012ab6001',
  rentalPlanId: rentalPlanJson,
  driverId: '6651d4b37c3f4a0012ab3002',
  status: 'active',
  historyRef: 'H-2025-0001',
  expectedEndDate: '2025-06-01T10:00:00.000Z',
  startDate: '2025-05-02T10:00:00.000Z',
  vehicleId: vehicleJson,
  team: 'Bengaluru South Fleet',
};

/**
 * The keys written even when absent, in writing order. The two nested objects are missing because
 * they are left out when absent; a new scalar field must be added here.
 */
const SCALAR_KEYS = [
  '_id',
  'driverId',
  'status',
  'historyRef',
  'expectedEndDate',
  'startDate',
  'team',
];

describe('CurrentPlanModel', () => {
  it('reads a whole reply and writes it back key for key, in the same order', () => {
    const plan = CurrentPlanModel.fromJson(currentPlanJson);

    expect(plan).toMatchObject({
      id: '6652f6d57c3f4a0012ab6001',
      status: 'active',
      expectedEndDate: '2025-06-01T10:00:00.000Z',
      rentalPlanId: { title: 'Monthly EV Rental', price: 4999, benefits: rentalPlanJson.benefits },
      vehicleId: { registrationNumber: 'KA01EV1234', chassisNumber: 'MD9EVS2024000123' },
    });
    const written = plan.toJson();
    expect(written).toEqual(currentPlanJson);
    // toEqual ignores key order, so only this text comparison catches a field moved within the
    // table.
    expect(JSON.stringify(written)).toBe(JSON.stringify(currentPlanJson));
  });

  it('reads null nested objects as absent and leaves their keys out of the writer', () => {
    const plan = CurrentPlanModel.fromJson({
      ...currentPlanJson,
      rentalPlanId: null,
      vehicleId: null,
    });

    expect(plan.rentalPlanId).toBeUndefined();
    expect(plan.vehicleId).toBeUndefined();
    // Null on input becomes a missing key on output, so a reply with null nested objects does not
    // come back key for key.
    expect(Object.keys(plan.toJson())).toEqual(SCALAR_KEYS);
  });

  it('writes the seven scalar keys as null for the empty record, and no nested key', () => {
    expect(new CurrentPlanModel().toJson()).toEqual(
      Object.fromEntries(SCALAR_KEYS.map((key) => [key, null])),
    );
  });

  it('reads empty lists of benefits and vehicles as empty', () => {
    // An empty list satisfies the required fields, unlike a missing or null one, which fails
    // below. The outer keys can be left out because they are all optional.
    const plan = CurrentPlanModel.fromJson({
      rentalPlanId: { ...rentalPlanJson, benefits: [], vehicle: [] },
    });
    expect(plan.rentalPlanId?.benefits).toEqual([]);
    expect(plan.rentalPlanId?.vehicle).toEqual([]);
  });

  it('tells a pending vehicle assignment from a running plan', () => {
    expect(
      CurrentPlanModel.fromJson({ status: 'pending_vehicle_assignment' }).isPendingVehicle,
    ).toBe(true);
    expect(CurrentPlanModel.fromJson({ status: 'active' }).isPendingVehicle).toBe(false);
    // A record without a status counts as not pending.
    expect(new CurrentPlanModel().isPendingVehicle).toBe(false);
  });

  // Setting benefits to undefined after the spread overrides the fixture's list, which the reader
  // treats as a missing key.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an id text for the plan object',
      { rentalPlanId: '6650d4b37c3f4a0012ab4001' },
      'rentalPlanId',
    ],
    [
      'a plan without "benefits"',
      { rentalPlanId: { ...rentalPlanJson, benefits: undefined } },
      'rentalPlanId.benefits',
    ],
    [
      'a plan with "vehicle": null',
      { rentalPlanId: { ...rentalPlanJson, vehicle: null } },
      'rentalPlanId.vehicle',
    ],
    [
      'a price with a fraction',
      { rentalPlanId: { ...rentalPlanJson, price: 499.5 } },
      'rentalPlanId.price',
    ],
    [
      'a price sent as text',
      { rentalPlanId: { ...rentalPlanJson, price: '499' } },
      'rentalPlanId.price',
    ],
    ['a list for the vehicle object', { vehicleId: [vehicleJson] }, 'vehicleId'],
    ['a version sent as text', { vehicleId: { ...vehicleJson, __v: '3' } }, 'vehicleId.__v'],
    ['an end date that is a number', { expectedEndDate: 1748772000000 }, 'expectedEndDate'],
  ])('fails the whole read on %s', (_case, json, field) => {
    // The spread replaces whole top-level keys, so each case rebuilds its nested object from the
    // fixture and changes one value. Wrapping the call lets toThrow run it and catch the error.
    const read = () => CurrentPlanModel.fromJson({ ...currentPlanJson, ...json });
    expect(read).toThrow(JsonReadError);
    // Compares the error's field property exactly, so a path that is merely contained in a longer
    // one does not pass.
    expect(read).toThrow(expect.objectContaining({ field }));
  });
});
