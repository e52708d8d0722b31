import type { AppInfoAdapter } from './appInfo';

// Put in by the build from package.json ("define" in vite.config.ts).
declare const __APP_VERSION__: string | undefined;

/** The version the build was made with; "" for a build that was given none. */
export function createBuildAppInfo(version: string | undefined): AppInfoAdapter {
  return { versionName: () => Promise.resolve(version ?? '') };
}

export const buildAppInfo: AppInfoAdapter = createBuildAppInfo(
  typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined,
);
