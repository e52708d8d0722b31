import type { Plugin, PluginOption, UserConfig, ConfigEnv } from 'vite';
import { defineConfig } from 'vite';
import appConfig from '../../../vite.config.ts';

const OPENER = '/e2e/harness/routeOpener/openRoute.ts';

/** The route opener: one more module script on the app's page, bundled with the app. */
function routeOpener(): Plugin {
  return {
    name: 'route-opener',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', attrs: { type: 'module', src: OPENER }, injectTo: 'body' }],
    },
  };
}

const isPlugin = (option: PluginOption): option is Plugin =>
  typeof option === 'object' && option !== null && 'name' in option;

/**
 * The app's own build with the route opener beside its entry, for browser tests of screens
 * that no screen of the app leads to yet. The entry budget is the app build's check, so it
 * is left out here.
 */
export default defineConfig((env: ConfigEnv): UserConfig => {
  const app = (appConfig as (env: ConfigEnv) => UserConfig)(env);
  const plugins = [app.plugins ?? []]
    .flat(Infinity as 1)
    .filter((plugin) => !isPlugin(plugin) || plugin.name !== 'entry-budget');
  return { ...app, plugins: [...plugins, routeOpener()] };
});
