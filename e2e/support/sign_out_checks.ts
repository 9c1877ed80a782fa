import type { Page } from 'playwright-core';

import { proceed, waitForPath, type Journey } from './journey';

/** Settles once `condition` holds, asking again every 50 ms. */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * After a confirmed sign-out: the developer screen, an empty store, the device
 * deregistered and every socket closed; past the screen, the welcome carousel.
 */
export async function expectSignedOut(
  journey: Journey,
  page: Page,
  deviceId: string | undefined,
): Promise<void> {
  await page.getByText('Developer · API Base URL').waitFor();
  expect((await journey.storage(page)).secure).toEqual({});
  const deletes = journey.standin.requests({ method: 'DELETE' });
  expect(deletes.map((r) => r.path)).toEqual(['/devices/' + deviceId]);
  await until(() => journey.standin.sockets().every((s) => !s.connected));

  await proceed(page);
  await waitForPath(page, '/onboarding/welcome');
}
