import type { Page } from 'playwright-core';

import { proceed, waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const EXPIRED = 'Your session has expired. Please sign in again.';

/** From now on, records the text of every shown element that speaks of an expiry. */
async function recordExpiryTexts(page: Page): Promise<void> {
  await page.evaluate(`
    window.__expiryTexts = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const text = node.textContent || '';
          if (/expired/i.test(text)) window.__expiryTexts.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  `);
}

const expiryTexts = (page: Page) => page.evaluate('window.__expiryTexts') as Promise<string[]>;

test('a session the service took away ends once: one snack bar, then the sign-in page with nothing stored', async () => {
  const page = await openSignedIn(journey, '/home');
  await page.getByText('Hi Rajesh Agarwal 👋').waitFor();
  await recordExpiryTexts(page);
  journey.standin.expireAccessTokens();
  journey.standin.revokeRefreshTokens();
  journey.standin.clearRequests();

  // The tab's requests all meet the expired token at once.
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByText(EXPIRED).waitFor();
  await page.getByText('Developer · API Base URL').waitFor();
  expect((await journey.storage(page)).secure).toEqual({ has_seen_welcome: '1' });

  await proceed(page);
  await waitForPath(page, '/auth/login');
  await page.getByText(EXPIRED).waitFor({ state: 'detached' });
  // No snack bar of a failed screen follows the one of the session.
  expect(await expiryTexts(page)).toEqual([EXPIRED]);
  expect(journey.standin.requests({ path: '/auth/refresh' })).toHaveLength(1);
});
