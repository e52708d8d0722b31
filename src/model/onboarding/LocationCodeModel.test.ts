/*
 * Checks the depot record in both directions: reading with its unusually spelt type key, tolerance
 * for coordinates sent as texts, refusal of wrong kinds, and the keys written back. The cases
 * share one valid depot and override single keys of it, so a failure can be traced to the key that
 * was changed.
 */
import { JsonReadError } from '../json';
import { Location } from '../Location';
import { LocationCodeModel } from './LocationCodeModel';

/**
 * Shared by the cases and never changed in place; they spread it into a new object before
 * overriding a key.
 */
const koramangala = {
  dispatch_Location_type: 'dms',
  location_code: 'BLR-KOR-01',
  name: 'Koramangala Delivery Hub',
  status: 'ACTIVE',
  location: { longitude: 77.6245, latitude: 12.9352 },
};

describe('LocationCodeModel.fromJson', () => {
  it('reads every field, the type under its capital-L key', () => {
    expect(LocationCodeModel.fromJson(koramangala)).toEqual(
      new LocationCodeModel({
        dispatchLocationType: 'dms',
        locationCode: 'BLR-KOR-01',
        name: 'Koramangala Delivery Hub',
        status: 'ACTIVE',
        location: new Location({ longitude: 77.6245, latitude: 12.9352 }),
      }),
    );
  });

  it('does not take the type from a lower-case "dispatch_location_type"', () => {
    const model = LocationCodeModel.fromJson({ dispatch_location_type: 'fms' });

    // Keys are matched by exact case. An unknown key is ignored without an error, so the
    // misspelling shows up as an absent type.
    expect(model.dispatchLocationType).toBeUndefined();
  });

  it.each<[string, unknown, Location | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    [
      'numeric texts',
      { longitude: '72.9081', latitude: ' 19.1176 ' },
      new Location({ longitude: 72.9081, latitude: 19.1176 }),
    ],
    ['integers', { longitude: 77, latitude: 13 }, new Location({ longitude: 77, latitude: 13 })],
    ['an empty object', {}, new Location({ longitude: 0, latitude: 0 })],
  ])('reads a location that is %s tolerantly', (_case, location, expected) => {
    // `location` comes after the spread, so even undefined replaces the sample's location instead
    // of leaving it in place.
    const model = LocationCodeModel.fromJson({ ...koramangala, location });

    // An empty object still counts as a location, with both coordinates 0, whereas null or a
    // missing value gives none. Spaces around a numeric text are accepted: ' 19.1176 ' becomes
    // 19.1176.
    expect(model.location).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a numeric code', { location_code: 1042 }, /^location_code: expected a text, found number$/],
    ['a type of another kind', { dispatch_Location_type: true }, /^dispatch_Location_type: /],
    ['a name in a list', { name: ['Hub'] }, /^name: expected a text, found array$/],
    ['a status object', { status: {} }, /^status: /],
    ['a location text', { location: '12.9,77.6' }, /^location: expected an object, found string$/],
    [
      'a coordinate that is no number',
      { location: { longitude: 'east', latitude: 1 } },
      /^location\.longitude: not a decimal number$/,
    ],
    [
      'a boolean coordinate',
      { location: { longitude: 1, latitude: false } },
      /^location\.latitude: /,
    ],
  ])('fails on %s, naming the field', (_case, change, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the two expectations
    // below run it once apiece.
    const read = () => LocationCodeModel.fromJson({ ...koramangala, ...change });

    expect(read).toThrow(JsonReadError);
    // The patterns are anchored at the start, so the message must open with the JSON key, or with
    // the dotted path for a nested value such as `location.longitude`.
    expect(read).toThrow(message);
  });

  it('fails on a reply that is no object', () => {
    // A list is refused even when its single element is a valid depot; it is not unwrapped.
    expect(() => LocationCodeModel.fromJson([koramangala])).toThrow(JsonReadError);
  });
});

describe('LocationCodeModel.toJson', () => {
  it('writes the keys in the table order, what it read coming back the same', () => {
    const json = LocationCodeModel.fromJson(koramangala).toJson();

    expect(Object.keys(json)).toEqual([
      'dispatch_Location_type',
      'location_code',
      'name',
      'status',
      'location',
    ]);
    // Reading the written JSON again must give an equal model, so nothing is lost on the way, the
    // nested location included.
    expect(LocationCodeModel.fromJson(json)).toEqual(LocationCodeModel.fromJson(koramangala));
  });

  it('leaves "location" out when there is none, writing the absent texts as null', () => {
    // Two rules for absent values meet here: the texts keep their keys with null, while the nested
    // location loses its key.
    expect(new LocationCodeModel({ locationCode: 'BLR-WHF-03' }).toJson()).toEqual({
      dispatch_Location_type: null,
      location_code: 'BLR-WHF-03',
      name: null,
      status: null,
    });
  });
});
