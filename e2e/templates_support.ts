import type { Page } from 'playwright-core';

import type { Journey } from './support/journey';
import { proceed } from './support/journey';
import { signedInStorage } from './support/session';

// A 1×1 PNG: the seeded templates' header media live on the company's CDN,
// which the browser tests must not reach.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Signed in as the owner, past the developer screen, at `path`. */
export async function openSignedIn(journey: Journey, path: string): Promise<Page> {
  const page = await journey.newPage({ secure: await signedInStorage(journey.standin) });
  await page.route('https://cdn.kesarmithai.in/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: pixel }),
  );
  await page.goto(journey.web.url + path);
  await proceed(page);
  return page;
}
