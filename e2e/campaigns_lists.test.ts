import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

/**
 * Set by the callback below when the suite hands over its journey, so tests and helpers may read
 * it but code run at module load may not.
 */
let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/**
 * The URL is compared as a whole string, so the order of the parameters counts. The search word
 * goes in unescaped, which suits plain words such as "wishes" only.
 */
const firstPage = (viewType: string, extra = '') =>
  `/api/v1/campaigns?search=${extra}&sortOrder=desc&sortField=modified&skip=0&limit=10&view_type=${viewType}&company_id=cmp_kesar_mithai`;

/**
 * Both lists load when the screen opens, so lookups are kept inside one tab to avoid matching the
 * other list.
 */
const tab = (page: Page, viewType: 'scheduled' | 'history') =>
  page.getByTestId(`campaigns-tab-${viewType}`);
/**
 * A campaign with several runs has several cards under one id; callers then have to pick one, as
 * with first() for the anniversary campaign.
 */
const card = (page: Page, viewType: 'scheduled' | 'history', id: string) =>
  tab(page, viewType).getByTestId(`campaign-card-${id}`);

/** The names on the cards of a list, top to bottom. */
async function cardNames(page: Page, viewType: 'scheduled' | 'history'): Promise<string[]> {
  // The pattern takes every card whatever its id, in page order.
  const cards = tab(page, viewType).getByTestId(/^campaign-card-/);
  const names: string[] = [];
  // The count does not wait for cards to arrive: on a list still loading this returns too few
  // names, or none.
  for (let i = 0; i < (await cards.count()); i += 1) {
    names.push((await cards.nth(i).locator('div[dir="auto"]').first().innerText()).trim());
  }
  return names;
}

/**
 * The filter path has no "/api/v1", but the returned URLs do, which is why they can be compared
 * with firstPage.
 */
const campaignRequests = () =>
  journey.standin.requests({ method: 'GET', path: '/campaigns' }).map((r) => r.url);

test('the tab opens on History, lists both kinds of campaign and pages on scroll', async () => {
  // On a device set to UTC, so the card reads the service's UTC time.
  const page = await openSignedIn(journey, '/campaigns', { timezoneId: 'UTC' });
  await card(page, 'history', 'camp_paryushan_namkeen').getByText('Running').waitFor();
  expect(await page.getByRole('tab', { name: 'History' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  // The two lists load side by side, so their requests may come in either order. Sorting settles
  // it: the URLs differ first at the view type, and "history" sorts before "scheduled".
  expect([...campaignRequests()].sort()).toEqual([firstPage('history'), firstPage('scheduled')]);
  // One entry per run, each with its own figures and date, as the service keeps it.
  const latestRun = card(page, 'history', 'camp_anniversary').first();
  await latestRun.getByText('Sent Dec 12, 2026 at 5:00 AM').waitFor();
  await latestRun.getByText('100%').first().waitFor();

  // The wheel acts on whatever lies under the pointer, so the pointer is put over the list first.
  await page.getByTestId('campaigns-history-list').hover();
  await page.mouse.wheel(0, 6000);
  await journey.standin.waitForRequest((r) => r.url.includes('skip=10&limit=10&view_type=history'));
  // The second page begins where the first ended; then on to its end.
  await card(page, 'history', 'camp_diwali_2026').waitFor();
  await page.mouse.wheel(0, 6000);
  await card(page, 'history', 'camp_summer_kulfi').getByText('Completed').waitFor();
  await card(page, 'history', 'camp_monsoon_combo').getByText('Failed').waitFor();
  // Fourteen runs in all: the second page was the last.
  await tab(page, 'history').getByTestId('campaigns-load-more').waitFor({ state: 'detached' });
  // The scheduled list's request is in the same log, so it is filtered out; what remains is skip=0
  // and skip=10.
  expect(campaignRequests().filter((url) => url.includes('view_type=history'))).toHaveLength(2);

  await page.getByRole('tab', { name: 'Scheduled' }).click();
  expect(await cardNames(page, 'scheduled')).toEqual([
    'New Year Greetings 2027',
    'Holi gujiya pre-order',
    'Anniversary wishes',
    'Wholesale price list',
    'Birthday wishes',
  ]);
  for (const [id, status] of [
    ['camp_holi_2027', 'Draft'],
    ['camp_wholesale_rates', 'Paused'],
    ['3107', 'Scheduled'],
  ] as const) {
    await card(page, 'scheduled', id).getByText(status, { exact: true }).waitFor();
  }
  await card(page, 'scheduled', '3107').getByText('Birthday · Recurring').waitFor();

  await page.getByLabel('New campaign').click();
  await waitForPath(page, '/campaigns/new');
});

test('a search narrows one list, "Clear" brings it back, and a sort reloads it in order', async () => {
  const page = await openSignedIn(journey, '/campaigns');
  await page.getByRole('tab', { name: 'Scheduled' }).click();
  await card(page, 'scheduled', 'camp_holi_2027').waitFor();
  const search = tab(page, 'scheduled').getByLabel('Search campaigns');

  // The blanks around the word must not reach the service: "  wishes " is expected as
  // search=wishes.
  await search.fill('  wishes ');
  await journey.standin.waitForRequest((r) => r.url === firstPage('scheduled', 'wishes'));
  // Once a card that does not match has gone, the narrowed list is in place and its names can be
  // read.
  await card(page, 'scheduled', 'camp_holi_2027').waitFor({ state: 'detached' });
  expect(await cardNames(page, 'scheduled')).toEqual(['Anniversary wishes', 'Birthday wishes']);

  await search.fill('kulfi');
  await tab(page, 'scheduled').getByText('No matches').waitFor();
  await tab(page, 'scheduled')
    .getByText('No campaigns match "kulfi". Try a different keyword.')
    .waitFor();
  // The other list keeps its own search.
  expect(await tab(page, 'history').getByLabel('Search campaigns').inputValue()).toBe('');

  await tab(page, 'scheduled').getByLabel('Clear').click();
  await card(page, 'scheduled', 'camp_holi_2027').waitFor();
  expect(await search.inputValue()).toBe('');

  // Drops the requests of the opening and the searches, so the log below holds what the sort alone
  // sends.
  journey.standin.clearRequests();
  await tab(page, 'scheduled').getByLabel('Sort').click();
  await page.getByText('Sort by').waitFor();
  await page.getByRole('radio', { name: 'Name (A–Z)' }).click();
  await page.getByText('Sort by').waitFor({ state: 'detached' });
  await journey.standin.waitForRequest((r) => r.url.includes('sortField=name'));
  await tab(page, 'scheduled').getByText('Anniversary wishes').waitFor();
  // Only the visible list reloads, from its first page. The URL is written out because firstPage
  // is tied to the modified, descending order.
  expect(campaignRequests()).toEqual([
    '/api/v1/campaigns?search=&sortOrder=asc&sortField=name&skip=0&limit=10&view_type=scheduled&company_id=cmp_kesar_mithai',
  ]);
  expect(await cardNames(page, 'scheduled')).toEqual([
    'Anniversary wishes',
    'Birthday wishes',
    'Holi gujiya pre-order',
    'New Year Greetings 2027',
    'Wholesale price list',
  ]);

  // The order already applied sends nothing.
  await tab(page, 'scheduled').getByLabel('Sort').click();
  await page.getByRole('radio', { name: 'Name (A–Z)' }).click();
  await page.getByText('Sort by').waitFor({ state: 'detached' });
  expect(campaignRequests()).toHaveLength(1);
});
