import { devLog } from '../framework/devLog';

const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * Registers the app's service worker, once per page; later calls share the first. Only the
 * production build has one: the dev server serves the sources, whose caching would hide
 * every edit. Undefined when there is none (development, tests, a browser without service
 * workers, a failed registration, which is logged). On a first visit the worker downloads
 * the whole build, so it is registered only once the page has loaded what it needs itself.
 */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registering ??= register();
  return registering;
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return undefined;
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

/** The registration once its worker is active; undefined when the page has none. */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const registration = await registerServiceWorker();
  return registration && navigator.serviceWorker.ready;
}
