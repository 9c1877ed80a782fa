import type { Page } from 'playwright-core';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { registeredSession } from './support/registered_device';
import { expectSignedOut } from './support/sign_out_checks';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/** A signed-in session whose device is registered with the service. */
const registered = () => registeredSession(journey.standin, 'fcm-e2e');

async function openSettings(stored: Record<string, string>): Promise<Page> {
  const page = await openSignedIn(journey, '/settings', { secure: stored });
  await page.getByText('Rajesh Agarwal').waitFor();
  await page.getByText('rajesh@kesarmithai.in').waitFor();
  return page;
}

const signOutRow = (page: Page) => page.getByRole('button', { name: 'Sign out', exact: true });

describe('sign-out from "/settings"', () => {
  test('"Cancel" leaves the session as it was', async () => {
    const page = await openSettings(await registered());
    const before = (await journey.storage(page)).secure;
    await signOutRow(page).click();
    await page.getByText('Sign out?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Sign out?').waitFor({ state: 'detached' });
    await page.getByText('Rajesh Agarwal').waitFor();
    expect((await journey.storage(page)).secure).toEqual(before);
    expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);
  });

  test('deregisters the device, closes the socket, empties the storage; then the developer screen and the carousel', async () => {
    const stored = await registered();
    const page = await openSettings(stored);
    // Wait for a live socket before signing out: the later check that every socket is closed would
    // also pass if none had ever connected.
    await journey.standin.waitForSocket((s) => s.connected);

    await signOutRow(page).click();
    await page.getByText('Sign out?').waitFor();
    // While the question is open, the row and the confirm button share the name "Sign out"; last()
    // takes the later one in the DOM, the dialog's.
    await signOutRow(page).last().click();

    await expectSignedOut(journey, page, stored.device_id);
    await page.getByText('Reach customers where they already are').waitFor();
  });

  test('without a network the user is signed out all the same', async () => {
    const page = await openSettings(await registered());
    // Cut the network only now, because the page and its sign-in data have to be loaded over it
    // first.
    await page.context().setOffline(true);
    await signOutRow(page).click();
    await signOutRow(page).last().click();
    await page.getByText('Developer · API Base URL').waitFor();
    expect((await journey.storage(page)).secure).toEqual({});
  });
});
