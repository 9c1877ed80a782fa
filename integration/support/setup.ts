// The device push platform needs its native modules: Node gets the shared
// fake instead. A test file may still mock it its own way.
import { FakePushPlatform } from '@/core/testing/fake_push_platform';

import { devicePush } from './device_push';

jest.mock('@/core/push/device_push_platform', () => ({
  createPushPlatform: () =>
    jest.requireActual<typeof import('./device_push')>('./device_push').devicePush.current,
}));

beforeEach(() => {
  devicePush.current = new FakePushPlatform();
});
