import { devLog } from '../framework/devLog';
import { exitBrowser } from './exitBrowser';
import { inPagePort } from './port';

/** The port: what ends the app, as the back button does on a phone's first screen. */
export interface AppExitAdapter {
  exit(): void;
}

/** What the app calls. */
export interface AppExit {
  exit(): void;
}

/**
 * In the page, not loaded on first use: it must act within the back press that asked for
 * it, before the back button's handler puts its history entry back.
 */
export const appExitPort = inPagePort<AppExitAdapter>(() => exitBrowser);

export const appExit: AppExit = {
  exit() {
    devLog('Leaving the app');
    appExitPort.current().exit();
  },
};
