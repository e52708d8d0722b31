import { devLog } from '../framework/devLog';
import { buildAppInfo } from './appInfoBuild';
import { inPagePort } from './port';

/** The port: what the platform tells of the running app. */
export interface AppInfoAdapter {
  versionName(): Promise<string>;
}

/** What the app calls: the version name, or "" when the platform cannot tell it. */
export interface AppInfo {
  versionName(): Promise<string>;
}

/** In the page, not loaded on first use: its adapter is one constant of the build. */
export const appInfoPort = inPagePort<AppInfoAdapter>(() => buildAppInfo);

export const appInfo: AppInfo = {
  async versionName() {
    try {
      const name = await appInfoPort.current().versionName();
      return typeof name === 'string' ? name.trim() : '';
    } catch (error) {
      devLog('The app version could not be read: ', error);
      return '';
    }
  },
};
