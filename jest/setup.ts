/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no Jest build of their own are replaced here.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock.js'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-shake', () => ({
  __esModule: true,
  default: { addListener: () => ({ remove: () => undefined }) },
}));
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: () => ({}),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'jest-fcm-token'),
  deleteToken: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => () => undefined),
  setForegroundPresentationOptions: jest.fn(),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
// Screens' tests get the browser build's sheet, which closes at once (the
// phone's slides away first and answers to drags): app_sheet.test.tsx covers
// the phone's own.
jest.mock('@/core/widgets/app_sheet', () => jest.requireActual('@/core/widgets/app_sheet.web'));
