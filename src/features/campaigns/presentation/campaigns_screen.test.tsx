/*
 * Drives the whole Campaigns screen against a fake repository and checks both what is drawn and
 * which pages are requested. Each test renders the screen in a scope of its own, lets pending work
 * settle, acts on it, then reads the requests recorded by listPage. Opening the screen already
 * makes two requests, Scheduled first and History second, and several tests count on that order or
 * clear those calls before acting. Both lists stay mounted, so lookups go through `tab` where the
 * same control exists in each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { deferred } from '@/core/testing/deferred';
import { scrollListTo } from '@/core/testing/list_scroll';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { inTestZone } from '@/core/testing/test_zone';
import { fake, renderInScope, settle } from '@/core/testing/list_screen_harness';

import { CampaignsPage } from '../data/campaign_records';
import { campaignsRefreshTickProvider } from '../data/campaigns_refresh_tick';
import {
  campaignsRepositoryProvider,
  type CampaignsPageRequest,
  type CampaignsRepository,
  type CampaignViewType,
} from '../data/campaigns_repository';
import { Campaign } from '../domain/campaign_models';

import { CampaignsScreen } from './campaigns_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The given fields are spread last, so they win over the default name.
 */
const campaign = (id: string, json: Record<string, unknown> = {}) =>
  Campaign.fromJson({ id, name: `Campaign ${id}`, ...json });

/**
 * A scheduled entry names its next run with next_scheduled_date and trigger_time; the path test
 * below expects these two values in the address.
 */
const upcoming = campaign('up1', {
  name: 'New Year Greetings',
  status: 'scheduled',
  recipientCount: 14,
  next_scheduled_date: '2027-01-01',
  trigger_time: '08:00:00',
});
/**
 * A history entry is shaped differently: campaign_name, event_date and a list of trigger times.
 * The helper still adds the name 'Campaign h1', yet the tests look for 'Diwali Sweets Offer', so
 * campaign_name has to take precedence.
 */
const sent = campaign('h1', {
  campaign_name: 'Diwali Sweets Offer',
  status: 'completed',
  recipients: 9,
  delivered: 7,
  read: 5,
  executed_at: '2026-10-18T04:30:04Z',
  schedule_type: 'once',
  event_date: '2026-10-18',
  trigger_times: ['10:00:00'],
});

/**
 * A view type left out answers with an empty page, so renderScreen({}) gives two empty lists.
 */
type Pages = Partial<Record<CampaignViewType, Campaign[]>>;

/**
 * The second argument of CampaignsPage says whether more pages follow; false here keeps paging out
 * of the tests that are not about it.
 */
function renderScreen(pages: Pages = { scheduled: [upcoming], history: [sent] }) {
  const listPage = jest.fn(
    async (request: CampaignsPageRequest) =>
      new CampaignsPage(pages[request.viewType] ?? [], false),
  );
  const { scope } = renderInScope(<CampaignsScreen />, [
    fake(campaignsRepositoryProvider, { listPage } as Partial<CampaignsRepository>),
  ]);
  return { listPage, scope };
}

/** The visible list: the hidden one is kept but not on the screen. */
const tab = (viewType: CampaignViewType) => within(screen.getByTestId(`campaigns-tab-${viewType}`));

/**
 * The request a list makes for its first page with no search and the default order. Tests name
 * just what differs, so an unexpected change in any other field fails the comparison too.
 */
const request = (viewType: CampaignViewType, extra: Partial<CampaignsPageRequest> = {}) => ({
  viewType,
  skip: 0,
  search: '',
  sortField: 'modified',
  sortOrder: 'desc',
  ...extra,
});

runScreenTestsOnFakeTimers();

describe('the two lists', () => {
  test('opening asks for the first page of each list and shows History', async () => {
    const { listPage } = renderScreen();
    await settle();
    // Compares the complete list of calls, so an extra request or a different order fails as well.
    expect(listPage.mock.calls.map(([r]) => r)).toEqual([request('scheduled'), request('history')]);
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    expect(screen.getByText('Diwali Sweets Offer')).toBeOnTheScreen();
    // The Scheduled list has loaded by now, but a hidden list does not count as on the screen.
    expect(screen.queryByText('New Year Greetings')).not.toBeOnTheScreen();
  });

  test('a segment shows its list; each keeps what it loaded', async () => {
    const { listPage } = renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Scheduled' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Scheduled' })).toBeSelected();
    expect(screen.getByText('New Year Greetings')).toBeOnTheScreen();
    expect(screen.queryByText('Diwali Sweets Offer')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(screen.getByText('Diwali Sweets Offer')).toBeOnTheScreen();
    // Still the two requests from opening: switching there and back has loaded nothing again.
    expect(listPage).toHaveBeenCalledTimes(2);
  });

  test('a card shows the figures, the date and the type of its campaign', async () => {
    renderScreen();
    await settle();
    const card = within(screen.getByTestId('campaign-card-h1'));
    // The shares are rounded from the 9 recipients: 7 delivered is 77.8%, shown as 78%, and 5 read
    // is 55.6%, shown as 56%. The expected time depends on the zone the tests run in: 04:30 UTC is
    // 12:30 AM in New York, four hours behind in October, and 10:00 AM in Kolkata, five and a half
    // ahead.
    for (const text of [
      'Completed',
      'Recipients',
      '9',
      '78%',
      '56%',
      // Ran at 04:30 UTC: read on the device's clock.
      inTestZone({
        'America/New_York': 'Sent Oct 18, 2026 at 12:30 AM',
        'Asia/Kolkata': 'Sent Oct 18, 2026 at 10:00 AM',
      }),
      'One Time',
    ]) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
  });

  // The address carries the run's date and time, with the colons encoded as %3A. A campaign that
  // has neither gets a path without a query.
  test.each([
    ['h1', 'history', '/campaigns/h1?scheduled_date=2026-10-18&trigger_time=10%3A00%3A00'],
    ['bare', 'history', '/campaigns/bare'],
    ['up1', 'scheduled', '/campaigns/up1?scheduled_date=2027-01-01&trigger_time=08%3A00%3A00'],
  ] as const)('tapping %s opens %s', async (id, viewType, path) => {
    renderScreen({ scheduled: [upcoming], history: [sent, campaign('bare')] });
    await settle();
    // History is the list shown at first, so a scheduled card can be tapped only after switching.
    if (viewType === 'scheduled') fireEvent.press(screen.getByRole('tab', { name: 'Scheduled' }));
    fireEvent.press(tab(viewType).getByTestId(`campaign-card-${id}`));
    expect(push).toHaveBeenCalledWith(path);
  });

  test('the + button opens the launch wizard without a template', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('New campaign'));
    expect(push).toHaveBeenCalledWith('/campaigns/new');
  });

  test('a creation or deletion elsewhere reloads both lists from their first page', async () => {
    const { listPage, scope } = renderScreen();
    await settle();
    // Forgets the two opening requests but keeps the fake's answers, so the calls compared below
    // come from the tick alone.
    listPage.mockClear();
    // Raises the tick directly in the scope, standing for a change made on some other screen.
    act(() => scope.get(campaignsRefreshTickProvider).raise());
    await settle();
    expect(listPage.mock.calls.map(([r]) => r)).toEqual([request('scheduled'), request('history')]);
  });
});

describe('what a list shows', () => {
  test('placeholders while the first page loads', async () => {
    // Both lists wait on this one promise, which holds the screen in its loading state until the
    // test resolves it.
    const page = deferred<CampaignsPage>();
    const listPage = jest.fn(() => page.promise);
    renderInScope(<CampaignsScreen />, [fake(campaignsRepositoryProvider, { listPage })]);
    await settle();
    expect(tab('history').getAllByTestId('ov-skeleton-box').length).toBeGreaterThan(0);
    await act(async () => page.resolve(new CampaignsPage([sent], false)));
    expect(tab('history').queryAllByTestId('ov-skeleton-box')).toHaveLength(0);
    expect(screen.getByText('Diwali Sweets Offer')).toBeOnTheScreen();
  });

  test.each([
    ['history', 'No past campaigns', 'Completed and failed broadcasts will show up here.'],
    [
      'scheduled',
      'No scheduled campaigns',
      'Drafts and upcoming broadcasts will appear here. Tap + to create one.',
    ],
  ] as const)('an empty %s list has its own empty state', async (viewType, title, message) => {
    renderScreen({});
    await settle();
    // For History this presses the segment that is already selected, which must be harmless.
    fireEvent.press(
      screen.getByRole('tab', { name: viewType === 'history' ? 'History' : 'Scheduled' }),
    );
    expect(tab(viewType).getByText(title)).toBeOnTheScreen();
    expect(tab(viewType).getByText(message)).toBeOnTheScreen();
  });

  test('a first page that fails shows the error text form; "Try again" loads it again', async () => {
    // The answers are used up in call order: the empty page goes to Scheduled, the failure to
    // History, and the last page to the retry. If the screen loaded its lists the other way round,
    // the error would land in the wrong one.
    const listPage = jest
      .fn()
      .mockResolvedValueOnce(new CampaignsPage([], false))
      .mockRejectedValueOnce(new ServerFailure('Server error'))
      .mockResolvedValueOnce(new CampaignsPage([sent], false));
    renderInScope(<CampaignsScreen />, [fake(campaignsRepositoryProvider, { listPage })]);
    await settle();
    // The list shows the error turned into a string, which puts the class name before the message.
    expect(tab('history').getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(tab('history').getByText('Try again'));
    await settle();
    expect(listPage).toHaveBeenLastCalledWith(request('history'));
    expect(tab('history').getByText('Diwali Sweets Offer')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  // A full page of ten, c0 to c9, so the next page has to start at 10.
  const tenCampaigns = Array.from({ length: 10 }, (_, i) => campaign(`c${i}`));
  const scroll = (y: number) => scrollListTo('campaigns-history-list', y, 1500);

  // Scheduled stays empty and out of the way. History gets a full first page, and its second page
  // stays pending until the test resolves or rejects `next`, so the time in between can be
  // examined.
  function renderPaged() {
    const next = deferred<CampaignsPage>();
    const listPage = jest.fn(async (r: CampaignsPageRequest) => {
      if (r.viewType === 'scheduled') return new CampaignsPage([], false);
      return r.skip === 0 ? new CampaignsPage(tenCampaigns, true) : next.promise;
    });
    renderInScope(<CampaignsScreen />, [fake(campaignsRepositoryProvider, { listPage })]);
    return { listPage, next };
  }

  test('within 300 pixels of the end the next page is asked for, once', async () => {
    const { listPage, next } = renderPaged();
    await settle();
    expect(screen.getByTestId('campaigns-load-more')).toBeOnTheScreen();
    // The furthest offset in this set-up is 700. At 399 there are 301 pixels left, one too many,
    // so the count stays at the two opening requests.
    scroll(399);
    expect(listPage).toHaveBeenCalledTimes(2);
    // Exactly 300 pixels are left here, which already counts as near. The further scroll to 700
    // comes while the page is pending and must not ask for it again, hence three calls and not
    // four.
    scroll(400);
    scroll(700);
    expect(listPage).toHaveBeenCalledTimes(3);
    // The number of entries already loaded is the starting point of the next page.
    expect(listPage).toHaveBeenLastCalledWith(request('history', { skip: 10 }));
    await act(async () => next.resolve(new CampaignsPage([campaign('c10')], false)));
    expect(tab('history').getByTestId('campaign-card-c10')).toBeOnTheScreen();
    // The second page reports that nothing follows, so the footer goes away.
    expect(screen.queryByTestId('campaigns-load-more')).not.toBeOnTheScreen();
  });

  test('a next page that fails leaves the cards and shows no error', async () => {
    const { next } = renderPaged();
    await settle();
    scroll(700);
    await act(async () => next.reject(new ServerFailure('Server error')));
    expect(tab('history').getByTestId('campaign-card-c0')).toBeOnTheScreen();
    expect(screen.queryByText('ServerFailure: Server error')).not.toBeOnTheScreen();
    // A failed page does not end the list: the footer stays, since more entries are still
    // expected.
    expect(screen.getByTestId('campaigns-load-more')).toBeOnTheScreen();
  });
});

describe('search', () => {
  /** Opens the page on `listPage` and searches the history for `text`, once typing rests. */
  async function searchHistory(listPage: jest.Mock, text: string) {
    // Takes a mock made by the test, so each one decides how its search is answered.
    renderInScope(<CampaignsScreen />, [fake(campaignsRepositoryProvider, { listPage })]);
    await settle();
    fireEvent.changeText(tab('history').getByLabelText('Search campaigns'), text);
    // One settle is enough for the delayed request to go out, as the last test of this group
    // shows; the second gives its answer time to reach the screen.
    await settle();
    await settle();
  }

  test('the trimmed text is applied once typing rests; "Clear" empties the field and reloads', async () => {
    const { listPage } = renderScreen();
    await settle();
    listPage.mockClear();
    const field = tab('history').getByLabelText('Search campaigns');
    fireEvent.changeText(field, '  abc ');
    // The keystroke alone sends nothing; the request waits for the pause.
    expect(listPage).not.toHaveBeenCalled();
    // Moves the clock by 350 milliseconds, by which time the request must have gone out, with '
    // abc ' trimmed to 'abc'.
    act(() => jest.advanceTimersByTime(350));
    expect(listPage.mock.calls.map(([r]) => r)).toEqual([request('history', { search: 'abc' })]);
    await settle();

    fireEvent.press(tab('history').getByLabelText('Clear'));
    // Checked without moving the clock: clearing does not wait for the typing pause.
    expect(listPage).toHaveBeenLastCalledWith(request('history'));
    expect(field).toHaveDisplayValue('');
    await settle();
    // The button belongs to a field with text in it and disappears with the text.
    expect(tab('history').queryByLabelText('Clear')).not.toBeOnTheScreen();
  });

  test('a search that finds nothing says so and quotes it', async () => {
    const listPage = jest.fn(
      async (r: CampaignsPageRequest) => new CampaignsPage(r.search === '' ? [sent] : [], false),
    );
    await searchHistory(listPage, 'abc');
    expect(tab('history').getByText('No matches')).toBeOnTheScreen();
    expect(
      tab('history').getByText('No campaigns match "abc". Try a different keyword.'),
    ).toBeOnTheScreen();
  });

  test('a failed search shows its error in place of the old cards; "Try again" loads it again', async () => {
    const listPage = jest.fn(async (r: CampaignsPageRequest) => {
      // Jest records a call before running it, so the count includes the current one. Calls 1 and
      // 2 are the opening pages, call 3 is the search and fails, and call 4 is the retry and gets
      // through.
      if (r.search === 'diwali' && listPage.mock.calls.length <= 3) {
        throw new ServerFailure('Search is down');
      }
      return new CampaignsPage(r.search === '' ? [sent] : [], false);
    });
    await searchHistory(listPage, 'diwali');
    expect(tab('history').getByText('ServerFailure: Search is down')).toBeOnTheScreen();
    // The card from before the search must be gone, because the list body shows an error only when
    // it holds no items.
    expect(tab('history').queryByTestId('campaign-card-h1')).not.toBeOnTheScreen();
    fireEvent.press(tab('history').getByText('Try again'));
    await settle();
    // The retry repeats the applied search; falling back to the unfiltered list would bring the
    // old card back.
    expect(listPage).toHaveBeenLastCalledWith(request('history', { search: 'diwali' }));
    expect(tab('history').getByText('No matches')).toBeOnTheScreen();
  });

  test('each list has its own search', async () => {
    const { listPage } = renderScreen();
    await settle();
    listPage.mockClear();
    fireEvent.changeText(tab('history').getByLabelText('Search campaigns'), 'diwali');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Scheduled' }));
    expect(tab('scheduled').getByLabelText('Search campaigns')).toHaveDisplayValue('');
    // The text typed in History has caused one request for that list and none for Scheduled.
    expect(listPage.mock.calls.map(([r]) => r)).toEqual([request('history', { search: 'diwali' })]);
  });
});

describe('sort', () => {
  // A function and not a constant, because the sheet has to be looked up again after it opens.
  const sortSheet = () => within(screen.getByTestId('sheet-Sort by'));

  test('the sheet lists the six orders with the applied one marked', async () => {
    renderScreen();
    await settle();
    fireEvent.press(tab('history').getByLabelText('Sort'));
    await settle();
    // Read from the radio buttons in drawing order, so this fixes the order of the choices as well
    // as their wording.
    expect(
      sortSheet()
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual([
      'Name (A\u2013Z)',
      'Name (Z\u2013A)',
      'Created Date (Newest First)',
      'Created Date (Oldest First)',
      'Last Updated (Newest First)',
      'Last Updated (Oldest First)',
    ]);
    // Matches the defaults in `request`: sorted by 'modified', descending.
    expect(sortSheet().getByRole('radio', { name: 'Last Updated (Newest First)' })).toBeChecked();
  });

  // Five of the six orders. The sixth is the one applied at the start, where choosing it changes
  // nothing; the test after this one covers it.
  test.each([
    ['Name (A\u2013Z)', 'name', 'asc'],
    ['Name (Z\u2013A)', 'name', 'desc'],
    ['Created Date (Newest First)', 'created', 'desc'],
    ['Created Date (Oldest First)', 'created', 'asc'],
    ['Last Updated (Oldest First)', 'modified', 'asc'],
  ])('"%s" reloads from the first page by %s %s', async (label, sortField, sortOrder) => {
    const { listPage } = renderScreen();
    await settle();
    listPage.mockClear();
    fireEvent.press(tab('history').getByLabelText('Sort'));
    await settle();
    fireEvent.press(sortSheet().getByRole('radio', { name: label }));
    await settle();
    expect(screen.queryByTestId('sheet-Sort by')).not.toBeOnTheScreen();
    // One request in total: the new order starts again at skip 0 and leaves the Scheduled list
    // alone.
    expect(listPage.mock.calls.map(([r]) => r)).toEqual([
      request('history', { sortField, sortOrder }),
    ]);
  });

  test('the order already applied changes nothing', async () => {
    const { listPage } = renderScreen();
    await settle();
    listPage.mockClear();
    fireEvent.press(tab('history').getByLabelText('Sort'));
    await settle();
    fireEvent.press(sortSheet().getByRole('radio', { name: 'Last Updated (Newest First)' }));
    await settle();
    // Picking the marked order must not cost a reload.
    expect(listPage).not.toHaveBeenCalled();
  });
});
