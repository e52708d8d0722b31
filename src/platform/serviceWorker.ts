import { devLog } from '../framework/devLog';

const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

type Registration = ServiceWorkerRegistration | undefined;

let registering: Promise<Registration> | undefined;
let registrationAsked: (registration: Promise<Registration>) => void = () => {};
const askedRegistration = new Promise<Registration>((resolve) => {
  registrationAsked = resolve;
});

const hasWorker = (): boolean => import.meta.env.PROD && 'serviceWorker' in navigator;

/**
 * Registers the app's service worker, once per page; later calls share the first. Only the
 * production build has one: the dev server serves the sources, whose caching would hide
 * every edit. Undefined when there is none (development, tests, a browser without service
 * workers, a failed registration, which is logged). On a first visit the worker downloads
 * the app for offline starts, so start-up calls this only once the first screen is shown:
 * earlier, that download would share the phone's link with the splash's check.
 */
export function registerServiceWorker(): Promise<Registration> {
  registering ??= register();
  registrationAsked(registering);
  return registering;
}

async function register(): Promise<Registration> {
  if (!hasWorker()) return undefined;
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  try {
    // The worker's own imports are checked on every update too, never taken from the HTTP cache.
    return await navigator.serviceWorker.register(WORKER_URL, {
      scope: import.meta.env.BASE_URL,
      updateViaCache: 'none',
    });
  } catch (error) {
    devLog('Service worker registration failed: ', error);
    return undefined;
  }
}

/**
 * The registration once its worker is active; undefined when the page has none. It never
 * registers the worker itself: a page a worker controls already (from an earlier visit) has
 * it at once, a first visit once start-up has registered it.
 */
export async function activeRegistration(): Promise<Registration> {
  if (!hasWorker()) return undefined;
  if (!navigator.serviceWorker.controller && !(await askedRegistration)) return undefined;
  return navigator.serviceWorker.ready;
}
