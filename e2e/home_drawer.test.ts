/*
 * Journeys through the drawer on the home page: opening it, following its entries and signing out.
 * openHome and openDrawer bring the page to a known state, waiting for content at each step so
 * that later clicks do not land too early. The sign-out tests start from a session registered with
 * the service, because they compare its storage and requests before and after.
 */
import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { registeredSession } from './support/registered_device';
import { expectSignedOut, until } from './support/sign_out_checks';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/** A signed-in session whose device is registered with the service. */
const registered = () => registeredSession(journey.standin, 'fcm-e2e-home');

/**
 * Without an argument no session is passed on, and openSignedIn is left to supply one; the
 * sign-out tests hand in their registered session.
 */
async function openHome(stored?: Record<string, string>): Promise<Page> {
  const page = await openSignedIn(journey, '/home', { secure: stored });
  await page.getByText('WhatsApp Connected').waitFor();
  return page;
}

/**
 * A locator is looked up anew at each use, so this can be called before the drawer opens and again
 * after it closes.
 */
const drawer = (page: Page) => page.getByTestId('home-drawer');

async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Menu', { exact: true }).click();
  await drawer(page).getByText('Rajesh Agarwal').waitFor();
}

test('the menu button opens the drawer with the user, the eight pages and the version', async () => {
  const page = await openHome();
  await openDrawer(page);
  await drawer(page).getByText('rajesh@kesarmithai.in').waitFor();
  for (const label of [
    'Workspace',
    'Team management',
    'WhatsApp setup',
    'Tags',
    'Wallet & credits',
    'Billing',
    'Subscription',
    'About',
    'Sign out',
  ]) {
    await drawer(page).getByRole('button', { name: label, exact: true }).waitFor();
  }
  // The browser build has no native package; the app config's version stands in.
  await drawer(page)
    .getByText(/^v1\.0\.0/)
    .waitFor();
});

test.each([
  ['Workspace', '/workspace'],
  ['Wallet & credits', '/wallet'],
  ['About', '/about'],
])('"%s" closes the drawer and opens %s above the home page', async (label, path) => {
  const page = await openHome();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: label, exact: true }).click();
  await waitForPath(page, path);
  await page.goBack();
  await waitForPath(page, '/home');
  // Back on home with the drawer closed: it lies off the left edge.
  await page.getByText('Quick Actions').waitFor();
  // The closed drawer stays in the page, so its position is tested instead of its presence. Its
  // right edge must be at or beyond 0: x = -300 with width 300 gives 0. A missing box counts as
  // not yet closed, and the check is repeated while it slides.
  await until(async () => {
    const box = await drawer(page).boundingBox();
    return box !== null && box.x + box.width <= 0;
  });
});

describe('sign-out from the drawer', () => {
  test('"Cancel" leaves the session as it was', async () => {
    const page = await openHome(await registered());
    const before = (await journey.storage(page)).secure;
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByText('Sign out?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Sign out?').waitFor({ state: 'detached' });
    expect((await journey.storage(page)).secure).toEqual(before);
    // Cancelling must also leave the device registered, so no DELETE may have been sent.
    expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);
  });

  test('"Sign out" deregisters the device, closes the socket and empties the storage', async () => {
    const stored = await registered();
    const page = await openHome(stored);
    // The socket must be open before signing out; otherwise finding it closed afterwards would
    // show nothing.
    await journey.standin.waitForSocket((s) => s.connected);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByText('Sign out?').waitFor();
    // The drawer's entry and the dialog's button share this name; last() takes the later one in
    // the page, which is the dialog's.
    await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
    await expectSignedOut(journey, page, stored.device_id);
  });
});
