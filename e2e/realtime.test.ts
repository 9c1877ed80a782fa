import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/** Signed in, with the browser's push adapter on, at `path` once the device is registered. */
async function openWithPush(path: string): Promise<Page> {
  const page = await openSignedIn(journey, path, { pushToken: 'fcm-browser-token' });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await journey.standin.waitForRequest({ method: 'POST', path: '/devices' });
  return page;
}

/**
 * The JSON text becomes an object literal inside the script, so quotes in a value arrive escaped.
 */
const deliver = (page: Page, data: Record<string, string>) =>
  page.evaluate(`window.__orvanePush.deliver(${JSON.stringify({ data })})`);

describe('real time and push from the shell', () => {
  test('the shell joins the company room once and registers the device once', async () => {
    await openWithPush('/home');
    const socket = await journey.standin.waitForSocketEvent({ event: 'join_company' });
    expect(socket.payload).toEqual({ companyId: 'cmp_kesar_mithai' });
    // Closed sockets are left out, so a reconnect passes but two live connections at once fail.
    expect(journey.standin.sockets().filter((s) => s.connected)).toHaveLength(1);
    const registrations = journey.standin.requests({ method: 'POST', path: '/devices' });
    expect(registrations).toHaveLength(1);
    // Array equality also compares order: an added, missing or moved field fails here, while the
    // check below pins just two values.
    expect(Object.keys(registrations[0]!.body as object)).toEqual([
      'token',
      'platform',
      'app_version',
      'locale',
      'device_model',
    ]);
    expect(registrations[0]!.body).toMatchObject({
      token: 'fcm-browser-token',
      platform: 'android',
    });
  });

  test('a pushed deep link to "/templates" opens the templates tab; an outside address is ignored', async () => {
    const page = await openWithPush('/home');
    const visited: string[] = [];
    // Attached after the page has opened, so the load of "/home" is not in the list.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await deliver(page, { deep_link: 'https://evil.example/templates' });
    await deliver(page, { deep_link: '//evil.example' });
    await deliver(page, { deep_link: '/templates' });
    await waitForPath(page, '/templates');
    // Links are followed in the order they come: the outside ones led nowhere.
    expect(visited).toEqual(['/templates']);
  });

  test("a tap on the inspector's notification opens the inspector", async () => {
    const page = await openWithPush('/home');
    await page.evaluate(`window.__orvanePush.tap('orvane-inspector:calls')`);
    await page.getByTestId('http-inspector').waitFor();
    // Several logged calls may show this path, and a locator matching more than one element would
    // make the wait throw.
    await page.getByText('/api/v1/auth/me').first().waitFor();
  });
});
