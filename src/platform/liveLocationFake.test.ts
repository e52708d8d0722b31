/*
 * Runs the fake store through the app's transport against the mocked server, checking the stored
 * document, what a listener hears of it, and how failed requests surface.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../fake-backend/drivers/demoDrivers';
import { locationStore } from '../../fake-backend/location/locationStore';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { server } from '../test/server';
import type { LocationSnapshot } from './liveLocation';
import { fakeLiveLocation } from './liveLocationFake';

const fields = { lat: 12.9716, lng: 77.5946, timestamp: '2025-01-15T09:30:00.123' };

describe('the fake live-location store', () => {
  it('merges a write into the document, keeping the fields others wrote', async () => {
    const id = demoDrivers.fms.id;

    await fakeLiveLocation.merge(id, fields);
    await fakeLiveLocation.merge(id, { ...fields, lat: 12.98 });

    // Vehicle and team are in neither write, so they show that the document's earlier fields
    // survive, while the second latitude, 12.98, replaces 12.9716.
    expect(locationStore.read(id)).toEqual({
      exists: true,
      data: { vehicle: 'KA05 MN 4821', team: 'Bengaluru South Fleet', ...fields, lat: 12.98 },
      writes: 2,
    });
  });

  it("tells a listener the document as it starts, then each of the page's writes to it", async () => {
    const snapshots: LocationSnapshot[] = [];
    const stop = fakeLiveLocation.listen('d42', (snapshot) => snapshots.push(snapshot), vi.fn());
    // The first read has to land before the write: a write marks the listener as heard, and a read
    // answering after that is dropped, which would lose the `exists: false` snapshot.
    await vi.waitFor(() => expect(snapshots).toHaveLength(1));

    await fakeLiveLocation.merge('d42', fields);
    await fakeLiveLocation.merge('d43', fields);
    stop();
    // Neither this write, made after the stop, nor the one to d43 may add a snapshot.
    await fakeLiveLocation.merge('d42', fields);

    expect(snapshots).toEqual([{ exists: false }, { exists: true, data: fields }]);
  });

  it('fails a write the store does not take, and a listener whose read fails', async () => {
    // Matches every method, so it fails both the POST of `merge` and the GET that `listen` starts
    // with.
    server.use(
      http.all(`*${FakeRoutes.liveLocations}/:id`, () => new HttpResponse(null, { status: 500 })),
    );
    const onError = vi.fn();

    await expect(fakeLiveLocation.merge('d42', fields)).rejects.toThrow(
      'The location store answered 500',
    );
    fakeLiveLocation.listen('d42', vi.fn(), onError);

    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });
});
