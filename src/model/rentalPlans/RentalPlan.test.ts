/*
 * Covers rental plans, their vehicles and the depots nested in both, from JSON to records and
 * back. The two fixtures below are shared by the cases, which spread them into new objects instead
 * of changing them. Besides values, the cases pin the order of written keys, the period label, the
 * path reported for a wrong value, and when two depots count as equal.
 */
import { JsonReadError } from '../json';
import { DispatchLocationModel } from './DispatchLocationModel';
import { RentalPlan, Vehicle } from './RentalPlan';

/**
 * The longitude is a text and the latitude a number on purpose, so one depot exercises both forms
 * the coordinates accept.
 */
const depot = {
  _id: 'd1',
  name: 'HSR Layout Fleet Yard',
  operatingHoursStart: '06:00',
  operatingHoursEnd: '21:00',
  location: { longitude: '77.6389', latitude: 12.9116 },
  locationCode: 'BLR-HSR-FY1',
  createdAt: '2024-01-02T03:04:05.000Z',
  updatedAt: '2024-02-02T03:04:05.000Z',
};

/**
 * These keys stand in a different order from the one `toJson` writes, so the order check below
 * cannot pass by merely echoing the input.
 */
const plan = {
  availableLocations: [depot],
  vehicle: [{ _id: 'v1', registration_number: 'KA01EV1001', dispatchLocation: depot }],
  _id: 'p1',
  title: 'weekly saver',
  image: 'https://files.example/p1.png',
  isActive: true,
  planType: 'monthly',
  duration: 3,
  assignAdmin: 'a1',
  price: '1000',
  gracePeriodForRenewal: 48,
  gracePeriodForImmobilization: 0.5,
  benefits: ['Free servicing'],
  securityDeposit: 2000,
};

describe('RentalPlan', () => {
  it('reads numbers sent as text and writes its keys back in its own order', () => {
    const read = RentalPlan.fromJson(plan);

    expect(read.price).toBe(1000);
    expect(read.vehicles?.[0]?.dispatchLocation?.location?.longitude).toBe(77.6389);
    expect(Object.keys(read.toJson())).toEqual([
      'vehicle',
      'availableLocations',
      '_id',
      'title',
      'image',
      'price',
      'gracePeriodForRenewal',
      'gracePeriodForImmobilization',
      'benefits',
      'isActive',
      'duration',
      'assignAdmin',
      'planType',
      'securityDeposit',
    ]);
  });

  it('reads a plan of absent values as 0, no benefits, weekly, and writes no lists it lacks', () => {
    const read = RentalPlan.fromJson({});

    // An absent `planType` becomes "weekly" during the read, while an absent `duration` stays
    // undefined and turns into 0 only in the label.
    expect(read).toMatchObject({ price: 0, securityDeposit: 0, benefits: [], planType: 'weekly' });
    expect(read.vehicles).toBeUndefined();
    expect(read.toJson()).not.toHaveProperty('vehicle');
    expect(read.toJson()).not.toHaveProperty('availableLocations');
    expect(read.periodLabel).toBe('0 Week');
  });

  // The word is cut from the capitalised name: "Monthly" loses "ly" and gives "Month", while
  // "Daily" becomes "Dai" and then "Days". The match is case-sensitive, so "Monthly" from the back
  // end falls through to weekly, as "quarterly" does.
  it.each([
    ['monthly', 3, '3 Month'],
    ['yearly', 1, '1 Year'],
    ['weekly', 2, '2 Week'],
    ['daily', 1, '1 Days'],
    ['Monthly', 1, '1 Week'],
    ['quarterly', 4, '4 Week'],
  ])('labels a %s plan of %i as "%s"', (planType, duration, label) => {
    expect(RentalPlan.fromJson({ planType, duration }).periodLabel).toBe(label);
  });

  it.each([
    ['a price that is no number', { price: 'free' }, 'price'],
    ['a period of another kind', { planType: 3 }, 'planType'],
    ['a duration with a fraction', { duration: 1.5 }, 'duration'],
    [
      'a vehicle whose registration is a number',
      { vehicle: [{ registration_number: 1 }] },
      'vehicle[0].registration_number',
    ],
  ])('fails the read on %s, naming the field', (_case, change, field) => {
    // The spread replaces whole top-level keys, so the vehicle case reads a list with just its one
    // bad vehicle. The reported field uses the JSON keys, `vehicle[0].registration_number`, not
    // the property names.
    const read = () => RentalPlan.fromJson({ ...plan, ...change });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ field }));
  });

  it('writes a vehicle without a depot without the key, its absent texts as null', () => {
    expect(Vehicle.fromJson({ _id: 'v1' }).toJson()).toEqual({
      _id: 'v1',
      hardwareId: null,
      vehicle_created_from: null,
      registration_number: null,
      createdBy: null,
      updatedAt: null,
      assignedDriver: null,
      team: null,
      rentalPlan: null,
      customer: null,
    });
  });
});

describe('DispatchLocationModel', () => {
  it('writes the coordinates first, then the rest in its own order', () => {
    expect(Object.keys(DispatchLocationModel.fromJson(depot).toJson())).toEqual([
      'location',
      '_id',
      'name',
      'operatingHoursStart',
      'operatingHoursEnd',
      'createdAt',
      'updatedAt',
      'locationCode',
    ]);
    // An empty `location` object still yields a record with both coordinates 0; only an absent one
    // leaves `location` undefined.
    expect(DispatchLocationModel.fromJson({ location: {} }).location).toEqual({
      longitude: 0,
      latitude: 0,
    });
  });

  // Names play no part in equality, and two missing ids match because undefined equals undefined.
  // The last case has the right id but is a plain object, so the `instanceof` check rejects it.
  it.each([
    [
      'the same id',
      new DispatchLocationModel({ id: 'd1', name: 'A' }),
      new DispatchLocationModel({ id: 'd1', name: 'B' }),
      true,
    ],
    [
      'other ids',
      new DispatchLocationModel({ id: 'd1' }),
      new DispatchLocationModel({ id: 'd2' }),
      false,
    ],
    ['no ids', new DispatchLocationModel(), new DispatchLocationModel(), true],
    ['another record', new DispatchLocationModel({ id: 'd1' }), { id: 'd1' }, false],
  ])('counts two depots with %s as equal: %s', (_case, one, other, equal) => {
    expect(one.equals(other)).toBe(equal);
  });
});
