import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: each pattern catches a relative import from any depth ("../x", "../../x/y").
const anyDepth = (...folders) => folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]);

const APP_FOLDERS = [
  'components',
  'config',
  'controllers',
  'middleware',
  'model',
  'platform',
  'routes',
  'services',
  'utils',
  'views',
];

const frameworkLayer = ({ withTestHelpers = false } = {}) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: [
            ...anyDepth(...APP_FOLDERS, ...(withTestHelpers ? [] : ['test'])),
            '**/fake-backend/**',
            '**/MyApp',
            '**/main',
          ],
          message: 'The framework imports nothing of the app.',
        },
      ],
    },
  ],
});

// The layer table of docs/architecture.md: one "never" line per folder, each held here.
const TESTS = '**/*.test.{ts,tsx}';

/**
 * Any import from `folder` but the `allowed` paths under it. A negation cannot bring back a
 * file whose folder is excluded, so each allowed path's folders are brought back first.
 */
const except = (folder, ...allowed) => [
  `**/${folder}/**`,
  ...new Set(
    allowed.flatMap((path) => {
      const parts = path.split('/');
      return parts.map((_, index) => `!**/${folder}/${parts.slice(0, index + 1).join('/')}`);
    }),
  ),
];

const to = {
  controllers: anyDepth('controllers'),
  components: anyDepth('components'),
  views: anyDepth('views'),
  routes: anyDepth('routes', 'middleware'),
  services: anyDepth('services'),
  model: anyDepth('model'),
  config: anyDepth('config'),
  utils: anyDepth('utils'),
  // The helpers that hold state or reach the network; every other helper is pure.
  storeAndNetwork: ['**/utils/Secure', '**/utils/NetworkUtils', '**/utils/Urls'],
};

// Every production file of the app holds these two besides its folder's lines.
const APP_CODE = {
  fakeBackend: {
    group: except('fake-backend', 'testControl/fakeRoutes'),
    message: 'The app imports nothing of the fake back end but FakeRoutes (its fake-only paths).',
  },
  testHelpers: { group: anyDepth('test'), message: 'The shared test helpers are for tests.' },
};

const restrictImports = (lines) => ({
  'no-restricted-imports': ['error', { patterns: Object.values(lines) }],
});

/**
 * A folder's lines: its production files hold them all (with APP_CODE); the tests of
 * `testsOf` (folders) all but `testsMay`, what they arrange with.
 */
const layer = ({ files, lines, testsOf = [], testsMay = [] }) => {
  const testLines = Object.entries(lines).filter(([key]) => !testsMay.includes(key));
  return [
    { files, ignores: [TESTS], rules: restrictImports({ ...lines, ...APP_CODE }) },
    ...(testsOf.length > 0 && testLines.length > 0
      ? [
          {
            files: testsOf.map((folder) => `${folder}/${TESTS}`),
            rules: restrictImports(Object.fromEntries(testLines)),
          },
        ]
      : []),
  ];
};

const modelLines = {
  outside: {
    group: [...anyDepth('framework', ...APP_FOLDERS.filter((folder) => folder !== 'model'))],
    message: 'Records import nothing outside src/model/: other records and json.ts.',
  },
};

const platformLines = {
  features: {
    group: [...to.controllers, ...to.components, ...to.views, ...to.routes, ...to.utils],
    message: 'The platform imports no feature code and no helper of the app.',
  },
  config: {
    group: except('config', 'env'),
    message: 'Of the config the platform reads only the build settings (config/env).',
  },
  model: {
    group: except('model', 'json'),
    message: 'Of the model the platform uses only the JSON readers (model/json).',
  },
  services: {
    group: except('services', 'http/transport'),
    message: 'Of the services the platform uses only the transport.',
  },
};

const configLines = {
  above: {
    group: [
      ...to.controllers,
      ...to.components,
      ...to.views,
      ...to.routes,
      ...to.services,
      ...to.model,
    ],
    message: 'Config holds settings and tokens: no feature code, service or record.',
  },
};

const serviceLines = {
  controllers: {
    group: to.controllers,
    message: 'Services never import controllers: a controller registers a callback instead.',
  },
  views: {
    group: [...to.components, ...to.views],
    message: 'Services and helpers draw nothing: no view elements, no screens.',
  },
  routes: { group: to.routes, message: 'Services open pages by name through Nav.' },
};

const utilsLines = (...records) => ({
  ...serviceLines,
  model: {
    group: except('model', 'json', ...records),
    message: 'Helpers use only the JSON readers of the model (Secure also the record it keeps).',
  },
});

const controllerLines = {
  views: {
    group: [...to.components, ...to.views],
    message:
      'Controllers import no view elements or screens; a view the controller opens is handed to it.',
  },
  routes: { group: to.routes, message: 'Controllers open pages by name through Nav.' },
};

const componentLines = {
  controllers: {
    group: to.controllers,
    message:
      'Shared view elements get their data as props; a view that reads a controller is a feature view (src/views/).',
  },
  views: {
    group: [...to.views, ...to.routes],
    message: 'Shared view elements import no screens or routes.',
  },
  services: {
    group: except('services', 'LoaderService'),
    message: 'Of the services, shared view elements use only LoaderService (toasts).',
  },
  pure: {
    group: to.storeAndNetwork,
    message: 'Shared view elements use only pure helpers: not Secure, NetworkUtils or Urls.',
  },
};

const viewLines = {
  backEnd: {
    group: [...except('services', 'LoaderService'), ...to.storeAndNetwork],
    message:
      'Screens reach the back end and the store through their controller; of the services only LoaderService (toasts).',
  },
  routes: {
    group: to.routes,
    message: 'The route table builds the screens; a screen gets what it needs as props.',
  },
};

const routeLines = {
  backEnd: {
    group: [...to.services, ...to.storeAndNetwork],
    message: 'The route table and its guards read the session through its controller.',
  },
};

// The fake back end takes from the app only its path tables: what it answers is written
// in the back end's own keys.
const FAKE_BACKEND_MAY = ['utils/Urls', 'utils/BureauPaths', 'config/operatorWebsite'];
const fakeBackendLines = {
  records: {
    group: ['**/src/model/**'],
    message: "The fake back end never reads or writes through the app's records.",
  },
  app: {
    group: except('src', ...FAKE_BACKEND_MAY),
    message:
      'Of the app the fake back end uses only its path tables (Urls, BureauPaths, operatorWebsite).',
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Server texts are shown as text.',
        },
      ],
    },
  },
  {
    // A record declares its fields once, in its field table: the class takes their types
    // through an interface of the same name (`interface X extends FieldsOf<typeof xFields> {}`),
    // and its constructor assigns them.
    files: ['src/model/**/*.ts', 'docs/examples/**/*Entry.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    // Every production file of the app, the start-up files included; the folders below
    // (the framework too, stricter) hold their own lines besides these.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [TESTS, 'src/test/**'],
    rules: restrictImports(APP_CODE),
  },
  {
    files: ['src/framework/**/*.{ts,tsx}'],
    rules: frameworkLayer(),
  },
  {
    // The framework's tests may mount the app frame with the shared test helpers.
    files: ['src/framework/**/*.test.{ts,tsx}'],
    rules: frameworkLayer({ withTestHelpers: true }),
  },
  ...layer({ files: ['src/model/**/*.{ts,tsx}'], lines: modelLines, testsOf: ['src/model'] }),
  ...layer({
    files: ['src/platform/**/*.{ts,tsx}'],
    lines: platformLines,
    testsOf: ['src/platform'],
  }),
  ...layer({ files: ['src/config/**/*.{ts,tsx}'], lines: configLines, testsOf: ['src/config'] }),
  ...layer({
    files: ['src/services/**/*.{ts,tsx}'],
    lines: serviceLines,
    testsOf: ['src/services'],
    testsMay: ['controllers', 'routes'],
  }),
  ...layer({
    files: ['src/utils/**/*.{ts,tsx}'],
    lines: utilsLines(),
    testsOf: ['src/utils'],
    testsMay: ['model'],
  }),
  // The local store keeps the driver's record.
  ...layer({ files: ['src/utils/Secure.ts'], lines: utilsLines('session/UserModelV2') }),
  ...layer({
    // The guide's example controllers keep the same lines.
    files: ['src/controllers/**/*.{ts,tsx}', 'docs/examples/**/*Controller.ts'],
    lines: controllerLines,
    testsOf: ['src/controllers'],
    testsMay: ['routes'],
  }),
  ...layer({
    files: ['src/components/**/*.{ts,tsx}'],
    lines: componentLines,
    testsOf: ['src/components'],
  }),
  // The guide's example screens keep the same lines. Tests arrange the store and the
  // network, and build pages from the route table.
  ...layer({
    files: ['src/views/**/*.{ts,tsx}', 'docs/examples/**/*Screen.tsx'],
    lines: viewLines,
  }),
  ...layer({
    files: ['src/routes/**/*.{ts,tsx}', 'src/middleware/**/*.{ts,tsx}'],
    lines: routeLines,
    testsOf: ['src/routes', 'src/middleware'],
    testsMay: ['backEnd'],
  }),
  {
    files: ['fake-backend/**/*.ts'],
    ignores: [TESTS],
    rules: restrictImports(fakeBackendLines),
  },
  {
    // Its tests check that a reply reads with the app's records, through the shared server.
    files: [`fake-backend/${TESTS}`],
    rules: restrictImports({
      app: {
        ...fakeBackendLines.app,
        group: except('src', ...FAKE_BACKEND_MAY, 'model/**', 'test/**', 'utils/paths'),
      },
    }),
  },
);
