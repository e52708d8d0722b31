/*
 * Reads waitlist entries through `RentalPlanWaitlist.fromJson`, down to the coordinates nested two
 * levels deep. It pins the strictness of these records: numbers sent as text throw, and absent
 * coordinates are not filled in. Each case starts from the shared `entry` and overrides top-level
 * keys in a copy.
 */
import { JsonReadError } from '../json';
import { RentalPlanWaitlist } from './RentalPlanWaitlist';

const entry = {
  _id: 'w1',
  team: 't1',
  driver: {
    photo: '',
    name: 'Kavya Gowda',
    email: 'kavya@example.com',
    phone: '9686067890',
    id: 'd1',
  },
  plan: {
    benefits: ['Cargo box'],
    _id: 'p1',
    title: 'daily cargo bike',
    price: 300,
    securityDeposit: 1000,
  },
  remarks: 'Need it for weekend deliveries',
  location: {
    location: { longitude: 77.6, latitude: 12.9 },
    _id: 'l1',
    name: 'Hub',
    locationCode: 'BLR-1',
  },
  createdAt: '2024-03-05T10:15:00.000Z',
  updatedAt: '2024-03-05T10:15:00.000Z',
  __v: 0,
};

describe('RentalPlanWaitlist', () => {
  it('reads an entry with its plan, depot and coordinates', () => {
    const read = RentalPlanWaitlist.fromJson(entry);

    expect(read.plan?.title).toBe('daily cargo bike');
    expect(read.location?.location).toEqual({ longitude: 77.6, latitude: 12.9 });
    expect(read.createdAt).toBe('2024-03-05T10:15:00.000Z');
  });

  it('leaves absent coordinates absent', () => {
    // The inner `location` is present but empty, so its latitude stays undefined; the depot record
    // of `DispatchLocationModel` would read 0 here.
    const read = RentalPlanWaitlist.fromJson({ ...entry, location: { location: {}, name: 'Hub' } });

    expect(read.location?.location?.latitude).toBeUndefined();
  });

  // A price of '300' would pass in `RentalPlan` but must fail here. The expected field is the path
  // of JSON keys from the entry down to the wrong value.
  it.each([
    ['a price sent as text', { plan: { ...entry.plan, price: '300' } }, 'plan.price'],
    [
      'coordinates sent as text',
      { location: { location: { latitude: '12.9' } } },
      'location.location.latitude',
    ],
    ['a remark that is a number', { remarks: 15 }, 'remarks'],
  ])('fails the read on %s, as the strict records do', (_case, change, field) => {
    const read = () => RentalPlanWaitlist.fromJson({ ...entry, ...change });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ field }));
  });
});
