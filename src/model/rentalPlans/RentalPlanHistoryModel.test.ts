/*
 * Reads plan-history entries with `RentalPlanHistoryModel.fromJson`, both complete and without
 * their nested records, and checks that wrong values throw. The failing cases each change one part
 * of the shared `json` fixture through a spread, which leaves the fixture itself intact.
 */
import { JsonReadError } from '../json';
import { RentalPlanHistoryModel } from './RentalPlanHistoryModel';

/**
 * `rentalPlanId` and `vehicleId` hold whole objects here, not id texts, and are read into nested
 * records.
 */
const json = {
  type: 'purchase',
  securityDeposit: 2000,
  invoiceBase64: '',
  _id: 'h1',
  rentalPlanId: {
    _id: 'p1',
    title: 'Monthly EV Rental',
    image: null,
    price: 4999,
    planType: 'monthly',
    duration: 1,
    securityDeposit: 2000,
  },
  driverId: 'd1',
  date: '2024-05-01T10:00:00.000Z',
  __v: 0,
  planEndDate: '2024-05-31T10:00:00.000Z',
  planStartDate: '2024-05-01T10:00:00.000Z',
  vehicleId: {
    _id: 'v1',
    chassis_number: 'MD9EVS2024000123',
    registration_number: 'KA01EV1234',
    vehicle_created_from: 'admin',
  },
};

describe('RentalPlanHistoryModel', () => {
  it('reads the entry with its plan and vehicle', () => {
    const entry = RentalPlanHistoryModel.fromJson(json);

    expect(entry.rentalPlanId).toMatchObject({ title: 'Monthly EV Rental', price: 4999 });
    expect(entry.vehicleId).toMatchObject({
      registrationNumber: 'KA01EV1234',
      chassisNumber: 'MD9EVS2024000123',
      vehicleCreatedFrom: 'admin',
    });
    expect(entry.planEndDate).toEqual(new Date(json.planEndDate));
  });

  it('reads an entry without plan or vehicle', () => {
    // One nested record is null and the other is missing; both must read as undefined.
    const entry = RentalPlanHistoryModel.fromJson({ _id: 'h1', rentalPlanId: null });

    expect(entry.rentalPlanId).toBeUndefined();
    expect(entry.vehicleId).toBeUndefined();
  });

  // Amounts must be whole here, so 499.5 fails, although `RentalPlan` accepts fractions and
  // numeric texts for its price.
  it.each([
    ['a decimal price', { rentalPlanId: { ...json.rentalPlanId, price: 499.5 } }],
    ['a registration number that is a number', { vehicleId: { registration_number: 1234 } }],
    ['a purchase date that does not parse', { date: 'May 1' }],
    ['a decimal deposit', { securityDeposit: 20.5 }],
  ])('fails on %s', (_case, change) => {
    expect(() => RentalPlanHistoryModel.fromJson({ ...json, ...change })).toThrow(JsonReadError);
  });
});
