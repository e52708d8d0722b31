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
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
  }
}

/** An empty or blank setting counts as unset. */
const setting = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

const pageOrigin = (): string =>
  typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';

/** Firebase's web settings; the app uses its storage bucket only. */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  storageBucket: string;
  appId: string;
}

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
  /** Absent unless every setting is given: uploads then go to the fake back end. */
  firebase: (): FirebaseSettings | undefined => {
    const apiKey = setting(import.meta.env.VITE_FIREBASE_API_KEY);
    const projectId = setting(import.meta.env.VITE_FIREBASE_PROJECT_ID);
    const storageBucket = setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET);
    const appId = setting(import.meta.env.VITE_FIREBASE_APP_ID);
    return apiKey && projectId && storageBucket && appId
      ? { apiKey, projectId, storageBucket, appId }
      : undefined;
  },
};
