/*
 * Journeys through the developer screen that asks for the API base address on a cold start. They
 * move between three places where an address can live: the compiled default, the text field and
 * the override kept in storage. "Proceed" is the step that writes or removes the override, so the
 * tests read storage after the screen has gone, or reload to see what the next start picks up.
 */
import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';

const OVERRIDE = 'settings/dev_base_url_override';

let journey: Journey;
let compiledDefault: string;
journeySuite((started) => {
  journey = started;
  compiledDefault = journey.standin.apiBaseUrl;
});

describe('developer base-address screen', () => {
  test('a cold start shows the developer screen with the compiled default and no offline strip', async () => {
    const page = await journey.open('/');
    await page.getByText('Developer · API Base URL').waitFor();
    expect(await page.getByTestId('dev-base-url-field').inputValue()).toBe(compiledDefault);
    await page.getByText('Compiled default: ' + compiledDefault).waitFor();
    expect(await page.getByTestId('dev-base-url-presets').textContent()).toContain(compiledDefault);
    // count() answers at once without waiting, so it comes after the waits that show the screen
    // has been drawn.
    expect(await page.getByText('No internet connection').count()).toBe(0);
    expect(await page.title()).toBe('Orvane (dev)');
  });

  test('"Proceed" with a blank field removes the stored override', async () => {
    // Starts with an override in place, so its absence at the end shows a removal and not merely
    // that nothing was written.
    const page = await journey.open('/', { boxes: { [OVERRIDE]: 'http://127.0.0.1:9/api/v1' } });
    const field = page.getByTestId('dev-base-url-field');
    await field.fill('   ');
    await page.getByText('Proceed', { exact: true }).click();
    await page.getByText('Developer · API Base URL').waitFor({ state: 'detached' });
    expect((await journey.storage(page)).boxes[OVERRIDE]).toBeUndefined();
  });

  test('an override stored by "Proceed" is in the field at the next cold start', async () => {
    const page = await journey.open('/');
    const typed = `http://localhost:${journey.standin.port}/api/v1`;
    await page.getByTestId('dev-base-url-field').fill(typed);
    // The typed address matches no preset, so the drop-down falls back to its prompt.
    expect(await page.getByTestId('dev-base-url-presets').textContent()).toContain(
      'Select a base URL',
    );
    await page.getByText('Proceed', { exact: true }).click();
    // The screen's disappearance marks the end of "Proceed"; storage is read after it.
    await page.getByText('Developer · API Base URL').waitFor({ state: 'detached' });
    expect((await journey.storage(page)).boxes[OVERRIDE]).toBe(typed);

    await page.reload();
    await page.getByText('Developer · API Base URL').waitFor();
    expect(await page.getByTestId('dev-base-url-field').inputValue()).toBe(typed);
  });

  test('a preset chosen from the drop-down goes into the field', async () => {
    const page = await journey.open('/');
    await page.getByTestId('dev-base-url-presets').click();
    await page.getByRole('menuitem', { name: 'http://10.0.2.2:3000/api/v1' }).click();
    expect(await page.getByTestId('dev-base-url-field').inputValue()).toBe(
      'http://10.0.2.2:3000/api/v1',
    );
    expect(await page.getByTestId('dev-base-url-presets').textContent()).toContain('10.0.2.2');
  });

  test('"Reset to default" without "Proceed" stores nothing', async () => {
    const stored = 'http://127.0.0.1:9/custom';
    const page = await journey.open('/', { boxes: { [OVERRIDE]: stored } });
    expect(await page.getByTestId('dev-base-url-field').inputValue()).toBe(stored);
    await page.getByText('Reset to default').click();
    expect(await page.getByTestId('dev-base-url-field').inputValue()).toBe(compiledDefault);
    // Reset changed the field alone. Loading the page again fills the field from storage, which
    // must still hold the old override.
    await page.reload();
    await page.getByText('Developer · API Base URL').waitFor();
    expect((await journey.storage(page)).boxes[OVERRIDE]).toBe(stored);
    expect(await page.getByTestId('dev-base-url-field').inputValue()).toBe(stored);
  });
});
