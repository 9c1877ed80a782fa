import { FIXED_NOW } from './support/fixed_clock';
import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
// The copyright line carries the current year.
journeySuite(
  (started) => {
    journey = started;
  },
  { fixedNow: FIXED_NOW },
);

describe('"/about"', () => {
  test('shows the version from the app config and copies it', async () => {
    const page = await openSignedIn(journey, '/about');
    // The last check reads the clipboard from inside the page, so the permission has to be in
    // place for the app's own origin before then.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.web.url });
    await page.getByRole('heading', { name: 'Orvane' }).waitFor();
    await page.getByText('Version', { exact: true }).waitFor();
    await page.getByText('1.0.0', { exact: true }).waitFor();
    for (const title of [
      'Privacy policy',
      'Terms of service',
      'Visit website',
      'Contact support',
    ]) {
      await page.getByRole('link', { name: title }).waitFor();
    }
    // The expected year comes from the test process, so it matches only while that process and the
    // page agree on the year.
    await page.getByText(`© ${new Date().getFullYear()} Tessary, India`).waitFor();

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByText('Copied Version').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe('1.0.0');
  });
});
