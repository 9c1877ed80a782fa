import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { SAMPLE_TEMPLATE_CSV } from '../standin/routes/contacts';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

/**
 * Assigned when the suite runs its callback; the tests use it for the request log, the store and
 * injected failures.
 */
let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/** Signed in as the owner, from the Contacts tab to the import page. */
async function openImport(): Promise<Page> {
  // The import page is reached by the button on the loaded Contacts tab, so one contact list
  // request already lies in the log when a test begins.
  const page = await openSignedIn(journey, '/contacts');
  await page.getByText('Aarti Soni', { exact: true }).waitFor();
  await page.getByText('Import', { exact: true }).click();
  await waitForPath(page, '/contacts/import');
  await page.getByText('Import contacts', { exact: true }).waitFor();
  return page;
}

/**
 * The phone header has blanks around it to test trimming, and the second row has neither e-mail
 * nor label. The empty last element makes the text end with a line break.
 */
const csv = [
  'Full Name, Phone Number ,E-mail,Labels',
  'Naveen Choudhary,9829077001,naveen@gmail.com,VIP',
  'Sarita Meena,9829077002,,',
  '',
].join('\r\n');

test('a picked CSV file is mapped, uploaded and its job status shown', async () => {
  const page = await openImport();
  // Step 3 and its button wait for a file with headers.
  expect(await page.getByText('3. Map columns').count()).toBe(0);

  // The wait has to be in place before the click, or the file chooser event could pass unseen.
  // Promise.all starts both in that order.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Pick CSV file', { exact: true }).click(),
  ]);
  expect(await chooser.element().getAttribute('accept')).toBe('.csv,text/csv');
  await chooser.setFiles({
    name: 'walk-ins.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(csv, 'utf8'),
  });

  await page.getByText('walk-ins.csv', { exact: true }).waitFor();
  await page.getByText('3. Map columns', { exact: true }).waitFor();
  await page.getByLabel('name: Full Name', { exact: true }).waitFor();
  // The label shows the header without the blanks it has in the file, and the column was matched
  // without any choice by the user.
  await page.getByLabel('phone: Phone Number', { exact: true }).waitFor();
  // "E-mail" does not contain "email", and "Labels" not "tags".
  await page.getByLabel('email: (skip)', { exact: true }).waitFor();
  await page.getByLabel('tags: (skip)', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Labels', exact: true }).click();
  await page.getByLabel('tags: Labels', { exact: true }).waitFor();

  // Counted just before the upload, so that the difference at the end is the reload that follows
  // it.
  const before = journey.standin.requests({ method: 'GET', path: '/contact' }).length;
  await page.getByText('Start import', { exact: true }).click();
  await page.getByText('Import status: queued', { exact: true }).waitFor();
  // The job id is not known yet, so a pattern stands in for it; the exact id is checked further
  // down from the store.
  await page.getByText(/^Import queued \(job .+\)\.$/).waitFor();

  const uploads = journey.standin.requests({ method: 'POST', path: '/contact/import' });
  expect(uploads).toHaveLength(1);
  const form = uploads[0]!.body as {
    fields: Record<string, string>;
    files: { field: string; filename: string; text: string }[];
  };
  // The file goes alone, its mapped columns titled as the service's template titles them.
  expect(form.fields).toEqual({});
  // Only the header line changes. "Full Name" becomes "name", " Phone Number " becomes
  // "phone_number" and "Labels" becomes "tags", while the skipped "E-mail" keeps its own title.
  // The rows below go out as they were.
  expect(form.files.map((f) => [f.field, f.filename, f.text])).toEqual([
    [
      'file',
      'walk-ins.csv',
      csv.replace('Full Name, Phone Number ,E-mail,Labels', 'name,phone_number,E-mail,tags'),
    ],
  ]);
  // The template was fetched for its titles; the contacts came in with their tags.
  expect(
    journey.standin.requests({ method: 'GET', path: '/contact/import/sample-template' }),
  ).toHaveLength(1);
  const naveen = [...journey.standin.store.contacts.values()].find(
    (c) => c.name === 'Naveen Choudhary',
  );
  expect(naveen).toMatchObject({ phoneNumber: '9829077001' });
  // A contact holds tag ids, so each is looked up in the store to compare by name. The "VIP" here
  // comes from the file's Labels column.
  expect(naveen!.tagIds.map((t) => journey.standin.store.tags.get(t)?.name)).toEqual(['VIP']);
  const [job] = [...journey.standin.store.importJobs.values()];
  await page.getByText(`Import queued (job ${job!.id}).`, { exact: true }).waitFor();
  // The contacts list was reloaded after the upload.
  expect(journey.standin.requests({ method: 'GET', path: '/contact' }).length).toBe(before + 1);
});

test('the sample template is fetched and saved as a download', async () => {
  const page = await openImport();
  // As with the file chooser, the download is awaited before the click that causes it.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('Download template', { exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('contacts_import_template.csv');
  // path() resolves only when the download has finished, so the file can be read in full straight
  // after.
  const path = await download.path();
  expect(await readFile(path, 'utf8')).toBe(SAMPLE_TEMPLATE_CSV);
  await page.getByText('Sample template fetched. Open from your downloads.').waitFor();
  expect(
    journey.standin.requests({ method: 'GET', path: '/contact/import/sample-template' }),
  ).toHaveLength(1);
});

test('a failed upload says so and keeps the file for another try', async () => {
  const page = await openImport();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Pick CSV file', { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'walk-ins.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  // The refusal is set up after the file is picked and before the upload starts. It has no repeat
  // count and is used up by the first upload, so the second reaches the normal route.
  await journey.standin.inject({
    path: '/contact/import',
    method: 'POST',
    status: 400,
    body: { statusCode: 400, message: 'Only .csv files can be imported', error: 'Bad Request' },
  });
  await page.getByText('Start import', { exact: true }).click();
  await page.getByText('Only .csv files can be imported', { exact: true }).waitFor();
  // The error text was awaited first, so a status line would have had time to show.
  expect(await page.getByText(/^Import status/).count()).toBe(0);
  // No file is picked again: this second press works only because the page still holds the first
  // choice and its mapping.
  await page.getByText('Start import', { exact: true }).click();
  await page.getByText('Import status: queued', { exact: true }).waitFor();
});
