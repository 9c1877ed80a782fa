import type { Page } from 'playwright-core';

import { FIXED_NOW } from './support/fixed_clock';
import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

/**
 * Assigned by the suite's callback, so it has no value until the suite calls it; the tests read
 * the recorded requests through it.
 */
let journey: Journey;
// The birth date dialog opens 25 years before today.
journeySuite(
  (started) => {
    journey = started;
  },
  { fixedNow: FIXED_NOW },
);

/** Signed in as the owner, on the Contacts tab, with its first rows shown. */
async function openContacts(): Promise<Page> {
  // Waiting for one known row means later clicks meet a loaded list, not an empty screen.
  const page = await openSignedIn(journey, '/contacts');
  await page.getByText('Aarti Soni', { exact: true }).waitFor();
  return page;
}

/**
 * Gives months and days two digits, as the date text needs: 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('a new contact is created with the exact body and shows in the list', async () => {
  const page = await openContacts();
  await page.getByLabel('Add contact', { exact: true }).click();
  await waitForPath(page, '/contacts/new');
  await page.getByText('Add Contact', { exact: true }).waitFor();

  // Nothing is sent while the name or the number is missing.
  await page.getByText('Save Contact', { exact: true }).click();
  // Name and number are both missing here, yet the name is the one reported; the number's message
  // comes only once a name is filled in.
  await page.getByText('Please add a name', { exact: true }).waitFor();
  await page.getByTestId('contact-name').fill('  Ishita Bhargava ');
  await page.getByText('Save Contact', { exact: true }).click();
  await page.getByText('Please add a phone number', { exact: true }).waitFor();

  await page.getByTestId('contact-phone').fill('9829344556');
  await page.getByTestId('contact-email').fill(' ishita.bhargava@gmail.com ');
  await page.getByTestId('contact-city').fill('Jaipur');
  // A pincode of blanks counts as empty, so the body expected below has no pincode at all.
  await page.getByTestId('contact-pincode').fill('   ');
  const tagInput = page.getByTestId('contact-tag-input');
  await tagInput.fill(' Wedding order ');
  await tagInput.press('Enter');
  // The first entry had blanks around it and this one has none. They count as the same tag after
  // trimming, so only one is kept.
  await tagInput.fill('Wedding order');
  await tagInput.press('Enter');
  expect(await page.getByText('Wedding order', { exact: true }).count()).toBe(1);

  // The date dialog opens 25 years back; saving it keeps that day.
  await page.getByTestId('contact-dob').click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // This day comes from the test's own clock, so it has to be the day the page takes as today. For
  // 9 March 2026 the result is "2001-03-09": getMonth() counts from zero, hence the + 1. A 29
  // February would roll over to 1 March when the earlier year has no such day.
  const today = new Date();
  const start = new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
  const dob = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`;
  // The clear button appears once the field holds a date, so the form is not saved before the
  // dialog's choice has landed.
  await page.getByLabel('Clear', { exact: true }).waitFor();

  await page.getByText('Save Contact', { exact: true }).click();
  await page.getByText('Created "Ishita Bhargava"', { exact: true }).waitFor();
  await waitForPath(page, '/contacts');
  await page.getByText('Ishita Bhargava', { exact: true }).waitFor();

  const posts = journey.standin.requests({ method: 'POST', path: '/contact' });
  // The country code "91" is sent although the test never enters it. The birth date goes as
  // midnight with no time zone mark.
  expect(posts.map((r) => r.body)).toEqual([
    {
      name: 'Ishita Bhargava',
      phone_number_code: '91',
      phone_number: '9829344556',
      email: 'ishita.bhargava@gmail.com',
      dob: `${dob}T00:00:00.000`,
      city: 'Jaipur',
      tag_names: ['Wedding order'],
    },
  ]);
  expect(posts[0]!.status).toBe(201);
});

test('the detail shows the contact, and the edit sheet saves every field', async () => {
  const page = await openContacts();
  await page.getByTestId('contact-row-ct_meena_agarwal').click();
  await waitForPath(page, '/contacts/ct_meena_agarwal');
  const detail = page.getByTestId('contact-detail');
  await detail.getByText('Meena Agarwal', { exact: true }).waitFor();
  await detail.getByText('+91 9351123456', { exact: true }).waitFor();
  // No e-mail: a dash, and no copy action for it.
  await detail.getByText('—', { exact: true }).waitFor();
  await detail.getByText('Regular, Jain', { exact: true }).waitFor();
  // "Copy phone" is awaited first to show that the menu is open; otherwise finding no "Copy email"
  // would prove nothing.
  await page.getByLabel('More', { exact: true }).click();
  await page.getByText('Copy phone', { exact: true }).waitFor();
  expect(await page.getByText('Copy email', { exact: true }).count()).toBe(0);
  await page.getByLabel('Close menu').click();
  await page.getByText('Copy phone', { exact: true }).waitFor({ state: 'detached' });

  await page.getByLabel('Edit', { exact: true }).click();
  // Lookups stay inside the sheet, so that they cannot match the same texts on the detail page.
  const sheet = page.getByTestId('edit-contact-sheet');
  await sheet.getByText('Edit contact', { exact: true }).waitFor();
  await sheet.getByTestId('contact-email').fill('meena.agarwal@gmail.com');
  await sheet.getByTestId('contact-city').fill('  ');
  // The anniversary is emptied with its clear button.
  await sheet.getByTestId('contact-anniversary').waitFor();
  // Two clear buttons share this label and nth() counts from zero, so 1 is the second. The birth
  // date is left as it was and the anniversary becomes null.
  await sheet.getByLabel('Clear', { exact: true }).nth(1).click();
  await sheet.getByRole('button', { name: 'Remove Jain' }).click();
  await sheet.getByText('Save changes', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await detail.getByText('meena.agarwal@gmail.com', { exact: true }).waitFor();
  await detail.getByText('Regular', { exact: true }).waitFor();
  const patches = journey.standin.requests({ method: 'PATCH' });
  // An edit sends the unchanged fields too, not just the differences, but no phone number. The
  // blank city and the cleared anniversary go as null, and the remaining tag is sent as the full
  // new list.
  expect(patches.map((r) => [r.path, r.body])).toEqual([
    [
      '/contact/ct_meena_agarwal',
      {
        name: 'Meena Agarwal',
        email: 'meena.agarwal@gmail.com',
        country: 'India',
        city: null,
        pincode: '302015',
        address: '7, Malviya Nagar Sector 3',
        dob: '1962-12-02T00:00:00.000Z',
        anniversary: null,
        tag_names: ['Regular'],
      },
    ],
  ]);
  // The detail loaded the contact again.
  expect(
    journey.standin.requests({ method: 'GET', path: '/contact/ct_meena_agarwal' }),
  ).toHaveLength(2);
});

test('a contact deleted from its detail is gone from the list', async () => {
  const page = await openContacts();
  await page.getByTestId('contact-row-ct_kavita_joshi').click();
  await page.getByText('kavita.joshi@yahoo.co.in', { exact: true }).waitFor();
  await page.getByLabel('More', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete contact' }).click();
  // A locator is looked up afresh at each use, so this one also serves when the dialog is opened a
  // second time.
  const dialog = page.getByTestId('ov-dialog');
  await dialog.getByText('Delete contact?', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Read after the dialog has gone, so a request sent by Cancel itself would already have had its
  // chance to start.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await page.getByLabel('More', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete contact' }).click();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await waitForPath(page, '/contacts');
  await page.getByText('Contact deleted', { exact: true }).waitFor();
  // A contact that stays is awaited first, which shows that the list has loaded; the count of zero
  // for the deleted one then means something.
  await page.getByTestId('contact-row-ct_meena_agarwal').waitFor();
  expect(await page.getByTestId('contact-row-ct_kavita_joshi').count()).toBe(0);
  expect(journey.standin.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([
    '/contact/ct_kavita_joshi',
  ]);
});
