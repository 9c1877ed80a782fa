// Three layers: unit/component tests under the Android preset, integration
// tests in Node against the stand-in service, and browser journeys.
// The preset's watch plugins are not installed; leave them out.
// The tables of shown times keep a column for each zone the test command runs
// under (America/New_York and Asia/Kolkata); a run without a zone takes the first.
if (!process.env.TZ) process.env.TZ = 'America/New_York';

const { watchPlugins: _unused, ...expoPreset } = require('jest-expo/android/jest-preset');

const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|react-native-paper|react-native-paper-dates|color|@shopify|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-drawer-layout|react-native-tab-view|react-native-pager-view))',
];

const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The app takes single libphonenumber-js modules, which the package does not
  // export; Jest gets the same modules of its CommonJS build.
  '^libphonenumber-js/es6/(.*)$': '<rootDir>/node_modules/libphonenumber-js/build/$1',
};

// Expo's Babel preset reads EXPO_PUBLIC_* values through this module, which
// only the bundler provides.
const nodeAlias = { ...alias, '^expo/virtual/env$': '<rootDir>/jest/expo_env.js' };

const nodeProject = (name, roots) => ({
  displayName: name,
  testEnvironment: 'node',
  roots,
  testMatch: ['**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // React Native's FormData, whose file parts the phone's uploads are built of.
  transformIgnorePatterns: ['/node_modules/(?!react-native/Libraries/Network/FormData)'],
  moduleNameMapper: nodeAlias,
});

module.exports = {
  // First renders of the heavy screens take seconds on a cold cache or a busy
  // machine; one generous limit for every project, never per test.
  testTimeout: 60_000,
  projects: [
    {
      ...expoPreset,
      displayName: 'unit',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: [
        ...(expoPreset.setupFiles || []),
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/setup.ts',
      ],
      setupFilesAfterEnv: [
        '<rootDir>/jest/icon_font.ts',
        '<rootDir>/jest/fail_on_console_error.ts',
      ],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: {
        ...(expoPreset.moduleNameMapper || {}),
        ...alias,
        '^lucide-react-native/icons/(.*)$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
        '^lucide-react-native$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
      },
    },
    {
      ...nodeProject('integration', ['<rootDir>/integration', '<rootDir>/standin']),
      setupFilesAfterEnv: ['<rootDir>/integration/support/setup.ts'],
    },
    // The Android build's configuration: its plugins and merged permissions.
    nodeProject('config', ['<rootDir>/plugins']),
    {
      ...nodeProject('e2e', ['<rootDir>/e2e']),
      globalSetup: '<rootDir>/e2e/support/build_web.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/jest_setup.ts'],
    },
  ],
};
