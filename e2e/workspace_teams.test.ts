import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const companyPath = '/company/cmp_kesar_mithai';

async function openTeams(): Promise<Page> {
  const page = await openSignedIn(journey, '/workspace/team-management');
  // The page opens on the members tab, so the helper waits for a member first, then switches, then
  // waits for a seeded team. Callers can rely on the team rows being present.
  await page.getByText('Priya Sharma', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Teams' }).click();
  await page.getByText('Counter & walk-ins', { exact: true }).waitFor();
  return page;
}

test('the teams tab counts members in both key styles; the button follows the tab', async () => {
  // Opened directly rather than through openTeams, because the test needs to see the members tab
  // and its button before the first switch.
  const page = await openSignedIn(journey, '/workspace/team-management');
  await page.getByRole('button', { name: 'Add Member', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Teams' }).click();
  await page.getByRole('button', { name: 'Create Team', exact: true }).waitFor();
  // Waiting for removal, not just for the new button, shows that the two buttons replace each
  // other instead of standing side by side.
  await page
    .getByRole('button', { name: 'Add Member', exact: true })
    .waitFor({ state: 'detached' });
  await page.getByTestId('team-team_counter').getByText('3 members', { exact: true }).waitFor();
  await page.getByTestId('team-2301').getByText('2 members', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Members' }).click();
  await page.getByRole('button', { name: 'Add Member', exact: true }).waitFor();
  await page
    .getByRole('button', { name: 'Create Team', exact: true })
    .waitFor({ state: 'detached' });
});

test('a team is created with two members, opened, given one more, and one is removed', async () => {
  const page = await openTeams();
  await page.getByRole('button', { name: 'Create Team', exact: true }).click();
  const form = page.getByTestId('team-form-sheet');
  await form.getByText('New team', { exact: true }).waitFor();
  await form.getByLabel('Team name', { exact: true }).fill('  Festive orders ');
  await form.getByLabel('Description (optional)', { exact: true }).fill('Diwali and Holi hampers');
  // The search brings matches to the top without hiding anyone.
  await form.getByLabel('Search members', { exact: true }).fill('kesarmithai');
  // Sunita and Imran cover the two id styles, "cu_sunita" and "2207", in one selection.
  await form.getByRole('checkbox', { name: 'Sunita Choudhary', exact: true }).click();
  await form.getByRole('checkbox', { name: 'Imran Qureshi', exact: true }).click();
  await form.getByText('2 selected', { exact: true }).waitFor();
  await form.getByRole('button', { name: 'Create team', exact: true }).click();
  // The sheet's title disappearing marks the end of saving; the log is read after it so that the
  // requests are complete.
  await page.getByText('New team', { exact: true }).waitFor({ state: 'detached' });

  const created = journey.standin.requests({ method: 'POST', path: `${companyPath}/teams` });
  // The creation body carries only the trimmed name and the description. The members chosen in the
  // form travel in a separate request, checked below.
  expect(created.map((r) => [r.body, r.status])).toEqual([
    [{ name: 'Festive orders', description: 'Diwali and Holi hampers' }, 201],
  ]);
  // The new team's id, from the path its members were added under.
  const addPath = journey.standin
    .requests({ method: 'POST' })
    .map((r) => r.path)
    .find((path) => /\/teams\/[^/]+\/members$/.test(path))!;
  // The path starts with a slash, so splitting gives an empty first part: "", "company", the
  // company id, "teams", the team id, "members". The team id is therefore at index 4.
  const teamId = addPath.split('/')[4]!;
  const added = journey.standin.requests({
    method: 'POST',
    path: `${companyPath}/teams/${teamId}/members`,
  });
  // Both members go in a single request, and the numeric id stays a string.
  expect(added.map((r) => r.body)).toEqual([{ companyUserIds: ['cu_sunita', '2207'] }]);

  const row = page.getByTestId(`team-${teamId}`);
  await row.getByText('2 members', { exact: true }).waitFor();
  await row.getByText('Festive orders', { exact: true }).click();
  // The address must hold the same id as the request path, which proves that the row leads to the
  // team just created.
  await waitForPath(page, `/workspace/team-management/teams/${teamId}`);
  await page.getByRole('heading', { name: 'Festive orders', exact: true }).waitFor();
  await page.getByTestId('team-member-cu_sunita').getByText('Available', { exact: true }).waitFor();
  await page.getByTestId('team-member-2207').getByText('Away', { exact: true }).waitFor();

  // The sheet offers only those not in the team yet.
  await page.getByRole('button', { name: 'Add member', exact: true }).click();
  const sheet = page.getByTestId('add-team-members-sheet');
  await sheet.getByText('Add to Festive orders', { exact: true }).waitFor();
  // Sunita joined at creation, so she must not be offered again. The sheet's title, which carries
  // the team name, was awaited first.
  expect(await sheet.getByRole('checkbox', { name: 'Sunita Choudhary' }).count()).toBe(0);
  await sheet.getByLabel('Search members', { exact: true }).fill('Kavya');
  await sheet.getByRole('checkbox', { name: 'Kavya Joshi', exact: true }).click();
  // The button's label follows the selection: one ticked box gives the singular "Add 1 member".
  await sheet.getByRole('button', { name: 'Add 1 member', exact: true }).click();
  await page.getByText('Added 1 member to Festive orders', { exact: true }).waitFor();
  await page.getByTestId('team-member-cu_kavya').getByText('Viewer', { exact: true }).waitFor();
  // The log still holds the addition made at creation, so two bodies are expected. The second
  // names Kavya alone: existing members are not sent again.
  expect(
    journey.standin
      .requests({ method: 'POST', path: `${companyPath}/teams/${teamId}/members` })
      .map((r) => r.body),
  ).toEqual([{ companyUserIds: ['cu_sunita', '2207'] }, { companyUserIds: ['cu_kavya'] }]);

  const imran = page.getByTestId('team-member-2207');
  await imran.getByRole('button', { name: 'Remove from team', exact: true }).click();
  await page
    .getByText(
      'Imran Qureshi will stop being routed chats via this team but stays a member of the workspace.',
    )
    .waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Cancelling must send nothing. The expectation after the confirmed removal lists a single
  // DELETE, so it covers this attempt too.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);
  await imran.getByRole('button', { name: 'Remove from team', exact: true }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByText('Removed Imran Qureshi from team', { exact: true }).waitFor();
  await imran.waitFor({ state: 'detached' });
  // The path names the team as well as the member, so Imran is taken out of this team and not
  // deleted from the workspace.
  expect(journey.standin.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([
    `${companyPath}/teams/${teamId}/members/2207`,
  ]);

  // Back on the list the count follows.
  await page.goBack();
  await waitForPath(page, '/workspace/team-management');
  // Returning to the list shows the tab anew, so "Teams" is picked again before its rows are
  // looked for.
  await page.getByRole('tab', { name: 'Teams' }).click();
  // Two members at creation, plus Kavya, minus Imran: 2 + 1 − 1 = 2.
  await page.getByTestId(`team-${teamId}`).getByText('2 members', { exact: true }).waitFor();
});

test('a team opened by its address is titled "Team members"; editing and deleting work from the list', async () => {
  // Reached by address, the page shows a general title where the same page opened from the list
  // shows the team's name. The add sheet likewise reads "Add members" instead of "Add to" and a
  // name.
  const direct = await openSignedIn(journey, '/workspace/team-management/teams/2301');
  await direct.getByRole('heading', { name: 'Team members', exact: true }).waitFor();
  await direct.getByText('Rajesh Agarwal', { exact: true }).waitFor();
  await direct.getByRole('button', { name: 'Add member', exact: true }).click();
  await direct
    .getByTestId('add-team-members-sheet')
    .getByText('Add members', { exact: true })
    .waitFor();

  const page = await openTeams();
  await page.getByTestId('team-team_counter').getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  const form = page.getByTestId('team-form-sheet');
  await form.getByText('Edit team', { exact: true }).waitFor();
  // Two spaces are trimmed to nothing, and the PATCH below still sends the empty description. That
  // is how an existing text gets cleared; leaving the key out would not tell the service to change
  // it.
  await form.getByLabel('Description (optional)', { exact: true }).fill('  ');
  await form.getByLabel('Team name', { exact: true }).fill('Counter desk');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Counter desk', { exact: true }).waitFor();
  expect(
    journey.standin
      .requests({ method: 'PATCH', path: `${companyPath}/teams/team_counter` })
      .map((r) => r.body),
  ).toEqual([{ name: 'Counter desk', description: '' }]);

  await page.getByTestId('team-2301').getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await page.getByText('Delete team?', { exact: true }).waitFor();
  // The menu entry and the confirming button share the word "Delete"; the role, menuitem before
  // and button here, keeps them apart.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByTestId('team-2301').waitFor({ state: 'detached' });
  // Deleting a team is one request on the team itself, with no separate removals for its members.
  expect(journey.standin.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([
    `${companyPath}/teams/2301`,
  ]);
});
