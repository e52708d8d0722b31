/*
 * Reads the vehicle record from numbers, numeric texts and an empty reply, and checks that a
 * record of plain numbers is written back unchanged.
 */
import { VehicleStatistics } from './VehicleStatistics';

describe('VehicleStatistics', () => {
  it.each([
    ['numbers', { battery_soc: 76.5, odometer: 12840.3 }, 76.5, 12840.3],
    ['numeric texts', { battery_soc: '58', odometer: '4210.8' }, 58, 4210.8],
    ['nothing', {}, 0, 0],
  ])('reads the charge and the reading given as %s', (_case, json, batterySoc, odometer) => {
    expect(VehicleStatistics.fromJson(json)).toMatchObject({ batterySoc, odometer });
  });

  it('reads the number and origin, and writes the same keys in the same order', () => {
    const json = {
      registration_number: 'KA05MN4821',
      vehicle_created_from: 'fleet',
      battery_soc: 76.5,
      odometer: 12840.3,
    };

    expect(VehicleStatistics.fromJson(json).toJson()).toStrictEqual(json);
  });

  it('fails a charge that is no number', () => {
    // The path names the JSON key `battery_soc`, not the field `batterySoc`, so it can be matched
    // against the reply itself.
    expect(() => VehicleStatistics.fromJson({ battery_soc: 'full' })).toThrow(/^battery_soc: /);
  });
});
