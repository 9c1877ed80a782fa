import type { Page } from 'playwright-core';

import { proceed, type Journey, type PageOptions } from './journey';
import { signedInStorage } from './session';

// A 1×1 PNG: seeded pictures and header media live on the company's CDN,
// which the browser tests must not reach.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * `path` in a new page, past the developer screen, signed in as the owner
 * unless `options.secure` brings a session of its own.
 */
export async function openSignedIn(
  journey: Journey,
  path: string,
  options: PageOptions & { beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const secure = options.secure ?? (await signedInStorage(journey.standin));
  const page = await journey.newPage({ ...options, secure });
  await page.route('https://cdn.kesarmithai.in/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: pixel }),
  );
  await options.beforeLoad?.(page);
  await page.goto(journey.web.url + path);
  await proceed(page);
  return page;
}
