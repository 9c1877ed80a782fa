import { DEMO_COMPANY_ID } from '../standin/seed';
import { whatsappData } from '../standin/seed_whatsapp';

import { proceed, waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';
import { openSignedOut } from './support/signed_out';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

describe('redirects', () => {
  test.each(['/', '/auth/login'])(
    'a fresh install opened at %s lands on the welcome carousel',
    async (path) => {
      // Opened without the signed-in or signed-out helper, so the app starts with no state
      // prepared by them.
      const page = await journey.open(path);
      await proceed(page);
      await waitForPath(page, '/onboarding/welcome');
    },
  );

  test('signed out with the welcome seen, "/templates" lands on the sign-in page', async () => {
    const page = await openSignedOut(journey, '/templates');
    await waitForPath(page, '/auth/login');
    // No request at all may have gone out: the redirect is decided without asking the service.
    expect(journey.standin.requests()).toEqual([]);
  });

  test('"/public/demo-booking" opens signed out', async () => {
    const page = await openSignedOut(journey, '/public/demo-booking');
    await page.getByRole('heading', { name: 'Book a demo' }).first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/public/demo-booking');
  });

  test('signed in, "/auth/signup" lands on home with the five tabs', async () => {
    const page = await openSignedIn(journey, '/auth/signup');
    await waitForPath(page, '/home');
    for (const tab of ['Home', 'Inbox', 'Templates', 'Campaigns', 'Contacts']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
  });

  test('a location that matches no route shows the not-found page', async () => {
    const page = await openSignedOut(journey, '/nope');
    // Although signed out, this visitor is not sent to the sign-in page as with "/templates": an
    // unknown path has its own page.
    await page.getByText('Page not found').waitFor();
  });
});

describe('shell', () => {
  test('tabs replace the page and the bar hides below a tab', async () => {
    const page = await openSignedIn(journey, '/home');
    await page.getByRole('tab', { name: 'Templates' }).click();
    await waitForPath(page, '/templates');
    // goto loads the whole app again instead of moving within it, so proceed is needed once more,
    // as after open.
    await page.goto(journey.web.url + '/campaigns/new');
    await proceed(page);
    await page.getByRole('heading', { name: 'Launch Campaign' }).waitFor();
    // count() does not wait. Without the heading awaited first, a page not yet drawn would also
    // give zero tabs.
    expect(await page.getByRole('tab', { name: 'Campaigns' }).count()).toBe(0);
  });
});

describe('route table', () => {
  test('literal children win over the parameter child; query parameters reach the page', async () => {
    // "new" would also fit a parameter child as its value; the launch heading shows that the
    // literal route was taken.
    const page = await openSignedIn(journey, '/campaigns/new');
    await page.getByRole('heading', { name: 'Launch Campaign' }).waitFor();

    // The detail page asks for the sends of the execution that its address names.
    await page.goto(journey.web.url + '/campaigns/3107?scheduled_date=2026-07-07');
    await proceed(page);
    await page.getByText('Recipients (1)').waitFor();
    const sends = journey.standin.requests({ path: '/campaigns/3107/contact-sends' });
    // The recorded url has no host, and URL cannot parse it without a base, so a dummy one is
    // given and only the query is read. The one-item list also shows that the sends were asked for
    // once.
    expect(sends.map((r) => new URL(r.url, 'http://x').searchParams.get('scheduled_date'))).toEqual(
      ['2026-07-07'],
    );
    // The page's address has no trigger time, so the parameter must be left out, not sent empty.
    expect(sends[0]!.url).not.toContain('trigger_time');
  });
});

describe('offline banner', () => {
  test('going offline shows the strip; coming back re-reads the user once', async () => {
    const page = await openSignedIn(journey, '/home');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await page.getByText('No internet connection').count()).toBe(0);
    // Taken as a baseline because signing in and opening home may already have read the user; only
    // the difference counts.
    const before = journey.standin.requests({ path: '/auth/me' }).length;
    await page.context().setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await page.context().setOffline(false);
    await journey.standin.waitForRequest({ path: '/auth/me' });
    await page.getByText('No internet connection').waitFor({ state: 'detached' });
    expect(journey.standin.requests({ path: '/auth/me' }).length).toBe(before + 1);
  });

  test('a top-level page pushed over the shell shows one strip, and coming back re-reads the user once', async () => {
    // Before WhatsApp is connected, home offers the demo booking.
    whatsappData(journey.standin.store).records.delete(DEMO_COMPANY_ID);
    // The record is deleted before this sign-in, so home already finds WhatsApp unconnected when
    // it first loads.
    const page = await openSignedIn(journey, '/home');
    await page.getByText('Watch Demo', { exact: true }).click();
    await waitForPath(page, '/public/demo-booking');
    await page.getByRole('heading', { name: 'Book a demo' }).first().waitFor();
    const before = journey.standin.requests({ path: '/auth/me' }).length;

    await page.context().setOffline(true);
    await page.getByText('No internet connection').waitFor();
    // The shell and the page above it could each draw a strip, so the number is checked and not
    // just its presence.
    expect(await page.getByText('No internet connection').count()).toBe(1);
    await page.context().setOffline(false);
    await journey.standin.waitForRequest({ path: '/auth/me' });
    await page.getByText('No internet connection').waitFor({ state: 'detached' });
    // If both the shell and the pushed page answered the reconnection, this would be before + 2.
    expect(journey.standin.requests({ path: '/auth/me' }).length).toBe(before + 1);
  });
});
