/**
 * Builds ESLint's flat config from Expo's shared rules, folders to skip and globals for scripts
 * and tests. Entries add up for each file: a script under jest matches both lists and gets both
 * sets of globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The ignores entry has no other key; beside files or rules it would limit that entry only.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'jest/.cache/*', '.expo/*'],
  },
  {
    files: ['jest/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', '*.config.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  {
    files: [
      'jest/**/*.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      'bench/**/*.bench.tsx',
      'e2e/**/*.ts',
      'e2e/**/*.js',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
