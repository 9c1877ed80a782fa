/*
 * Covers the template creation page: composing a body with formatting, a variable and a button,
 * the checks on an empty form, and the refusal of a header image. Each test starts through
 * openCreatePage, which signs in and reaches the form from the company's own templates. The tests
 * then compare what the page shows with the requests recorded by journey.standin, for the refused
 * cases to make sure that nothing was sent.
 */
import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/** Signed in, from the templates tab to the creation page. */
async function openCreatePage(): Promise<Page> {
  const page = await openSignedIn(journey, '/templates');
  // "New" belongs to the company's own templates.
  await page.getByRole('button', { name: 'My Templates', exact: true }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await waitForPath(page, '/templates/new');
  await page.getByText('Create New Template').waitFor();
  return page;
}

test('a marketing template with a bold word, a variable and a button is previewed and created', async () => {
  const page = await openCreatePage();
  await page.getByPlaceholder('Enter Template Name').fill('diwali_offer');

  const body = page.getByPlaceholder('Enter body text here');
  // The body is typed key by key rather than filled, because the test is about where the cursor
  // ends up after the variable menu and the bold button.
  await body.click();
  await page.keyboard.type('Hi ');
  await page.getByText('Add Variable').click();
  await page.getByRole('menuitem', { name: 'Insert {{1}}' }).click();
  // The menu hands the focus back to the body, with the cursor after the placeholder.
  await page.keyboard.type(', our ');
  await page.getByRole('button', { name: 'Bold', exact: true }).click();
  // The cursor stands between the two markers.
  await page.keyboard.type('Diwali');
  // "End" moves the cursor past the closing marker; otherwise the rest of the sentence would
  // become bold too.
  await page.keyboard.press('End');
  await page.keyboard.type(' sale is live');
  expect(await body.inputValue()).toBe('Hi {{1}}, our *Diwali* sale is live');
  // Markers and placeholder count as typed: "Hi " 3, "{{1}}" 5, ", our " 6, "*Diwali*" 8 and "
  // sale is live" 13 make 35.
  await page.getByText('35/1024').waitFor();

  await page.getByTestId('button-type').click();
  await page.getByRole('menuitem', { name: 'Quick Reply' }).click();
  await page.getByLabel('Button 1 text').fill('Shop now');

  // The templates list below keeps its cards' own "Preview" buttons.
  await page.getByText('Preview', { exact: true }).filter({ visible: true }).click();
  const sheet = page.getByTestId('template-preview-sheet');
  await sheet.getByText('Live preview').waitFor();
  const bold = sheet.getByText('Diwali', { exact: true });
  // The exact match on "Diwali" shows that the asterisks are gone from the preview, and the
  // computed weight shows that they became bold type.
  expect(await bold.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
  await sheet.getByText('Hi Priya, our', { exact: false }).waitFor();
  await sheet.getByText('Shop now', { exact: true }).waitFor();
  await sheet.getByText('Variables are shown with sample values.').waitFor();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.getByText('Live preview').waitFor({ state: 'detached' });

  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Template created').waitFor();
  await waitForPath(page, '/templates');
  // The list below reloads with the new template.
  await page.getByText('diwali_offer', { exact: true }).waitFor();

  const posts = journey.standin.requests({ method: 'POST', path: '/template' });
  expect(posts).toHaveLength(1);
  // The body is sent with its markers and placeholder, not with the sample name from the preview.
  // The variables list follows from the {{1}} in the text.
  expect(posts[0]!.body).toEqual({
    name: 'diwali_offer',
    language: 'en',
    category: 'marketing',
    contentCategory: 'others',
    headerType: 'none',
    body: 'Hi {{1}}, our *Diwali* sale is live',
    buttons: [{ type: 'quickReply', text: 'Shop now' }],
    variables: [{ position: 1, placeholder: '{{1}}' }],
  });
  expect(posts[0]!.status).toBe(201);
});

test('saving an empty form names what is missing and sends nothing', async () => {
  const page = await openCreatePage();
  await page.getByText('Save', { exact: true }).click();
  // Once in the snack bar and once under the name field.
  const nameRequired = page.getByText('Template name is required', { exact: true });
  // nth(1) is the second match, so this waits for both places before the count is read.
  await nameRequired.nth(1).waitFor();
  expect(await nameRequired.count()).toBe(2);
  await page.getByText('Body text is required', { exact: true }).waitFor();
  expect(journey.standin.requests({ method: 'POST', path: '/template' })).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/templates/new');
});

test('a picked header image is refused and nothing is attached', async () => {
  const page = await openCreatePage();
  await page.getByText('Image', { exact: true }).click();
  // The wait for the chooser must be running before the click, or the event could fire with no one
  // listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Upload image').click(),
  ]);
  expect(await chooser.element().getAttribute('accept')).toBe('image/*');
  // A single byte is no real PNG, but the refusal does not depend on the content.
  await chooser.setFiles({ name: 'kaju.png', mimeType: 'image/png', buffer: Buffer.from([1]) });
  await page
    .getByText(
      'Template media uploads are not yet available in the mobile app. Please add media headers from the web dashboard.',
    )
    .waitFor();
  // count() does not wait, so it is read after the refusal message has appeared.
  expect(await page.getByText('kaju.png').count()).toBe(0);
  await page.getByText('Browse', { exact: true }).waitFor();
  // Only the lists of the page below were read; nothing was sent.
  expect(journey.standin.requests().filter((r) => r.method !== 'GET')).toEqual([]);
});
