// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: routes (src/app) → src/composition → src/features → src/core.
// Imports are checked by where they resolve to, so '@/…' and relative paths
// count alike.
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const testCode = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];
const entryFiles = ['./src/*.ts', './src/*.tsx'];

const coreZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/composition', './src/app'],
    message: 'src/core imports no feature, composition or route.',
  },
  { target: './src/core', from: entryFiles, message: 'src/core imports no app entry.' },
];

// Each feature may use its own presentation, and another feature's data/ and domain/ only.
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: features
    .filter((other) => other !== feature)
    .map((other) => `./src/features/${other}/presentation`),
  message:
    'A feature reads another only through its data/ and domain/; shared widgets go to src/core.',
}));

const featureUpZones = (compositionExcept) => [
  {
    target: './src/features',
    from: './src/composition',
    message: 'A feature imports no composition.',
    ...(compositionExcept && { except: compositionExcept }),
  },
  { target: './src/features', from: './src/app', message: 'A feature imports no route.' },
  { target: './src/features', from: entryFiles, message: 'A feature imports no app entry.' },
];

const compositionZones = [
  { target: './src/composition', from: './src/app', message: 'Composition imports no route.' },
];

const testCodeZone = {
  target: './src',
  from: './src/**/{testing/**,test_utils*,*.test.*}',
  message: 'Production code imports no test code.',
};

// Zones and the tsconfig are found from this file, not from where eslint runs.
const layers = (zones) => ({
  'import/no-restricted-paths': ['error', { zones, basePath: __dirname }],
});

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
  {
    files: ['src/**'],
    settings: {
      // Resolves '@/…' through tsconfig's paths, which the layer rules need.
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
  },
  {
    files: ['src/core/**'],
    ignores: testCode,
    rules: layers([...coreZones, testCodeZone]),
  },
  {
    files: testCode.map((pattern) => pattern.replace('src/', 'src/core/')),
    rules: layers(coreZones),
  },
  {
    files: ['src/features/**'],
    ignores: testCode,
    rules: layers([...featureZones, ...featureUpZones(), testCodeZone]),
  },
  {
    // Tests may render through the app's test container.
    files: testCode.map((pattern) => pattern.replace('src/', 'src/features/')),
    rules: layers([...featureZones, ...featureUpZones(['./testing'])]),
  },
  {
    files: ['src/**'],
    ignores: ['src/core/**', 'src/features/**', ...testCode],
    rules: layers([...compositionZones, testCodeZone]),
  },
  {
    files: testCode,
    ignores: ['src/core/**', 'src/features/**'],
    rules: layers(compositionZones),
  },
]);
