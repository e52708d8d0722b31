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
    files: ['src/framework/**/*.{ts,tsx}'],
    rules: frameworkLayer(),
  },
  {
    // The framework's tests may mount the app frame with the shared test helpers.
    files: ['src/framework/**/*.test.{ts,tsx}'],
    rules: frameworkLayer({ withTestHelpers: true }),
  },
  {
    // The guide's example screens keep the same lines.
    files: ['src/views/**/*.{ts,tsx}', 'docs/examples/**/*Screen.tsx'],
    // Tests arrange the store and the network through them.
    ignores: ['src/views/**/*.test.{ts,tsx}', 'docs/examples/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/services/**',
                '!**/services/LoaderService',
                '**/utils/Secure',
                '**/utils/NetworkUtils',
                '**/utils/Urls',
              ],
              message:
                'Screens reach the back end and the store through their controller; of the services only LoaderService (toasts).',
            },
            {
              group: ['**/routes/**'],
              message: 'The route table builds the screens; a screen gets what it needs as props.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/controllers/**/*.{ts,tsx}', 'docs/examples/**/*Controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: anyDepth('components'), message: 'Controllers import no view elements.' },
          ],
        },
      ],
    },
  },
);
