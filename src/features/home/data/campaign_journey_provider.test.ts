/*
 * Tests how the campaign journey is put together from four independent checks, and when a change
 * of the connection status builds it again. The first group hands stub sources straight to
 * buildCampaignJourney; the second runs the provider in a query client over fakes. There, each
 * test calls `start`, which fills the shared scope, client, fakes and latest state, and afterEach
 * takes them down. Calls to the contacts fake serve as the count of builds, because each build
 * asks for the contacts once.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { queryClientProvider } from '@/core/di/query_client';
import type { SessionScope } from '@/core/di/session_scope';
import { deferred } from '@/core/testing/deferred';
import type { CampaignStatus } from '@/features/campaigns/domain/campaign_models';
import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { campaignsProvider } from '@/features/campaigns/data/campaigns_queries';
import { metaOnboardingStatusProvider } from '@/features/whatsapp_setup/data/whatsapp_setup_queries';
import type { MetaOnboardingStatus } from '@/features/whatsapp_setup/domain/meta_onboarding_models';

import type { CampaignJourneyState } from '../domain/campaign_journey';
import {
  aCampaign,
  aStatus,
  fakes,
  newContainer,
  someContacts,
  someTemplates,
  installFakes,
  type Fakes,
} from '../testing/home_test_harness';

import {
  buildCampaignJourney,
  campaignJourneyProvider,
  journeyStatusLinkProvider,
  type JourneySources,
} from './campaign_journey_provider';

/**
 * The baseline in which all four checks pass. A test replaces one source through the spread, so
 * only that source's step can change.
 */
const everythingDone = (): JourneySources => ({
  status: async () => aStatus('completed'),
  contacts: async () => someContacts(),
  templates: async () => someTemplates(),
  campaigns: async () => [aCampaign('c1', { status: 'completed' })],
});

/**
 * The steps are compared by position: connection, contacts, templates, campaigns.
 */
const flags = (s: CampaignJourneyState) => s.steps;

describe('building the journey', () => {
  test.each<[keyof JourneySources, number]>([
    ['status', 0],
    ['contacts', 1],
    ['templates', 2],
    ['campaigns', 3],
  ])('a failed %s check leaves only its own step not done', async (failing, index) => {
    // The rejection is created only when the check asks, so its handler is attached at once and no
    // unhandled rejection arises.
    const sources = { ...everythingDone(), [failing]: () => Promise.reject(new ServerFailure()) };
    const expected = [true, true, true, true];
    expected[index] = false;
    expect(flags(await buildCampaignJourney(sources))).toEqual(expected);
  });

  // A synchronous throw leaves no promise for the rejection handler in `check` to act on; its
  // try/catch turns the throw into false. Without that, the error would reject the whole build.
  test('a check that throws before it asks counts as not done, and the others still answer', async () => {
    const state = await buildCampaignJourney({
      ...everythingDone(),
      templates: () => {
        throw new Error('no repository');
      },
    });
    expect(flags(state)).toEqual([true, true, false, true]);
  });

  test('a company whose four requests all fail is at 0 % on step 1', async () => {
    const fail = () => Promise.reject(new NotFoundFailure());
    const state = await buildCampaignJourney({
      status: fail,
      contacts: fail,
      templates: fail,
      campaigns: fail,
    });
    expect(state.percentage).toBe(0);
    // Steps are counted from zero here, so the "step 1" of the title is index 0.
    expect(state.currentStep).toBe(0);
  });

  // One launched campaign is enough: in draft and paused, the paused one decides. An empty list
  // gives false because `some` finds nothing in it.
  test.each<[CampaignStatus[], boolean]>([
    [[], false],
    [['draft', 'failed', 'draft'], false],
    [['draft', 'paused'], true],
    [['failed', 'scheduled'], true],
    [['running'], true],
    [['completed'], true],
  ])('campaigns %j make the campaign step done: %s', async (statuses, done) => {
    const state = await buildCampaignJourney({
      ...everythingDone(),
      campaigns: async () => statuses.map((status, i) => aCampaign(`c${i}`, { status })),
    });
    expect(state.hasLaunchedCampaign).toBe(done);
  });

  // Only `completed` counts; a connection still in processing is as undone as one with no record.
  test.each([
    ['noRecord', false],
    ['processing', false],
    ['completed', true],
  ] as const)('the status %s makes the WhatsApp step done: %s', async (status, done) => {
    const state = await buildCampaignJourney({
      ...everythingDone(),
      status: async () => aStatus(status),
    });
    expect(state.whatsappConnected).toBe(done);
  });
});

describe('the journey provider', () => {
  let scope: SessionScope;
  let client: QueryClient;
  let f: Fakes;
  let stop: () => void;
  let latest: CampaignJourneyState | undefined;

  function start(overrides: Partial<Fakes> = {}, options: { statusWatched?: boolean } = {}) {
    scope = newContainer().scope;
    f = fakes({
      contacts: jest.fn(async () => someContacts()),
      ...overrides,
    });
    installFakes(scope, f);
    client = scope.get(queryClientProvider);
    // Created before the journey is watched, as useCampaignJourney does. Otherwise the first build
    // would create the link only at its end, and status events before that would go unheard.
    scope.get(journeyStatusLinkProvider);
    // As the home screen does: the journey is watched.
    const observer = new QueryObserver(client, campaignJourneyProvider(scope));
    // `latest` is undefined until the first build lands and keeps the old state during a rebuild,
    // so waiting for it to be defined only detects the first build.
    const stopJourney = observer.subscribe((result) => {
      latest = result.data;
    });
    // As the home screen's other sections do: the status is watched too.
    const stopStatus = options.statusWatched
      ? new QueryObserver(client, metaOnboardingStatusProvider(scope)).subscribe(() => undefined)
      : () => undefined;
    stop = () => {
      stopJourney();
      stopStatus();
    };
  }

  // The observers stop before their scope is disposed. Clearing `latest` matters too: a state left
  // from the last test would satisfy the next test's first wait at once.
  afterEach(() => {
    stop();
    scope.dispose();
    latest = undefined;
  });

  // The query client refetches an invalidated status by itself only if something watches it;
  // otherwise the link starts the fetch, as long as the journey is watched.
  const invalidateStatus = () =>
    client.invalidateQueries({ queryKey: metaOnboardingStatusProvider(scope).queryKey });

  test('asks the contacts and the templates for one item each', async () => {
    start();
    await waitFor(() => expect(latest).toBeDefined());
    expect(f.contacts.mock.calls).toEqual([[1]]);
    expect(f.templates.mock.calls).toEqual([[{ limit: 1 }]]);
  });

  // The build leaves the list in the cache under the same key, so the later fetch is answered from
  // there.
  test("shares the home screen's campaign list: one request for both", async () => {
    start();
    await waitFor(() => expect(latest).toBeDefined());
    await client.fetchQuery(campaignsProvider(scope));
    expect(f.campaigns).toHaveBeenCalledTimes(1);
  });

  // The builds follow from comparing each settled status with the one last built on. In the third
  // case, processing gives build 1, the failure is seen as `failed` and gives build 2, and
  // processing differs from `failed`, which gives build 3.
  test.each<[string, number, (MetaOnboardingStatus | 'fails')[]]>([
    ['the same status again and again', 1, ['processing', 'processing', 'processing']],
    ['a change to completed', 2, ['processing', 'processing', 'completed']],
    ['a failed fetch, then the old status back', 3, ['processing', 'fails', 'processing']],
  ])('status fetches bringing %s build the journey %i time(s)', async (_, builds, answers) => {
    // The first answer is the fake's default; each later one is queued just before the
    // invalidation that fetches it.
    const [first, ...later] = answers.map((answer) =>
      answer === 'fails' ? Promise.reject(new ServerFailure()) : Promise.resolve(aStatus(answer)),
    );
    // Every promise is awaited by the query; none is left unhandled.
    for (const answer of later) answer.catch(() => undefined);
    start({ status: jest.fn(() => first!) }, { statusWatched: true });
    await waitFor(() => expect(latest).toBeDefined());

    for (const answer of later) {
      f.status.mockReturnValueOnce(answer);
      // As the setup screen's poll does.
      await invalidateStatus();
      // Waits for the status and any rebuild it causes. A status arriving during a build is
      // compared only when that build lands, which would blur the count per answer.
      await waitFor(() => expect(client.isFetching()).toBe(0));
    }
    // One request per answer: the rebuilds read the held status or the held error and ask for
    // nothing themselves.
    expect(f.status).toHaveBeenCalledTimes(answers.length);
    expect(f.contacts).toHaveBeenCalledTimes(builds);
    expect(latest?.whatsappConnected).toBe(answers.at(-1) === 'completed');
  });

  test('shares the status with everyone who reads it: one request', async () => {
    start();
    await client.fetchQuery(metaOnboardingStatusProvider(scope));
    await waitFor(() => expect(latest).toBeDefined());
    expect(f.status).toHaveBeenCalledTimes(1);
  });

  // Nothing but the journey needs the status here, so this covers the link's own refetch. The one
  // step done at first is the contacts; processing does not count.
  test('a new status (processing, then completed) builds the journey again', async () => {
    start({ status: jest.fn(async () => aStatus('processing')) });
    await waitFor(() => expect(latest?.completedCount).toBe(1));
    expect(latest?.whatsappConnected).toBe(false);

    f.status.mockResolvedValue(aStatus('completed'));
    await invalidateStatus();
    await waitFor(() => expect(latest?.whatsappConnected).toBe(true));
    expect(f.contacts).toHaveBeenCalledTimes(2);
  });

  test('a build that waits for the running status fetch is not started twice', async () => {
    const slow = deferred<ReturnType<typeof aStatus>>();
    start({ status: jest.fn(() => slow.promise) });
    slow.resolve(aStatus('noRecord'));
    await waitFor(() => expect(latest).toBeDefined());

    // The home screen's pull: the status, then the journey itself.
    f.status.mockResolvedValue(aStatus('completed'));
    // Neither call is awaited, so the rebuild starts while the status fetch runs and joins it. It
    // then records `completed`, the link finds no difference, and both counts stay at two.
    void invalidateStatus();
    void client.invalidateQueries({ queryKey: campaignJourneyProvider(scope).queryKey });
    await waitFor(() => expect(latest?.whatsappConnected).toBe(true));
    expect(f.contacts).toHaveBeenCalledTimes(2);
    expect(f.status).toHaveBeenCalledTimes(2);
  });

  // The first build has read the older status but hangs on its contacts. The link skips a running
  // build and compares when it lands; the recorded status then differs from the held one, so a
  // second build follows.
  test('a build still running on an older status is built again with the new one', async () => {
    const slowContacts = deferred<ReturnType<typeof someContacts>>();
    start(
      {
        contacts: jest
          .fn()
          .mockReturnValueOnce(slowContacts.promise)
          .mockResolvedValue(someContacts()),
      },
      { statusWatched: true },
    );
    // The first request must be out before the fake's answer changes, or the first build would
    // itself read `completed`.
    await waitFor(() => expect(f.status).toHaveBeenCalledTimes(1));

    // Another screen fetches the status again while the first build waits for its contacts.
    f.status.mockResolvedValue(aStatus('completed'));
    await invalidateStatus();
    slowContacts.resolve(someContacts());
    await waitFor(() => expect(latest?.whatsappConnected).toBe(true));
    expect(f.contacts).toHaveBeenCalledTimes(2);
  });

  // Only the journey is invalidated, so the second build meets the error still held by the status
  // query. Calling fetchQuery there would treat the failed query as stale and send a second status
  // request.
  test('a held status error counts as not connected, without asking again', async () => {
    start({ status: jest.fn(async () => Promise.reject(new ServerFailure())) });
    await waitFor(() => expect(latest).toBeDefined());
    expect(latest?.whatsappConnected).toBe(false);

    await client.invalidateQueries({ queryKey: campaignJourneyProvider(scope).queryKey });
    await waitFor(() => expect(f.contacts).toHaveBeenCalledTimes(2));
    expect(f.status).toHaveBeenCalledTimes(1);
  });
});
