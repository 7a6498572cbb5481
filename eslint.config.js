/*
 * Turns the layers of src/ into import zones and applies them beside the recommended JavaScript,
 * TypeScript and React hooks rules. The folder lists feed the zones through map and flatMap, so a
 * new feature or leaf folder is covered once its name is in its list. When several entries set the
 * same rule for a file, ESLint takes the options of the last one, which makes the order of the
 * entries matter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/, from the top down. Each zone names who may not import what.
const features = [
  'device',
  'goods',
  'login',
  'ordermeal',
  'orders',
  'profile',
  'settings',
  'staffs',
  'stats',
  'zolon',
];
/**
 * The bottom layer. These names serve as importers that may not reach upwards and also as folders
 * that src/state may not import from.
 */
const leaves = ['platform', 'zolon_printer', 'models', 'utils', 'extension', 'generated', 'config'];
/**
 * Four paths per feature, so ten features give forty. Other paths, such as a feature's models, are
 * not listed and stay open to src/widgets and src/services.
 */
const featureInternals = features.flatMap((f) => [
  `./src/features/${f}/providers`,
  `./src/features/${f}/screens`,
  `./src/features/${f}/widgets`,
  `./src/features/${f}/routes.ts`,
]);
/**
 * In a zone, target holds the files being checked and from holds what they may not import. An
 * import that no zone names is allowed.
 */
const layerZones = [
  // Nothing imports the composition.
  {
    target: [
      './src/features',
      './src/widgets',
      './src/services',
      './src/state',
      ...leaves.map((l) => `./src/${l}`),
    ],
    from: './src/app',
    message: 'Only the app composes; nothing imports app/.',
  },
  // A feature reaches another feature's models and providers only; its screens through navigation.
  ...features.map((f) => ({
    target: `./src/features/${f}`,
    from: features
      .filter((other) => other !== f)
      .flatMap((other) => [
        `./src/features/${other}/screens`,
        `./src/features/${other}/widgets`,
        `./src/features/${other}/routes.ts`,
      ]),
    message: "A feature opens another feature's screens through navigation.",
  })),
  {
    target: ['./src/widgets', './src/services'],
    from: featureInternals,
    message: 'Shared layers import only the records of a feature; publish an event or take a callback.',
  },
  { target: './src/services', from: './src/widgets', message: 'Services sit below the shared widgets.' },
  {
    target: leaves.map((l) => `./src/${l}`),
    from: ['./src/features', './src/widgets', './src/services'],
    message: 'The leaves import only each other and libraries.',
  },
  {
    target: './src/state',
    from: ['./src/features', './src/widgets', './src/services', ...leaves.map((l) => `./src/${l}`)],
    message: 'The state container imports nothing of the app.',
  },
];

/**
 * The entry for the test kit repeats layerZones because its options replace those of the entry
 * before it; with its own zone alone, product code would lose the layer checks. Tests and
 * src/testing skip that entry and keep the layer zones.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.floor-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.css'] })],
    },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // The test kit serves tests only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test_setup.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './src/testing', message: 'Only tests use the test kit.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
