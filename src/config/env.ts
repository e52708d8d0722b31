/**
 * Build settings, read from VITE_* environment variables at build time.
 * Every default points at the fake back end on the page's own origin, so a fresh
 * checkout runs without configuration and never leaves the machine.
 * Each setting is read by its full name: Vite inlines exactly the names written out,
 * while a lookup by a computed name would put every VITE_* variable into the bundle.
 */
declare global {
  interface ImportMetaEnv {
    readonly VITE_PRODUCTION_BASE_URL?: string;
    readonly VITE_STAGING_BASE_URL?: string;
    readonly VITE_RAZORPAY_LIVE_KEY_ID?: string;
    readonly VITE_RAZORPAY_TEST_KEY_ID?: string;
    readonly VITE_NETWORK_PROBE_URL?: string;
    readonly VITE_SPEED_TEST_URL?: string;
  }
}

/** An empty or blank setting counts as unset. */
const setting = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

const pageOrigin = (): string =>
  typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';

export const env = {
  productionBaseUrl: (): string =>
    setting(import.meta.env.VITE_PRODUCTION_BASE_URL) ?? pageOrigin(),
  stagingBaseUrl: (): string => setting(import.meta.env.VITE_STAGING_BASE_URL) ?? pageOrigin(),
  razorpayLiveKeyId: (): string =>
    setting(import.meta.env.VITE_RAZORPAY_LIVE_KEY_ID) ?? 'rzp_live_FAKEBACKEND001',
  razorpayTestKeyId: (): string =>
    setting(import.meta.env.VITE_RAZORPAY_TEST_KEY_ID) ?? 'rzp_test_FAKEBACKEND001',
  /** Stands in for the host-name lookup: browsers cannot resolve names themselves. */
  networkProbeUrl: (): string =>
    setting(import.meta.env.VITE_NETWORK_PROBE_URL) ?? `${pageOrigin()}/__probe/ping`,
  /** The ~500 KB file timed by the connection speed test. */
  speedTestUrl: (): string =>
    setting(import.meta.env.VITE_SPEED_TEST_URL) ?? `${pageOrigin()}/__probe/speed-test.bin`,
};
