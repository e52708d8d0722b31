/**
 * Build settings, read from VITE_* environment variables at build time.
 * Every default points at the fake back end on the page's own origin, so a fresh
 * checkout runs without configuration and never leaves the machine.
 */
const read = (name: string): string | undefined => {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
};

const pageOrigin = (): string =>
  typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';

export const env = {
  productionBaseUrl: (): string => read('VITE_PRODUCTION_BASE_URL') ?? pageOrigin(),
  stagingBaseUrl: (): string => read('VITE_STAGING_BASE_URL') ?? pageOrigin(),
  razorpayLiveKeyId: (): string => read('VITE_RAZORPAY_LIVE_KEY_ID') ?? 'rzp_live_FAKEBACKEND001',
  razorpayTestKeyId: (): string => read('VITE_RAZORPAY_TEST_KEY_ID') ?? 'rzp_test_FAKEBACKEND001',
  /** Stands in for the host-name lookup: browsers cannot resolve names themselves. */
  networkProbeUrl: (): string => read('VITE_NETWORK_PROBE_URL') ?? `${pageOrigin()}/__probe/ping`,
  /** The ~500 KB file timed by the connection speed test. */
  speedTestUrl: (): string =>
    read('VITE_SPEED_TEST_URL') ?? `${pageOrigin()}/__probe/speed-test.bin`,
};
