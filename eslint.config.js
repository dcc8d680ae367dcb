const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**', '*.js', 'plugins/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
];
