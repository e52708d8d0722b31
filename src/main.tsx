import { createRoot } from 'react-dom/client';
import './config/fonts';
import './config/theme.css';
import { App } from './config/App';
import { AuthController } from './controllers/session/AuthController';
import { devLog } from './framework/devLog';
import { installFailureReporter } from './framework/Operation';
import { Registry } from './framework/Registry';
import { registerServiceWorkerOnceShown } from './platform/serviceWorkerOnceShown';
import { INITIAL_ROUTE } from './routes/AppPages';
import { AppTranslations } from './services/AppTranslations';
import { LoaderService } from './services/LoaderService';
import { LocationService } from './services/LocationService';
import { Secure } from './utils/Secure';
import { followThemeColour, MyApp } from './MyApp';

/** Prepares every app-wide service in a fixed order, then runs the app frame. */
async function main(): Promise<void> {
  // What every controller operation shows when it fails.
  installFailureReporter(LoaderService.showFailure);
  // The background push handler, and the app kept for offline starts.
  registerServiceWorkerOnceShown(INITIAL_ROUTE);
  // The developer-mode flag decides the back end, so it is read before any request.
  await App.loadDeveloperMode();
  // Before the first frame: with developer mode on, the splash opens in the staging colour.
  followThemeColour();
  // Date formatting data: date-fns ships its locales with the bundle, nothing to load.
  const translations = new AppTranslations();
  await translations.loadTranslations();
  translations.install();
  // Never fails: without its file the profile form's lists stay empty.
  await LocationService.initialize();
  // App-wide: its init step starts restoring the session without being awaited.
  Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // Notifications, the offer holder and push come in a chunk of their own, after the
  // session is registered (the on-demand controller reads its token). Nothing waits for
  // them: a browser may leave its permission prompt unanswered for good.
  import('./startMessaging')
    .then(({ startMessaging }) => startMessaging())
    .catch((error: unknown) => devLog('Messaging could not be started: ', error));
  const language = await Secure.getLanguage();

  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(<MyApp translations={translations} language={language} />);
}

main().catch((error: unknown) => {
  // Without its text tables the app frame is not run.
  devLog('Start-up failed: ', error);
  console.error(error);
});
