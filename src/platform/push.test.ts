/*
 * Checks which push adapter the build settings select and what happens when it cannot be loaded.
 * Both adapter modules are mocked, and each answers getToken() with its own name, so the token
 * tells which one was loaded.
 */
import type { PushPort } from './push';

const adapterOf = (name: string): PushPort => ({
  requestPermission: () => Promise.resolve(),
  onMessage: () => {},
  getInitialMessage: () => Promise.resolve(undefined),
  onMessageOpenedApp: () => {},
  getToken: () => Promise.resolve(name),
});

vi.mock('./pushFirebase', () => ({ firebasePush: adapterOf('firebase') }));
vi.mock('./pushFake', () => ({ fakePush: adapterOf('fake') }));

/**
 * Not enough for messaging by themselves: the sender id and the VAPID key have to be added before
 * the real adapter is chosen.
 */
const FIREBASE_APP = {
  VITE_FIREBASE_API_KEY: 'api-key',
  VITE_FIREBASE_PROJECT_ID: 'zolvi-test',
  VITE_FIREBASE_STORAGE_BUCKET: 'zolvi-test.appspot.com',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};

/** Fresh modules, so that the adapter is chosen again under the stubbed settings. */
async function pushMessagingWith(settings: Record<string, string>) {
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  // A port keeps the adapter it has loaded, so without the reset the choice made in an earlier
  // test would stand.
  vi.resetModules();
  return (await import('./push')).PushMessaging;
}

/**
 * Imported after the reset to get the same instance that the fresh push module writes to; a static
 * import would hold an older one with other entries.
 */
const freshDevLog = async () => (await import('../framework/devLog')).devLog;

describe('PushMessaging', () => {
  it.each([
    ['no Firebase settings', 'fake', {}],
    ['Firebase without messaging', 'fake', FIREBASE_APP],
    [
      'Firebase, its sender id and the VAPID key',
      'firebase',
      { ...FIREBASE_APP, VITE_FIREBASE_MESSAGING_SENDER_ID: '1', VITE_FIREBASE_VAPID_KEY: 'key' },
    ],
  ])('with %s uses the %s adapter', async (_case, adapter, settings) => {
    const push = await pushMessagingWith(settings);

    expect(await push.getToken()).toBe(adapter);
  });

  it('answers no token when its adapter cannot be loaded, and loads it on the next call', async () => {
    // vi.doMock is not hoisted, unlike vi.mock, so it takes effect from here on and can be
    // replaced halfway through the test.
    vi.doMock('./pushFake', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const push = await pushMessagingWith({});

    expect(await push.getToken()).toBeUndefined();
    expect((await freshDevLog()).entries()).toContainEqual(
      expect.stringMatching(/^Push messaging could not be loaded: /),
    );
    // The failed load was not kept, so the next call imports the module again and meets this
    // working mock.
    vi.doMock('./pushFake', () => ({ fakePush: adapterOf('fake') }));
    expect(await push.getToken()).toBe('fake');
  });
});
