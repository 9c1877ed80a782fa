import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

test('the groups list shows the seeded groups with their member counts', async () => {
  const page = await openSignedIn(journey, '/contact-groups');
  await page.getByText('Contact groups', { exact: true }).waitFor();
  // Newest first, as the service sends them; counts read from every key style.
  const seeded: [string, string, string][] = [
    ['grp_nri_customers', 'NRI customers', '0 members'],
    ['grp_jain_namkeen', 'Jain namkeen list', '3 members'],
    ['2201', 'Birthday club', '7 members'],
    ['grp_wholesale_partners', 'Wholesale partners', '6 members'],
    ['grp_diwali_gifting', 'Diwali gift buyers', '8 members'],
  ];
  // Waiting for each name and count here also guarantees that the rows are drawn before the order
  // is read below, where nothing waits.
  for (const [id, name, count] of seeded) {
    const row = page.getByTestId(`group-${id}`);
    await row.getByText(name, { exact: true }).waitFor();
    await row.getByText(count, { exact: true }).waitFor();
  }
  // \w matches letters, digits and underscores but no hyphen, so a test id with a further
  // hyphenated part after the group's id is left out.
  const shown = await page.getByTestId(/^group-\w+$/).allTextContents();
  // Turns each row into its position in the seeded array. A row with an unknown name becomes -1
  // and an extra row lengthens the result, so either one fails the comparison as surely as a wrong
  // order.
  expect(shown.map((text) => seeded.findIndex(([, name]) => text.includes(name)))).toEqual([
    0, 1, 2, 3, 4,
  ]);
});

test('a group created with a tag and two members sends the exact body, then its description', async () => {
  const page = await openSignedIn(journey, '/contact-groups/new');
  // Waits for the full, unsearched list of 36, so the first logged contact request is the one
  // without a search text.
  await page.getByText('Contact List (36)').waitFor();

  await page.getByLabel('Group Name', { exact: true }).fill('Holi sweets');
  await page.getByLabel('Description', { exact: true }).fill('Gujiya boxes for Holi');

  await page.getByRole('button', { name: 'Tag', exact: true }).click();
  await page.getByText('Select tags', { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: 'VIP', exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  await page.getByText('Select tags', { exact: true }).waitFor({ state: 'detached' });

  const search = page.getByLabel('Search contacts...', { exact: true });
  // Typed key by key: the search waits for a pause in the typing, and the
  // field keeps the focus while the list below is replaced.
  await search.pressSequentially('Roh', { delay: 60 });
  // Holding here until the list shrinks to one forces a search for "Roh" before the rest is typed;
  // the check that the searches contain "Roh" depends on it.
  await page.getByText('Contact List (1)').waitFor();
  await search.pressSequentially('it', { delay: 60 });
  // The second burst of keys goes to the same field, so the joined word shows that neither text
  // nor focus was lost when the list was replaced.
  expect(await search.inputValue()).toBe('Rohit');
  await journey.standin.waitForRequest((r) => r.query.search === 'Rohit');
  await page.getByText('Rohit Khandelwal', { exact: true }).click();
  // A loaded machine may pause within the word and search there too: every
  // search is of what had been typed by then, and the last of the whole word.
  const [first, ...searches] = journey.standin
    .requests({ method: 'GET', path: '/contact' })
    .map((r) => r.query.search);
  expect(first).toBeUndefined();
  expect(searches).toContain('Roh');
  expect(searches.at(-1)).toBe('Rohit');
  // Accepts prefixes only: "Rohi" passes, while "ohit" or a request without a search text counts
  // as a stray.
  const strays = searches.filter((text) => typeof text !== 'string' || !'Rohit'.startsWith(text));
  expect(strays).toEqual([]);
  await search.fill('Anjali');
  // The count was 1 for Rohit too, so it is the click on the name below that waits for Anjali's
  // row.
  await page.getByText('Contact List (1)').waitFor();
  await page.getByText('Anjali Verma', { exact: true }).click();
  // The contact ticked under the earlier search stays chosen.
  await page.getByText('Selected: 2 members', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Create Group', exact: true }).click();
  await page.getByText('Created group "Holi sweets"', { exact: true }).waitFor();
  // Opened by its address, the page gives way to the groups list.
  await waitForPath(page, '/contact-groups');
  await page.getByText('Holi sweets', { exact: true }).waitFor();

  const created = journey.standin.requests({ method: 'POST', path: '/contact-groups' });
  expect(created).toHaveLength(1);
  // The exact comparison also shows that the description is absent from the creation request; it
  // travels in the PATCH checked below. The tag goes as its id, and the members are listed in the
  // order they were ticked.
  expect(created[0]!.body).toEqual({
    name: 'Holi sweets',
    tag_names: ['tag_vip'],
    member_selection: { mode: 'ids', contact_ids: ['ct_rohit_khandelwal', 'ct_anjali_verma'] },
  });
  const patches = journey.standin.requests({ method: 'PATCH' });
  expect(patches.map((r) => r.body)).toEqual([{ description: 'Gujiya boxes for Holi' }]);
  // The service makes up the new group's id, so only its prefix can be checked.
  expect(patches[0]!.path).toMatch(/^\/contact-group\/grp_/);
});

test('the group page lists its members, removes one and adds one from the picker', async () => {
  const page = await openSignedIn(journey, '/contact-groups');
  await page.getByText('Jain namkeen list', { exact: true }).click();
  await waitForPath(page, '/contact-groups/grp_jain_namkeen');
  // Looked up as a heading because the same name also stands on the list's row that was just
  // clicked.
  await page.getByRole('heading', { name: 'Jain namkeen list', exact: true }).waitFor();
  for (const name of ['Meena Agarwal', 'Arvind Jain', 'Divya Chauhan']) {
    await page.getByText(name, { exact: true }).waitFor();
  }

  await page.getByRole('button', { name: 'Remove Arvind Jain', exact: true }).click();
  await page.getByText('Arvind Jain', { exact: true }).waitFor({ state: 'detached' });
  const removed = journey.standin.requests({
    method: 'DELETE',
    path: '/contact-group/grp_jain_namkeen/members/bulk',
  });
  // The membership requests spell the key contactIds, unlike contact_ids in the creation body.
  expect(removed.map((r) => r.body)).toEqual([{ contactIds: ['ct_arvind_jain'] }]);

  await page.getByRole('button', { name: 'Add members', exact: true }).click();
  await page.getByLabel('Search contacts', { exact: true }).fill('Kavita');
  await page.getByRole('checkbox', { name: 'Kavita Joshi' }).click();
  // The button's label carries the number of ticked contacts, so finding it also confirms that
  // exactly one is chosen.
  await page.getByRole('button', { name: 'Add 1 contact', exact: true }).click();
  // Seeing the new member among the group's members comes first, so the POST is in the log when it
  // is read.
  await page.getByText('Kavita Joshi', { exact: true }).waitFor();
  const added = journey.standin.requests({
    method: 'POST',
    path: '/contact-group/grp_jain_namkeen/members/bulk',
  });
  expect(added.map((r) => r.body)).toEqual([{ contactIds: ['ct_kavita_joshi'] }]);
  // The group's page reads its members again; the list's counts are not refreshed.
  expect(journey.standin.requests({ method: 'GET', path: '/contact-group' })).toHaveLength(1);
});
