/*
 * Drives a ContactsNotifier against a fake repository whose answers the tests give by hand, so the
 * order in which requests and answers cross can be chosen. Each test gets a fresh notifier with
 * its own search, filter and sort values, and changing one of these after the start makes the
 * notifier send a new first-page request. A test triggers a request, picks it from the recorded
 * calls, resolves or rejects it, waits, and then reads the notifier's state. Many of the cases
 * turn on answers that arrive after the list they were meant for has been replaced.
 */
import { UnknownFailure } from '@/core/network/failure';

import { Contact } from '../domain/contact_models';

import { ContactFilters } from './contact_filters';
import { ContactsNotifier, ContactsSort } from './contacts_providers';
import {
  ContactsPage,
  type ContactsListOptions,
  type ContactsRepository,
} from './contacts_repository';
import { StateValue } from './state_value';

/**
 * One recorded request. `resolve` and `reject` settle the very promise the notifier awaits, so a
 * call left unanswered keeps that load pending.
 */
interface Call {
  limit: number;
  options: ContactsListOptions;
  resolve: (page: ContactsPage) => void;
  reject: (error: unknown) => void;
}

/** A repository whose every list call waits until the test answers it. */
class FakeRepository {
  calls: Call[] = [];
  list = (limit: number, options: ContactsListOptions = {}) =>
    new Promise<ContactsPage>((resolve, reject) => {
      // A promise executor runs at once, and the notifier reaches `list` before its first await,
      // so the call is already recorded when `start` or `loadMore` returns.
      this.calls.push({ limit, options, resolve, reject });
    });

  /**
   * Evaluated at every access: a test that needs an older call must keep it before triggering the
   * next one. At least one call must have been made.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1]!;
  }
}

/**
 * Ids and names are numbered from `from`: contacts(500, 2) gives c500 and c501, so the ids tell
 * which page an entry came from.
 */
const contacts = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Contact({ id: `c${from + i}`, name: `C${from + i}` }),
  );
const page = (from: number, count: number, total: number) =>
  new ContactsPage(contacts(from, count), total);
/**
 * Also gives the previous contacts while the list is reloading, since the loading value carries
 * them; without any value it is empty.
 */
const ids = (n: ContactsNotifier) => (n.state.list.value ?? []).map((c) => c.id);
/**
 * A timer fires only after the pending promise callbacks have run. It is for loads whose promise
 * the test cannot await, such as those started by `query.set`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repo: FakeRepository;
let query: StateValue<string>;
let filters: StateValue<ContactFilters>;
let sort: StateValue<ContactsSort>;
let notifier: ContactsNotifier;

beforeEach(() => {
  repo = new FakeRepository();
  query = new StateValue('');
  filters = new StateValue(new ContactFilters());
  sort = new StateValue(ContactsSort.initial);
  notifier = new ContactsNotifier({
    repository: () => repo as unknown as ContactsRepository,
    query,
    filters,
    sort,
  });
});
// Drops the subscriptions and outdates requests still open. A second dispose, as after the test
// that disposes itself, finds no subscriptions left and does no harm.
afterEach(() => notifier.dispose());

/** Starts the list and answers its first page. */
async function started(first: ContactsPage): Promise<void> {
  // The promise is kept and awaited only after the answer; awaiting `start` directly would wait
  // forever, because nothing else resolves the call.
  const build = notifier.start();
  repo.last.resolve(first);
  await build;
}

describe('first page', () => {
  test('asks for 100 from 0 by name ascending, without search or tag filter', async () => {
    const build = notifier.start();
    expect(notifier.state.list.status).toBe('loading');
    expect(repo.calls.map((c) => [c.limit, c.options])).toEqual([
      [100, { skip: 0, query: '', sortField: 'name', sortOrder: 'asc', extra: {} }],
    ]);
    repo.last.resolve(page(0, 100, 250));
    await build;
    expect(notifier.state).toMatchObject({ loaded: 100, total: 250, loading: false });
    expect(notifier.state.list.status).toBe('data');
    expect(ids(notifier)).toHaveLength(100);
  });

  test('a failure becomes the list’s error; refresh replaces it with the reloaded list', async () => {
    const build = notifier.start();
    const failure = new UnknownFailure('Request failed (409)');
    repo.last.reject(failure);
    await build;
    expect(notifier.state.list).toMatchObject({ status: 'error', error: failure });

    const refresh = notifier.refresh();
    expect(notifier.state.list.status).toBe('loading');
    repo.last.resolve(page(0, 3, 3));
    // `refresh` resolves whether the load succeeds or fails; the outcome is read from the state.
    await expect(refresh).resolves.toBeUndefined();
    expect(notifier.state.list.status).toBe('data');
    expect(ids(notifier)).toEqual(['c0', 'c1', 'c2']);
  });

  test('refresh keeps the shown list as the previous value while it loads, and never fails', async () => {
    await started(page(0, 2, 2));
    const refresh = notifier.refresh();
    expect(notifier.state.list).toMatchObject({ status: 'loading', hasValue: true });
    expect(ids(notifier)).toEqual(['c0', 'c1']);
    repo.last.reject(new Error('boom'));
    await expect(refresh).resolves.toBeUndefined();
    expect(notifier.state.list.status).toBe('error');
  });
});

describe('search, filter and sort', () => {
  test('every new search text sends a first-page request; only the newest answer is shown', async () => {
    await started(page(0, 5, 5));
    query.set('a');
    query.set('an');
    // The first call belongs to `started`, so it is cut off; the two texts give one request each,
    // without any delay between typing and sending.
    expect(repo.calls.slice(1).map((c) => c.options.query)).toEqual(['a', 'an']);
    const [forA, forAn] = repo.calls.slice(1);
    // The start was generation 1, "a" is 2 and "an" is 3. The late answer for "a" still carries 2,
    // so its 40 contacts do not replace Anjali.
    forAn!.resolve(new ContactsPage([new Contact({ id: 'anjali', name: 'Anjali' })], 1));
    await settle();
    // the older request answers last: dropped
    forA!.resolve(page(0, 40, 40));
    await settle();
    expect(ids(notifier)).toEqual(['anjali']);
    expect(notifier.state).toMatchObject({ loaded: 1, total: 1 });
  });

  test('setting the same search text again sends nothing', async () => {
    await started(page(0, 1, 1));
    // The search already is the empty text, and setting an equal string does not notify the
    // notifier.
    query.set('');
    expect(repo.calls).toHaveLength(1);
  });

  test('the tag filter goes out as "tag_names" joined by ","; an empty filter sends none', async () => {
    await started(page(0, 1, 1));
    // "tag_b" is given first on purpose: the parameter keeps the order of choice and is not
    // sorted.
    filters.set(new ContactFilters(['tag_b', 'tag_a']));
    expect(repo.last.options.extra).toEqual({ tag_names: 'tag_b,tag_a' });
    filters.set(new ContactFilters());
    expect(repo.last.options.extra).toEqual({});
  });

  test('a new filter or sort object rebuilds even when it holds the same choice', async () => {
    await started(page(0, 1, 1));
    filters.set(new ContactFilters());
    sort.set(new ContactsSort('name', 'asc'));
    sort.set(ContactsSort.initial.copyWith({ field: 'modified', order: 'desc' }));
    // Four calls: the start, the new but equally empty filter, the equal sort, and the changed
    // sort. Objects count as changed by identity, not by content.
    expect(repo.calls).toHaveLength(4);
    expect(repo.last.options).toMatchObject({ skip: 0, sortField: 'modified', sortOrder: 'desc' });
  });
});

describe('load more', () => {
  // The next skip is the number of contacts loaded so far: 0, then 100, then 200. The last page
  // brings 50, and 250 loaded of 250 ends paging.
  test('pages through a total of 250 and then sends nothing', async () => {
    await started(page(0, 100, 250));
    let more = notifier.loadMore();
    expect(repo.last.options).toMatchObject({ skip: 100 });
    repo.last.resolve(page(100, 100, 250));
    await more;
    expect(notifier.state.loaded).toBe(200);

    more = notifier.loadMore();
    expect(repo.last.options).toMatchObject({ skip: 200 });
    repo.last.resolve(page(200, 50, 250));
    await more;
    expect(notifier.state).toMatchObject({ loaded: 250, total: 250, loading: false });
    expect(ids(notifier)).toHaveLength(250);
    // Looks across the seam between the first two pages, where a wrong skip or a replaced list
    // would show as a gap or a repeat.
    expect(ids(notifier).slice(98, 102)).toEqual(['c98', 'c99', 'c100', 'c101']);

    await notifier.loadMore();
    expect(repo.calls).toHaveLength(3);
  });

  test('further pages carry the current search, filter and sort', async () => {
    // Nothing is subscribed before `start`, so these three changes send no request; the first page
    // reads them when it is built.
    query.set('sh');
    filters.set(new ContactFilters(['tag_vip']));
    sort.set(new ContactsSort('created', 'desc'));
    await started(page(0, 100, 120));
    void notifier.loadMore();
    expect(repo.last.options).toEqual({
      skip: 100,
      query: 'sh',
      sortField: 'created',
      sortOrder: 'desc',
      extra: { tag_names: 'tag_vip' },
    });
  });

  test('a page without a total ends paging after the first page', async () => {
    // With a total of 0, 100 loaded already counts as complete, so even a full page is not
    // followed by another request.
    await started(page(0, 100, 0));
    await notifier.loadMore();
    expect(repo.calls).toHaveLength(1);
  });

  test('two calls in quick succession send one request; the list stays shown meanwhile', async () => {
    await started(page(0, 100, 300));
    const first = notifier.loadMore();
    // The first call sets `loading` before it awaits anything, so the second returns at its guard.
    // One answer is therefore enough for both promises below.
    const second = notifier.loadMore();
    expect(repo.calls).toHaveLength(2);
    expect(notifier.state).toMatchObject({ loading: true });
    expect(notifier.state.list.status).toBe('data');
    repo.last.resolve(page(100, 100, 300));
    await Promise.all([first, second]);
    expect(notifier.state.loaded).toBe(200);
  });

  test('a failure leaves the list and counters, reaches the caller, and the same skip is tried next', async () => {
    await started(page(0, 100, 300));
    const more = notifier.loadMore();
    const failure = new UnknownFailure('Unknown error');
    repo.last.reject(failure);
    // The caller gets the same error object, not a wrapped one.
    await expect(more).rejects.toBe(failure);
    expect(notifier.state).toMatchObject({ loaded: 100, total: 300, loading: false });
    expect(ids(notifier)).toHaveLength(100);

    // This request goes out only because the failure set `loading` back to false; the skip is
    // still 100 because `loaded` was not moved.
    void notifier.loadMore();
    expect(repo.last.options.skip).toBe(100);
  });

  test('requestMore drops a failure instead of rejecting', async () => {
    await started(page(0, 100, 300));
    notifier.requestMore();
    repo.last.reject(new Error('offline'));
    // `requestMore` returns no promise, so the test has to let the rejection run its course this
    // way.
    await settle();
    expect(notifier.state.loading).toBe(false);
  });

  test('a further page that arrives after the list was built anew is dropped', async () => {
    await started(page(0, 100, 300));
    const more = notifier.loadMore();
    // Must be taken before `query.set`, which sends a new first-page request and so moves
    // `repo.last` on.
    const stale = repo.last;
    query.set('x');
    repo.last.resolve(page(500, 2, 2));
    await settle();
    stale.resolve(page(100, 100, 300));
    // A dropped page resolves its `loadMore` normally and leaves the new list's counters alone.
    await more;
    expect(ids(notifier)).toEqual(['c500', 'c501']);
    expect(notifier.state).toMatchObject({ loaded: 2, total: 2, loading: false });
  });

  test('a new list can page while a further page of the old one is still out', async () => {
    await started(page(0, 100, 300));
    void notifier.loadMore();
    const refresh = notifier.refresh();
    repo.last.resolve(page(0, 100, 300));
    await refresh;
    void notifier.loadMore();
    // The refresh clears `loading` although the old page is still unanswered; otherwise the last
    // request with skip 100 would be held back.
    expect(repo.calls.map((c) => c.options.skip)).toEqual([0, 100, 0, 100]);
  });

  test('nothing is fetched while the list is in error or loading', async () => {
    await started(page(0, 100, 300));
    const refresh = notifier.refresh();
    // The counters still say 100 of 300 and `loading` is false during a refresh, so only the
    // list's status stops this call. The same holds after the error below.
    await notifier.loadMore();
    repo.last.reject(new Error('boom'));
    await refresh;
    await notifier.loadMore();
    expect(repo.calls).toHaveLength(2);
    expect(notifier.state.list.status).toBe('error');
  });

  test('an empty further page ends paging', async () => {
    await started(page(0, 100, 300));
    const more = notifier.loadMore();
    repo.last.resolve(page(100, 0, 300));
    await more;
    await notifier.loadMore();
    expect(repo.calls).toHaveLength(2);
    // The empty page still reports 300, but the total is set to the 100 loaded; otherwise each
    // further `loadMore` would ask for skip 100 again.
    expect(notifier.state).toMatchObject({ loaded: 100, total: 100 });
  });
});

test('after dispose, answers are dropped and changes send nothing', async () => {
  const build = notifier.start();
  // Moves the generation on, so the answer below no longer matches and the list stays loading,
  // while the promise of `start` still resolves.
  notifier.dispose();
  repo.last.resolve(page(0, 3, 3));
  await build;
  expect(notifier.state.list.status).toBe('loading');
  query.set('late');
  await notifier.refresh();
  expect(repo.calls).toHaveLength(1);
});

describe('ContactsSort and ContactFilters', () => {
  test('the sort sends its member names; copyWith replaces only what is given', () => {
    const sort = ContactsSort.initial.copyWith({ order: 'desc' });
    expect([sort.fieldParam, sort.orderParam]).toEqual(['name', 'desc']);
    // The order set by the first copy is carried into the second; each copy is a new object, since
    // a sort is frozen.
    expect(sort.copyWith({ field: 'email' })).toMatchObject({ field: 'email', order: 'desc' });
  });

  test('filters keep the order of choice and join without blanks', () => {
    const filters = new ContactFilters(['b']);
    expect(filters.isEmpty).toBe(false);
    filters.tagIds.add('a');
    filters.tagIds.delete('b');
    // The choice goes from b to b,a, then a, then a,b: a tag that is removed and added again moves
    // to the end.
    filters.tagIds.add('b');
    expect(filters.toQueryParams()).toEqual({ tag_names: 'a,b' });
    // An empty filter gives no key at all, rather than "tag_names" with an empty text.
    expect(new ContactFilters().toQueryParams()).toEqual({});
    expect(new ContactFilters().isEmpty).toBe(true);
  });
});
