/*
 * Checks the look-up of a depot by its type and code. `lookUp` signs in as a driver who is still
 * onboarding and builds the query, and the tests compare whole replies, so an extra or missing key
 * fails them too. The last test leaves out the token.
 */
import { withQuery } from '../../src/utils/paths';
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

const lookUp = async (type: string, code: string) =>
  callApi(
    'GET',
    withQuery(Urls.showLocationCode, [
      ['dispatch_location_type', type],
      ['location_code', code],
    ]),
    { token: await signIn(demoDrivers.afterVehicleDetails.email) },
  );

describe('the dispatch-location look-up', () => {
  // The three forms a location can take: numbers, numeric texts for Powai, and none at all for
  // Whitefield.
  it.each([
    ['fms', 'BLR-HSR-FY1', 'HSR Layout Fleet Yard', { longitude: 77.6389, latitude: 12.9116 }],
    ['fms', 'BOM-POW-FY1', 'Powai Fleet Yard', { longitude: '72.9081', latitude: '19.1176' }],
    ['dms', 'BLR-KOR-01', 'Koramangala Delivery Hub', { longitude: 77.6245, latitude: 12.9352 }],
    ['dms', 'BLR-WHF-03', 'Whitefield Delivery Point', undefined],
  ])('finds the %s code %s under "data"', async (type, code, name, location) => {
    const reply = await lookUp(type, code);

    expect(reply.status).toBe(200);
    // The capital L in `dispatch_Location_type` belongs to the reply only; the query parameter is
    // all lower case.
    expect(reply.body['data']).toEqual({
      dispatch_Location_type: type,
      location_code: code,
      name,
      status: 'ACTIVE',
      ...(location ? { location } : {}),
    });
  });

  // The first three name a real depot in the wrong way and get 404, as matching is exact. The last
  // has a valid code, so the type alone brings the 422.
  it.each([
    ['a code of the other type', 'dms', 'BLR-HSR-FY1', 404, 'Dispatch location not found'],
    ['a code with spaces around it', 'dms', ' BLR-KOR-01 ', 404, 'Dispatch location not found'],
    ['a code in lower case', 'dms', 'blr-kor-01', 404, 'Dispatch location not found'],
    ['an unknown type', 'xms', 'BLR-KOR-01', 422, 'Invalid dispatch location type'],
  ])('refuses %s', async (_case, type, code, status, message) => {
    const reply = await lookUp(type, code);

    expect(reply).toEqual({ status, body: { success: false, message } });
  });

  it('needs a session', async () => {
    const reply = await callApi('GET', `${Urls.showLocationCode}?dispatch_location_type=dms`);

    // The type is a valid one, so the refusal comes from the missing token and not from the 422
    // check.
    expect(reply.status).toBe(401);
  });
});
