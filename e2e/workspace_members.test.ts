import type { Page } from 'playwright-core';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const companyPath = '/company/cmp_kesar_mithai';

async function openMembers(): Promise<Page> {
  const page = await openSignedIn(journey, '/workspace/team-management');
  // Priya's row stands for the loaded list. Without this wait, checks that count elements could
  // run against an empty tab.
  await page.getByText('Priya Sharma', { exact: true }).waitFor();
  return page;
}

test('the members tab lists everyone in both key styles, invitations marked', async () => {
  const page = await openMembers();
  // "2207" has the plain numeric id style beside the "cu_" ones, and both must give a working row.
  // Deepak's row shows the email as its title too, whereas Meera, also invited, is shown by name.
  for (const [id, title, subtitle] of [
    ['cu_rajesh', 'Rajesh Agarwal', 'Owner • rajesh@kesarmithai.in'],
    ['cu_priya', 'Priya Sharma', 'Admin • priya@kesarmithai.in'],
    ['cu_arjun', 'Arjun Mehta', 'Agent • arjun@mehtatours.co.in'],
    ['2207', 'Imran Qureshi', 'Agent • imran@kesarmithai.in'],
    ['cu_kavya', 'Kavya Joshi', 'Viewer • accounts@kesarmithai.in'],
    ['cu_invite_deepak', 'deepak.saini@gmail.com', 'Agent • deepak.saini@gmail.com'],
    ['cu_invite_meera', 'Meera Gupta', 'Viewer • meera.gupta@outlook.com'],
  ]) {
    // Looking inside the row ties title and subtitle to the same member; a page-wide search would
    // also pass if they were mixed up between rows.
    const row = page.getByTestId(`member-${id}`);
    await row.getByText(title!, { exact: true }).waitFor();
    await row.getByText(subtitle!, { exact: true }).waitFor();
  }
  await page.getByTestId('member-cu_invite_deepak').getByText('Invited', { exact: true }).waitFor();
  await page.getByTestId('member-cu_invite_meera').getByText('Invited', { exact: true }).waitFor();
  // The counterpart to the two waits above: an ordinary member must not carry the mark. It runs
  // last, when the rows are known to be drawn.
  expect(await page.getByTestId('member-cu_priya').getByText('Invited').count()).toBe(0);
});

test('inviting sends the exact body with the chosen role, and the invitation is listed', async () => {
  const page = await openMembers();
  await page.getByRole('button', { name: 'Add Member', exact: true }).click();
  const sheet = page.getByTestId('invite-member-sheet');
  await sheet.getByText('The user will receive login details via email.').waitFor();

  // The first role is chosen until another is picked.
  expect(await sheet.getByLabel('Role', { exact: true }).locator('input').inputValue()).toBe(
    'Admin',
  );
  // A single letter is refused as a name by the page itself, which the empty POST log below
  // confirms.
  await sheet.getByLabel('Name', { exact: true }).fill('R');
  await sheet.getByRole('button', { name: 'Add member', exact: true }).click();
  await page.getByText('Please enter the member name', { exact: true }).waitFor();
  expect(journey.standin.requests({ method: 'POST' })).toEqual([]);

  await sheet.getByLabel('Name', { exact: true }).fill('  Rekha Bansal ');
  await sheet.getByLabel('Email', { exact: true }).fill(' rekha.bansal@kesarmithai.in ');
  await sheet.getByRole('button', { name: 'Role', exact: true }).click();
  // The menu entry is searched for on the whole page, not within the sheet that holds the button
  // opening it.
  await page.getByRole('menuitem', { name: 'Agent', exact: true }).click();
  await sheet.getByRole('button', { name: 'Add member', exact: true }).click();
  await page
    .getByText('The user will receive login details via email.')
    .waitFor({ state: 'detached' });

  const invites = journey.standin.requests({
    method: 'POST',
    path: `${companyPath}/members/invite`,
  });
  expect(invites).toHaveLength(1);
  // Name and email arrive without their outer spaces, and the chosen "Agent" goes out as the role
  // id "3", a string and not a number.
  expect(invites[0]!.body).toEqual({
    name: 'Rekha Bansal',
    email: 'rekha.bansal@kesarmithai.in',
    roleId: '3',
  });
  // toEqual ignores the order of keys, so this separate check pins the order as well.
  expect(Object.keys(invites[0]!.body as object)).toEqual(['name', 'email', 'roleId']);
  expect(invites[0]!.status).toBe(201);

  const invited = page.getByText('Rekha Bansal', { exact: true });
  await invited.waitFor();
  await page.getByText('Agent • rekha.bansal@kesarmithai.in', { exact: true }).waitFor();
});

test('a member is removed only after "Delete" in the confirmation', async () => {
  const page = await openMembers();
  const row = page.getByTestId('member-cu_sunita');
  await row.getByRole('button', { name: 'Remove member', exact: true }).click();
  await page
    .getByText('Sunita Choudhary will lose access to this workspace. This cannot be undone.')
    .waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Remove member?', { exact: true }).waitFor({ state: 'detached' });
  // Opening and cancelling the confirmation must leave no DELETE of any kind behind.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await row.getByRole('button', { name: 'Remove member', exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Removed Sunita Choudhary', { exact: true }).waitFor();
  await row.waitFor({ state: 'detached' });
  const deletes = journey.standin.requests({ method: 'DELETE' });
  // Comparing the full list of path and status pairs proves a single removal, aimed at the right
  // member and accepted.
  expect(deletes.map((r) => [r.path, r.status])).toEqual([
    [`${companyPath}/members/cu_sunita`, 200],
  ]);
});

test('the service’s refusal to remove the owner is told, and the owner stays', async () => {
  const page = await openMembers();
  const row = page.getByTestId('member-cu_rajesh');
  await row.getByRole('button', { name: 'Remove member', exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page
    .getByText('Remove failed: The workspace owner cannot be removed', { exact: true })
    .waitFor();
  // The owner's row still offers its button after the refusal, so the row was neither dropped
  // early nor left disabled.
  await row.getByRole('button', { name: 'Remove member', exact: true }).waitFor();
  // The one read is the initial load: a refused removal changes nothing, so the list is not
  // fetched again.
  expect(journey.standin.requests({ method: 'GET', path: `${companyPath}/members` })).toHaveLength(
    1,
  );
});
