// The requests the browser build sends to the stand-in: from pressing
// "Sign in" to the settled home screen, then on the first open of each tab
// (and of the Contacts tab's Groups tab). Prints each step's requests and any
// request sent twice within one step; the target is none.
//
//   npx tsx bench/requests.ts [--reuse]
//
// A step counts as settled once no request has arrived for QUIET_MS.
import type { Page } from 'playwright-core';

import { button, shownField } from '../e2e/support/controls';
import { Journey, proceed, waitForPath } from '../e2e/support/journey';
import { OWNER } from '../e2e/support/session';
import type { LoggedRequest } from '../standin/request_log';

import { projectWeb } from './builds';

const REUSE = process.argv.includes('--reuse') || process.env.E2E_SKIP_BUILD === '1';
const QUIET_MS = 1500;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits until the stand-in has had no new request for a while. */
async function settled(journey: Journey): Promise<LoggedRequest[]> {
  let seen = -1;
  for (;;) {
    const count = journey.standin.requests().length;
    if (count === seen) return journey.standin.requests();
    seen = count;
    await sleep(QUIET_MS);
  }
}

const line = (r: LoggedRequest) => `${r.method} ${r.url.replace(/^\/api\/v1/, '')}`;

interface Step {
  name: string;
  requests: LoggedRequest[];
}

async function step(
  journey: Journey,
  name: string,
  act: () => Promise<void>,
  steps: Step[],
): Promise<void> {
  journey.standin.clearRequests();
  await act();
  steps.push({ name, requests: await settled(journey) });
}

async function openTab(page: Page, label: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await waitForPath(page, path);
}

async function main(): Promise<void> {
  projectWeb(REUSE);
  const journey = await Journey.start();
  const steps: Step[] = [];
  try {
    const page = await journey.open('/', { secure: { has_seen_welcome: '1' } });
    await proceed(page);
    await waitForPath(page, '/auth/login');
    await shownField(page, 'login-identifier').fill(OWNER.email);
    await shownField(page, 'login-password').fill(OWNER.password);

    await step(
      journey,
      'sign-in → home',
      async () => {
        await button(page, 'Sign in').click();
        // Every sign-in asks for the developer screen again.
        await proceed(page);
        await waitForPath(page, '/home');
        await page.getByText('Quick Actions').waitFor();
      },
      steps,
    );
    for (const [label, path] of [
      ['Inbox', '/inbox'],
      ['Templates', '/templates'],
      ['Campaigns', '/campaigns'],
      ['Contacts', '/contacts'],
    ] as const) {
      await step(journey, `first open of ${label}`, () => openTab(page, label, path), steps);
    }
    await step(
      journey,
      'first open of Contacts › Groups',
      () => page.getByRole('tab', { name: 'Groups', exact: true }).click(),
      steps,
    );
  } finally {
    await journey.stop();
  }

  let duplicates = 0;
  for (const { name, requests } of steps) {
    console.log(`\n${name}: ${requests.length} request${requests.length === 1 ? '' : 's'}`);
    const counts = new Map<string, number>();
    for (const request of requests) counts.set(line(request), (counts.get(line(request)) ?? 0) + 1);
    for (const [request, n] of counts) {
      console.log(`  ${n > 1 ? `${n}× ` : ''}${request}`);
      if (n > 1) duplicates += n - 1;
    }
  }
  console.log(`\nduplicate requests: ${duplicates} (target 0)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
