/*
 * Checks the listing of a driver's location codes and the rules for asking for a switch, always
 * through signed-in requests. Replies are boiled down to short texts, so one comparison covers
 * type, code, status and order. The expected lists start from the seed, so entries added by one
 * test must be gone before the next.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

const codesOf = async (key: DemoDriverKey) =>
  callApi('GET', Urls.getLocationCodes, { token: await signIn(demoDrivers[key].email) });

/**
 * Keeps the status in the case it was sent, which is why `both` shows "pending" and a new request
 * "PENDING".
 */
const summary = (reply: { body: Record<string, unknown> }) =>
  (reply.body['data'] as Record<string, unknown>[]).map(
    (entry) =>
      `${String(entry['dispatch_Location_type'])} ${String(entry['location_code'])} ${String(entry['status'])}`,
  );

describe('the location codes', () => {
  it.each([
    ['fms', ['fms BLR-HSR-FY1 ACTIVE']],
    ['dms', ['dms BLR-KOR-01 ACTIVE']],
    ['both', ['dms BOM-AND-02 ACTIVE', 'fms BOM-POW-FY1 ACTIVE', 'fms BLR-HSR-FY1 pending']],
    ['notApproved', []],
  ] as const)('lists those of %s', async (key, shown) => {
    expect(summary(await codesOf(key))).toEqual(shown);
  });

  it('adds a pending entry for a switch, and refuses a second of the same type', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const body = { location_code: 'BLR-WHF-03', dispatch_location_type: 'dms' };

    const first = await callApi('POST', Urls.updateLocationCode, { token, body });
    // Names another known depot, so the 409 comes from the waiting request of that type and not
    // from a repeated code.
    const second = await callApi('POST', Urls.updateLocationCode, {
      token,
      body: { ...body, location_code: 'BOM-AND-02' },
    });

    expect(first.status).toBe(200);
    expect(second.status).toBe(409);
    expect(summary(await codesOf('dms'))).toEqual([
      'dms BLR-KOR-01 ACTIVE',
      'dms BLR-WHF-03 PENDING',
    ]);
  });

  it.each([
    ['an unknown code', 'dms', 'BLR-XXX-99', 404],
    ['a code with spaces around it', 'dms', ' BLR-WHF-03 ', 404],
    ['the current code', 'dms', 'BLR-KOR-01', 400],
    ['an unknown type', 'xms', 'BLR-WHF-03', 422],
  ])('refuses %s', async (_case, type, code, status) => {
    const token = await signIn(demoDrivers.dms.email);

    const reply = await callApi('POST', Urls.updateLocationCode, {
      token,
      body: { location_code: code, dispatch_location_type: type },
    });

    expect(reply.status).toBe(status);
    // A refusal must leave the list as it was.
    expect(summary(await codesOf('dms'))).toEqual(['dms BLR-KOR-01 ACTIVE']);
  });
});
