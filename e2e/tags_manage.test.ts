/*
 * Drives the tag list in a browser against the test service and checks both sides: what the page
 * shows and which requests the service received. The suite hook hands over one journey that the
 * tests share, while the seed data is reset before each test, so a test may rename or delete
 * seeded tags freely. Changes go through a row's menu and then the sheet or the question it opens.
 * Tests that expect a change wait for its visible result before they read the request log, because
 * reading the log does not wait.
 */
import type { Page } from 'playwright-core';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

async function openTags(): Promise<Page> {
  const page = await openSignedIn(journey, '/tags');
  // A Playwright wait fails when its locator matches several elements, so the first "Tags" is
  // taken in case the word stands elsewhere on the page too.
  await page.getByText('Tags', { exact: true }).first().waitFor();
  return page;
}

const row = (page: Page, id: string) => page.getByTestId(`tag-${id}`);

async function openRowMenu(page: Page, id: string, entry: 'Edit' | 'Delete') {
  // The button is sought inside the row, since other rows can offer one of the same name; the
  // menu's entry is sought on the whole page.
  await row(page, id).getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Waits until the sheet titled `title` is drawn at full opacity. */
const sheetFullyShown = (page: Page, title: string) =>
  page.waitForFunction((text) => {
    // An outer div has the same textContent as the title inside it, so the search takes a div
    // without child elements.
    const found = [...document.querySelectorAll('div')].find(
      (e) => e.textContent === text && e.children.length === 0,
    );
    if (!found) return false;
    // Computed opacity is not inherited: a title inside a half-faded sheet still reports 1 itself.
    // The walk therefore goes up to the root and gives false at the first ancestor that is not at
    // 1, after which the wait asks again.
    for (let e: Element | null = found; e; e = e.parentElement) {
      if (getComputedStyle(e).opacity !== '1') return false;
    }
    return true;
  }, title);

const dotColor = (page: Page, id: string) =>
  page.getByTestId(`tag-dot-${id}`).evaluate((e) => getComputedStyle(e).backgroundColor);

test("the seeded tags are listed in the service's order, with their colours and descriptions", async () => {
  const page = await openTags();
  // The read of the order below takes the rows that are there without waiting, so the list has to
  // be drawn first.
  await row(page, 'tag_vip').getByText('Orders above ₹25,000 a year', { exact: true }).waitFor();
  const order = await page
    .getByTestId(/^tag-tag_\w+$/)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  // Oldest first.
  expect(order).toEqual(
    ['diwali_2024', 'vip', 'wholesale', 'regular', 'corporate', 'new', 'jain', 'nri'].map(
      (id) => `tag-tag_${id}`,
    ),
  );
  await row(page, 'tag_diwali_2024').getByText('Diwali 2024', { exact: true }).waitFor();
  // A colour sent without "#", and none at all (missing or null), as the app reads them.
  expect(await dotColor(page, 'tag_wholesale')).toBe('rgb(46, 134, 193)');
  expect(await dotColor(page, 'tag_new')).toBe('rgb(84, 82, 74)');
  expect(await dotColor(page, 'tag_jain')).toBe('rgb(84, 82, 74)');
});

test('a tag is created in a palette colour, then edited with its description cleared', async () => {
  const page = await openTags();
  await page.getByText('New tag', { exact: true }).click();
  // The spaces around the name are part of the case: the request checked below carries "Holi 2025"
  // without them.
  await page.getByLabel('Name', { exact: true }).fill(' Holi 2025 ');
  await page.getByLabel('Description (optional)', { exact: true }).fill('Bought gujiya for Holi');
  await page.getByRole('radio', { name: '#036666' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Holi 2025', { exact: true }).waitFor();
  await page.getByLabel('Name', { exact: true }).waitFor({ state: 'detached' });

  const created = journey.standin.requests({ method: 'POST', path: '/utils/tags' });
  expect(created.map((r) => [r.body, r.status])).toEqual([
    [{ name: 'Holi 2025', color: '#036666', description: 'Bought gujiya for Holi' }, 201],
  ]);
  // The service chose the new tag's id, so it is looked up by name in the service's store.
  const id = [...journey.standin.store.tags.values()].find((t) => t.name === 'Holi 2025')!.id;
  // In #036666 the parts are 0x03 = 3 and 0x66 = 102 twice, hence rgb(3, 102, 102).
  expect(await dotColor(page, id)).toBe('rgb(3, 102, 102)');

  await openRowMenu(page, id, 'Edit');
  await page.getByText('Edit tag', { exact: true }).waitFor();
  await page.getByLabel('Name', { exact: true }).fill('Holi');
  await page.getByLabel('Description (optional)', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Edit tag', { exact: true }).waitFor({ state: 'detached' });
  await row(page, id).getByText('Holi', { exact: true }).waitFor();

  const updated = journey.standin.requests({ method: 'PATCH', path: `/utils/tags/${id}` });
  // The colour was not touched in the sheet but is sent again, and the cleared description goes
  // out as an empty string instead of being left out.
  expect(updated.map((r) => r.body)).toEqual([{ name: 'Holi', color: '#036666', description: '' }]);
});

test("a tag saved, then another's edit opened and filled at once: what is typed is sent", async () => {
  const page = await openTags();
  await openRowMenu(page, 'tag_vip', 'Edit');
  await page.getByLabel('Name', { exact: true }).fill('VIP buyers');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // No pause: the row's menu takes the tap once the saved sheet lets it through.
  await openRowMenu(page, 'tag_regular', 'Edit');
  const name = page.getByLabel('Name', { exact: true });
  const description = page.getByLabel('Description (optional)', { exact: true });
  await name.fill('Regulars');
  await description.fill('Every week');
  // Once the sheet has finished coming in (and the first one going), the
  // fields still hold what was typed.
  await sheetFullyShown(page, 'Edit tag');
  expect([await name.inputValue(), await description.inputValue()]).toEqual([
    'Regulars',
    'Every week',
  ]);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await row(page, 'tag_regular').getByText('Regulars', { exact: true }).waitFor();
  await row(page, 'tag_vip').getByText('VIP buyers', { exact: true }).waitFor();

  const updated = journey.standin.requests({ method: 'PATCH', path: '/utils/tags/tag_regular' });
  expect(updated.map((r) => r.body)).toEqual([
    expect.objectContaining({ name: 'Regulars', description: 'Every week' }),
  ]);
});

test('a tag is deleted only after the question is confirmed', async () => {
  const page = await openTags();
  await openRowMenu(page, 'tag_nri', 'Delete');
  await page.getByText('Remove "NRI" from all contacts.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Delete tag?', { exact: true }).waitFor({ state: 'detached' });
  // The question has closed by now, so a deletion sent by "Cancel" or by merely opening the
  // question would show up here.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await openRowMenu(page, 'tag_nri', 'Delete');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await row(page, 'tag_nri').waitFor({ state: 'detached' });
  const deletes = journey.standin.requests({ method: 'DELETE' });
  expect(deletes.map((r) => [r.path, r.status])).toEqual([['/utils/tags/tag_nri', 200]]);
});
