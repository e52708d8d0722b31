/*
 * Stubs VITE_* variables and checks what the settings functions make of them; they read the
 * variables at each call, so one test can try several values. The first suite runs the plain
 * settings through a padded, a blank and an absent value. The second covers the Firebase settings,
 * which are given complete or not at all.
 */
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { env } from './env';

describe('env', () => {
  // Each row holds the function, its variable and the default. The defaults on localhost:3000 come
  // from the page's origin, so they depend on the address the test page has.
  it.each<[keyof typeof env, string, string]>([
    ['productionBaseUrl', 'VITE_PRODUCTION_BASE_URL', 'http://localhost:3000'],
    ['stagingBaseUrl', 'VITE_STAGING_BASE_URL', 'http://localhost:3000'],
    ['razorpayLiveKeyId', 'VITE_RAZORPAY_LIVE_KEY_ID', 'rzp_live_FAKEBACKEND001'],
    ['razorpayTestKeyId', 'VITE_RAZORPAY_TEST_KEY_ID', 'rzp_test_FAKEBACKEND001'],
    [
      'razorpayCheckoutUrl',
      'VITE_RAZORPAY_CHECKOUT_URL',
      'https://checkout.razorpay.com/v1/checkout.js',
    ],
    ['networkProbeUrl', 'VITE_NETWORK_PROBE_URL', `http://localhost:3000${FakeRoutes.probePing}`],
    ['speedTestUrl', 'VITE_SPEED_TEST_URL', `http://localhost:3000${FakeRoutes.speedTestFile}`],
    ['bureauApiOrigin', 'VITE_BUREAU_API_ORIGIN', 'http://localhost:3000'],
    ['operatorWebsiteUrl', 'VITE_OPERATOR_WEBSITE_URL', 'http://localhost:3000'],
    ['mapsHost', 'VITE_MAPS_HOST', 'https://www.google.com'],
  ])('%s reads %s trimmed, and its default when blank', (setting, name, fallback) => {
    vi.stubEnv(name, '  https://configured.example.test  ');
    expect(env[setting]()).toBe('https://configured.example.test');
    // Spaces alone are a truthy string, so this reaches the trimmed comparison and not just the
    // check for an empty value.
    vi.stubEnv(name, '   ');
    expect(env[setting]()).toBe(fallback);
    vi.stubEnv(name, undefined);
    expect(env[setting]()).toBe(fallback);
  });
});

describe('env.firebaseMessaging', () => {
  const app = {
    VITE_FIREBASE_API_KEY: 'api-key',
    VITE_FIREBASE_PROJECT_ID: 'zolvi-test',
    VITE_FIREBASE_STORAGE_BUCKET: 'zolvi-test.appspot.com',
    VITE_FIREBASE_APP_ID: '1:1:web:1',
  };
  const stub = (settings: Record<string, string>) =>
    Object.entries(settings).forEach(([name, value]) => vi.stubEnv(name, value));

  it('gives the sender id to the one Firebase app that storage and messaging share', () => {
    // The padded values show that the sender id and the VAPID key are trimmed as well.
    stub({ ...app, VITE_FIREBASE_MESSAGING_SENDER_ID: ' 42 ', VITE_FIREBASE_VAPID_KEY: ' key ' });

    const appSettings = {
      apiKey: 'api-key',
      projectId: 'zolvi-test',
      storageBucket: 'zolvi-test.appspot.com',
      appId: '1:1:web:1',
      messagingSenderId: '42',
    };
    expect(env.firebase()).toEqual(appSettings);
    expect(env.firebaseMessaging()).toEqual({ app: appSettings, vapidKey: 'key' });
  });

  // Each row leaves out one of the three parts. In the last, the four app settings are missing, so
  // `env.firebase()` itself answers undefined.
  it.each([
    ['the sender id', { ...app, VITE_FIREBASE_VAPID_KEY: 'key' }],
    ['the VAPID key', { ...app, VITE_FIREBASE_MESSAGING_SENDER_ID: '42' }],
    ['the app', { VITE_FIREBASE_MESSAGING_SENDER_ID: '42', VITE_FIREBASE_VAPID_KEY: 'key' }],
  ])('is absent without %s', (_case, settings) => {
    stub(settings);

    expect(env.firebaseMessaging()).toBeUndefined();
  });
});
