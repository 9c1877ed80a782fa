// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts'],
  },
  {
    rules: {
      // A type and its companion value of the same name are intended.
      '@typescript-eslint/no-redeclare': 'off',
      // axios.create and friends are meant to be used as members.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: [
      'standin/**',
      'e2e/**',
      'integration/**',
      'scripts/**',
      'bench/**',
      '*.config.js',
      'jest/**',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
      },
    },
  },
]);
