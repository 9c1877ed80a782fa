import type { Page } from 'playwright-core';

import { proceed, waitForPath, type Journey, type PageOptions } from './journey';

/** What a visitor who has been through the welcome carousel has stored. */
const WELCOME_SEEN = { has_seen_welcome: '1' };

/** `path` in a new page, past the developer screen, for a signed-out visitor past the carousel. */
export async function openSignedOut(
  journey: Journey,
  path: string,
  options: Omit<PageOptions, 'secure'> = {},
): Promise<Page> {
  const page = await journey.open(path, { ...options, secure: WELCOME_SEEN });
  await proceed(page);
  return page;
}

/** The sign-in page, for a signed-out visitor past the carousel. */
export async function openSignIn(journey: Journey): Promise<Page> {
  const page = await openSignedOut(journey, '/auth/login');
  await waitForPath(page, '/auth/login');
  await page.getByText('Welcome back').waitFor();
  return page;
}
