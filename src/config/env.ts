import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';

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
    readonly VITE_RAZORPAY_CHECKOUT_URL?: string;
    readonly VITE_NETWORK_PROBE_URL?: string;
    readonly VITE_SPEED_TEST_URL?: string;
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
    readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
    readonly VITE_FIREBASE_VAPID_KEY?: string;
    readonly VITE_BUREAU_API_ORIGIN?: string;
    readonly VITE_BUREAU_API_CREDENTIAL?: string;
    readonly VITE_CONSENT_ANSWER_ORIGINS?: string;
    readonly VITE_OPERATOR_WEBSITE_URL?: string;
    readonly VITE_CONTACT_SUPPORT_URL?: string;
    readonly VITE_MAPS_HOST?: string;
  }
}

/** An empty or blank setting counts as unset. */
const setting = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

const pageOrigin = (): string =>
  typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';

/** Firebase's web settings: the storage bucket, and the sender id when messaging is set up. */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  storageBucket: string;
  appId: string;
  messagingSenderId?: string;
}

/** Cloud Messaging for the web: the app's settings and the key its push subscriptions carry. */
export interface FirebaseMessagingSettings {
  app: FirebaseSettings & { messagingSenderId: string };
  vapidKey: string;
}

/** The key ids that stand for none given: a checkout with one of them is the fake back end's. */
export const FAKE_RAZORPAY_KEY_IDS = Object.freeze({
  live: 'rzp_live_FAKEBACKEND001',
  test: 'rzp_test_FAKEBACKEND001',
});

export const env = {
  productionBaseUrl: (): string =>
    setting(import.meta.env.VITE_PRODUCTION_BASE_URL) ?? pageOrigin(),
  stagingBaseUrl: (): string => setting(import.meta.env.VITE_STAGING_BASE_URL) ?? pageOrigin(),
  razorpayLiveKeyId: (): string =>
    setting(import.meta.env.VITE_RAZORPAY_LIVE_KEY_ID) ?? FAKE_RAZORPAY_KEY_IDS.live,
  razorpayTestKeyId: (): string =>
    setting(import.meta.env.VITE_RAZORPAY_TEST_KEY_ID) ?? FAKE_RAZORPAY_KEY_IDS.test,
  /** The payment gateway's checkout script; the adapter loads only an https address. */
  razorpayCheckoutUrl: (): string =>
    setting(import.meta.env.VITE_RAZORPAY_CHECKOUT_URL) ??
    'https://checkout.razorpay.com/v1/checkout.js',
  /** Stands in for the host-name lookup: browsers cannot resolve names themselves. */
  networkProbeUrl: (): string =>
    setting(import.meta.env.VITE_NETWORK_PROBE_URL) ?? `${pageOrigin()}${FakeRoutes.probePing}`,
  /** The ~500 KB file timed by the connection speed test. */
  speedTestUrl: (): string =>
    setting(import.meta.env.VITE_SPEED_TEST_URL) ?? `${pageOrigin()}${FakeRoutes.speedTestFile}`,
  /** The identity-verification service's scheme and host. */
  bureauApiOrigin: (): string => setting(import.meta.env.VITE_BUREAU_API_ORIGIN) ?? pageOrigin(),
  /**
   * The identity service's HTTP Basic credential; absent when unset, and then no
   * Authorization header is sent (a proxy of our own adds it). Never log it.
   */
  bureauApiCredential: (): string | undefined =>
    setting(import.meta.env.VITE_BUREAU_API_CREDENTIAL),
  /**
   * The origins whose consent page may answer, comma-separated (a page that redirects to
   * another origin answers from there); absent when unset: then the consent link's own origin.
   */
  consentAnswerOrigins: (): string[] | undefined => {
    const origins = (setting(import.meta.env.VITE_CONSENT_ANSWER_ORIGINS) ?? '')
      .split(',')
      .map((each) => each.trim())
      .filter((each) => URL.canParse(each))
      .map((each) => new URL(each).origin)
      .filter((origin) => origin !== 'null');
    return origins.length === 0 ? undefined : origins;
  },
  /** The operator's website, home of the terms and the privacy policy. */
  operatorWebsiteUrl: (): string =>
    setting(import.meta.env.VITE_OPERATOR_WEBSITE_URL) ?? pageOrigin(),
  /** The operator's contact-support page; absent when unset, and then no screen offers it. */
  contactSupportUrl: (): string | undefined => setting(import.meta.env.VITE_CONTACT_SUPPORT_URL),
  /** The web maps service that directions and place searches open, as scheme and host. */
  mapsHost: (): string => setting(import.meta.env.VITE_MAPS_HOST) ?? 'https://www.google.com',
  /** Absent unless every setting is given: uploads then go to the fake back end. */
  firebase: (): FirebaseSettings | undefined => {
    const apiKey = setting(import.meta.env.VITE_FIREBASE_API_KEY);
    const projectId = setting(import.meta.env.VITE_FIREBASE_PROJECT_ID);
    const storageBucket = setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET);
    const appId = setting(import.meta.env.VITE_FIREBASE_APP_ID);
    if (!(apiKey && projectId && storageBucket && appId)) return undefined;
    // Part of the default app's settings for every use, so whichever service starts the app
    // first, messaging can use it too.
    const messagingSenderId = setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID);
    return {
      apiKey,
      projectId,
      storageBucket,
      appId,
      ...(messagingSenderId && { messagingSenderId }),
    };
  },
  /** Absent unless Firebase, its sender id and the VAPID key are all given: push then uses the fake. */
  firebaseMessaging: (): FirebaseMessagingSettings | undefined => {
    const app = env.firebase();
    const messagingSenderId = app?.messagingSenderId;
    const vapidKey = setting(import.meta.env.VITE_FIREBASE_VAPID_KEY);
    return app && messagingSenderId && vapidKey
      ? { app: { ...app, messagingSenderId }, vapidKey }
      : undefined;
  },
};
