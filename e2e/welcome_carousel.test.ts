import type { Page } from 'playwright-core';

import { button } from './support/controls';
import { proceed, waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

async function firstLaunch(): Promise<Page> {
  const page = await journey.open('/');
  await proceed(page);
  await waitForPath(page, '/onboarding/welcome');
  await page.getByText('Reach customers where they already are').waitFor();
  return page;
}

/** Records every path the router moves the page to from now on. */
async function recordPaths(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list lives on the page's window because code run by evaluate cannot reach variables of
    // the test. A reload would drop it, so it has to be read before one.
    (window as unknown as { __paths: string[] }).__paths = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when called without their object, hence the bind.
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        // The original runs first, so location.pathname is already the new path when it is noted.
        original(...args);
        seen.push(location.pathname);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
}

describe('welcome carousel', () => {
  test('"Skip" stores the flag and opens sign-in; the next start skips the carousel', async () => {
    const page = await firstLaunch();
    expect((await journey.storage(page)).secure.has_seen_welcome).toBeUndefined();
    await button(page, 'Skip').click();
    await waitForPath(page, '/auth/login');
    expect((await journey.storage(page)).secure.has_seen_welcome).toBe('1');

    // Storage outlives the reload, so this stands for a second start of the app.
    await page.reload();
    await proceed(page);
    await waitForPath(page, '/auth/login');
    expect(await page.getByText('Reach customers where they already are').count()).toBe(0);
  });

  test('"Next" walks the slides; "Create account" on the last opens sign-up alone', async () => {
    const page = await firstLaunch();
    await button(page, 'Next').click();
    await page.getByText('Bulk campaigns + a team inbox').waitFor();
    await button(page, 'Next').click();
    await button(page, 'Create account').waitFor();
    expect(await button(page, 'Next').count()).toBe(0);
    await page.getByText('Connect your number in minutes').waitFor();

    // Recording starts just before the press, so the list holds the moves that the button causes.
    const paths = await recordPaths(page);
    await button(page, 'Create account').click();
    await waitForPath(page, '/auth/signup');
    expect((await journey.storage(page)).secure.has_seen_welcome).toBe('1');
    // The sign-in page never passes by on the way.
    expect(await paths()).not.toContain('/auth/login');
  });

  test('"I already have an account" opens sign-in', async () => {
    const page = await firstLaunch();
    await button(page, 'I already have an account').click();
    await waitForPath(page, '/auth/login');
    expect((await journey.storage(page)).secure.has_seen_welcome).toBe('1');
  });

  test('leaving without pressing anything shows the carousel again', async () => {
    const page = await firstLaunch();
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Create account').waitFor();
    await page.reload();
    await proceed(page);
    await waitForPath(page, '/onboarding/welcome');
    await button(page, 'Next').waitFor();
    // Even reaching the last slide leaves the flag unset.
    expect((await journey.storage(page)).secure.has_seen_welcome).toBeUndefined();
  });
});
