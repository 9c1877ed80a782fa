import { Journey, proceed } from './support/journey';
import { signedInStorage } from './support/session';

let journey: Journey;
beforeAll(async () => {
  journey = await Journey.start();
});
beforeEach(() => journey.standin.reset());
afterEach(() => journey.endTest());
afterAll(() => journey.stop());

describe('"/about"', () => {
  test('shows the version from the app config and copies it', async () => {
    const page = await journey.open('/about', { secure: await signedInStorage(journey.standin) });
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.web.url });
    await proceed(page);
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
    await page.getByText(`© ${new Date().getFullYear()} Tessary, India`).waitFor();

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByText('Copied Version').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe('1.0.0');
  });
});
