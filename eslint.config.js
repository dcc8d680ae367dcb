/**
 * Sets the lint rules for the whole project: Expo's shared config comes first, and the project's
 * own entries follow to adjust it. An entry applies to the files its globs match, and where two
 * entries set the same rule for a file, the later one wins. Besides style and import order, the
 * rules guard the architecture by rejecting import cycles and imports that go from a lower layer
 * of src to a higher one.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Supplies ready lists of global names; the last two entries use its node and jest sets to declare
 * names such as process and expect.
 */
const globals = require('globals');

// Order matters here, since the project's entries must come after Expo's to override them. The
// entry that holds only ignores takes those folders out of linting altogether, while ignores
// beside files narrows just that entry, which is why tests may import across layers. In a zone,
// files under target may not import anything under from: src/data importing src/order is an error,
// but src/order importing src/data passes. A new folder under src is unrestricted until a zone
// names it.
module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', 'public/**', '.expo/**', 'android/**', 'coverage/**'],
  },
  {
    // The '@/' (src/) and '@test/' aliases of tsconfig's paths are this project's own modules.
    settings: { 'import/internal-regex': '^@(test)?/' },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // A view-model is exported as a value and a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
      // Assets and platform modules are required the React Native way.
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-named-as-default-member': 'off',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Layers point one way: screens → view-models → state holder → order domain → kept data →
    // service → core.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/service',
              from: [
                './src/features',
                './src/provider',
                './src/order',
                './src/components',
                './src/navigation',
                './src/platform',
                './src/i18n',
                './src/data',
              ],
              message: 'The service layer sits below the screens, the state holder and the order domain.',
            },
            {
              target: './src/data',
              from: [
                './src/features',
                './src/provider',
                './src/order',
                './src/components',
                './src/navigation',
                './src/i18n',
              ],
              message: 'The kept data sits between the order domain and the service; it serves what is above it.',
            },
            {
              target: './src/order',
              from: ['./src/features', './src/provider', './src/components', './src/navigation', './src/i18n'],
              message: 'The order domain takes the state it works on; it imports no screen or state holder.',
            },
            {
              target: './src/core',
              from: [
                './src/features',
                './src/provider',
                './src/order',
                './src/service',
                './src/data',
                './src/components',
                './src/navigation',
                './src/platform',
              ],
              message: 'Core helpers depend on nothing of the app.',
            },
            {
              target: './src/provider',
              from: ['./src/components/**', './src/navigation/**', './src/features/**/view/**'],
              message: 'The state holder owns view-models, never screens.',
            },
            {
              target: ['./src/features/**/view-model/**', './src/features/**/view_model/**'],
              from: ['./src/features/**/view/**'],
              message: 'A view-model never imports a screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**', '*.js', 'plugins/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
];
