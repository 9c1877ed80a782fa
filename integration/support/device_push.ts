import { FakePushPlatform } from '@/core/testing/fake_push_platform';

/**
 * The phone's push platform under Node: one fake for every push service of a
 * test, as FCM and the tray are one per process; a new one for each test.
 */
export const devicePush = { current: new FakePushPlatform() };
