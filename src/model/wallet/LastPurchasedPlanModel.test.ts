/*
 * Checks the last purchased plan's reply against its model: a full round trip, the output when
 * plan and vehicle are absent, and the failures for wrong values. The fixtures follow the writer's
 * key order because the round trip compares text. Failure cases overlay one changed key on the
 * full reply, so the reported path can only come from that change.
 */
import { JsonReadError } from '../json';
import { LastPurchasedPlanModel } from './LastPurchasedPlanModel';

/**
 * The taskRate is text although it looks like a number, and it must go back as text for the round
 * trip to match.
 */
const planJson = {
  benefits: ['Free servicing'],
  isActive: true,
  vehicle: ['6650e5c47c3f4a0012ab5002'],
  isCreatedByAdmin: true,
  isVerifiedBySuperAdmin: true,
  gracePeriodForRenewal: 3,
  gracePeriodForImmobilization: 5,
  _id: '6650d4b37c3f4a0012ab4002',
  title: 'Weekly EV Rental',
  image: 'https://img.example/plans/weekly.png',
  price: 1499,
  planType: 'weekly',
  duration: 7,
  securityDeposit: 1000,
  assignAdmin: '6650a1e07c3f4a0012ab0001',
  taskRate: '12.5',
};

/**
 * An emi of 0 has to survive as 0; a writer that took zero for absent would break the text
 * comparison.
 */
const vehicleJson = {
  isServiceSetup: true,
  isDriverAddedVehicle: false,
  vehicle_service_and_maintenance_status: 'ok',
  _id: '6650e5c47c3f4a0012ab5002',
  vehicleType: 'two-wheeler',
  vendor: 'Volt Motors',
  maximumOrders: 20,
  maximumVolume: 120,
  maximumWeight: 150,
  independentOrderWeight: 25,
  independentOrderVolume: 40,
  maxDistanceTravelable: 110,
  deliveryTime: 45,
  maxCost: 900,
  registration_number: 'KA05EV9876',
  team: 'Bengaluru South Fleet',
  createdBy: '6650a1e07c3f4a0012ab0001',
  uniqueId: 'VEH-0007',
  createdAt: '2024-11-02T08:00:00.000Z',
  updatedAt: '2025-05-01T08:00:00.000Z',
  customer: '6650f6d57c3f4a0012ab7001',
  dispatchLocation: '6650c3a27c3f4a0012ab2001',
  emi: 0,
  rentalPlan: '6650d4b37c3f4a0012ab4002',
};

const replyJson = { isWithinGracePeriodForRenewal: true, plan: planJson, vehicle: vehicleJson };

describe('LastPurchasedPlanModel', () => {
  it('reads a whole reply and writes it back key for key, in the same order', () => {
    const last = LastPurchasedPlanModel.fromJson(replyJson);

    expect(last).toMatchObject({
      isWithinGracePeriodForRenewal: true,
      plan: { id: planJson._id, title: 'Weekly EV Rental', gracePeriodForRenewal: 3 },
      vehicle: { id: vehicleJson._id, registrationNumber: 'KA05EV9876', maxCost: 900 },
    });
    // Guards the fixture itself: removing a vehicle key here would otherwise shrink the round trip
    // below without any test failing.
    expect(Object.keys(vehicleJson)).toHaveLength(24);
    expect(JSON.stringify(last.toJson())).toBe(JSON.stringify(replyJson));
  });

  it('writes only the grace flag for the empty record and for a reply without plan and vehicle', () => {
    // The flag is written as null when absent, whereas plan and vehicle lose their keys, whether
    // they were null or never sent.
    expect(new LastPurchasedPlanModel().toJson()).toEqual({ isWithinGracePeriodForRenewal: null });
    expect(
      LastPurchasedPlanModel.fromJson({
        isWithinGracePeriodForRenewal: false,
        plan: null,
      }).toJson(),
    ).toEqual({ isWithinGracePeriodForRenewal: false });
  });

  // Benefits and vehicle are required once a plan object is present, although the plan itself may
  // be absent. List errors carry a zero-based position, so the bad second benefit is reported as
  // plan.benefits[1].
  it.each<[string, Record<string, unknown>, string]>([
    ['a plan id text for the plan object', { plan: planJson._id }, 'plan'],
    ['a plan without "benefits"', { plan: { ...planJson, benefits: undefined } }, 'plan.benefits'],
    ['a plan without "vehicle"', { plan: { ...planJson, vehicle: undefined } }, 'plan.vehicle'],
    [
      'a benefit that is no text',
      { plan: { ...planJson, benefits: ['ok', 3] } },
      'plan.benefits[1]',
    ],
    ['a price with a fraction', { plan: { ...planJson, price: 499.5 } }, 'plan.price'],
    ['an EMI with a fraction', { vehicle: { ...vehicleJson, emi: 2.5 } }, 'vehicle.emi'],
    [
      'a grace flag sent as text',
      { isWithinGracePeriodForRenewal: 'true' },
      'isWithinGracePeriodForRenewal',
    ],
  ])('fails the whole read on %s', (_case, json, field) => {
    const read = () => LastPurchasedPlanModel.fromJson({ ...replyJson, ...json });
    expect(read).toThrow(JsonReadError);
    // The type check above accepts a read error from any field; this one ties it to the exact
    // path.
    expect(read).toThrow(expect.objectContaining({ field }));
  });
});
