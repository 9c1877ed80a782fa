import type { Page } from 'playwright-core';

import { Journey, proceed, waitForPath } from './support/journey';
import { signedInStorage } from './support/session';

let journey: Journey;
beforeAll(async () => {
  journey = await Journey.start();
});
beforeEach(() => journey.standin.reset());
afterEach(() => journey.endTest());
afterAll(() => journey.stop());

/** A signed-in session whose device is registered with the service. */
async function registeredSession(): Promise<Record<string, string>> {
  const stored = await signedInStorage(journey.standin);
  const response = await fetch(journey.standin.apiBaseUrl + '/devices', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + stored.access_token },
    body: JSON.stringify({ token: 'fcm-e2e', platform: 'android' }),
  });
  const { payload } = (await response.json()) as { payload: { id: string | number } };
  journey.standin.clearRequests();
  return { ...stored, device_id: String(payload.id) };
}

async function openSettings(stored: Record<string, string>): Promise<Page> {
  const page = await journey.open('/settings', { secure: stored });
  await proceed(page);
  await page.getByText('Rajesh Agarwal').waitFor();
  await page.getByText('rajesh@kesarmithai.in').waitFor();
  return page;
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 50));
}

const signOutRow = (page: Page) => page.getByRole('button', { name: 'Sign out', exact: true });

describe('sign-out from "/settings"', () => {
  test('"Cancel" leaves the session as it was', async () => {
    const page = await openSettings(await registeredSession());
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
    const stored = await registeredSession();
    const page = await openSettings(stored);
    await journey.standin.waitForSocket((s) => s.connected);

    await signOutRow(page).click();
    await page.getByText('Sign out?').waitFor();
    await signOutRow(page).last().click();

    await page.getByText('Developer · API Base URL').waitFor();
    expect((await journey.storage(page)).secure).toEqual({});
    const deletes = journey.standin.requests({ method: 'DELETE' });
    expect(deletes.map((r) => r.path)).toEqual(['/devices/' + stored.device_id]);
    await until(() => journey.standin.sockets().every((s) => !s.connected));

    await proceed(page);
    await waitForPath(page, '/onboarding/welcome');
    await page.getByText('Reach customers where they already are').waitFor();
  });

  test('without a network the user is signed out all the same', async () => {
    const page = await openSettings(await registeredSession());
    await page.context().setOffline(true);
    await signOutRow(page).click();
    await signOutRow(page).last().click();
    await page.getByText('Developer · API Base URL').waitFor();
    expect((await journey.storage(page)).secure).toEqual({});
  });
});
