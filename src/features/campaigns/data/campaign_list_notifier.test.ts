/*
 * Drives a campaign list notifier against a fake repository whose requests stay open until the
 * test answers them, which lets answers arrive late, out of order or after dispose. A test usually
 * loads a first page through `started`, triggers an action, inspects the newest recorded request,
 * settles it and reads the state. The number of recorded calls is how the tests prove that nothing
 * was sent. Debounced searches run on fake timers, and the shared set-up builds a new repository,
 * counter and notifier for each test.
 */
import { NotFoundFailure, ServerFailure } from '@/core/network/failure';

import { Campaign } from '../domain/campaign_models';

import { CampaignsPage } from './campaign_records';
import { CampaignListNotifier } from './campaign_list_notifier';
import { CampaignsRefreshTick } from './campaigns_refresh_tick';
import type { CampaignsPageRequest, CampaignsRepository } from './campaigns_repository';

/**
 * One open request together with the two functions that settle its promise, so a test can keep an
 * older call and answer it after a newer one.
 */
interface Call {
  request: CampaignsPageRequest;
  resolve: (page: CampaignsPage) => void;
  reject: (error: unknown) => void;
}

/** A repository whose every page request waits until the test answers it. */
class FakeRepository {
  calls: Call[] = [];
  /**
   * The promise executor runs at once, and the notifier reaches this call before its first await,
   * so `last` is already the new request when `loadMore()` or `reload()` returns.
   */
  listPage = (request: CampaignsPageRequest) =>
    new Promise<CampaignsPage>((resolve, reject) => {
      this.calls.push({ request, resolve, reject });
    });

  /**
   * Valid only after a request was made; the `!` hides an undefined on an empty list. Save the
   * result before triggering another load if the older call is needed.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1]!;
  }
}

/**
 * Ids are prefix plus index, "a0" to "a9" for ten, so an id shows which page a row came from.
 */
const campaigns = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => new Campaign({ id: `${prefix}${i}`, name: prefix }));
/**
 * A page of 10 is full and claims that more follows unless told otherwise; a shorter one is taken
 * as the last.
 */
const page = (prefix: string, count: number, hasMore = count === 10) =>
  new CampaignsPage(campaigns(prefix, count), hasMore);
const ids = (n: CampaignListNotifier) => n.state.items.map((c) => c.id);
/**
 * Lets the promise callbacks set off by an answer run before the test goes on; needed where the
 * load's own promise was not kept.
 */
const settle = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

let repo: FakeRepository;
let tick: CampaignsRefreshTick;
let notifier: CampaignListNotifier;

// The notifier is built but not started, so no request exists yet. No `debounceMs` is given, which
// leaves the default wait of 350 ms in force.
beforeEach(() => {
  repo = new FakeRepository();
  tick = new CampaignsRefreshTick();
  notifier = new CampaignListNotifier({
    viewType: 'history',
    // The cast is needed because the fake has only `listPage`, the one method the notifier calls.
    repository: () => repo as unknown as CampaignsRepository,
    refreshTick: tick,
  });
});
// Disposing again is harmless for tests that did it themselves: the timer and the subscription are
// already cleared.
afterEach(() => {
  notifier.dispose();
  jest.useRealTimers();
});

/**
 * The answer has to come between `start()` and the await: `start()` settles only when its page
 * does, so awaiting it first would hang.
 */
async function started(first: CampaignsPage): Promise<void> {
  const load = notifier.start();
  repo.last.resolve(first);
  await load;
}

describe('loading pages', () => {
  test('the first page asks from 0 with an empty search and the newest-updated sort', async () => {
    const load = notifier.start();
    expect(notifier.state.loading).toBe(true);
    expect(repo.calls.map((c) => c.request)).toEqual([
      { viewType: 'history', skip: 0, search: '', sortField: 'modified', sortOrder: 'desc' },
    ]);
    repo.last.resolve(page('a', 10));
    await load;
    expect(notifier.state).toMatchObject({ skip: 10, hasMore: true, loading: false });
  });

  test('further pages follow the loaded count and are appended in order', async () => {
    await started(page('a', 10));
    const more = notifier.loadMore();
    expect(repo.last.request.skip).toBe(10);
    repo.last.resolve(page('b', 4, false));
    await more;
    expect(ids(notifier)).toEqual([...campaigns('a', 10), ...campaigns('b', 4)].map((c) => c.id));
    expect(notifier.state).toMatchObject({ skip: 14, hasMore: false });
  });

  test('no second page starts while one runs, nor once nothing is left', async () => {
    await started(page('a', 10));
    void notifier.loadMore();
    void notifier.loadMore();
    // 900 lies beyond the threshold of 1000 - 300 = 700, so only the running load holds this
    // request back.
    notifier.maybeLoadMore(900, 1000);
    expect(repo.calls).toHaveLength(2);
    repo.last.resolve(page('b', 3, false));
    await settle();
    await notifier.loadMore();
    expect(repo.calls).toHaveLength(2);
  });

  // The limit is inclusive: with an extent of 1000, 699 is too early and 700 asks.
  test('the scroll asks for more within 300 pixels of the end only', async () => {
    await started(page('a', 10));
    notifier.maybeLoadMore(699, 1000);
    expect(repo.calls).toHaveLength(1);
    notifier.maybeLoadMore(700, 1000);
    expect(repo.calls).toHaveLength(2);
  });

  test('a failed load keeps the items and its error; the next page is asked for again', async () => {
    await started(page('a', 10));
    const failure = new ServerFailure();
    const more = notifier.loadMore();
    repo.last.reject(failure);
    await more;
    expect(notifier.state).toMatchObject({ error: failure, loading: false, hasMore: true });
    expect(ids(notifier)).toHaveLength(10);
    void notifier.loadMore();
    // A failure does not move `skip`, so the same page is requested again instead of being jumped
    // over.
    expect(repo.last.request.skip).toBe(10);
  });

  test('a reset keeps the items until the new first page arrives, and clears the error', async () => {
    await started(page('a', 10));
    const more = notifier.loadMore();
    repo.last.reject(new NotFoundFailure());
    await more;
    const reload = notifier.reload();
    // Read before the answer: the position and the error are reset at once, while the ten old rows
    // stay in view.
    expect(notifier.state).toMatchObject({ skip: 0, error: undefined, loading: true });
    expect(ids(notifier)).toHaveLength(10);
    repo.last.resolve(page('n', 2, false));
    await reload;
    expect(ids(notifier)).toEqual(['n0', 'n1']);
  });
});

// Every route into a reset must fail in the same way. Each function only starts the load and
// leaves its request as `repo.last` for the shared body to reject.
describe('a failed reset', () => {
  // Each way a list is loaded anew, from a shown first page of 10 with more to come.
  test.each<[string, () => Promise<void>]>([
    [
      'a search',
      async () => {
        jest.useFakeTimers();
        notifier.searchTextChanged('diwali');
        jest.advanceTimersByTime(350);
        // Fake time is needed only to pass the debounce; real timers return before the shared body
        // waits with `settle`.
        jest.useRealTimers();
      },
    ],
    [
      'a sort',
      () => {
        void notifier.setSort('nameAz');
        return Promise.resolve();
      },
    ],
    [
      'a pull',
      () => {
        void notifier.reload();
        return Promise.resolve();
      },
    ],
    [
      'the clear button',
      () => {
        void notifier.clearSearch();
        return Promise.resolve();
      },
    ],
    [
      'the refresh counter',
      () => {
        tick.raise();
        return Promise.resolve();
      },
    ],
  ])(
    'after %s shows only the error, and no scroll asks for a page until a reset succeeds',
    async (_, resetBy) => {
      await started(page('old', 10));
      await resetBy();
      const failure = new ServerFailure('Down for maintenance');
      repo.last.reject(failure);
      await settle();
      expect(notifier.state).toMatchObject({ items: [], error: failure, loading: false });

      const before = repo.calls.length;
      // Offset 0 is past 0 - 300, so the scroll does reach `loadMore`. The failed reset left
      // `hasMore` true and `loading` false, so only the memory of the failure stops a request.
      notifier.maybeLoadMore(0, 0);
      await notifier.loadMore();
      expect(repo.calls).toHaveLength(before);

      const retry = notifier.reload();
      expect(repo.last.request.skip).toBe(0);
      repo.last.resolve(page('new', 10));
      await retry;
      void notifier.loadMore();
      expect(repo.last.request.skip).toBe(10);
      // Exactly two more calls: the retry and the page after it, which shows that a successful
      // reset allows paging again.
      expect(repo.calls).toHaveLength(before + 2);
    },
  );
});

describe('the latest load wins', () => {
  // A reset does not wait for a running load. The late page belongs to an older generation, so it
  // must neither be appended to the new rows nor disturb `skip`.
  test('a page of the old sort arriving after the new one is dropped', async () => {
    await started(page('a', 10));
    const more = notifier.loadMore();
    const oldPage = repo.last;
    const sorted = notifier.setSort('nameAz');
    expect(repo.last.request).toMatchObject({ skip: 0, sortField: 'name', sortOrder: 'asc' });
    repo.last.resolve(page('s', 10));
    await sorted;
    oldPage.resolve(page('old', 10));
    await more;
    expect(ids(notifier)).toEqual(campaigns('s', 10).map((c) => c.id));
    expect(notifier.state).toMatchObject({ skip: 10, loading: false });
  });

  test('two resets in flight: only the newer one fills the list and ends the loading', async () => {
    await started(page('a', 10));
    void notifier.reload();
    const first = repo.last;
    void notifier.reload();
    const second = repo.last;
    first.resolve(page('x', 10));
    await settle();
    // The first reset has ended, but it is no longer the current load and may not clear the flag;
    // the old rows stay until the second answers.
    expect(notifier.state.loading).toBe(true);
    expect(ids(notifier)[0]).toBe('a0');
    second.resolve(page('y', 3, false));
    await settle();
    expect(ids(notifier)).toEqual(['y0', 'y1', 'y2']);
    expect(notifier.state.loading).toBe(false);
  });

  test('an answer after dispose changes nothing', async () => {
    const load = notifier.start();
    notifier.dispose();
    repo.last.resolve(page('a', 10));
    await load;
    // `loading` stays true because a disposed notifier no longer writes its state, not even at the
    // end of a load.
    expect(notifier.state).toMatchObject({ items: [], loading: true });
  });
});

describe('search and sort', () => {
  beforeEach(() => jest.useFakeTimers());

  // The second keystroke comes 1 ms before the first wait would end. After 698 ms in total nothing
  // is sent; one more millisecond completes 350 since the last keystroke.
  test('the trimmed text is applied once typing rests for 350 ms; each keystroke restarts the wait', async () => {
    await started(page('a', 10));
    notifier.searchTextChanged(' ab');
    jest.advanceTimersByTime(349);
    notifier.searchTextChanged(' abc ');
    jest.advanceTimersByTime(349);
    expect(repo.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(notifier.state.query).toBe('abc');
    expect(repo.last.request).toMatchObject({ search: 'abc', skip: 0 });
    expect(repo.calls).toHaveLength(2);
  });

  // Blanks trim to '', which is the query already applied at the start.
  test('a text that trims to the applied query sends nothing', async () => {
    await started(page('a', 10));
    notifier.searchTextChanged('   ');
    jest.runAllTimers();
    expect(repo.calls).toHaveLength(1);
  });

  test('clear cancels the pending search and reloads with an empty query, whatever it was', async () => {
    await started(page('a', 10));
    notifier.searchTextChanged('kaju');
    void notifier.clearSearch();
    jest.runAllTimers();
    // The two empty searches are the first page and the reload from the clear button; a 'kaju'
    // entry would mean that the timer survived.
    expect(repo.calls.map((c) => c.request.search)).toEqual(['', '']);
  });

  test('the sort already applied sends nothing; another reloads from 0', async () => {
    await started(page('a', 10));
    void notifier.setSort('updatedNewest');
    expect(repo.calls).toHaveLength(1);
    void notifier.setSort('createdOldest');
    expect(repo.last.request).toMatchObject({ skip: 0, sortField: 'created', sortOrder: 'asc' });
  });

  test('dispose cancels a pending search', async () => {
    await started(page('a', 10));
    notifier.searchTextChanged('kaju');
    notifier.dispose();
    jest.runAllTimers();
    expect(repo.calls).toHaveLength(1);
  });
});

describe('the refresh counter', () => {
  test('every raise reloads the first page with the current query and sort', async () => {
    await started(page('a', 10));
    jest.useFakeTimers();
    notifier.searchTextChanged('holi');
    jest.runAllTimers();
    repo.last.resolve(page('h', 1, false));
    await Promise.resolve();
    void notifier.setSort('nameZa');
    // Raised while the load for the new sort is still open: a reset is not held back by `loading`,
    // and its request must carry both the earlier query and the later sort.
    tick.raise();
    expect(repo.last.request).toEqual({
      viewType: 'history',
      skip: 0,
      search: 'holi',
      sortField: 'name',
      sortOrder: 'desc',
    });
  });

  test('is no longer followed after dispose, and again after a new start', async () => {
    await started(page('a', 10));
    notifier.dispose();
    tick.raise();
    expect(repo.calls).toHaveLength(1);
    void notifier.start();
    tick.raise();
    // Three calls are the first start, the second start and one raise. A fourth would mean that
    // the old subscription was still alive beside the new one.
    expect(repo.calls).toHaveLength(3);
  });
});
