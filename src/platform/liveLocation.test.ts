/*
 * Exercises the live-location store in front of its adapters: which adapter the settings choose,
 * which ids and positions are refused before any adapter is reached, and what a listener hears
 * around its stop. The first test imports the module afresh over two mocked adapters. The others
 * put a recording store into the port and read what arrived there.
 */
import { devLog } from '../framework/devLog';
import { RecordingLiveLocation } from '../test/fakes/RecordingLiveLocation';
import { swapPort } from '../test/ports';
import type { LiveLocationStore } from './liveLocation';
import { INVALID_DOCUMENT_ID, liveLocation, liveLocationPort } from './liveLocation';

/**
 * A write rejects with the adapter's own name, so the error that comes out of `merge` tells which
 * one was loaded.
 */
const adapterOf = (name: string): LiveLocationStore => ({
  merge: () => Promise.reject(new Error(name)),
  listen: () => () => {},
});

// Vitest lifts these calls above the imports, but the factories can use `adapterOf` because the
// adapters are imported only inside the port's loader, on first use.
vi.mock('./liveLocationFirebase', () => ({ firebaseLiveLocation: adapterOf('firebase') }));
vi.mock('./liveLocationFake', () => ({ fakeLiveLocation: adapterOf('fake') }));

const FIREBASE_APP = {
  VITE_FIREBASE_API_KEY: 'api-key',
  VITE_FIREBASE_PROJECT_ID: 'zolvi-test',
  VITE_FIREBASE_STORAGE_BUCKET: 'zolvi-test.appspot.com',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};

const fields = { lat: 12.9716, lng: 77.5946, timestamp: '2025-01-15T09:30:00.123' };

describe('the live-location store', () => {
  it.each([
    ['no Firebase settings', 'fake', {}],
    ['the Firebase settings', 'firebase', FIREBASE_APP],
  ])('with %s writes through the %s adapter', async (_case, adapter, settings) => {
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    // Each case needs a newly evaluated module: a port kept from the case before could still hold
    // that case's adapter.
    vi.resetModules();
    const fresh = await import('./liveLocation');

    await expect(fresh.liveLocation.merge('d42', fields)).rejects.toThrow(adapter);
  });

  it.each([
    ['nothing', ''],
    ['a slash', 'd42/history'],
    ['a leading slash', '/d42'],
    ['a current-folder id', '.'],
    ['a parent id', '..'],
  ])('refuses an id with %s: nothing is written or listened to', async (_case, id) => {
    const store = swapPort(liveLocationPort, new RecordingLiveLocation());
    const onSnapshot = vi.fn();

    await expect(liveLocation.merge(id, fields)).rejects.toThrow(INVALID_DOCUMENT_ID);
    // A refused listen still returns a stop function, so callers may call it without a check.
    liveLocation.listen(id, onSnapshot, onSnapshot)();

    expect(store.merges).toEqual([]);
    expect(store.listeners).toEqual([]);
    // Without the id itself.
    expect(devLog.entries()).toEqual([
      'Location write refused: the id names no single document',
      'Location listener refused: the id names no single document',
    ]);
  });

  it.each([
    ['a latitude past the pole', { ...fields, lat: 90.5 }],
    ['a longitude that is no number', { ...fields, lng: Number.NaN }],
  ])('refuses %s', async (_case, position) => {
    const store = swapPort(liveLocationPort, new RecordingLiveLocation());

    await expect(liveLocation.merge('d42', position)).rejects.toThrow('Invalid position');
    expect(store.merges).toEqual([]);
  });

  it('hands only the three fields on', async () => {
    const store = swapPort(liveLocationPort, new RecordingLiveLocation());

    // The cast gets `extra` past the type checker; `merge` builds a new object from the three
    // named fields, which drops it.
    await liveLocation.merge('d42', { ...fields, extra: 'x' } as typeof fields);

    expect(store.merges.map(({ documentId, fields: sent }) => [documentId, sent])).toEqual([
      ['d42', fields],
    ]);
  });

  it('delivers nothing after the stop, and stops a listener that was still loading', async () => {
    const store = swapPort(liveLocationPort, new RecordingLiveLocation());
    const onSnapshot = vi.fn();
    const stop = liveLocation.listen('d42', onSnapshot, vi.fn());
    // The store arrives through a promise, so the listener is registered only after `listen` has
    // returned.
    await vi.waitFor(() => expect(store.listeners).toHaveLength(1));
    store.lastListener().emit({ exists: false });

    stop();
    store.lastListener().emit({ exists: true, data: { lat: 1 } });
    const stoppedEarly = liveLocation.listen('d43', onSnapshot, vi.fn());
    // Stopped before the port's promise has called back, so `store.listen` is not called for d43.
    stoppedEarly();
    await Promise.resolve();

    expect(onSnapshot.mock.calls).toEqual([[{ exists: false }]]);
    expect(store.listeners.map((listener) => listener.documentId)).toEqual(['d42']);
  });
});
