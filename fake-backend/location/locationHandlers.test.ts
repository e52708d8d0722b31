/*
 * Checks the location routes through real requests without a token, from merging writes to the
 * reset and the refused body.
 */
import { resetFakeBackend } from '../index';
import { callApi } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';

const document = `${FakeRoutes.liveLocations}/d42`;

describe('the live-location documents', () => {
  it('merge each write, count it, and are forgotten at a reset', async () => {
    await callApi('POST', document, { body: { lat: 1, lng: 2, note: 'kept' } });
    // Sends `lat` alone: `lng` and `note` must survive from the first write, while the count goes
    // to 2.
    const merged = await callApi('POST', document, { body: { lat: 3 } });

    expect(merged.body).toEqual({ exists: true, data: { lat: 3, lng: 2, note: 'kept' } });
    expect((await callApi('GET', document)).body).toMatchObject({ exists: true, writes: 2 });
    resetFakeBackend();
    expect((await callApi('GET', document)).body).toEqual({ exists: false, writes: 0 });
  });

  it('refuse a body that is no object', async () => {
    // An array is valid JSON, yet it has no named fields to merge.
    const reply = await callApi('POST', document, { body: [1, 2] });

    expect(reply).toEqual({
      status: 400,
      body: { success: false, message: 'The body must be a JSON object' },
    });
  });
});
