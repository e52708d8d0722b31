import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { env } from './env';

describe('env', () => {
  it.each<[keyof typeof env, string, string]>([
    ['productionBaseUrl', 'VITE_PRODUCTION_BASE_URL', 'http://localhost:3000'],
    ['stagingBaseUrl', 'VITE_STAGING_BASE_URL', 'http://localhost:3000'],
    ['razorpayLiveKeyId', 'VITE_RAZORPAY_LIVE_KEY_ID', 'rzp_live_FAKEBACKEND001'],
    ['razorpayTestKeyId', 'VITE_RAZORPAY_TEST_KEY_ID', 'rzp_test_FAKEBACKEND001'],
    ['networkProbeUrl', 'VITE_NETWORK_PROBE_URL', `http://localhost:3000${FakeRoutes.probePing}`],
    ['speedTestUrl', 'VITE_SPEED_TEST_URL', `http://localhost:3000${FakeRoutes.speedTestFile}`],
  ])('%s reads %s trimmed, and its default when blank', (setting, name, fallback) => {
    vi.stubEnv(name, '  https://configured.example.test  ');
    expect(env[setting]()).toBe('https://configured.example.test');
    vi.stubEnv(name, '   ');
    expect(env[setting]()).toBe(fallback);
    vi.stubEnv(name, undefined);
    expect(env[setting]()).toBe(fallback);
  });
});
