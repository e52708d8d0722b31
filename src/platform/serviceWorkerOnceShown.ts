import { autorun } from 'mobx';
import { devLog } from '../framework/devLog';
import { Nav } from '../framework/Nav';

/**
 * Registers the service worker, and loads its code, once the first screen after
 * `splashRoute` is on top. On a first visit the worker downloads the app for offline starts,
 * which on a phone's link would slow the splash's check and the first screen's code.
 * Nothing waits for it.
 */
export function registerServiceWorkerOnceShown(splashRoute: string): void {
  let asked = false;
  // An autorun rather than `when`, which would bring more of MobX into the entry chunk.
  const stop = autorun(() => {
    if (asked || Nav.currentRoute === '' || Nav.currentRoute === splashRoute) return;
    asked = true;
    // Not from inside its own first run, when `stop` is not assigned yet.
    queueMicrotask(() => stop());
    import('./serviceWorker')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => devLog('The service worker could not be registered: ', error));
  });
}
