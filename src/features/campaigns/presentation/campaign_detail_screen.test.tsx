/*
 * Renders the whole detail screen over a fake repository and checks both what is shown and what
 * the repository is asked for. Each test starts with renderScreen, which supplies default answers
 * that a test can override, and then calls settleShown before looking at the page. States between
 * two answers are held open with a deferred promise, which the test settles when it has seen
 * enough. Navigation is mocked, so leaving the page shows up as calls to `pop` or `go`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure, ValidationFailure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { deferred } from '@/core/testing/deferred';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { ServiceTime } from '@/core/time/service_time';
import {
  answerDialog,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from '@/core/testing/list_screen_harness';

import { CampaignAnalytics, CampaignSend, CampaignSendsPage } from '../data/campaign_records';
import { campaignKeys } from '../data/campaigns_queries';
import { campaignsRefreshTickProvider } from '../data/campaigns_refresh_tick';
import {
  campaignsRepositoryProvider,
  type CampaignsRepository,
} from '../data/campaigns_repository';
import { Campaign } from '../domain/campaign_models';

import { CampaignDetailScreen } from './campaign_detail_screen';

// Jest hoists this call above the imports, so the `canPop`, `go` and `pop` imported above are
// already the mocked ones. The factory loads its module itself because it runs before the file's
// own imports are ready.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * Its 12 recipients differ from the 2 sends of the default page, so the count on screen tells
 * which of the two it came from.
 */
const diwali = Campaign.fromJson({
  _id: 'c1',
  campaign_name: 'Diwali Sweets Offer',
  status: 'completed',
  recipients: 12,
  executed_at: '2024-05-01T04:30:00Z',
  meta_category: 'MARKETING',
  consumed_amount: 40,
});

/**
 * An undefined `sentAt` in `extra` falls back to the default time, so a send without a time has to
 * be built with the constructor itself.
 */
const send = (name: string, status = 'read', extra: Partial<CampaignSend> = {}) =>
  new CampaignSend(
    name,
    status,
    extra.sentAt ?? ServiceTime.parse('2024-05-01T04:31:00Z'),
    extra.failureReason,
  );

/**
 * Keeps the repository's member names but makes each a mock, so an override with a misspelt name
 * fails to compile.
 */
type Repo = { [K in keyof CampaignsRepository]: jest.Mock };

function renderScreen(
  repo: Partial<Repo> = {},
  route: { scheduledDate?: string; triggerTime?: string } = {},
) {
  // The overrides are spread last and so replace the defaults. The default totals are 3 sent, 2
  // delivered, 1 read and 1 failed.
  const fakeRepo = {
    get: jest.fn(async () => diwali),
    analytics: jest.fn(async () => new CampaignAnalytics(3, 2, 1, 1)),
    contactSends: jest.fn(
      async () =>
        new CampaignSendsPage(
          [
            send('Maria Dsouza'),
            send('Ravi Kumar', 'failed', { failureReason: 'Not on WhatsApp' }),
          ],
          2,
        ),
    ),
    delete: jest.fn(async () => undefined),
    ...repo,
  };
  // Only the repository is replaced; the queries between it and the screen are the real ones, so
  // the call counts below include the effect of their cache.
  const rendered = renderInScope(<CampaignDetailScreen campaignId="c1" {...route} />, [
    fake(campaignsRepositoryProvider, fakeRepo as unknown as CampaignsRepository),
  ]);
  return { repo: fakeRepo, ...rendered };
}

/** Settles the requests and lets the body's fade-in end. */
async function settleShown() {
  // The order matters: the body mounts, and its fade starts, only after the campaign has arrived.
  await settle();
  // 300 ms outlasts the 250 ms fade.
  act(() => jest.advanceTimersByTime(300));
}

/**
 * Looks inside one stat only, since a text can stand in several: with the default totals both Read
 * and Failed show 33.3%.
 */
const stat = (label: string) => within(screen.getByTestId(`stat-${label}`));
/**
 * Takes the first text of each tile as the name, so it depends on the name coming before the
 * status, reason and time.
 */
const recipientNames = () =>
  screen
    .queryAllByTestId('campaign-recipient')
    .map((tile) => within(tile).getAllByText(/.*/)[0]!.props.children as string);

// settleShown moves the clock with `jest.advanceTimersByTime`, which needs fake timers in force.
runScreenTestsOnFakeTimers();

describe('the campaign', () => {
  test('"Analytics" and a spinner until it loads; then its name, badges and IST date', async () => {
    // Left unsettled so that the loading state can be looked at before the campaign arrives.
    const loaded = deferred<Campaign>();
    renderScreen({ get: jest.fn(() => loaded.promise) });
    await settleShown();
    expect(screen.getByText('Analytics')).toBeOnTheScreen();
    expect(screen.getByTestId('campaign-detail-loading')).toBeOnTheScreen();
    await act(async () => loaded.resolve(diwali));
    await settleShown();
    expect(screen.getByText('Diwali Sweets Offer')).toBeOnTheScreen();
    expect(screen.queryByText('Analytics')).not.toBeOnTheScreen();
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    expect(screen.getByText('Marketing')).toBeOnTheScreen();
    expect(screen.getByTestId('campaign-date-line')).toHaveTextContent(
      'Sent May 1, 2024 at 10:00 AM IST',
    );
  });

  test('a failed load shows the error text form; "Try again" loads it again', async () => {
    // The first request fails and the second succeeds, so the campaign can appear only through the
    // retry.
    const { repo } = renderScreen({
      get: jest
        .fn()
        .mockRejectedValueOnce(new ServerFailure('Server error'))
        .mockResolvedValueOnce(diwali),
    });
    await settleShown();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    expect(screen.getByText('Analytics')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settleShown();
    // Exactly two, the first load and the press: a failed load is not repeated by itself.
    expect(repo.get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Diwali Sweets Offer')).toBeOnTheScreen();
  });

  test.each([
    [0, 'No credits debited yet'],
    [40, '40 credits debited from your wallet'],
  ])('credits %d: "%s" and the number', async (credits, line) => {
    // The credits come from `reserved_amount` here and from `consumed_amount` in the shared
    // campaign; either one fills them.
    renderScreen({
      get: jest.fn(async () => Campaign.fromJson({ id: 'c1', reserved_amount: credits })),
    });
    await settleShown();
    const card = within(screen.getByTestId('campaign-credits'));
    expect(card.getByText('Credits used')).toBeOnTheScreen();
    expect(card.getByText(line)).toBeOnTheScreen();
    // A string given to `getByText` must match the whole text, so "40" finds the number and not
    // the line that begins with it.
    expect(card.getByText(String(credits))).toBeOnTheScreen();
  });
});

describe('the totals', () => {
  // 2 of 3 is 66.7% and 1 of 3 is 33.3%. Sent is the base of the shares and shows none.
  test('the four values with their shares of the sent messages', async () => {
    renderScreen();
    await settleShown();
    expect(stat('Sent').getByText('3')).toBeOnTheScreen();
    expect(stat('Sent').queryByText(/%$/)).not.toBeOnTheScreen();
    expect(stat('Delivered').getByText('66.7%')).toBeOnTheScreen();
    expect(stat('Read').getByText('33.3%')).toBeOnTheScreen();
    expect(stat('Failed').getByText('33.3%')).toBeOnTheScreen();
  });

  // The answers are functions, so the rejected promise is made only when the screen asks and has
  // someone to handle it. The first promise never settles.
  test.each([
    ['still loading', () => new Promise<CampaignAnalytics>(() => undefined)],
    ['failed', () => Promise.reject(new ServerFailure('Server error'))],
  ])('%s: zeros, and no error shown', async (_, analytics) => {
    renderScreen({ analytics: jest.fn(analytics) });
    await settleShown();
    for (const label of ['Sent', 'Delivered', 'Read', 'Failed']) {
      expect(stat(label).getByText('0')).toBeOnTheScreen();
    }
    // With nothing sent the base counts as 1, so the share is 0 / 1.
    expect(stat('Delivered').getByText('0.0%')).toBeOnTheScreen();
    expect(screen.queryByText(/ServerFailure/)).not.toBeOnTheScreen();
    // The rest of the page is there.
    expect(screen.getByText('Maria Dsouza')).toBeOnTheScreen();
  });
});

describe('the recipients', () => {
  // A part the route leaves out reaches the repository as undefined, not as an empty text.
  test.each([
    [{}, [undefined, undefined]],
    [{ scheduledDate: '2024-05-01', triggerTime: '09:00:00' }, ['2024-05-01', '09:00:00']],
    [{ scheduledDate: '2024-05-01' }, ['2024-05-01', undefined]],
  ])('the route %j picks the execution', async (route, [date, time]) => {
    const { repo } = renderScreen({}, route);
    await settleShown();
    expect(repo.contactSends).toHaveBeenCalledWith('c1', date, time);
  });

  test('each send: its name (or a dash), its status, its reason and its time in IST', async () => {
    renderScreen({
      contactSends: jest.fn(
        async () =>
          new CampaignSendsPage(
            [
              send('Maria Dsouza', 'delivered'),
              send('', 'failed', { failureReason: 'Not on WhatsApp' }),
              new CampaignSend('Ravi Kumar', 'pending', undefined, undefined),
            ],
            3,
          ),
      ),
    });
    await settleShown();
    // The tiles come in the page's order, so they can be taken by position.
    const [maria, unnamed, ravi] = screen.getAllByTestId('campaign-recipient').map(within);
    expect(maria!.getByText('delivered')).toBeOnTheScreen();
    // 04:31 UTC plus 5 h 30.
    expect(maria!.getByText('10:01 AM IST')).toBeOnTheScreen();
    expect(unnamed!.getByText('\u2014')).toBeOnTheScreen();
    expect(unnamed!.getByText('Not on WhatsApp')).toBeOnTheScreen();
    expect(ravi!.getByText('pending')).toBeOnTheScreen();
    // Without a send time the tile leaves the time out.
    expect(ravi!.queryByText(/IST$/)).not.toBeOnTheScreen();
  });

  test('the count is the sends total once they are at hand, else the campaign’s recipients', async () => {
    const page = deferred<CampaignSendsPage>();
    renderScreen({ contactSends: jest.fn(() => page.promise) });
    await settleShown();
    // The sends are still pending, so the number is the campaign's own.
    expect(screen.getByText('Recipients (12)')).toBeOnTheScreen();
    expect(screen.getByTestId('campaign-sends-loading')).toBeOnTheScreen();
    page.resolve(new CampaignSendsPage([send('Maria Dsouza')], 250));
    await settleShown();
    // The service's total wins over the single send on the page.
    expect(screen.getByText('Recipients (250)')).toBeOnTheScreen();
  });

  // The larger of 0 and 2 is counted, and as 2 is not below 0 there is no "Showing" line either.
  test('a total the service left out counts the sends on the page', async () => {
    renderScreen({
      contactSends: jest.fn(
        async () => new CampaignSendsPage([send('Maria Dsouza'), send('Ravi Iyer')], 0),
      ),
    });
    await settleShown();
    expect(screen.getByText('Recipients (2)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Showing/)).not.toBeOnTheScreen();
  });

  test('the search narrows the names on the page, as typed in any case', async () => {
    const items = [send('Maria Dsouza'), send('Ravi Iyer'), send('Salma Khan')];
    renderScreen({ contactSends: jest.fn(async () => new CampaignSendsPage(items, 250)) });
    await settleShown();
    expect(screen.getByText('Showing 3 of 250 recipients')).toBeOnTheScreen();

    const field = screen.getByLabelText('Search recipients');
    // Normalised to "ma", which is found at the start of Maria and at the end of Salma. The filter
    // is worked out during render, so nothing needs settling before the check.
    fireEvent.changeText(field, ' MA');
    expect(recipientNames()).toEqual(['Maria Dsouza', 'Salma Khan']);
    expect(screen.queryByText(/^Showing/)).not.toBeOnTheScreen();

    fireEvent.changeText(field, 'XYZ ');
    expect(recipientNames()).toEqual([]);
    // The text quotes the query as applied, trimmed and lower-cased, not as typed.
    expect(screen.getByText('No recipients match "xyz".')).toBeOnTheScreen();

    fireEvent.changeText(field, '');
    expect(recipientNames()).toHaveLength(3);
  });

  // 1 of 1 and 0 of 0: in neither case does the page hold fewer sends than the total.
  test.each([
    ['every send', new CampaignSendsPage([send('Maria Dsouza')], 1), ['Maria Dsouza']],
    ['no send', new CampaignSendsPage([], 0), []],
  ])('a page holding %s shows no "Showing" line', async (_, page, names) => {
    renderScreen({ contactSends: jest.fn(async () => page) });
    await settleShown();
    expect(recipientNames()).toEqual(names);
    expect(screen.queryByText(/^Showing/)).not.toBeOnTheScreen();
    if (names.length === 0) {
      expect(screen.getByText('No recipients yet for this execution.')).toBeOnTheScreen();
    }
  });

  // Each render builds new arguments for the sends query. The single call shows that they are
  // matched by their values; matched by identity, every key typed would send a request.
  test('typing and the totals arriving ask for the sends no further', async () => {
    const totals = deferred<CampaignAnalytics>();
    const { repo } = renderScreen(
      { analytics: jest.fn(() => totals.promise) },
      { scheduledDate: '2024-05-01', triggerTime: '09:00:00' },
    );
    await settleShown();
    fireEvent.changeText(screen.getByLabelText('Search recipients'), 'ma');
    await act(async () => totals.resolve(new CampaignAnalytics(5, 4, 3, 1)));
    await settleShown();
    expect(stat('Sent').getByText('5')).toBeOnTheScreen();
    expect(repo.contactSends).toHaveBeenCalledTimes(1);
  });

  test('failed sends show the error text form in their place; "Try again" asks again', async () => {
    const { repo } = renderScreen({
      contactSends: jest
        .fn()
        .mockRejectedValueOnce(new ValidationFailure('Bad date'))
        .mockResolvedValueOnce(new CampaignSendsPage([send('Maria Dsouza')], 1)),
    });
    await settleShown();
    expect(screen.getByText('ValidationFailure: Bad date')).toBeOnTheScreen();
    // The failure stays in the recipients part, and the totals are still there.
    expect(stat('Sent').getByText('3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settleShown();
    expect(repo.contactSends).toHaveBeenCalledTimes(2);
    expect(recipientNames()).toEqual(['Maria Dsouza']);
  });
});

test('pull to refresh loads the campaign, its totals and its sends again', async () => {
  const { repo } = renderScreen();
  await settleShown();
  const list = screen.getByTestId('campaign-detail-body');
  // Calls the handler from the props in place of the gesture, inside `act` so that the updates it
  // sets off are applied.
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await settleShown();
  // One call from the first load and one from the pull, for each of the three requests.
  expect(repo.get).toHaveBeenCalledTimes(2);
  expect(repo.analytics).toHaveBeenCalledTimes(2);
  expect(repo.contactSends).toHaveBeenCalledTimes(2);
});

// The campaign's own id is missing or different here, so a request made with it instead of the
// route's would show among the ids collected.
test.each([
  ['an answer without an id', { campaign_name: 'Diwali Sweets Offer', status: 'completed' }],
  ['an answer with another id', { _id: 'c_other', campaign_name: 'Diwali Sweets Offer' }],
])('%s: the totals, the sends and the pull all ask by the route’s id', async (_, json) => {
  const { repo } = renderScreen({ get: jest.fn(async () => Campaign.fromJson(json)) });
  await settleShown();
  const list = screen.getByTestId('campaign-detail-body');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await settleShown();
  // The id is the first argument of all three methods: two calls each, from the load and the pull,
  // make six.
  const asked = [
    ...repo.get.mock.calls,
    ...repo.analytics.mock.calls,
    ...repo.contactSends.mock.calls,
  ].map(([id]) => id as string);
  expect(asked).toEqual(['c1', 'c1', 'c1', 'c1', 'c1', 'c1']);
});

describe('deleting', () => {
  // Opens the menu, picks the entry and checks the dialog's wording. The dialog is left open, so
  // the caller has to answer it.
  async function chooseDelete() {
    fireEvent.press(screen.getByLabelText('Show menu'));
    await settleShown();
    fireEvent.press(screen.getByText('Delete campaign'));
    await settleShown();
    expect(screen.getByText('Delete campaign?')).toBeOnTheScreen();
    expect(screen.getByText('This action cannot be undone.')).toBeOnTheScreen();
  }

  test.each(['Cancel', 'outside'])('answering "%s" deletes nothing', async (answer) => {
    const { repo } = renderScreen();
    await settleShown();
    await chooseDelete();
    await answerDialog(answer);
    expect(repo.delete).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test('"Delete" deletes, tells the lists, closes the page and says so', async () => {
    const { repo, scope, client } = renderScreen();
    await settleShown();
    // Set after the page has loaded, so it records only what comes from here on.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const tick = scope.get(campaignsRefreshTickProvider);
    await chooseDelete();
    await answerDialog('Delete');
    expect(repo.delete).toHaveBeenCalledWith('c1');
    // `exact` limits the call to the list key itself and leaves out longer keys that begin with
    // it.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: campaignKeys.list(), exact: true });
    // The count starts at 0, so 1 means the lists were told once.
    expect(tick.value).toBe(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(snackBarTexts()).toEqual(['Campaign deleted']);
  });

  test('opened without a page below, it goes to the campaign lists', async () => {
    // With nothing to go back to, `pop` could not leave the page, so a fixed route is used.
    jest.mocked(canPop).mockReturnValue(false);
    renderScreen();
    await settleShown();
    await chooseDelete();
    await answerDialog('Delete');
    expect(go).toHaveBeenCalledWith('/campaigns');
    // A mocked return value outlasts the test that set it, so it is put back for those that
    // follow.
    jest.mocked(canPop).mockReturnValue(true);
  });

  // A failure of the request carries a message fit to show; any other error is replaced by a
  // general text, so "boom" never reaches the user.
  test.each([
    [
      'a refused request',
      new ValidationFailure('A campaign that is sending cannot be deleted'),
      'A campaign that is sending cannot be deleted',
    ],
    ['any other error', new Error('boom'), 'Delete failed'],
  ])('%s leaves the page with a message', async (_, error, message) => {
    const { scope } = renderScreen({ delete: jest.fn().mockRejectedValue(error) });
    await settleShown();
    await chooseDelete();
    await answerDialog('Delete');
    expect(snackBarTexts()).toEqual([message]);
    expect(pop).not.toHaveBeenCalled();
    // Nothing was deleted, so the lists are not told to reload.
    expect(scope.get(campaignsRefreshTickProvider).value).toBe(0);
    expect(screen.getByText('Diwali Sweets Offer')).toBeOnTheScreen();
  });

  test('a deletion that ends after the page closed shows nothing and goes nowhere', async () => {
    const deleting = deferred<void>();
    // Held open so that the page can be closed while the deletion is still running.
    const { view, scope } = renderScreen({ delete: jest.fn(() => deleting.promise) });
    await settleShown();
    await chooseDelete();
    await answerDialog('Delete');
    expect(screen.getByTestId('campaign-deleting')).toBeOnTheScreen();
    // Must come before the promise resolves, or the screen would still be there to handle the end
    // of the deletion.
    view.unmount();
    await act(async () => deleting.resolve());
    // The campaign is gone whether or not the page is open, so the lists still hear of it; only
    // the navigation and the message are dropped. A `pop` now would close some other page.
    expect(scope.get(campaignsRefreshTickProvider).value).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    expect(snackBarTexts()).toEqual([]);
  });
});
