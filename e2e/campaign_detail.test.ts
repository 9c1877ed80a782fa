/*
 * Checks the page of a single campaign: its figures, its recipients and its deletion. The page can
 * be reached from the history list, which puts the date and time of one run in the address, or by
 * the bare address, where the latest run is shown. The tests follow both routes and compare the
 * query sent for the recipients, since the run chosen decides which ones are fetched. Deletion
 * goes through a helper that stops with the question open, leaving each test to cancel or confirm.
 */
import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const stat = (page: Page, label: string) => page.getByTestId(`stat-${label}`);

/** The names of the recipient rows, top to bottom. */
async function recipientNames(page: Page): Promise<string[]> {
  // Rows are read as they stand, with no waiting, so a caller must first wait for the list to
  // settle.
  const rows = page.getByTestId('campaign-recipient');
  const names: string[] = [];
  for (let i = 0; i < (await rows.count()); i += 1) {
    // The first text block of a row holds the name; the texts after it are left out.
    names.push((await rows.nth(i).locator('div[dir="auto"]').first().innerText()).trim());
  }
  return names;
}

/**
 * Returns with the question still open, and the caller has to answer it.
 */
async function deleteFromMenu(page: Page): Promise<void> {
  await page.getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: 'Delete campaign' }).click();
  await page.getByText('Delete campaign?').waitFor();
  await page.getByText('This action cannot be undone.').waitFor();
}

test('a run in the history opens with its figures in IST, its recipients and a search over them', async () => {
  const page = await openSignedIn(journey, '/campaigns');
  // Later steps are scoped to this tab, as the lists may hold the same texts.
  const history = page.getByTestId('campaigns-tab-history');
  await history.getByLabel('Search campaigns').fill('diwali');
  await history.getByText('Diwali Sweets Offer 2026').click();
  // The colons of the time are percent-encoded in the page's address, while the service request
  // checked at the end carries them plain.
  await page.waitForURL(
    (url) =>
      url.pathname === '/campaigns/camp_diwali_2026' &&
      url.search === '?scheduled_date=2026-10-18&trigger_time=10%3A00%3A00',
  );

  const body = page.getByTestId('campaign-detail-body');
  await body.getByText('Sent Oct 18, 2026 at 10:00 AM IST').waitFor();
  await body.getByText('Completed', { exact: true }).waitFor();
  await body.getByText('One Time', { exact: true }).waitFor();
  // Shares are taken of the sent figure, not of the ten recipients: 7 of 8 is 87.5%, 5 of 8 is
  // 62.5% and 2 of 8 is 25.0%. The sent figure has no share of its own.
  for (const [label, value, share] of [
    ['Sent', '8', undefined],
    ['Delivered', '7', '87.5%'],
    ['Read', '5', '62.5%'],
    ['Failed', '2', '25.0%'],
  ] as const) {
    await stat(page, label).getByText(value, { exact: true }).waitFor();
    if (share) await stat(page, label).getByText(share).waitFor();
  }
  await page.getByText('8 credits debited from your wallet').waitFor();
  await page.getByText('Recipients (10)').waitFor();
  // Picks the recipient row by the dash it shows. The checks that follow expect a single match, so
  // the reason and the time must each stand in one such row.
  const unreachable = page.getByTestId('campaign-recipient').filter({ hasText: '\u2014' });
  await unreachable.getByText('Message undeliverable: the number is not on WhatsApp').waitFor();
  await unreachable.getByText('10:00 AM IST').waitFor();

  // The search ignores case and matches anywhere in a name: "SH" finds Sharma and Shalini, and
  // also Joshi.
  await page.getByLabel('Search recipients').fill('SH');
  // A row that does not match has to disappear first; otherwise the names could be read before the
  // filter has taken effect.
  await page.getByText('Anjali Verma').waitFor({ state: 'detached' });
  expect(await recipientNames(page)).toEqual(['Pooja Sharma', 'Shalini Tiwari', 'Kavita Joshi']);
  await page.getByLabel('Search recipients').fill('Zoya');
  // Without the exact option this match ignores case, so it does not prove how the page spells the
  // search word.
  await page.getByText('No recipients match "zoya".').waitFor();

  const sends = journey.standin.requests({
    method: 'GET',
    path: '/campaigns/camp_diwali_2026/contact-sends',
  });
  // Still a single request after two searches, so the filter works on recipients already loaded
  // and does not ask the service again.
  expect(sends.map((r) => r.url)).toEqual([
    '/api/v1/campaigns/camp_diwali_2026/contact-sends?company_id=cmp_kesar_mithai&scheduled_date=2026-10-18&trigger_time=10:00:00&skip=0&limit=100',
  ]);
});

test('opened by its address alone, a campaign shows its latest run and totals sent as texts', async () => {
  const page = await openSignedIn(journey, '/campaigns/camp_wholesale_rates');
  await page.getByText('Wholesale price list', { exact: true }).waitFor();
  await page.getByText('Paused', { exact: true }).waitFor();
  // Shares are rounded to one decimal: 16 of 17 is 94.1%, 10 of 17 is 58.8% and 1 of 17 is 5.9%.
  for (const [label, value, share] of [
    ['Sent', '17', undefined],
    ['Delivered', '16', '94.1%'],
    ['Read', '10', '58.8%'],
    ['Failed', '1', '5.9%'],
  ] as const) {
    await stat(page, label).getByText(value, { exact: true }).waitFor();
    if (share) await stat(page, label).getByText(share).waitFor();
  }
  await page.getByText('Recipients (6)').waitFor();
  await page.getByText('Rakesh Sethi').waitFor();
  // The address named no run, so the query must leave out the date and the time; the service then
  // picks the run.
  expect(
    journey.standin
      .requests({ method: 'GET', path: '/campaigns/camp_wholesale_rates/contact-sends' })
      .map((r) => r.url),
  ).toEqual([
    '/api/v1/campaigns/camp_wholesale_rates/contact-sends?company_id=cmp_kesar_mithai&skip=0&limit=100',
  ]);
});

test('deleting asks first; "Delete" removes the campaign and both lists start again', async () => {
  const page = await openSignedIn(journey, '/campaigns');
  await page.getByRole('tab', { name: 'Scheduled' }).click();
  const scheduled = page.getByTestId('campaigns-tab-scheduled');
  await scheduled.getByText('Holi gujiya pre-order').click();
  await waitForPath(page, '/campaigns/camp_holi_2027');
  await page.getByTestId('campaign-detail-body').getByText('Draft', { exact: true }).waitFor();

  await deleteFromMenu(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Delete campaign?').waitFor({ state: 'detached' });
  // Read after the question has closed, when a deletion sent by mistake would be in the log.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  // Drops the requests that first filled the lists, so those found later can only be reloads
  // caused by the deletion.
  journey.standin.clearRequests();
  await deleteFromMenu(page);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await waitForPath(page, '/campaigns');
  await page.getByText('Campaign deleted').waitFor();
  await scheduled.getByText('Holi gujiya pre-order').waitFor({ state: 'detached' });
  await scheduled.getByText('New Year Greetings 2027').waitFor();
  expect(journey.standin.requests({ method: 'DELETE' }).map((r) => [r.url, r.status])).toEqual([
    ['/api/v1/campaigns/camp_holi_2027', 200],
  ]);
  // The logged address has no host, and URL needs a base to parse it; the host given here plays no
  // part in the result.
  const reloads = journey.standin
    .requests({ method: 'GET', path: '/campaigns' })
    .map((r) => new URL(r.url, 'http://x').searchParams);
  // The two lists may reload in either order, so the pairs are sorted before comparing. A skip of
  // 0 means each list starts from its first page again.
  expect(reloads.map((p) => [p.get('view_type'), p.get('skip')]).sort()).toEqual([
    ['history', '0'],
    ['scheduled', '0'],
  ]);
});

test('a campaign that is sending is not deleted: the service’s reason shows and the page stays', async () => {
  const page = await openSignedIn(journey, '/campaigns/camp_paryushan_namkeen');
  await page.getByText('Paryushan namkeen batch ready', { exact: true }).waitFor();
  await deleteFromMenu(page);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('A campaign that is sending cannot be deleted').waitFor();
  await waitForPath(page, '/campaigns/camp_paryushan_namkeen');
  // The recipients are still shown after the refusal, so the page has kept its content as well as
  // its address.
  await page.getByText('Recipients (3)').waitFor();
});
