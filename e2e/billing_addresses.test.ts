import type { Page } from 'playwright-core';

import { billingData } from '../standin/seed_billing';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

async function openAddresses(): Promise<Page> {
  const page = await openSignedIn(journey, '/billing');
  // Waiting for one known card shows that the list has arrived; without it a test could act on a
  // page that is still loading.
  await card(page, 'addr_johari_bazaar').waitFor();
  return page;
}

const card = (page: Page, id: string) => page.getByTestId(`address-${id}`);
/**
 * The match is exact, so a label that merely contains the given words is not picked up by mistake.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Saves and waits until the sheet has gone, its closing animation too. */
async function save(page: Page) {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The next steps look for text on the cards, which the open sheet could still cover or repeat.
  await page.getByTestId('address-form-sheet').waitFor({ state: 'detached' });
}

test('the seeded addresses: the default with its second line and GSTIN, the other without', async () => {
  const page = await openAddresses();
  // The whole text of the card is compared, so an extra line, a missing line or a changed order
  // fails. The default card shows "Default" as a label, while the other ends with the button that
  // would make it the default.
  expect(await card(page, 'addr_johari_bazaar').innerText()).toBe(
    [
      'Kesar Mithai House',
      'Default',
      '112, Johari Bazaar, Opposite Sanganeri Gate',
      'Jaipur, Rajasthan 302003',
      'India',
      'GSTIN: 08AAKFK4821M1Z6',
    ].join('\n'),
  );
  // Answered with "_id" and null optional lines.
  expect(await card(page, 'addr_sanganer_kitchen').innerText()).toBe(
    [
      'Kesar Mithai House (central kitchen)',
      'Plot 47, RIICO Industrial Area, Sitapura',
      'Jaipur, Rajasthan 302022',
      'India',
      'Set as default',
    ].join('\n'),
  );
});

test('a new address is added with exactly the filled fields, then edited', async () => {
  const page = await openAddresses();
  await page.getByText('New', { exact: true }).click();
  await page.getByText('New address', { exact: true }).waitFor();
  // The country is filled in beforehand, which is why it appears in the body below although the
  // test never types it.
  expect(await field(page, 'Country').inputValue()).toBe('India');
  await field(page, 'Business name').fill(' Kesar Mithai House (Vaishali Nagar) ');
  await field(page, 'Address line 1').fill('B-14, Amrapali Circle');
  await field(page, 'City').fill('Jaipur');
  await field(page, 'State').fill('Rajasthan');
  await field(page, 'Postal code').fill('302021');
  await save(page);

  const created = journey.standin.requests({ method: 'POST', path: '/billing/addresses' });
  // The optional second line and GSTIN were left blank and must not turn up in the body. The name
  // is expected without the blanks typed around it.
  expect(created.map((r) => [r.body, r.status])).toEqual([
    [
      {
        name: 'Kesar Mithai House (Vaishali Nagar)',
        line1: 'B-14, Amrapali Circle',
        city: 'Jaipur',
        state: 'Rajasthan',
        country: 'India',
        postalCode: '302021',
      },
      201,
    ],
  ]);
  // The id is not known in advance, so it is looked up in the service's store by the first address
  // line, which no other address may share. Both the card and the edit request need it.
  const id = [...billingData(journey.standin.store).addresses.values()].find(
    (a) => a.line1 === 'B-14, Amrapali Circle',
  )!.id;
  await card(page, id).getByText('Kesar Mithai House (Vaishali Nagar)', { exact: true }).waitFor();

  await card(page, id).getByRole('button', { name: 'Edit address' }).click();
  await page.getByText('Edit address', { exact: true }).waitFor();
  // The form must open with the saved values, not blank; one field stands for the rest here, and
  // the edit body below confirms the others.
  expect(await field(page, 'Postal code').inputValue()).toBe('302021');
  await field(page, 'Line 2 (optional)').fill('Near the metro station');
  await field(page, 'GSTIN (optional)').fill('08AAKFK4821M2Z5');
  await save(page);
  // The card joins the two address lines with a comma and a space.
  await card(page, id)
    .getByText('B-14, Amrapali Circle, Near the metro station', { exact: true })
    .waitFor();
  await card(page, id).getByText('GSTIN: 08AAKFK4821M2Z5', { exact: true }).waitFor();
  const updated = journey.standin.requests({ method: 'PATCH', path: `/billing/addresses/${id}` });
  // An edit sends the complete address, not just the two fields changed here.
  expect(updated.map((r) => r.body)).toEqual([
    {
      name: 'Kesar Mithai House (Vaishali Nagar)',
      line1: 'B-14, Amrapali Circle',
      line2: 'Near the metro station',
      city: 'Jaipur',
      state: 'Rajasthan',
      country: 'India',
      postalCode: '302021',
      gstin: '08AAKFK4821M2Z5',
    },
  ]);
});

test('"Set as default" moves the default to that address', async () => {
  const page = await openAddresses();
  await card(page, 'addr_sanganer_kitchen')
    .getByRole('button', { name: 'Set as default', exact: true })
    .click();
  await card(page, 'addr_sanganer_kitchen').getByText('Default', { exact: true }).waitFor();
  // The button appearing on the former default shows that it lost its status, so there are not two
  // defaults.
  await card(page, 'addr_johari_bazaar')
    .getByRole('button', { name: 'Set as default', exact: true })
    .waitFor();
  // Filtering by method alone proves that this was the one POST made. It carries no body, because
  // the path already names the address.
  expect(
    journey.standin.requests({ method: 'POST' }).map((r) => [r.path, r.body, r.status]),
  ).toEqual([['/billing/addresses/addr_sanganer_kitchen/set-default', undefined, 200]]);
});

test('an address is deleted only after "Delete" in the question', async () => {
  const page = await openAddresses();
  // A locator is resolved afresh at each use, so the same one serves for the cancelled attempt and
  // the confirmed one.
  const remove = card(page, 'addr_sanganer_kitchen').getByRole('button', {
    name: 'Delete address',
  });
  await remove.click();
  await page.getByText('Delete address?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Delete address?', { exact: true }).waitFor({ state: 'detached' });
  // Checked once the question has closed, so a deletion triggered by "Cancel" would have had its
  // chance to be sent.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await remove.click();
  // The exact name keeps the "Delete address" buttons on the cards from matching too.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await card(page, 'addr_sanganer_kitchen').waitFor({ state: 'detached' });
  const deletes = journey.standin.requests({ method: 'DELETE' });
  expect(deletes.map((r) => [r.path, r.status])).toEqual([
    ['/billing/addresses/addr_sanganer_kitchen', 200],
  ]);
  // The remaining card must still be there, so the deletion took away one address and not the
  // list.
  await card(page, 'addr_johari_bazaar').waitFor();
});
