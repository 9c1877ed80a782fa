/*
 * Runs the notification icon plugin once on a scratch project and checks the drawable file and the
 * manifest entry that refers to it.
 */
import { SMALL_ICON } from '../src/core/push/push_platform';

import { withNotificationIcon } from './notification_icon';
import { prebuildAndroid, type Prebuilt } from './prebuild_harness';

describe('the notification icon plugin', () => {
  let project: Prebuilt;
  beforeAll(async () => {
    project = await prebuildAndroid(withNotificationIcon);
  });
  afterAll(() => project.remove());

  test('writes a vector drawable in one colour, white, as Android draws small icons', () => {
    const xml = project.read(`main/res/drawable/${SMALL_ICON}.xml`);
    expect(xml).toMatch(/^<\?xml[^>]*>\s*<vector /);
    // Dropping the full match leaves pairs such as ['fillColor', '#FFFFFFFF'].
    const colours = [...xml.matchAll(/android:(\w+Color)="([^"]+)"/g)].map((m) => m.slice(1));
    // `every` below is true for an empty list, so at least one colour must be found first.
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours.map(([, colour]) => colour))).toEqual(new Set(['#FFFFFFFF']));
    expect(colours.every(([attribute]) => attribute === 'fillColor')).toBe(true);
  });

  test('makes it the icon of the notifications FCM shows in the background', () => {
    // The drawable name is written out here, so changing SMALL_ICON means changing this pattern
    // too.
    expect(project.read('main/AndroidManifest.xml')).toMatch(
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/ic_notification"\/>/,
    );
  });
});
