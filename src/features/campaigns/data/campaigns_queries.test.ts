/*
 * Checks how campaign queries share, drop, keep and reload their cached entries. Each test gets a
 * new session scope whose repository is replaced by `repo`, while other lookups still go to the
 * real scope. Queries are watched through real observers, as a mounted page would do, and the
 * number of calls on `repo` tells a cache hit from a new request. Tests therefore depend on when
 * they stop watching as much as on what they watch.
 */
import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import type { AppContainer } from '@/core/app/app_container';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScope, type ScopedFactory } from '@/core/di/session_scope';

import { Campaign } from '../domain/campaign_models';

import { CampaignAnalytics, CampaignSendsArgs, CampaignSendsPage } from './campaign_records';
import {
  campaignAnalyticsOnceProvider,
  campaignDetailProvider,
  campaignsChanged,
  campaignSendsProvider,
  campaignsProvider,
} from './campaigns_queries';
import { campaignsRefreshTickProvider } from './campaigns_refresh_tick';
import { campaignsRepositoryProvider } from './campaigns_repository';

const repo = {
  list: jest.fn(async () => [new Campaign({ id: 'c1', name: 'Holi' })]),
  get: jest.fn(async (id: string) => new Campaign({ id, name: 'Holi' })),
  analytics: jest.fn(async () => CampaignAnalytics.zero),
  contactSends: jest.fn(async () => new CampaignSendsPage([], 0)),
};

let scope: SessionScope;
let client: QueryClient;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the counts
  // start from zero in each test.
  jest.clearAllMocks();
  scope = new SessionScope(1, {} as AppContainer);
  // Taken before the spy is installed. Calling `scope.get` from inside the mock would reach the
  // mock again and never end.
  const build = scope.get.bind(scope);
  jest
    .spyOn(scope, 'get')
    .mockImplementation(<T>(factory: ScopedFactory<T>) =>
      factory === (campaignsRepositoryProvider as ScopedFactory<unknown>)
        ? (repo as T)
        : build(factory),
    );
  client = scope.get(queryClientProvider);
});
afterEach(() => client.clear());

/** Watches a query as a page would, until the returned function is called. */
async function watch<T, K extends QueryKey>(options: QueryObserverOptions<T, Error, T, T, K>) {
  // Subscribing is what starts the fetch. A failed query also ends the wait, since its status is
  // no longer pending, so the tests' own expectations must notice a failure.
  const observer = new QueryObserver(client, options);
  const stop = observer.subscribe(() => undefined);
  await waitFor(() => observer.getCurrentResult().status !== 'pending');
  return stop;
}

/**
 * Polls with real timers and has no limit of its own: a condition that never comes true ends in
 * Jest's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Looks into the cache without creating an entry or starting a request.
 */
const cached = (options: { queryKey: QueryKey }) =>
  client.getQueryCache().find({ queryKey: options.queryKey, exact: true }) !== undefined;

describe('campaign sends', () => {
  test('a key built anew for the same execution finds the same entry: one request', async () => {
    const stopA = await watch(
      campaignSendsProvider(scope, new CampaignSendsArgs('c1', '2024-05-01', '09:00:00')),
    );
    // The first observer is still subscribed here, so the entry cannot have been dropped in
    // between, and the new arguments object must match it by value.
    const stopB = await watch(
      campaignSendsProvider(scope, new CampaignSendsArgs('c1', '2024-05-01', '09:00:00')),
    );
    expect(repo.contactSends).toHaveBeenCalledTimes(1);
    expect(repo.contactSends).toHaveBeenCalledWith('c1', '2024-05-01', '09:00:00');
    stopA();
    stopB();
  });

  test('another date is another entry', async () => {
    const stopA = await watch(campaignSendsProvider(scope, new CampaignSendsArgs('c1')));
    const stopB = await watch(
      campaignSendsProvider(scope, new CampaignSendsArgs('c1', '2024-05-01')),
    );
    expect(repo.contactSends.mock.calls).toEqual([
      ['c1', undefined, undefined],
      ['c1', '2024-05-01', undefined],
    ]);
    stopA();
    stopB();
  });

  test('sends and totals are dropped once no page watches them, and fetched anew next time', async () => {
    const sends = campaignSendsProvider(scope, new CampaignSendsArgs('c1'));
    const totals = campaignAnalyticsOnceProvider(scope, 'c1');
    // The awaited result is the function that stops watching, and it is called at once, leaving
    // the entry loaded but unwatched.
    (await watch(sends))();
    (await watch(totals))();
    // Entries are removed on a timer after the last observer leaves, not at once. Without this
    // wait the next watch could still find the old entry.
    await waitFor(() => !cached(sends) && !cached(totals));
    (await watch(campaignSendsProvider(scope, new CampaignSendsArgs('c1'))))();
    (await watch(campaignAnalyticsOnceProvider(scope, 'c1')))();
    expect(repo.contactSends).toHaveBeenCalledTimes(2);
    expect(repo.analytics).toHaveBeenCalledTimes(2);
  });
});

describe('cached entries', () => {
  test('a campaign’s detail stays cached after its page closes', async () => {
    const stop = await watch(campaignDetailProvider(scope, 'c1'));
    // However long the cache waits before it drops an entry nobody watches.
    jest.useFakeTimers();
    // The fake timers must be in place before `stop`, since leaving is what would schedule the
    // removal. Real ones are restored even on failure, because `waitFor` depends on them.
    try {
      stop();
      jest.runAllTimers();
    } finally {
      jest.useRealTimers();
    }
    expect(cached(campaignDetailProvider(scope, 'c1'))).toBe(true);
    (await watch(campaignDetailProvider(scope, 'c1')))();
    // One call in total: the second watch was answered from the cache.
    expect(repo.get).toHaveBeenCalledTimes(1);
  });

  test('a change reloads the watched short list and raises the counter by one', async () => {
    const stop = await watch(campaignsProvider(scope));
    const tick = scope.get(campaignsRefreshTickProvider);
    campaignsChanged(scope);
    // The first call came from `watch`, so the second can only come from the change. The query
    // stays watched until `stop` at the end.
    await waitFor(() => repo.list.mock.calls.length === 2);
    expect(tick.value).toBe(1);
    stop();
  });
});
