import type { Page } from 'playwright-core';

import type { ContactRecord } from '../standin/records';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

/**
 * Assigned in the suite callback, so the helpers below read it when they are called; using it
 * while the module loads would find it undefined.
 */
let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const KESAR = 'cmp_kesar_mithai';

/** Signed in as the owner, on the Contacts tab, with its first rows shown. */
async function openContacts(): Promise<Page> {
  // The wait for a known row matters: the tests read the request log right after this returns, and
  // a visible row means the first list request has been answered.
  const page = await openSignedIn(journey, '/contacts');
  await page.getByText('Aarti Soni', { exact: true }).waitFor();
  return page;
}

/**
 * Reads the log afresh on each call, so a count taken before an action can be compared with one
 * taken after it.
 */
const listRequests = () => journey.standin.requests({ method: 'GET', path: '/contact' });
const row = (page: Page, id: string) => page.getByTestId(`contact-row-${id}`);

/** More customers than one page holds, named to sort after every seeded one. */
function addCustomers(count: number): void {
  const now = new Date().toISOString();
  for (let i = 1; i <= count; i += 1) {
    // Padding to three digits makes name order equal number order: unpadded, "10" would sort
    // before "2". It also completes a ten-digit phone number, so customer 7 gets 9000000007. A
    // count above 999 would break both.
    const n = String(i).padStart(3, '0');
    const record: ContactRecord = {
      id: `ct_walkin_${n}`,
      companyId: KESAR,
      name: `Zubin Walk-in ${n}`,
      phoneCode: '91',
      phoneNumber: `9000000${n}`,
      tagIds: [],
      customFields: {},
      source: 'manual',
      createdAt: now,
      updatedAt: now,
      wire: 'detailed',
    };
    journey.standin.store.contacts.set(record.id, record);
  }
}

test('the tab lists the seeded contacts by name and pages on scroll', async () => {
  // Has to come before the tab opens, so that the first page is already cut from all 156 contacts.
  addCustomers(120);
  const page = await openContacts();
  // Tags sent as objects show by name, before the name.
  await row(page, 'ct_anjali_verma').getByText('VIP', { exact: true }).waitFor();
  await row(page, 'ct_anjali_verma').getByText('+91 9829012345').waitFor();

  const first = listRequests();
  expect(first).toHaveLength(1);
  // Comparing the key array checks the order of the parameters as well, and that an unfiltered
  // list sends no search or tag_names key.
  expect(Object.keys(first[0]!.query)).toEqual([
    'skip',
    'limit',
    'sortField',
    'sortOrder',
    'company_id',
  ]);
  expect(first[0]!.query).toMatchObject({
    skip: '0',
    limit: '100',
    sortField: 'name',
    sortOrder: 'asc',
  });

  // 36 seeded and 120 more: the second page starts at the 101st by name.
  const list = page.getByTestId('contacts-list');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  await list.hover();
  // Each turn of the wheel once the page has drawn the last one; 156 rows take
  // far fewer turns than the cap, which stops a list that never gets there.
  const MAX_TURNS = 80;
  // The condition is tested before each turn, so one that already holds costs no scrolling, and
  // the error comes after exactly 80 turns. Waiting for an animation frame lets the page react
  // before the condition is tested again.
  const scrollUntil = async (what: string, done: () => boolean | Promise<boolean>) => {
    for (let turn = 0; !(await done()); turn += 1) {
      if (turn === MAX_TURNS) throw new Error(`${what} never came after ${MAX_TURNS} turns`);
      await page.mouse.wheel(0, 2500);
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    }
  };
  await scrollUntil('the request of the second page', () => listRequests().length >= 2);
  // The loop above only shows that a second request exists; this pins it to the one that skips the
  // first 100 contacts.
  await journey.standin.waitForRequest(
    (r) => r.method === 'GET' && r.path === '/contact' && r.query.skip === '100',
  );
  // This name sorts last of the 156, so seeing it means the remaining 56 rows arrived. isVisible
  // answers at once instead of waiting, which is what lets the loop go on scrolling.
  await scrollUntil('the row "Zubin Walk-in 120"', () =>
    page.getByText('Zubin Walk-in 120', { exact: true }).isVisible(),
  );
  // 156 in all: two pages, and no third request.
  expect(listRequests().map((r) => r.query.skip)).toEqual(['0', '100']);
});

test('the search and the tag filter narrow the list', async () => {
  const page = await openContacts();
  await page.getByLabel('Search by name or phone').fill('anjali');
  await row(page, 'ct_anjali_verma').waitFor();
  // A contact that does not match has to leave; the matching row was there before the search and
  // proves nothing by itself.
  await row(page, 'ct_meena_agarwal').waitFor({ state: 'detached' });
  expect(listRequests().at(-1)!.query.search).toBe('anjali');

  await page.getByLabel('Search by name or phone').fill('');
  await row(page, 'ct_meena_agarwal').waitFor();
  // count() does not wait, so it is read only after the full list is back.
  expect(await page.getByTestId('filter-dot').count()).toBe(0);

  await page.getByLabel('Filter', { exact: true }).click();
  // A locator is looked up again at each use, so this one also serves when the sheet is opened a
  // second time below.
  const sheet = page.getByTestId('contact-filters-sheet');
  await sheet.getByText('Filters', { exact: true }).waitFor();
  await sheet.getByText('VIP', { exact: true }).click();
  await sheet.getByText('Descending', { exact: true }).click();
  // Taken after the choices and just before Apply, so the difference of one measured below belongs
  // to Apply alone.
  const beforeApply = listRequests().length;
  await sheet.getByText('Apply', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await page.getByTestId('filter-dot').waitFor();
  await row(page, 'ct_meena_agarwal').waitFor({ state: 'detached' });
  await row(page, 'ct_anjali_verma').waitFor();
  // The tag and the order together: one request.
  expect(listRequests()).toHaveLength(beforeApply + 1);
  const filtered = listRequests().at(-1)!;
  expect(filtered.query).toMatchObject({ tag_names: 'tag_vip', sortOrder: 'desc', skip: '0' });
  // An emptied search field drops the parameter altogether instead of sending an empty string.
  expect(filtered.query.search).toBeUndefined();

  // The export carries the tag filter alone.
  await page.getByText('Export', { exact: true }).click();
  await page.getByText('Export started — check your email.').waitFor();
  const exports = journey.standin.requests({ method: 'GET', path: '/contact/export' });
  expect(exports.map((r) => r.query)).toEqual([{ tag_names: 'tag_vip' }]);

  // A failed export tells the service's own reason (a 500 is sent three times).
  journey.standin.inject({
    path: '/contact/export',
    status: 500,
    times: 3,
    body: { statusCode: 500, message: 'Export queue is full, try again later' },
  });
  // All three sends must meet the injected failure: with times set to 2, the third would get the
  // ordinary answer and the message would not appear.
  await page.getByText('Export', { exact: true }).click();
  await page.getByText('Export queue is full, try again later', { exact: true }).waitFor();

  // Clearing and applying removes the filter and its dot.
  await page.getByLabel('Filter', { exact: true }).click();
  await sheet.getByText('Clear', { exact: true }).click();
  await sheet.getByText('Apply', { exact: true }).click();
  await page.getByTestId('filter-dot').waitFor({ state: 'detached' });
  await row(page, 'ct_meena_agarwal').waitFor();
  expect(listRequests().at(-1)!.query).toMatchObject({ sortField: 'name', sortOrder: 'asc' });
  expect(listRequests().at(-1)!.query.tag_names).toBeUndefined();
});

test('several contacts are selected and deleted after a confirmation', async () => {
  const page = await openContacts();
  // A long press starts the selection.
  await row(page, 'ct_kavita_joshi').click({ delay: 800 });
  await page.getByText('1 selected', { exact: true }).waitFor();
  expect(await page.getByText('Import', { exact: true }).count()).toBe(0);
  // Once a selection is active a plain click adds a row to it. The order of these clicks matters,
  // since the request body checked below lists the ids in that order.
  await row(page, 'ct_anjali_verma').click();
  await row(page, 'ct_deepak_mathur').click();
  await page.getByText('3 selected', { exact: true }).waitFor();

  // Cancelling the dialog sends nothing and keeps the selection.
  await page.getByLabel('More actions').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Delete 3 contacts?').waitFor();
  // Buttons are looked up inside the dialog, so that a control with the same label elsewhere on
  // the page cannot be pressed by mistake.
  await page.getByTestId('ov-dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Delete 3 contacts?').waitFor({ state: 'detached' });
  await page.getByText('3 selected', { exact: true }).waitFor();
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await page.getByLabel('More actions').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByTestId('ov-dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByLabel('Search by name or phone').waitFor();
  await row(page, 'ct_anjali_verma').waitFor({ state: 'detached' });
  await row(page, 'ct_kavita_joshi').waitFor({ state: 'detached' });
  await row(page, 'ct_deepak_mathur').waitFor({ state: 'detached' });
  // An unselected contact still has to be listed; otherwise an empty list would satisfy the three
  // waits above.
  await row(page, 'ct_meena_agarwal').waitFor();

  const deletes = journey.standin.requests({ method: 'DELETE' });
  // One bulk request carries all three ids in the order they were picked; by name, Anjali would
  // come before Kavita.
  expect(deletes.map((r) => [r.path, r.body])).toEqual([
    ['/contact/bulk', { ids: ['ct_kavita_joshi', 'ct_anjali_verma', 'ct_deepak_mathur'] }],
  ]);
  expect(journey.standin.store.contacts.has('ct_anjali_verma')).toBe(false);
  // The latest list request starts from the first contact again.
  expect(listRequests().at(-1)!.query.skip).toBe('0');
});

test('tags are added to the selected contacts one at a time', async () => {
  const page = await openContacts();
  await row(page, 'ct_meena_agarwal').click({ delay: 800 });
  await row(page, 'ct_kavita_joshi').click();
  await page.getByLabel('More actions').click();
  await page.getByText('Add tags', { exact: true }).click();
  const dialog = page.getByTestId('ov-dialog');
  await dialog.getByText('Pick tags', { exact: true }).waitFor();
  await dialog.getByRole('checkbox', { name: 'NRI', exact: true }).click();
  await dialog.getByRole('checkbox', { name: 'Wholesale', exact: true }).click();
  await dialog.getByRole('button', { name: 'Apply', exact: true }).click();
  await page.getByLabel('Search by name or phone').waitFor();
  // Kavita was selected second and her tags are posted second, so seeing the tag on her row means
  // both posts are already in the log.
  await row(page, 'ct_kavita_joshi').getByText('NRI', { exact: true }).waitFor();

  const posts = journey.standin.requests({ method: 'POST' });
  // The tags are picked by their labels but sent as ids, with one request per contact in the order
  // of selection.
  expect(posts.map((r) => [r.path, r.body])).toEqual([
    ['/contact/ct_meena_agarwal/tags', { tag_names: ['tag_nri', 'tag_wholesale'] }],
    ['/contact/ct_kavita_joshi/tags', { tag_names: ['tag_nri', 'tag_wholesale'] }],
  ]);
});
