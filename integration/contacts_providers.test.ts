// The audience's providers as the app builds them in its session scope,
// against the stand-in: one shared contacts list, the cached queries, and the
// session reset that builds them all anew.
import { queryClientProvider } from '@/core/di/query_client';
import type { SessionScope } from '@/core/di/session_scope';
import { contactGroupsProvider } from '@/features/contacts/data/contact_groups_queries';
import { ContactFilters, contactFiltersProvider } from '@/features/contacts/data/contact_filters';
import {
  contactsProvider,
  contactsQueryProvider,
  type ContactsNotifier,
} from '@/features/contacts/data/contacts_providers';
import { contactDetailProvider } from '@/features/contacts/data/contacts_queries';
import { tagNamesByIdProvider, tagsProvider } from '@/features/tags/data/tags_queries';

import { SEED, type App, type AppHarness } from './support/app_harness';
import { signedInAppSuite } from './support/suites';

let h: AppHarness;
let app: App;
// Every test body and helper below reads h and app through a closure, so each sees whatever the
// suite's callback last assigned.
signedInAppSuite((harness, started) => {
  h = harness;
  app = started;
});

/**
 * The scope is taken from the container at every call, so that after resetSession the tests get
 * what the container holds now and not a scope kept from before.
 */
const scope = (): SessionScope => app.container.scope;

/** Settles once the list is no longer loading. */
function listSettled(notifier: ContactsNotifier): Promise<void> {
  return new Promise((resolve) => {
    // Without this early return a list that had already settled would leave the promise waiting
    // for a change that may never come. An error status settles too, so callers still have to
    // check what was loaded.
    if (notifier.state.list.status !== 'loading') return resolve();
    // stop can be read only once subscribe has returned, so this relies on a store that does not
    // call its listener during the subscribe call.
    const stop = notifier.store.subscribe((state) => {
      if (state.list.status === 'loading') return;
      stop();
      resolve();
    });
  });
}

test('the list builds on first use, for the stored company, and follows one shared search', async () => {
  const notifier = scope().get(contactsProvider);
  await listSettled(notifier);
  const [first] = h.standin.requests({ path: '/contact' });
  expect(first!.query).toEqual({
    skip: '0',
    limit: '100',
    sortField: 'name',
    sortOrder: 'asc',
    company_id: SEED.company,
  });
  expect(notifier.state).toMatchObject({ loaded: 36, total: 36 });

  // the audience picker writes the text untrimmed; the contacts screen reads the same list
  scope().get(contactsQueryProvider).set('jain ');
  // This wait relies on set having moved the list to loading before it returns; otherwise
  // listSettled would resolve at once on the old 36 contacts and the search would not be in the
  // log yet.
  await listSettled(notifier);
  expect(h.standin.requests({ path: '/contact' }).at(-1)!.query.search).toBe('jain ');
  // A new search changes the state inside the same notifier, so screens that already hold it keep
  // following the list.
  expect(scope().get(contactsProvider)).toBe(notifier);
  expect(notifier.state.list.value!.map((c) => c.name)).toEqual(['Arvind Jain']);

  scope().get(contactsQueryProvider).set('');
  scope()
    .get(contactFiltersProvider)
    .set(new ContactFilters(['tag_wholesale']));
  await listSettled(notifier);
  expect(h.standin.requests({ path: '/contact' }).at(-1)!.query).toMatchObject({
    tag_names: 'tag_wholesale',
  });
  expect(notifier.state.total).toBe(6);
});

test('the session reset drops the list, its search and a late answer for the old session', async () => {
  // The old session's two loads (the first page, then the search) are held back.
  const held = h.standin.inject({ path: '/contact', hold: true, times: 2 });
  const old = scope().get(contactsProvider);
  const search = old.batch(() => scope().get(contactsQueryProvider).set('vikram'));
  // The search has to be on its way before the reset, or there would be no late answer to drop.
  await h.standin.waitForRequest((r) => r.path === '/contact' && r.query.search === 'vikram');
  app.container.resetSession();
  h.standin.release(held.id);
  // Its answer has come and been dealt with, after the reset.
  await search;
  expect(h.standin.requests({ path: '/contact' }).map((r) => r.status)).toEqual([200, 200]);
  // Both answers arrived with 200, yet the old notifier still says loading, so neither was written
  // into its state.
  expect(old.state.list.status).toBe('loading');

  const fresh = scope().get(contactsProvider);
  expect(fresh).not.toBe(old);
  expect(scope().get(contactsQueryProvider).value).toBe('');
  await listSettled(fresh);
  expect(fresh.state.loaded).toBe(36);
});

test('a contact, the groups and the tags are fetched once and served from the cache', async () => {
  const client = scope().get(queryClientProvider);
  const contact = await client.fetchQuery(contactDetailProvider(scope(), 'ct_rohit_khandelwal'));
  expect(contact).toMatchObject({
    name: 'Rohit Khandelwal',
    tags: ['Wholesale', 'Corporate gifting'],
  });
  await client.fetchQuery(contactDetailProvider(scope(), 'ct_rohit_khandelwal'));
  const groups = await client.fetchQuery(contactGroupsProvider(scope()));
  await client.fetchQuery(contactGroupsProvider(scope()));
  expect(groups.map((g) => g.name)).toContain('Birthday club');
  // The whole request log is compared, so a second fetch of either query that reached the network
  // would add an entry and fail.
  expect(h.standin.requests().map((r) => r.path)).toEqual([
    '/contact/ct_rohit_khandelwal',
    '/contact-group',
  ]);
});

test('tag names by id: empty before a load, kept through a failed reload', async () => {
  expect(tagNamesByIdProvider(scope()).size).toBe(0);
  const client = scope().get(queryClientProvider);
  await client.fetchQuery(tagsProvider(scope()));
  expect(tagNamesByIdProvider(scope()).get('tag_diwali_2024')).toBe('Diwali 2024');

  h.standin.inject({ path: '/utils/tags', status: 404 });
  // refetchQueries resolves even when the fetch fails, so the error is read from the query's state
  // below. The failed query keeps its earlier data, which is why the names can still be found.
  await client.refetchQueries({ queryKey: tagsProvider(scope()).queryKey });
  expect(client.getQueryState(tagsProvider(scope()).queryKey)?.status).toBe('error');
  expect(tagNamesByIdProvider(scope()).get('tag_diwali_2024')).toBe('Diwali 2024');
  expect(tagNamesByIdProvider(scope()).has('tag_removed_2023')).toBe(false);
});
