import type { Page } from 'playwright-core';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

/**
 * Set through the suite's callback, and read by the tests for the request log and the stored
 * fields.
 */
let journey: Journey;
journeySuite((started) => {
  journey = started;
});

async function openCustomFields(): Promise<Page> {
  const page = await openSignedIn(journey, '/custom-fields');
  // Waits for the title only, not for any row, so the tests do their own waiting for the fields
  // they need.
  await page.getByText('Custom fields', { exact: true }).waitFor();
  return page;
}

const row = (page: Page, id: string) => page.getByTestId(`custom-field-${id}`);

async function openRowMenu(page: Page, id: string, entry: 'Edit' | 'Delete') {
  // The menu button has the same name on different rows, so it is sought inside the row. The
  // opened menu's entries are looked up on the whole page.
  await row(page, id).getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test("the seeded fields are listed with their type labels, the service words read as the app's", async () => {
  const page = await openCustomFields();
  // Each entry holds the id, the name and the line under it. A required field has its mark joined
  // to the type, as in "Text • required".
  const expected: [string, string, string][] = [
    ['cf_fav_sweet', 'Favourite sweet', 'Dropdown'],
    ['cf_diet', 'Dietary preference', 'Multi-select'],
    ['cf_loyalty', 'Loyalty points', 'Number'],
    ['cf_last_order', 'Last order date', 'Date'],
    ['cf_home_delivery', 'Home delivery', 'Yes/No'],
    ['cf_alt_phone', 'Alternate phone', 'Phone'],
    ['cf_gstin', 'GSTIN', 'Text • required'],
    ['cf_shop_site', 'Shop website', 'URL'],
  ];
  for (const [id, name, subtitle] of expected) {
    await row(page, id).getByText(name, { exact: true }).waitFor();
    await row(page, id).getByText(subtitle, { exact: true }).waitFor();
  }
});

test('a dropdown field is created with its options, then edited', async () => {
  const page = await openCustomFields();
  await page.getByText('New field', { exact: true }).click();
  await page.getByLabel('Field name', { exact: true }).fill('Gift box size');
  await page.getByRole('button', { name: 'Type', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Dropdown', exact: true }).click();
  await page
    .getByLabel('Options (comma separated)', { exact: true })
    .fill('Small, Medium, ,Large,');
  await page.getByLabel('Help text (optional)', { exact: true }).fill('Asked at billing');
  await page.getByRole('switch', { name: 'Required' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Gift box size', { exact: true }).waitFor();
  await page.getByText('Dropdown • required', { exact: true }).waitFor();
  // The form closing is awaited too, so that the edit form opened later is not confused with this
  // one.
  await page.getByLabel('Field name', { exact: true }).waitFor({ state: 'detached' });

  const created = journey.standin.requests({ method: 'POST', path: '/custom-fields' });
  // The options text "Small, Medium, ,Large," is cut at its commas, each piece is trimmed, and the
  // blank one in the middle and the empty one at the end are dropped. Three options remain.
  expect(created.map((r) => [r.body, r.status])).toEqual([
    [
      {
        name: 'Gift box size',
        type: 'dropdown',
        required: true,
        helpText: 'Asked at billing',
        options: ['Small', 'Medium', 'Large'],
      },
      201,
    ],
  ]);
  // The id is given on creation and cannot be known beforehand, so the field is found by its name;
  // the rows, the path and the store lookups below all need it.
  const id = [...journey.standin.store.customFields.values()].find(
    (f) => f.name === 'Gift box size',
  )!.id;

  await openRowMenu(page, id, 'Edit');
  await page.getByText('Edit field', { exact: true }).waitFor();
  const options = page.getByLabel('Options (comma separated)', { exact: true });
  // The stored list is joined again with a comma and a blank, so the form shows the tidied text
  // and not what was first typed.
  expect(await options.inputValue()).toBe('Small, Medium, Large');
  await options.fill('Small, Large');
  await page.getByLabel('Help text (optional)', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Saving closes the form; waiting for that comes before reading the log, which does not wait by
  // itself.
  await page.getByText('Edit field', { exact: true }).waitFor({ state: 'detached' });

  const updated = journey.standin.requests({ method: 'PATCH', path: `/custom-fields/${id}` });
  // The emptied help text goes as "", so that the service clears it.
  expect(updated.map((r) => r.body)).toEqual([
    {
      name: 'Gift box size',
      type: 'dropdown',
      required: true,
      helpText: '',
      options: ['Small', 'Large'],
    },
  ]);
  // The empty text is not kept as a value: in the store the help text is gone.
  expect(journey.standin.store.customFields.get(id)!.helpText).toBeUndefined();
});

test('a field is deleted only after the question is confirmed', async () => {
  const page = await openCustomFields();
  await openRowMenu(page, 'cf_shop_site', 'Delete');
  await page.getByText('Existing values on contacts will be removed.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Delete field?', { exact: true }).waitFor({ state: 'detached' });
  // The question has closed by now, so the empty log shows that Cancel sent no deletion.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await openRowMenu(page, 'cf_shop_site', 'Delete');
  // The same entry has to be opened again, since cancelling ended the first attempt. This button
  // answers the question; the menu's own "Delete" is a menu item and does not match the button
  // role.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Shop website', { exact: true }).waitFor({ state: 'detached' });
  const deletes = journey.standin.requests({ method: 'DELETE' });
  // The whole list of deletions is compared, so the cancelled attempt must have left no trace and
  // the confirmed one must appear exactly once.
  expect(deletes.map((r) => [r.path, r.status])).toEqual([['/custom-fields/cf_shop_site', 200]]);
});
