import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { PendingState } from '../views/common/PendingState';
import { App } from '../config/App';
import { resetBaseUrlForTests } from '../config/baseUrl';
import { devLog } from '../framework/devLog';
import { Nav } from '../framework/Nav';
import { installFailureReporter } from '../framework/Operation';
import { Overlays } from '../framework/Overlays';
import { Registry } from '../framework/Registry';
import { setCurrentLanguage } from '../framework/tr';
import { resetPortsForTests } from '../platform/port';
import { paymentCheckout } from '../platform/paymentCheckout';
import { pendingVerifications } from '../controllers/wallet/pendingVerifications';
import { LoaderService } from '../services/LoaderService';
import { Insets } from '../utils/Insets';
import { NetworkUtils } from '../utils/NetworkUtils';
import { resetFakeBackend, server } from './server';
import { installFreshTestStores } from './testStores';
import { AppTourManager } from '../components/tour/AppTourManager';

// A lazily loaded screen can take seconds to appear on a busy machine; the default wait is 1 s.
configure({ asyncUtilTimeout: 10_000 });

installFailureReporter(LoaderService.showFailure);
installFreshTestStores();

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  resetFakeBackend();
  // In the app the overlays' drawing arrives after the first paint; here it is ready at once.
  await Overlays.loadLayer();
});

// Everything a test can leave behind, so that no test depends on the ones before it.
afterEach(() => {
  // Unmount first: resetting state under mounted views makes React warn.
  cleanup();
  // Spies first: one on setTimeout wraps the fake timer and must go before it.
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();

  server.resetHandlers();
  server.events.removeAllListeners();
  resetFakeBackend();

  Overlays.resetForTests();
  LoaderService.resetForTests();
  Nav.resetForTests();
  Registry.reset();

  resetPortsForTests();
  paymentCheckout.resetForTests();
  pendingVerifications.clear();
  installFreshTestStores();
  localStorage.clear();
  App.resetForTests();
  resetBaseUrlForTests();
  NetworkUtils.resetForTests();
  Insets.resetForTests();
  PendingState.resetForTests();
  AppTourManager.resetForTests();
  setCurrentLanguage('en');
  installFailureReporter(LoaderService.showFailure);
  // Last: the resets above may log.
  devLog.clear();
});

afterAll(() => server.close());
