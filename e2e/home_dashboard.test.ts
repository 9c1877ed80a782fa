import type { Page } from 'playwright-core';

import { DEMO_COMPANY_ID } from '../standin/seed';
import { campaignsState } from '../standin/seed_campaigns';
import { whatsappData } from '../standin/seed_whatsapp';

import { pullToRefresh } from './support/controls';
import { proceed, waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { signedInStorage } from './support/session';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const JOURNEY_TITLE = 'Launch Your First Campaign in 4 Steps';
const STATUS = '/whatsapp-management/meta-onboarding/status';
const EDUCATION_TITLE = 'What you can do with Orvane';

async function openHome(): Promise<Page> {
  const page = await openSignedIn(journey, '/home');
  await waitForPath(page, '/home');
  return page;
}

/** The company's campaigns as the service answers the home dashboard's list. */
async function serviceCampaignNames(): Promise<string[]> {
  // The list is fetched from the test process itself, with a stored session's token, so the
  // expected names come from the service and not from the page under test.
  const { access_token } = await signedInStorage(journey.standin);
  const response = await fetch(
    `${journey.standin.apiBaseUrl}/campaigns?limit=20&company_id=${DEMO_COMPANY_ID}`,
    { headers: { Authorization: `Bearer ${access_token}` } },
  );
  const { payload } = (await response.json()) as {
    payload: { campaign_name?: string; name?: string }[];
  };
  // Removes this helper's own campaigns request from the log; otherwise the test that expects a
  // single one from the page would count two. It wipes everything logged so far, so call it before
  // opening the page.
  journey.standin.clearRequests();
  // Accepts either key for the name, and an entry with neither becomes an empty string, which
  // keeps the positions aligned with the service's order.
  return payload.map((c) => c.campaign_name ?? c.name ?? '');
}

describe('before WhatsApp is connected', () => {
  test('the journey shows how far the company is, with the pre-connect education; its steps and the demo link lead on', async () => {
    // Has to happen before home opens, so that the first status answer already finds no record for
    // the company.
    whatsappData(journey.standin.store).records.delete(DEMO_COMPANY_ID);
    const page = await openHome();

    await page.getByText('Hi Rajesh Agarwal 👋').waitFor();
    await page.getByText('WhatsApp Not Connected').waitFor();
    await page.getByText(JOURNEY_TITLE).waitFor();
    // Contacts, templates and a launched campaign exist; only WhatsApp is missing.
    await page.getByText('75% Complete').waitFor();
    await page.getByText(EDUCATION_TITLE).waitFor();
    await page.getByText('Need Help Getting Started?').waitFor();
    // These counts do not wait, so they come after the journey and the education are on screen;
    // read earlier, they would be zero simply because nothing had been drawn.
    expect(await page.getByText('Quick Actions').count()).toBe(0);
    expect(await page.getByText('Recent Campaigns').count()).toBe(0);
    expect(await page.getByText('Verifying your WhatsApp number').count()).toBe(0);

    // The journey asked each question once.
    const contacts = journey.standin.requests({ method: 'GET', path: '/contact' });
    expect(contacts).toHaveLength(1);
    // A limit of one is enough to learn whether the company has any contact at all.
    expect(contacts[0]!.query).toMatchObject({ skip: '0', limit: '1', sortField: 'name' });
    const templates = journey.standin.requests({ method: 'GET', path: '/template' });
    expect(templates.map((r) => r.query)).toEqual([{ limit: '1' }]);
    const campaigns = journey.standin.requests({ method: 'GET', path: '/campaigns' });
    expect(campaigns.map((r) => r.query.limit)).toEqual(['20']);

    await page.getByTestId('journey-step-1').click();
    await waitForPath(page, '/contacts/import');
    await page.goBack();
    await page.getByText(JOURNEY_TITLE).waitFor();

    await page.getByText('Watch Demo', { exact: true }).click();
    await waitForPath(page, '/public/demo-booking');
  });

  test('after a campaign was launched elsewhere, one pull fetches the campaigns once and the journey counts it', async () => {
    whatsappData(journey.standin.store).records.delete(DEMO_COMPANY_ID);
    const { campaigns } = campaignsState(journey.standin.store);
    // The spread copies the campaigns into an array, so the selection survives their deletion and
    // they can be put back later. Drafts and failed campaigns stay in the store, since they do not
    // complete the journey's step.
    const launched = [...campaigns.values()].filter(
      (c) => c.companyId === DEMO_COMPANY_ID && c.state !== 'draft' && c.state !== 'failed',
    );
    for (const campaign of launched) campaigns.delete(campaign.id);
    const page = await openHome();
    // With the launched campaigns gone, two of the four steps remain done.
    await page.getByText('50% Complete').waitFor();

    // The same objects return to the store behind the page's back, so home stays at 50% until it
    // fetches again.
    for (const campaign of launched) campaigns.set(campaign.id, campaign);
    // Clearing after the first load leaves only the pull's requests to be counted.
    journey.standin.clearRequests();
    await pullToRefresh(page, 'home-list');
    await page.getByText('75% Complete').waitFor();
    expect(journey.standin.requests({ method: 'GET', path: '/campaigns' })).toHaveLength(1);
  });

  test('while Meta verifies the number the banner shows above the greeting and leads to the setup', async () => {
    const record = whatsappData(journey.standin.store).records.get(DEMO_COMPANY_ID)!;
    // Changes the stored record in place, so the next status answer reports it without any further
    // call.
    record.status = 'processing';
    const page = await openHome();

    await page.getByText('Verifying your WhatsApp number').waitFor();
    await page.getByText("Meta usually finishes within an hour. We'll notify you.").waitFor();
    await page.getByText(JOURNEY_TITLE).waitFor();
    await page.getByText(EDUCATION_TITLE).waitFor();
    expect(await page.getByText('Quick Actions').count()).toBe(0);

    await page.getByTestId('processing-banner').click();
    await waitForPath(page, '/whatsapp-setup');
  });

  test('while the setup page polls the status over home, the journey asks its questions once, and again once the number is connected', async () => {
    const record = whatsappData(journey.standin.store).records.get(DEMO_COMPANY_ID)!;
    record.status = 'processing';
    // The poll's 6 s ticks on the page's own clock, moved on by the test.
    const page = await openSignedIn(journey, '/home', { beforeLoad: (p) => p.clock.install() });
    await page.getByText(JOURNEY_TITLE).waitFor();
    // The setup page opens on top of home, which stays mounted underneath; that is why a poll made
    // here could disturb the journey.
    await page.getByTestId('processing-banner').click();
    await page.getByText('Setting up your WhatsApp', { exact: true }).waitFor();

    const asked = (path: string) => journey.standin.requests({ method: 'GET', path }).length;
    // Remembers the last matching sequence number when it is called, before anything is awaited,
    // and resolves on a later one: after 41, only 42 or above will do. Call it before moving the
    // clock, or the awaited request may already be counted as old.
    const nextAsk = async (path: string) => {
      const after = journey.standin.requests({ path }).at(-1)?.seq ?? 0;
      return journey.standin.waitForRequest((e) => e.path === path && e.seq > after);
    };
    // 30 s of polling: five more status fetches, each answered "processing".
    const statusBefore = asked(STATUS);
    // Waiting for each request before the next tick keeps the polls from running together, so five
    // ticks of 6 s give five separate fetches.
    for (let tick = 0; tick < 5; tick += 1) {
      const ask = nextAsk(STATUS);
      await page.clock.runFor(6_000);
      await ask;
    }
    // A lower bound, so one additional poll does not fail the test; the exact counts are demanded
    // of the journey's own questions in the next check.
    expect(asked(STATUS)).toBeGreaterThanOrEqual(statusBefore + 5);
    expect([asked('/contact'), asked('/campaigns'), asked('/template')]).toEqual([1, 1, 1]);

    // A different status builds the journey again; the campaign list is still shared.
    record.status = 'completed';
    // Both waits are set up before the clock moves, since the single tick below brings the new
    // status and with it the two requests.
    const rebuilt = Promise.all([nextAsk('/contact'), nextAsk('/template')]);
    await page.clock.runFor(6_000);
    await rebuilt;
    await page.getByText('Connected', { exact: true }).waitFor();
    expect([asked('/contact'), asked('/campaigns'), asked('/template')]).toEqual([2, 1, 2]);
  });
});

describe('the connected demo company', () => {
  test('sees its number, the quick actions and its three most recent campaigns, without the journey', async () => {
    // Fetched before home opens because the helper clears the request log at its end.
    const names = await serviceCampaignNames();
    const page = await openHome();

    await page.getByText('WhatsApp Connected').waitFor();
    await page.getByText('+91 98290 11223').waitFor();
    await page.getByText('Quick Actions').waitFor();
    for (const title of ['New Campaign', 'Create Template', 'Import Contacts', 'View Reports']) {
      await page.getByRole('button', { name: title, exact: true }).waitFor();
    }
    const recent = page.getByTestId('recent-campaigns');
    // Waiting for the newest name makes sure the rows are drawn before they are counted.
    await recent.getByText(names[0]!, { exact: true }).waitFor();
    const rows = recent.getByTestId(/^recent-campaign-/);
    expect(await rows.count()).toBe(3);
    // Matching by position checks the order too: row 0 must carry the service's first name, row 1
    // its second and row 2 its third.
    for (let i = 0; i < 3; i += 1) {
      await rows.nth(i).getByText(names[i]!, { exact: true }).waitFor();
    }
    // The journey's campaign check and the recent campaigns share one request.
    expect(journey.standin.requests({ method: 'GET', path: '/campaigns' })).toHaveLength(1);
    expect(await page.getByText(JOURNEY_TITLE).count()).toBe(0);
    expect(await page.getByText(EDUCATION_TITLE).count()).toBe(0);
  });

  test('"View All" selects the Campaigns tab, a row opens its campaign and a quick action its page', async () => {
    const page = await openHome();
    const recent = page.getByTestId('recent-campaigns');
    await recent.getByText('View All').click();
    await waitForPath(page, '/campaigns');

    // This is a full page load rather than a move inside the app, so the screen that proceed()
    // gets past has to be handled again.
    await page.goto(journey.web.url + '/home');
    await proceed(page);
    const first = page.getByTestId(/^recent-campaign-/).first();
    await first.waitFor();
    // Strips the test id down to the campaign's id, so the test follows whichever campaign is
    // listed first instead of relying on a seeded one.
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('recent-campaign-', '');
    await first.click();
    await waitForPath(page, `/campaigns/${id}`);
    await page.goBack();

    await page.getByRole('button', { name: 'New Campaign', exact: true }).click();
    await waitForPath(page, '/campaigns/new');
  });
});
