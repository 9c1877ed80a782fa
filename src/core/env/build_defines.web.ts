// The browser build talks to the local stand-in service: no TLS service runs
// on a development machine, so it compiles plain http/ws addresses.
const origin = process.env.EXPO_PUBLIC_STANDIN_ORIGIN || 'http://127.0.0.1:4100';

export const buildDefines = {
  flavor: 'dev',
  apiBaseUrl: `${origin}/api/v1`,
  socketUrl: origin.replace(/^http/, 'ws'),
  razorpayKey: process.env.EXPO_PUBLIC_RAZORPAY_KEY || '',
  devApiUrl: process.env.EXPO_PUBLIC_DEV_API_URL || 'http://localhost:4100',
  emulatorApiUrl: 'http://10.0.2.2:3000/api/v1',
};
