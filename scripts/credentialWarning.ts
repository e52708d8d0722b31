import type { Plugin } from 'vite';

/** Settings that are secrets on a server but end up in the bundle of a browser build. */
const BUNDLED_CREDENTIALS = ['VITE_BUREAU_API_CREDENTIAL'] as const;

/**
 * Warns when a production build carries a credential: everyone who loads the app can read
 * it from the JavaScript. The build goes on (a demo or a closed test may want it so).
 */
export function credentialWarning(settings: Record<string, string>): Plugin {
  return {
    name: 'credential-warning',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      for (const name of BUNDLED_CREDENTIALS) {
        if (!settings[name]?.trim()) continue;
        config.logger.warn(
          `${name} is set: this production build carries it in its JavaScript, readable by ` +
            'anyone who loads the app. Leave it empty and let a proxy of your own add it ' +
            '(see docs/architecture.md).',
        );
      }
    },
  };
}
