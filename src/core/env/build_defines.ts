// Values compiled into the Android build. The service's host is a build
// setting; the scheme, shared host and "/api/v1" prefix are fixed.
const host = process.env.EXPO_PUBLIC_API_HOST || 'api.orvane.app';

export const buildDefines = {
  flavor: 'dev',
  apiBaseUrl: `https://${host}/api/v1`,
  socketUrl: `wss://${host}`,
  razorpayKey: process.env.EXPO_PUBLIC_RAZORPAY_KEY || '',
  devApiUrl: process.env.EXPO_PUBLIC_DEV_API_URL || `https://dev-${host}`,
  emulatorApiUrl: 'http://10.0.2.2:3000/api/v1',
};
