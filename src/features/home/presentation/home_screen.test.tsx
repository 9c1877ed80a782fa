/*
 * Drives the whole home screen on fake services and checks which sections show, how often each
 * service is asked and which route a tap leads to. Each section is recognised by one marker text.
 * Since a refetch can run without any visible change, renderScreen also returns journeySettled,
 * which watches the query cache instead of the screen. Tests that look at a state in between hold
 * an answer back with a deferred promise and release it inside act. Navigation is mocked, so
 * routes are read from the calls to push and go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServerFailure } from '@/core/network/failure';
import { canPop, go, push } from '@/core/routing/navigation';
import { deferred } from '@/core/testing/deferred';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { hostileText } from '@/core/testing/hostile_text';
import { ShellDrawerContext } from '@/core/widgets/shell_drawer';
import { AuthUser } from '@/features/auth/domain/auth_models';

import { homeKeys } from '../data/campaign_journey_provider';
import type { CampaignJourneyState } from '../domain/campaign_journey';

import { HomeScreen } from './home_screen';
import {
  aCampaign,
  aStatus,
  at,
  fakes,
  renderHome,
  signedIn,
  someContacts,
  someTemplates,
  type Fakes,
} from '../testing/home_test_harness';

// Jest hoists this call above the imports, so the screen and the tests get the same mocked push
// and go.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
// Opened at the root: there is no page to go back to.
jest.mocked(canPop).mockReturnValue(false);

/**
 * One object for the whole file. Only the menu test presses the button that calls open, which it
 * expects exactly once.
 */
const drawer = { open: jest.fn(), close: jest.fn() };

/**
 * Signs in a user named Rajesh unless told otherwise. A test that changes answers or counts calls
 * later keeps its own reference to the fakes it passes in, since the screen goes on calling the
 * same mocks.
 */
function renderScreen(
  f: Fakes = fakes(),
  auth = signedIn(new AuthUser({ id: '1', name: 'Rajesh' })),
) {
  const rendered = renderHome(
    <ShellDrawerContext.Provider value={drawer}>
      <HomeScreen />
    </ShellDrawerContext.Provider>,
    { fakes: f, auth },
  );
  // Waits until the journey has been built and nothing is being fetched for it. The screen cannot
  // tell this, because the old journey stays visible during a rebuild.
  const journeySettled = () =>
    waitFor(() => {
      // There is no state before the query first exists; the optional chain then makes the check
      // below fail and waitFor tries again.
      const state = rendered.client.getQueryState(homeKeys.journey());
      // Both halves are needed: a refetch leaves the status at 'success' while it is still
      // fetching, and a failed first load goes idle without success.
      expect(state?.status === 'success' && state.fetchStatus === 'idle').toBe(true);
    });
  return { ...rendered, journeySettled };
}

/**
 * Calls the list's refresh handler straight from its props in place of the gesture. The handler
 * returns before any answer arrives, so a test still has to wait for what follows.
 */
const pull = () =>
  act(() => {
    screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
  });

/**
 * The query form gives null for a missing text where the get form would throw, so absence can be
 * tested too.
 */
const present = (text: string) => screen.queryByText(text) !== null;
const SECTION_MARKS = {
  banner: 'Verifying your WhatsApp number',
  quickActions: 'Quick Actions',
  recent: 'Recent Campaigns',
  journey: 'Launch Your First Campaign in 4 Steps',
  education: 'What you can do with Orvane',
} as const;
/**
 * Names the visible sections in the order of SECTION_MARKS, not in their order on screen.
 * Comparing the result therefore checks which sections show, not where they stand.
 */
const shownSections = () =>
  Object.entries(SECTION_MARKS)
    .filter(([, text]) => present(text))
    .map(([name]) => name);

// The cards fade, swap and ease their bars in: on fake timers no animation
// outlives its test.
runScreenTestsOnFakeTimers();

describe('the two modes', () => {
  // Only 'completed' counts as connected. 'processing' keeps the card and sections of 'noRecord'
  // and adds the banner.
  test.each([
    ['noRecord', 'WhatsApp Not Connected', ['journey', 'education']],
    ['processing', 'WhatsApp Not Connected', ['banner', 'journey', 'education']],
    ['completed', 'WhatsApp Connected', ['quickActions', 'recent']],
  ] as const)('with the status %s: the %s card and %j', async (status, card, sections) => {
    const { journeySettled } = renderScreen(
      fakes({ status: jest.fn(async () => aStatus(status, '919829011223')) }),
    );
    await screen.findByText(card);
    // Needed before absence is checked: in the completed case the journey must be missing because
    // it no longer applies, not because it is still loading.
    await journeySettled();
    expect(shownSections()).toEqual(sections);
    expect(screen.getByText('Hi Rajesh 👋')).toBeTruthy();
  });

  test('a slow first status: only the greeting and the loading card, the journey waits for the status too', async () => {
    const status = deferred<ReturnType<typeof aStatus>>();
    // The contacts answer at once, so they cannot be what holds the journey back.
    const f = fakes({
      status: jest.fn(() => status.promise),
      contacts: jest.fn(async () => someContacts()),
    });
    renderScreen(f);
    // With no status known the recent campaigns are not mounted, so this call comes from building
    // the journey. The build has started, and what it still lacks is the status.
    await waitFor(() => expect(f.campaigns).toHaveBeenCalled());
    expect(screen.getByTestId('whatsapp-status-loading')).toBeTruthy();
    expect(shownSections()).toEqual([]);

    await act(async () => status.resolve(aStatus('noRecord')));
    await screen.findByText(SECTION_MARKS.journey);
    expect(shownSections()).toEqual(['journey', 'education']);
  });

  test('a status that cannot be fetched: the retry face and the journey; retry asks again', async () => {
    // Each call rejects until the mock is given a new answer below.
    const f = fakes({ status: jest.fn(async () => Promise.reject(new ServerFailure())) });
    renderScreen(f);
    await screen.findByText('Unable to fetch connection status');
    await screen.findByText(SECTION_MARKS.journey);
    // The education needs a known status, which a failure does not give. The journey is built and
    // shown all the same.
    expect(shownSections()).toEqual(['journey']);

    f.status.mockResolvedValue(aStatus('completed'));
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('WhatsApp Connected');
    // One call for the first load and one for the retry. The card and the journey share each
    // fetch, and nothing retries the failure by itself.
    expect(f.status).toHaveBeenCalledTimes(2);
  });

  test('the status turns completed: the education hides at once, the journey once it is built again', async () => {
    // Holds the contacts back during the second build, which keeps the old journey on screen long
    // enough to be seen.
    const journeyDone = deferred<ReturnType<typeof someContacts>>();
    const f = fakes();
    const { journeySettled } = renderScreen(f);
    await screen.findByText(SECTION_MARKS.education);
    // The first build must be over, or it could take the one-time contacts answer that is meant
    // for the rebuild.
    await journeySettled();

    f.status.mockResolvedValue(aStatus('completed'));
    f.contacts.mockReturnValueOnce(journeyDone.promise);
    pull();
    await screen.findByText(SECTION_MARKS.quickActions);
    // The journey still shows its last state while it is built again.
    expect(shownSections()).toEqual(['quickActions', 'recent', 'journey']);

    await act(async () => journeyDone.resolve(someContacts()));
    // What hides the journey is the WhatsApp flag in its rebuilt state; the contacts only let that
    // build finish.
    await waitFor(() => expect(shownSections()).toEqual(['quickActions', 'recent']));
  });

  test('a pull keeps the sections of the old status until the new one arrives, and asks each once', async () => {
    const f = fakes();
    const { journeySettled } = renderScreen(f);
    await screen.findByText(SECTION_MARKS.education);
    await journeySettled();

    // Only the next status call is held back; the first one has already been answered.
    const next = deferred<ReturnType<typeof aStatus>>();
    f.status.mockReturnValueOnce(next.promise);
    pull();
    // The refetch is now under way but unanswered, so the two checks after this look at a reload
    // in progress.
    await waitFor(() => expect(f.status).toHaveBeenCalledTimes(2));
    expect(shownSections()).toEqual(['journey', 'education']);
    expect(screen.getByText('WhatsApp Not Connected')).toBeTruthy();

    await act(async () => next.resolve(aStatus('processing')));
    await screen.findByText(SECTION_MARKS.banner);
    await journeySettled();
    // Two calls each, one for the first load and one for the pull. A third status call would mean
    // that the card and the journey had each fetched it for themselves.
    expect(f.contacts).toHaveBeenCalledTimes(2);
    expect(f.status).toHaveBeenCalledTimes(2);
  });
});

describe('a pull and the journey', () => {
  // Reads client only when called, which happens inside a test after client has been assigned.
  // Until the journey is built the count is undefined, which matches no expected number.
  const done = () => client!.getQueryData<CampaignJourneyState>(homeKeys.journey())?.completedCount;
  let client: ReturnType<typeof renderScreen>['client'] | undefined;

  // A campaign launched elsewhere counts in the journey after one pull, which
  // fetches the campaigns once whether or not the recent campaigns show them.
  test.each([
    ['before WhatsApp is connected', 'noRecord', 2],
    ['once it is connected', 'completed', 3],
  ] as const)(
    '%s, one pull fetches the campaigns once and builds the journey on them',
    async (_, status, before) => {
      const f = fakes({
        status: jest.fn(async () => aStatus(status)),
        contacts: jest.fn(async () => someContacts()),
        templates: jest.fn(async () => someTemplates()),
      });
      const rendered = renderScreen(f);
      client = rendered.client;
      await rendered.journeySettled();
      // Contacts and templates make 2 without a WhatsApp record; a completed status adds a third.
      // No campaign has been launched yet.
      await waitFor(() => expect(done()).toBe(before));
      // In the connected case both the recent campaigns and the journey need the list, yet they
      // share one fetch.
      expect(f.campaigns).toHaveBeenCalledTimes(1);

      // A running campaign counts as launched, so after the pull the count goes from 2 to 3, or
      // from 3 to 4.
      f.campaigns.mockResolvedValue([aCampaign('c1', { status: 'running' })]);
      pull();
      await waitFor(() => expect(done()).toBe(before + 1));
      // Lets the rebuild come to rest first, so that an extra fetch started by it would show in
      // the count below.
      await rendered.journeySettled();
      expect(f.campaigns).toHaveBeenCalledTimes(2);
    },
  );
});

describe('recent campaigns', () => {
  // The completed status is what mounts the recent campaigns; a test then supplies only the answer
  // for the list.
  const connected = (campaigns: Fakes['campaigns']) =>
    fakes({ status: jest.fn(async () => aStatus('completed')), campaigns });

  test('five campaigns: the first three in the service’s order, "View All" and a row open their pages', async () => {
    const list = ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => aCampaign(id, { status: 'running' }));
    renderScreen(connected(jest.fn(async () => list)));
    await screen.findByTestId('recent-campaign-c1');
    // Matches come back in tree order, so comparing the ids checks both the cut to three and the
    // order of the rows.
    const rows = screen.getAllByTestId(/^recent-campaign-/).map((r) => r.props.testID);
    expect(rows).toEqual(['recent-campaign-c1', 'recent-campaign-c2', 'recent-campaign-c3']);
    expect(within(screen.getByTestId('recent-campaign-c1')).getByText('Sending')).toBeTruthy();

    fireEvent.press(screen.getByText('View All'));
    // The full list is opened with go, whereas a single campaign is pushed.
    expect(go).toHaveBeenCalledWith('/campaigns');
    fireEvent.press(screen.getByTestId('recent-campaign-c2'));
    expect(push).toHaveBeenCalledWith('/campaigns/c2');
  });

  // A failed list looks the same as an empty one: the card gets an empty array and is not loading
  // in either case.
  test.each([
    ['none', jest.fn(async () => [])],
    ['a failed list', jest.fn(async () => Promise.reject(new ServerFailure()))],
  ])(
    '%s: the empty state, no "View All", and "Create Campaign" opens the wizard',
    async (_, list) => {
      renderScreen(connected(list));
      await screen.findByText('No Campaigns Yet');
      expect(screen.queryByText('View All')).toBeNull();
      fireEvent.press(screen.getByText('Create Campaign'));
      expect(push).toHaveBeenCalledWith('/campaigns/new');
    },
  );

  test('while the first list loads: placeholder rows and no "View All"', async () => {
    // A promise that never settles keeps the list in its first load for the whole test.
    renderScreen(connected(jest.fn(() => new Promise<never>(() => undefined))));
    await screen.findByTestId('recent-campaigns-loading');
    expect(screen.queryByText('View All')).toBeNull();
    expect(screen.queryByText('No Campaigns Yet')).toBeNull();
  });

  test('a campaign whose name holds 100,000 characters is laid out cut', async () => {
    const long = aCampaign('long', { name: hostileText('Diwali Sweets Offer') });
    renderScreen(connected(jest.fn(async () => [long])));
    const row = within(await screen.findByTestId('recent-campaign-long'));
    // 513 fits a cut to 512 characters plus one for the ellipsis, the form the greeting test
    // spells out.
    expect(row.getByText(/^Diwali Sweets Offer/).props.children).toHaveLength(513);
  });

  test('a completed campaign reads "Delivered" with its sent date', async () => {
    // 04:30 UTC on that day is 00:30 in New York and 10:00 in Kolkata, so the date line reads 18
    // Oct in both zones.
    const done = aCampaign('d', { status: 'completed', executedAt: at('2026-10-18T04:30:00Z') });
    renderScreen(connected(jest.fn(async () => [done])));
    const row = await screen.findByTestId('recent-campaign-d');
    expect(within(row).getByText('Delivered')).toBeTruthy();
    expect(within(row).getByText('Sent on 18 Oct 2026')).toBeTruthy();
  });
});

describe('where the home screen leads', () => {
  test.each([
    ['New Campaign', '/campaigns/new'],
    ['Create Template', '/templates/new'],
    ['Import Contacts', '/contacts/import'],
    ['View Reports', '/campaigns'],
  ])('the quick action "%s" pushes %s', async (title, route) => {
    renderScreen(fakes({ status: jest.fn(async () => aStatus('completed')) }));
    await screen.findByText(SECTION_MARKS.quickActions);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(push).toHaveBeenCalledWith(route);
  });

  test.each([
    [0, '/whatsapp-setup'],
    [1, '/contacts/import'],
    [2, '/templates/new'],
    [3, '/campaigns/new'],
  ])('journey step %i pushes %s', async (index, route) => {
    // Three of the four steps are done, since a scheduled campaign counts as launched, and 3 / 4
    // gives the 75% awaited below. Step 0 is then the current one and the rest are completed; no
    // step is a future one, so each of the four reacts to a tap.
    renderScreen(
      fakes({
        contacts: jest.fn(async () => someContacts()),
        templates: jest.fn(async () => someTemplates()),
        campaigns: jest.fn(async () => [aCampaign('c', { status: 'scheduled' })]),
      }),
    );
    await screen.findByText('75% Complete');
    fireEvent.press(screen.getByTestId(`journey-step-${index}`));
    expect(push).toHaveBeenCalledWith(route);
  });

  test('the menu opens the drawer, the bell the notifications, the banner and the card the setup, the demo link the booking', async () => {
    // Of the three statuses used here, this is the one that shows the banner, the disconnected
    // card and the demo link together.
    renderScreen(fakes({ status: jest.fn(async () => aStatus('processing')) }));
    await screen.findByText(SECTION_MARKS.banner);

    fireEvent.press(screen.getByLabelText('Menu'));
    expect(drawer.open).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Notifications'));
    fireEvent.press(screen.getByTestId('processing-banner'));
    fireEvent.press(screen.getByTestId('whatsapp-status-disconnected'));
    fireEvent.press(screen.getByLabelText('Watch Demo'));
    // The whole call list is compared, so this also shows that the menu pushes nothing. The two
    // setup entries come from the banner and the card. It relies on push holding no calls from
    // earlier tests.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/notifications'],
      ['/whatsapp-setup'],
      ['/whatsapp-setup'],
      ['/public/demo-booking'],
    ]);
  });
});
