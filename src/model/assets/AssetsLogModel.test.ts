/*
 * Checks how depots and whole assets are built from JSON, and what they write back. The cases fix
 * the key names and their order, the handling of coordinates that arrive as text or not at all,
 * and the refusal of values of the wrong type.
 */
import { JsonReadError } from '../json';
import { AssetsLogModel } from './AssetsLogModel';
import { DispatchLocation } from './DispatchLocation';

const depot = {
  _id: 'd-1',
  name: 'hsr yard',
  locationCode: 'BLR-HSR',
  id: 'd-1-alt',
  location: { latitude: '12.9116', longitude: 77.6389 },
};

describe('the assets records', () => {
  it('read "id" of a depot into its second id and write the keys in the back end\'s order', () => {
    const read = DispatchLocation.fromJson(depot);

    // The names cross over: JSON "_id" lands in `id`, while JSON "id" lands in `altId`.
    expect(read.id).toBe('d-1');
    expect(read.altId).toBe('d-1-alt');
    expect(Object.keys(read.toJson())).toEqual(['_id', 'name', 'locationCode', 'id', 'location']);
    // The latitude went in as the text '12.9116' and comes out as a number, so writing does not
    // restore the type that was sent.
    expect(read.toJson()['location']).toEqual({ latitude: 12.9116, longitude: 77.6389 });
  });

  it('read a missing or null coordinate as 0, and write no location the depot lacks', () => {
    expect(DispatchLocation.fromJson({ location: { latitude: null } }).location).toEqual({
      latitude: 0,
      longitude: 0,
    });
    expect(DispatchLocation.fromJson({ _id: 'd-2' }).toJson()).toEqual({
      _id: 'd-2',
      name: null,
      locationCode: null,
      id: null,
    });
  });

  // The first case fails two records down, so the error has to pass out through the depot's
  // reader.
  it.each([
    ['a latitude that is no number', { dispatchLocation: { location: { latitude: 'north' } } }],
    ['a unique id sent as a number', { uniqueId: 42 }],
    ['a verified flag sent as text', { isVerified: 'true' }],
    ['an asset class that is no object', { assetClass: 'Tyre' }],
  ])('fail on %s', (_case, json) => {
    expect(() => AssetsLogModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('read an asset with its nested records and the role as sent', () => {
    const asset = AssetsLogModel.fromJson({
      status: 'Assigned',
      _id: 'a-1',
      taggedEmployee: { fms_role: 'fleet-manager', name: 'sneha' },
      vendor: { _id: 'v-1', clientTradeName: 'ather energy' },
      isVerified: false,
    });

    expect(asset.taggedEmployee?.fmsRole).toBe('fleet-manager');
    expect(asset.vendor?.clientTradeName).toBe('ather energy');
    // An absent nested record drops its key altogether, unlike an absent text, which is written as
    // null.
    expect(Object.keys(asset.toJson())).not.toContain('dispatchLocation');
  });
});
