import { createHash } from 'node:crypto';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { entryBudget } from './scripts/entryBudget.ts';
import { loadableChunks } from './scripts/loadableChunks.ts';
import { cssLayers } from './scripts/cssLayers.ts';
import { credentialWarning } from './scripts/credentialWarning.ts';
import packageJson from './package.json' with { type: 'json' };

/** The build settings naming outside addresses the app fetches from; their origins may be reached. */
const CONNECTED_SETTINGS = [
  'VITE_PRODUCTION_BASE_URL',
  'VITE_STAGING_BASE_URL',
  'VITE_NETWORK_PROBE_URL',
  'VITE_SPEED_TEST_URL',
  'VITE_BUREAU_API_ORIGIN',
] as const;

const originsOf = (settings: Record<string, string>): string[] => {
  const origins = CONNECTED_SETTINGS.map((name) => settings[name]?.trim() ?? '')
    // A relative address (or none: the page's own origin) is covered by 'self'.
    .filter((value) => URL.canParse(value))
    .map((value) => new URL(value).origin)
    .filter((origin) => origin !== 'null');
  return [...new Set(origins)];
};

const FIREBASE_STORAGE_HOST = 'https://firebasestorage.googleapis.com';

// Uploads and their pictures go to Firebase only when its bucket is configured.
const storageHostsOf = (settings: Record<string, string>): string[] =>
  settings['VITE_FIREBASE_STORAGE_BUCKET']?.trim() ? [FIREBASE_STORAGE_HOST] : [];

/** The settings of the Firebase app, which its storage needs; env.ts reads the same. */
const FIREBASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_APP_ID',
] as const;

/** The settings Cloud Messaging needs besides the storage's; env.ts reads the same. */
const MESSAGING_SETTINGS = [
  ...FIREBASE_SETTINGS,
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_VAPID_KEY',
] as const;

const allGiven = (settings: Record<string, string>, names: readonly string[]): boolean =>
  names.every((name) => settings[name]?.trim());

// The messaging SDK registers the push subscription and the app installation with these.
const FIREBASE_MESSAGING_HOSTS = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

const messagingHostsOf = (settings: Record<string, string>): string[] =>
  allGiven(settings, MESSAGING_SETTINGS) ? FIREBASE_MESSAGING_HOSTS : [];

// The live-location documents: Cloud Firestore's web channel and REST calls both go here.
const FIRESTORE_HOST = 'https://firestore.googleapis.com';

const firestoreHostsOf = (settings: Record<string, string>): string[] =>
  allGiven(settings, FIREBASE_SETTINGS) ? [FIRESTORE_HOST] : [];

/** The payment gateway's checkout: its script, the frames it opens and the hosts it calls. */
const GATEWAY_FRAME_ORIGINS = ['https://api.razorpay.com', 'https://checkout.razorpay.com'];
const GATEWAY_CONNECT_ORIGINS = ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'];
const GATEWAY_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

// The fake back end's stand-ins (env.ts): with them the checkout is the fake's page on 'self'.
const isGivenKeyId = (value: string | undefined): boolean =>
  Boolean(value?.trim()) && !/^rzp_(live|test)_FAKEBACKEND001$/.test(value?.trim() ?? '');

const gatewayOf = (settings: Record<string, string>) => {
  const keyIds = [settings['VITE_RAZORPAY_LIVE_KEY_ID'], settings['VITE_RAZORPAY_TEST_KEY_ID']];
  if (!keyIds.some(isGivenKeyId)) return { script: [], frame: [], connect: [] };
  const script = settings['VITE_RAZORPAY_CHECKOUT_URL']?.trim() || GATEWAY_SCRIPT_URL;
  const scriptOrigin = URL.canParse(script) ? [new URL(script).origin] : [];
  return { script: scriptOrigin, frame: GATEWAY_FRAME_ORIGINS, connect: GATEWAY_CONNECT_ORIGINS };
};

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body = '']) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );

// Vite links the entry's stylesheet in the head, where it would hold back the first paint.
const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

// The splash's word is drawn in this face (the sign-in's faces are fetched by fonts.ts).
const SPLASH_FACE = /^assets\/league-spartan-latin-700-normal-[\w-]+\.woff2$/;

/**
 * index.html paints the splash itself, so nothing it needs may wait for a file. The entry
 * stylesheet moves to the end of the body: the splash above it paints at once, and the
 * entry script still waits for it, so React never draws a screen unstyled. The splash's
 * face is preloaded under its hashed name.
 */
function firstPaint(): Plugin {
  let base = '/';
  return {
    name: 'first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const stylesheets = html.match(STYLESHEET_LINK) ?? [];
        if (stylesheets.length === 0) throw new Error('index.html: no entry stylesheet to move');
        const splashFace = Object.keys(bundle ?? {}).find((name) => SPLASH_FACE.test(name));
        if (!splashFace) throw new Error(`No ${SPLASH_FACE} in the build`);
        const links = stylesheets.map((link) => `    ${link.trim()}\n`).join('');
        return {
          html: html.replace(STYLESHEET_LINK, '').replace(/<\/body>/, `${links}  </body>`),
          tags: [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                href: `${base}${splashFace}`,
                crossorigin: true,
              },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

/**
 * The production build's Content-Security-Policy, as a meta element in index.html. Never
 * in development: Vite's dev server injects inline scripts and styles. A service the app
 * starts to use adds its hosts to the directive it needs here.
 */
export function contentSecurityPolicy(settings: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After Vite has written its own tags, so every inline script is hashed.
      order: 'post',
      handler(html) {
        const gateway = gatewayOf(settings);
        const directives: Record<string, string[]> = {
          'default-src': ["'self'"],
          // The code reader of the QR scanner compiles WebAssembly.
          'script-src': [
            "'self'",
            "'wasm-unsafe-eval'",
            ...inlineScriptHashes(html),
            ...gateway.script,
          ],
          // The toast and dialog libraries insert style elements.
          'style-src': ["'self'", "'unsafe-inline'"],
          'img-src': ["'self'", 'data:', 'blob:', ...storageHostsOf(settings)],
          'font-src': ["'self'"],
          'connect-src': [
            "'self'",
            ...originsOf(settings),
            ...storageHostsOf(settings),
            ...messagingHostsOf(settings),
            ...firestoreHostsOf(settings),
            ...gateway.connect,
          ],
          // The DigiLocker consent page of the identity service (the fake's on 'self').
          'frame-src': [
            "'self'",
            ...originsOf({ VITE_BUREAU_API_ORIGIN: settings['VITE_BUREAU_API_ORIGIN'] ?? '' }),
            // The origins a consent page may answer from, which it may be redirected to.
            ...(settings['VITE_CONSENT_ANSWER_ORIGINS'] ?? '')
              .split(',')
              .filter((each) => URL.canParse(each.trim()))
              .map((each) => new URL(each.trim()).origin),
            ...gateway.frame,
          ],
          // The app's own service worker, and no other.
          'worker-src': ["'self'"],
          'object-src': ["'none'"],
          'base-uri': ["'self'"],
        };
        const policy = Object.entries(directives)
          .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
          .join('; ');
        const charset = /<meta charset[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> to follow');
        // Right after the charset, before anything the policy governs.
        return html.replace(
          charset,
          (meta) =>
            `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/**
 * The real adapters' code: a module of one of these packages. Without the service's settings
 * the worker precaches none of it (nor what only it uses), so a first visit downloads no code
 * the app never runs.
 */
const SERVICE_PACKAGES = [
  { settings: MESSAGING_SETTINGS, modules: /[\\/]node_modules[\\/]@firebase[\\/]messaging[\\/]/ },
  { settings: FIREBASE_SETTINGS, modules: /[\\/]node_modules[\\/]@firebase[\\/]storage[\\/]/ },
  { settings: FIREBASE_SETTINGS, modules: /[\\/]node_modules[\\/]@firebase[\\/]firestore[\\/]/ },
] as const;

/**
 * The web app manifest and the service worker (src/sw.ts), which precaches the app shell and
 * what a start offline needs: every screen's code, the text tables, and the faces the first
 * screens draw in. The page registers the worker itself (src/platform/serviceWorker.ts),
 * so the plugin injects no script.
 */
function progressiveWebApp(settings: Record<string, string>): Plugin[] {
  const unconfigured = SERVICE_PACKAGES.filter((service) => !allGiven(settings, service.settings));
  const { plugin, isLoadableFile } = loadableChunks((id) =>
    unconfigured.some((service) => service.modules.test(id)),
  );
  const worker = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    // The glob below takes the icons already.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Zolvi Driver',
      short_name: 'Zolvi',
      theme_color: '#5267DC',
      background_color: '#FFFFFF',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      // The plugin adds the manifest itself. The QR reader's WebAssembly is left to load
      // when its sheet opens.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,json}'],
      // The first screens draw latin text only; a latin-ext face (say, for "₹") is fetched
      // when a page shows one of its characters.
      globIgnores: ['**/*-latin-ext-*.woff2'],
      manifestTransforms: [
        (entries) => ({
          manifest: entries.filter((entry) => isLoadableFile(entry.url)),
          warnings: [],
        }),
      ],
      // A classic worker: module workers are not in every browser the drivers have.
      rollupFormat: 'iife',
    },
    integration: {
      // Sizes in one unit: the entry budget's bytes, not a second gzip figure in kB.
      configureCustomSWViteBuild(config) {
        config.build = { ...config.build, reportCompressedSize: false };
      },
    },
  });
  return [plugin, ...worker];
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstPaint(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    entryBudget(),
    progressiveWebApp(loadEnv(mode, process.cwd(), 'VITE_')),
    credentialWarning(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  // The version the settings screen shows (src/platform/appInfoBuild.ts).
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  // Every stylesheet in its cascade layer (scripts/cssLayers.ts).
  css: { postcss: { plugins: [cssLayers(process.cwd())] } },
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // The entry budget reports the start-up script in bytes; one figure, one unit.
    reportCompressedSize: false,
    // Every browser the drivers run has modulepreload: the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    // Screen tests type and tap through userEvent: a loaded machine can take seconds for one.
    testTimeout: 15_000,
    include: [
      'src/**/*.test.{ts,tsx}',
      'fake-backend/**/*.test.ts',
      'docs/examples/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    env: { TZ: 'Asia/Kolkata' },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
