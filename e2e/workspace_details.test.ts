import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const companyPath = '/company/cmp_kesar_mithai';

test('the workspace page shows the company’s details and leads to team management', async () => {
  const page = await openSignedIn(journey, '/workspace');
  const details = page.getByTestId('workspace-details');
  await details.getByText('Kesar Mithai House', { exact: true }).waitFor();
  await details.getByText('Food & Beverage', { exact: true }).waitFor();
  await details.getByText('India', { exact: true }).waitFor();
  await details.getByText('KYC verified', { exact: true }).waitFor();
  // One read is enough to fill the whole card; a second request here would mean the page loads its
  // details twice.
  expect(journey.standin.requests({ method: 'GET', path: `${companyPath}/details` })).toHaveLength(
    1,
  );

  await page.getByRole('button', { name: 'Team management', exact: true }).click();
  await waitForPath(page, '/workspace/team-management');
  await page.getByText('Priya Sharma', { exact: true }).waitFor();
});

test('editing sends all three fields trimmed, then shows the saved details', async () => {
  const page = await openSignedIn(journey, '/workspace');
  // Waiting for the loaded details first matters, because the edit sheet is expected to open with
  // the current values already filled in.
  await page.getByText('KYC verified', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Edit workspace', exact: true }).click();

  const name = page.getByLabel('Name', { exact: true });
  expect(await name.inputValue()).toBe('Kesar Mithai House');
  expect(await page.getByLabel('Industry', { exact: true }).inputValue()).toBe('Food & Beverage');

  // An empty name is the service's to refuse; the sheet keeps what was typed.
  await name.fill('   ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('name should not be empty', { exact: true }).waitFor();
  expect(await name.inputValue()).toBe('   ');

  await name.fill('  Kesar Mithai House & Namkeen ');
  await page.getByLabel('Industry', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The field leaves the page when the sheet closes, which the refused save before did not cause.
  // Only then is the new name looked for on the card.
  await page.getByLabel('Industry', { exact: true }).waitFor({ state: 'detached' });
  await page
    .getByTestId('workspace-details')
    .getByText('Kesar Mithai House & Namkeen', { exact: true })
    .waitFor();

  const patches = journey.standin.requests({ method: 'PATCH', path: companyPath });
  // Three spaces are trimmed to an empty name and still sent. The untouched country goes along
  // both times, and a cleared industry is sent as an empty string rather than left out.
  expect(patches.map((r) => r.body)).toEqual([
    { name: '', industry: 'Food & Beverage', country: 'India' },
    { name: 'Kesar Mithai House & Namkeen', industry: '', country: 'India' },
  ]);
  expect(patches.map((r) => r.status)).toEqual([400, 200]);
  // Read again after the save only.
  expect(journey.standin.requests({ method: 'GET', path: `${companyPath}/details` })).toHaveLength(
    2,
  );
});
