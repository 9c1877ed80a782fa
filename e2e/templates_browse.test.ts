/*
 * Drives the templates tab in a browser: the company's own list, a template's detail page,
 * editing, deleting, and the ready-made library with its copy-and-send path. The helpers build on
 * one another, openDetail going through openMine, which signs in and switches to the company's
 * list. They read the shared `journey`, which is set once the suite has started, so they can run
 * only inside a test. After acting on the page, tests read the requests recorded by
 * journey.standin to check what was sent. The expected totals, 11 after a deletion and 13 after a
 * copy, rely on a test starting from 12 own templates.
 */
import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/**
 * Builds a locator and looks nothing up yet, so it can be made before the card is on the page. Own
 * and library templates share the test id scheme.
 */
const card = (page: Page, id: string) => page.getByTestId(`template-card-${id}`);

/** The templates tab with the company's own templates chosen. */
async function openMine(): Promise<Page> {
  const page = await openSignedIn(journey, '/templates');
  // The library has to finish its first load before the switch; the request count in the first
  // test includes that load.
  await page.getByText('All Templates (10+)').waitFor();
  await page.getByRole('button', { name: 'My Templates', exact: true }).click();
  await page.getByText('My Templates (12)').waitFor();
  return page;
}

/** A company template's detail page, opened from its card. */
async function openDetail(id: string, name: string): Promise<Page> {
  const page = await openMine();
  // The search text must match a single template, since the next line waits for a count of 1. It
  // also stays in the field when the test returns to the list, which the deletion test relies on.
  await page.getByLabel('Search templates').fill(name);
  await page.getByText('My Templates (1)').waitFor();
  await card(page, id).getByText(name, { exact: true }).click();
  await waitForPath(page, `/templates/${id}`);
  // The path changes before the content is sure to be there, so a text of the detail page marks it
  // as ready.
  await page.getByText('Sync with Meta').waitFor();
  return page;
}

test('the tab lists the company’s templates with their review states, and a search narrows them', async () => {
  const page = await openMine();
  // Newest first, in both key styles of the service.
  for (const [id, status] of [
    ['tpl_holi_preorder', 'Pending Review'],
    ['tpl_delivery_update', 'Pending Review'],
    ['tpl_new_year', 'Draft'],
    ['tpl_bulk_discount', 'Rejected'],
    ['tpl_diwali_offer', 'Meta Approved'],
  ]) {
    // The status is looked up inside the card because two templates share "Pending Review", and a
    // page-wide locator with two matches makes waitFor throw.
    await card(page, id!).getByText(status!, { exact: true }).waitFor();
  }
  await card(page, 'tpl_order_ready').getByText('Utility', { exact: true }).waitFor();

  // Upper case on purpose: the template is found by "kulfi" in lower case, so the search must
  // ignore case.
  await page.getByLabel('Search templates').fill('KULFI');
  await page.getByText('My Templates (1)').waitFor();
  await card(page, 'tpl_summer_kulfi').getByText('Disabled', { exact: true }).waitFor();
  // count() reads the page at once without waiting, so it has to follow the wait for the narrowed
  // heading. The pattern matches a card of any template.
  expect(await page.getByTestId(/^template-card-/).count()).toBe(1);

  await page.getByLabel('Clear').click();
  await page.getByText('My Templates (12)').waitFor();
  // The company's list was asked for once, and the library only when the tab opened.
  expect(journey.standin.requests({ method: 'GET', path: '/template' })).toHaveLength(2);
});

test('a rejected template’s detail tells Meta’s reason and its variables; "Sync with Meta" asks the service', async () => {
  const page = await openDetail('tpl_bulk_discount', 'bulk_discount_b2b');
  await page.getByText('Rejected by Meta').waitFor();
  await page
    .getByText('Variable parameters cannot be at the start or end of the template body.')
    .waitFor();
  await page.getByText('No default mapping').waitFor();

  await page.getByRole('button', { name: 'Sync with Meta', exact: true }).click();
  await page.getByText('Sync requested').waitFor();
  // requests() returns what has been recorded so far, so the confirmation text is awaited first.
  const syncs = journey.standin.requests({
    method: 'POST',
    path: '/template/tpl_bulk_discount/sync',
  });
  expect(syncs).toHaveLength(1);
  expect(syncs[0]!.status).toBe(200);
});

test('editing saves the whole template and the detail shows it again for review', async () => {
  const page = await openDetail('tpl_rakhi_hamper', 'rakhi_hamper');
  await page.getByText('Rejected by Meta').waitFor();
  await page.getByRole('button', { name: 'Edit template', exact: true }).click();
  await waitForPath(page, '/templates/tpl_rakhi_hamper/edit');
  await page.getByText('Edit template').waitFor();
  const body = page.getByLabel('Body', { exact: true });
  expect(await body.inputValue()).toContain('Rakhi hamper');

  // An empty body must be refused in the form. The single PATCH expected at the end also proves
  // that this first "Save" sent nothing.
  await body.fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Name and body are required.').waitFor();

  await body.fill('Send love to {{1}} with our Rakhi hamper, delivered across India.');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await waitForPath(page, '/templates/tpl_rakhi_hamper');
  await page
    .getByTestId('template-preview-card')
    .getByText('Send love to {{1}} with our Rakhi hamper, delivered across India.')
    .waitFor();
  // Back in review, so no longer rejected.
  await page.getByText('Rejected by Meta').waitFor({ state: 'detached' });

  const patches = journey.standin.requests({ method: 'PATCH', path: '/template/tpl_rakhi_hamper' });
  expect(patches).toHaveLength(1);
  // The whole template goes out, not just the changed body: the header image and category were
  // left alone and must still be there. The variable keeps its stored placeholder "variable 1",
  // although the body says {{1}}.
  expect(patches[0]!.body).toEqual({
    name: 'rakhi_hamper',
    language: 'en',
    category: 'marketing',
    headerType: 'image',
    headerMediaUrl: 'https://cdn.kesarmithai.in/wa/rakhi-hamper.jpg',
    body: 'Send love to {{1}} with our Rakhi hamper, delivered across India.',
    buttons: [],
    variables: [{ position: 1, placeholder: 'variable 1' }],
  });
});

test('editing a mapped template’s footer keeps its variables’ mappings on the detail page', async () => {
  const page = await openDetail('tpl_diwali_offer', 'diwali_sweets_offer');
  // A locator is resolved anew at each use, so this one still works after the trip to the edit
  // page and back.
  const preview = page.getByTestId('template-preview-card');
  await preview.getByText('Kesar Mithai House, Johari Bazaar').waitFor();
  await page.getByText('Maps to contact.first_name').waitFor();

  await page.getByRole('button', { name: 'Edit template', exact: true }).click();
  await waitForPath(page, '/templates/tpl_diwali_offer/edit');
  await page.getByLabel('Footer (optional)', { exact: true }).fill('Kesar Mithai House, Jaipur');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await waitForPath(page, '/templates/tpl_diwali_offer');
  await preview.getByText('Kesar Mithai House, Jaipur').waitFor();
  await page.getByText('Maps to contact.first_name').waitFor();
  const patches = journey.standin.requests({ method: 'PATCH', path: '/template/tpl_diwali_offer' });
  expect(patches).toHaveLength(1);
  // The second variable has a fallback but no contact field, and it must be sent that way, without
  // a mapping being made up for it.
  expect((patches[0]!.body as { variables: unknown }).variables).toEqual([
    { position: 1, placeholder: '{{1}}', fallback: 'there', contactField: 'first_name' },
    { position: 2, placeholder: '{{2}}', fallback: '10 November' },
  ]);
});

test('deleting asks first; "Cancel" keeps the template, "Delete" removes it from the list', async () => {
  const page = await openDetail('tpl_monsoon_combo', 'monsoon_combo');
  await page.getByRole('button', { name: 'Delete template', exact: true }).click();
  await page.getByText('Delete template?').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Delete template?').waitFor({ state: 'detached' });
  // No path is given, so a DELETE for any resource would fail the check.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await page.getByRole('button', { name: 'Delete template', exact: true }).click();
  // Without `exact`, "Delete" would also match the "Delete template" button.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await waitForPath(page, '/templates');
  // The search for "monsoon_combo" is still in place and now finds nothing. Clearing it shows the
  // rest: 12 - 1 = 11.
  await page.getByText('My Templates (0)').waitFor();
  await page.getByText('No Templates Found').waitFor();
  await page.getByLabel('Clear').click();
  await page.getByText('My Templates (11)').waitFor();
  expect(
    journey.standin.requests({ method: 'DELETE', path: '/template/tpl_monsoon_combo' }),
  ).toHaveLength(1);
});

test('the library shows ready-made templates by category, pages on, and previews one', async () => {
  const page = await openSignedIn(journey, '/templates');
  await page.getByText('All Templates (10+)').waitFor();
  const first = journey.standin.requests({ method: 'GET', path: '/template' });
  // The full address is compared, so a change in sorting, page size or even parameter order fails
  // here. The limit of 10 is what the heading shows as "10+".
  expect(first.map((r) => r.url)).toEqual([
    '/api/v1/template?sortOrder=desc&sortField=created&search=&skip=0&limit=10',
  ]);

  // Near the end of the list the next page comes.
  await page.getByTestId('library-list').hover();
  // Wheel events go to whatever lies under the mouse, so the hover above has to come first.
  await page.mouse.wheel(0, 4000);
  // The second page brings the last two, 10 + 2 = 12, and the heading drops its plus sign.
  await page.getByText('All Templates (12)').waitFor();

  await page.getByRole('button', { name: 'Birthday', exact: true }).click();
  await page.getByText('Birthday Templates (2)').waitFor();
  await card(page, 'lib_birthday_coupon').getByText('birthday_coupon', { exact: true }).click();
  await waitForPath(page, '/templates/preview');
  await page.getByTestId('phone-frame').waitFor();
  await page
    .getByText("This is how the template will look in your customer's WhatsApp inbox.")
    .waitFor();
  await page.getByText('Valid for 7 days').waitFor();
});

test('"Send this Template" copies it and opens the campaign wizard; back, My Templates has the copy', async () => {
  const page = await openSignedIn(journey, '/templates');
  await page.getByRole('button', { name: 'Festival', exact: true }).click();
  await page.getByText('Festival Templates (3)').waitFor();
  await card(page, 'lib_diwali_greeting')
    .getByRole('button', { name: 'Preview', exact: true })
    .click();
  await waitForPath(page, '/templates/preview');

  await page.getByRole('button', { name: 'Send this Template', exact: true }).click();
  await page.getByText('Cloned as "diwali_greeting_copy"').waitFor();
  await waitForPath(page, '/campaigns/new');
  const posts = journey.standin.requests({ method: 'POST', path: '/template' });
  expect(posts).toHaveLength(1);
  // toMatchObject checks just the listed fields, and the body may hold more. The library's own
  // category is kept, while Meta's category travels in a separate field.
  expect(posts[0]!.body).toMatchObject({
    name: 'diwali_greeting_copy',
    category: 'festival',
    meta_category: 'MARKETING',
  });
  expect(posts[0]!.status).toBe(201);

  // The wizard was opened on top of the preview, so it takes two steps back to reach the list.
  await page.goBack();
  await waitForPath(page, '/templates/preview');
  await page.getByRole('button', { name: 'Send this Template', exact: true }).waitFor();
  await page.goBack();
  await waitForPath(page, '/templates');
  await page.getByRole('button', { name: 'My Templates', exact: true }).click();
  // The 12 templates from the start and the copy make 13, so the list has to pick up the new one.
  await page.getByText('My Templates (13)').waitFor();
  await page.getByText('diwali_greeting_copy', { exact: true }).waitFor();
});
