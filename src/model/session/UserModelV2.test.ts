/*
 * Pins how a driver profile is read from JSON and written back. The read cases cover name
 * derivation, the id fallback, role defaults and the field path named when a value has the wrong
 * kind. The write cases cover key names, key order and the choice between null and a left-out key.
 * Round trips then join both directions, so a change to the field table or to the name rules shows
 * up as a difference between the two records.
 */
import { JsonReadError } from '../json';
import { Location, UserModelV2, UserRole } from './UserModelV2';

/**
 * Has no firstName or lastName, so both must be derived from "Asha Rao". One latitude is text to
 * exercise number parsing, and several nested keys are missing so the writer has absent values to
 * handle.
 */
const fullProfile = {
  _id: 'u-1',
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '9876543210',
  isKycVerified: true,
  isKycCompleted: false,
  emergencyContact: '9123456780',
  photo: 'https://img.example/asha.jpg',
  dateOfBirth: '1990-05-01',
  dispatchLocation: {
    location: { longitude: 77.59, latitude: '12.97' },
    numberOfOrders: 4,
    name: 'Koramangala',
    operatingHoursStart: '09:00',
    operatingHoursEnd: '21:00',
    createdBy: 'admin',
    locationCode: 'KOR',
    id: 'd-1',
  },
  fms_dispatch_location: {
    location: { longitude: 77.6, latitude: 12.9 },
    _id: 'f-1',
    name: 'HSR',
    team: 'south',
    __v: 0,
    id: 'f-1',
  },
  kycDetails: {
    aadharNumber: '123412341234',
    panNumber: 'ABCDE1234F',
    bankDetails: { verified: true },
    isKycVerified: true,
  },
  steps_completed: ['personal-details', 'kyc'],
  scenario_selected_for_onboarding: 'rent-a-vehicle',
  IsOnline: true,
  city: 'Bengaluru',
  state: 'Karnataka',
  role: 'both',
};

describe('UserModelV2.fromJson', () => {
  // Each case names only the fields it is about. The double space shows the split rule: "Ravi
  // Kumar" splits into "Ravi", "" and "Kumar", and joining the last two with a space gives "
  // Kumar", so the extra blank stays in the last name. With "R." given, only the missing last name
  // is taken from the full name.
  it.each<[string, Record<string, unknown>, Partial<UserModelV2>]>([
    [
      '"_id" and a three-word name',
      { _id: 'x1', name: 'Ravi Kumar Singh' },
      { id: 'x1', firstName: 'Ravi', lastName: 'Kumar Singh', role: UserRole.dms },
    ],
    ['a one-word name', { name: 'Ravi' }, { firstName: 'Ravi', lastName: '' }],
    [
      'first and last name without name',
      { firstName: 'Ravi', lastName: 'Kumar' },
      { name: 'Ravi Kumar' },
    ],
    [
      'a given first name with a two-word name',
      { firstName: 'R.', name: 'Ravi Kumar' },
      { firstName: 'R.', lastName: 'Kumar' },
    ],
    [
      'a double space in the name',
      { name: 'Ravi  Kumar' },
      { firstName: 'Ravi', lastName: ' Kumar' },
    ],
    ['trimmed joined name', { firstName: 'Ravi', lastName: '' }, { name: 'Ravi' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['"_id" when "id" is null', { id: null, _id: 'b' }, { id: 'b' }],
    ['role "fms"', { role: 'fms' }, { role: UserRole.fms }],
    ['role "both"', { role: 'both' }, { role: UserRole.both }],
    ['role "FMS" (exact comparison)', { role: 'FMS' }, { role: UserRole.dms }],
    ['role of another kind', { role: 3 }, { role: UserRole.dms }],
    ['no steps_completed', {}, { stepsCompleted: undefined }],
    ['capital-I "IsOnline"', { IsOnline: true, isOnline: false }, { isOnline: true }],
  ])('reads %s', (_case, json, expected) => {
    expect(UserModelV2.fromJson(json)).toMatchObject(expected);
  });

  it('reads the nested records, with tolerant coordinates', () => {
    const user = UserModelV2.fromJson(fullProfile);
    // The fixture's latitude is the text "12.97"; it must arrive as a number, or this comparison
    // fails.
    expect(user.dispatchLocation?.location).toEqual(
      new Location({ longitude: 77.59, latitude: 12.97 }),
    );
    // A revision of 0 is a real value and must not be taken for an absent one.
    expect(user.fmsDispatchLocation).toMatchObject({
      objectId: 'f-1',
      team: 'south',
      documentVersion: 0,
    });
    expect(user.kycDetails?.bankDetails?.verified).toBe(true);
    expect(user.stepsCompleted).toEqual(['personal-details', 'kyc']);
  });

  // This tolerance belongs to coordinates; other numeric fields, such as a plan's price, reject
  // numeric text.
  it('reads a missing longitude as 0 and a numeric text latitude as its number', () => {
    expect(Location.fromJson({ latitude: '12.5' })).toEqual(
      new Location({ longitude: 0, latitude: 12.5 }),
    );
  });

  // The last column is the path to the bad value, built from JSON keys and not property names,
  // hence "fms_dispatch_location", with list positions in brackets. The two out-of-range cases go
  // through JSON.parse because 1e400 exceeds what a double can hold and parses to Infinity, which
  // passes a plain typeof number check but must still be refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number where a text is declared', { phone: 9876543210 }, 'phone'],
    ['a text where a boolean is declared', { isKycVerified: 'yes' }, 'isKycVerified'],
    [
      'a fractional order count',
      { dispatchLocation: { numberOfOrders: 1.5 } },
      'dispatchLocation.numberOfOrders',
    ],
    [
      'a coordinate that is no number',
      { fms_dispatch_location: { location: { latitude: 'n/a' } } },
      'fms_dispatch_location.location.latitude',
    ],
    ['a step that is no text', { steps_completed: ['kyc', 1] }, 'steps_completed[1]'],
    ['a nested record that is a list', { kycDetails: [] }, 'kycDetails'],
    [
      'an order count beyond the finite range',
      JSON.parse('{"dispatchLocation":{"numberOfOrders":1e400}}') as Record<string, unknown>,
      'dispatchLocation.numberOfOrders',
    ],
    [
      'a coordinate beyond the finite range',
      JSON.parse('{"dispatchLocation":{"location":{"longitude":-1e400}}}') as Record<
        string,
        unknown
      >,
      'dispatchLocation.location.longitude',
    ],
  ])('fails on %s', (_case, json, field) => {
    expect(() => UserModelV2.fromJson(json)).toThrow(JsonReadError);
    // A string argument matches any part of the message, so this checks that the path is
    // mentioned, not where it stands.
    expect(() => UserModelV2.fromJson(json)).toThrow(field);
  });

  // The reading order differs from the writing order: city before state, the date of birth
  // before both; the role, read last, never fails.
  it.each<[Record<string, unknown>, string]>([
    [{ state: 1, city: 2 }, 'city'],
    [{ state: 1, dateOfBirth: 2 }, 'dateOfBirth'],
    [{ role: 5, IsOnline: 'yes' }, 'IsOnline'],
  ])('reports the first wrong value in reading order in %j', (json, field) => {
    // The anchor demands that the message begin with the expected field. Both values are wrong in
    // the first two cases, so reading state before city would report state and fail here. In the
    // third, role 5 settles as dms and IsOnline is the only error.
    expect(() => UserModelV2.fromJson(json)).toThrow(new RegExp(`^${field}: `));
  });

  it('fails on a value that is not an object', () => {
    // The argument is a two-character text, not a list: the reader expects parsed values and does
    // not parse JSON text itself.
    expect(() => UserModelV2.fromJson('[]')).toThrow(JsonReadError);
  });
});

describe('UserModelV2.toJson', () => {
  it('writes the id under "_id" and the role twice, without absent nested records', () => {
    // The id comes in under "id" here, so finding it under "_id" shows that the written key does
    // not depend on the key it was read from.
    const json = UserModelV2.fromJson({ id: 'u-9', role: 'fms', phone: '9876543210' }).toJson();
    expect(json).toMatchObject({ _id: 'u-9', role: 'fms', userRole: 'fms' });
    expect(json).not.toHaveProperty('id');
    expect(json).not.toHaveProperty('dispatchLocation');
    expect(json).not.toHaveProperty('kycDetails');
  });

  it('writes the keys in order, absent ones as null', () => {
    // Comparing arrays makes the order count. State stands before city here although city is read
    // first, and firstName and lastName appear although the fixture has neither.
    expect(Object.keys(UserModelV2.fromJson(fullProfile).toJson())).toEqual([
      '_id',
      'name',
      'firstName',
      'lastName',
      'email',
      'phone',
      'isKycVerified',
      'isKycCompleted',
      'emergencyContact',
      'photo',
      'state',
      'city',
      'dateOfBirth',
      'role',
      'userRole',
      'dispatchLocation',
      'fms_dispatch_location',
      'kycDetails',
      'steps_completed',
      'scenario_selected_for_onboarding',
      'IsOnline',
    ]);
    // The empty record never passes through the reader, so its role is still unset and both role
    // keys are null; a record read from {} would have dms.
    expect(UserModelV2.empty().toJson()).toMatchObject({
      _id: null,
      role: null,
      userRole: null,
      IsOnline: null,
    });
  });

  it('writes nested keys in their reading order, "location" only when present', () => {
    const user = UserModelV2.fromJson(fullProfile);
    // The fixture gives no licence number or document links, yet their keys keep their places,
    // holding null.
    expect(Object.keys(user.toJson().kycDetails as object)).toEqual([
      'aadharNumber',
      'panNumber',
      'driverLicenseNumber',
      'drivingLicenseDoc',
      'panCardDoc',
      'bankDetails',
      'isKycVerified',
    ]);
    expect(Object.keys(user.toJson().fms_dispatch_location as object)).toEqual([
      'location',
      '_id',
      'name',
      'operatingHoursStart',
      'operatingHoursEnd',
      'createdBy',
      'team',
      'locationCode',
      'createdAt',
      'updatedAt',
      '__v',
      'id',
    ]);
    // With location left out, numberOfOrders comes first even though it is absent too, because its
    // key is written as null.
    const withoutLocation = UserModelV2.fromJson({ dispatchLocation: { name: 'X' } }).toJson();
    expect(Object.keys(withoutLocation.dispatchLocation as object)[0]).toBe('numberOfOrders');
  });

  it('round-trips through JSON text, derived names included', () => {
    const read = UserModelV2.fromJson(fullProfile);
    // Going through text drops whatever JSON cannot carry, as stored data would. The second read
    // finds firstName and lastName already written, so it keeps them and derives nothing.
    const reread = UserModelV2.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(reread).toEqual(read);
    expect(reread).toMatchObject({ firstName: 'Asha', lastName: 'Rao', role: UserRole.both });
  });

  it('round-trips the empty record', () => {
    // The written nulls must read back as absent, or the comparison below would find null where it
    // expects nothing.
    const reread = UserModelV2.fromJson(JSON.parse(JSON.stringify(UserModelV2.empty().toJson())));
    // Reading always settles a role; everything else stays absent.
    expect(reread).toEqual(new UserModelV2({ role: UserRole.dms }));
  });
});

describe('UserRole', () => {
  it('lists fms, dms, both in order and prints as "UserRole.<name>"', () => {
    // Passing String to map calls each role's toString, which is what a role shows when put into a
    // text.
    expect(UserRole.values.map(String)).toEqual(['UserRole.fms', 'UserRole.dms', 'UserRole.both']);
    // Each index equals the role's position in values, so reordering one without the other breaks
    // this.
    expect(UserRole.values.map((role) => role.index)).toEqual([0, 1, 2]);
  });
});
