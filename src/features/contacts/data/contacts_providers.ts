// The one shared contacts list, paged by 100, with its search text, tag filter
// and sort. The contacts screen and the campaign audience picker both show it,
// so a search or filter set in one applies in the other.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useScoped } from '@/core/di/scope_context';
import { scoped } from '@/core/di/session_scope';
import { AsyncValue } from '@/core/state/async_value';

import type { Contact } from '../domain/contact_models';

import { contactFiltersProvider, type ContactFilters } from './contact_filters';
import { contactsRepositoryProvider, type ContactsRepository } from './contacts_repository';
import { StateValue } from './state_value';

export const CONTACTS_PAGE_SIZE = 100;

/** The member names are the values of "sortField". */
export type ContactsSortField = 'name' | 'email' | 'created' | 'modified';
export const contactsSortFields: readonly ContactsSortField[] = [
  'name',
  'email',
  'created',
  'modified',
];

export type ContactsSortOrder = 'asc' | 'desc';
export const contactsSortOrders: readonly ContactsSortOrder[] = ['asc', 'desc'];

export class ContactsSort {
  static readonly initial = new ContactsSort('name', 'asc');

  constructor(
    readonly field: ContactsSortField,
    readonly order: ContactsSortOrder,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { field?: ContactsSortField; order?: ContactsSortOrder }): ContactsSort {
    return new ContactsSort(changes.field ?? this.field, changes.order ?? this.order);
  }

  /** The value of "sortField". */
  get fieldParam(): string {
    return this.field;
  }

  /** The value of "sortOrder". */
  get orderParam(): string {
    return this.order;
  }
}

/** The search text; the contacts tab writes it trimmed, the audience picker as typed. */
export const contactsQueryProvider = scoped('contactsQuery', () => new StateValue(''));

export const contactsSortProvider = scoped(
  'contactsSort',
  () => new StateValue(ContactsSort.initial),
);

export interface ContactsState {
  /** The contacts shown so far, in order. */
  readonly list: AsyncValue<readonly Contact[]>;
  /** Contacts received for the current list. */
  readonly loaded: number;
  /** The total that the last page reported. */
  readonly total: number;
  /** A further page is being fetched. */
  readonly loading: boolean;
}

export interface ContactsNotifierDeps {
  readonly repository: () => ContactsRepository;
  readonly query: StateValue<string>;
  readonly filters: StateValue<ContactFilters>;
  readonly sort: StateValue<ContactsSort>;
}

/**
 * Loads the first page whenever the search, the filter or the sort changes,
 * and further pages on request. Only the newest list counts: an answer for a
 * list that has been built anew since its request went out is dropped.
 */
export class ContactsNotifier {
  readonly store: StoreApi<ContactsState> = createStore<ContactsState>(() => ({
    list: AsyncValue.loading<readonly Contact[]>(),
    loaded: 0,
    total: 0,
    loading: false,
  }));

  // Moves on at every first-page load and at dispose; a page fetched under an
  // older number belongs to a list that is gone.
  private _generation = 0;
  private _disposed = false;
  private readonly _unsubscribe: (() => void)[] = [];
  private _repo: ContactsRepository | undefined;
  // While above 0, changes of the search, filter or sort only mark the list
  // for one rebuild at the end.
  private _batching = 0;
  private _changedInBatch = false;

  constructor(private readonly deps: ContactsNotifierDeps) {}

  get state(): ContactsState {
    return this.store.getState();
  }

  /** Follows the search, filter and sort, and loads the first page. */
  start(): Promise<void> {
    if (this._unsubscribe.length === 0 && !this._disposed) {
      const rebuild = () => {
        if (this._batching > 0) this._changedInBatch = true;
        else void this._build();
      };
      this._unsubscribe.push(
        this.deps.query.subscribe(rebuild),
        this.deps.filters.subscribe(rebuild),
        this.deps.sort.subscribe(rebuild),
      );
    }
    return this._build();
  }

  /**
   * Runs `change`, which may set the search, the filter and the sort, and then
   * builds the list once: one request for all of them, not one per value.
   */
  batch(change: () => void): Promise<void> {
    this._batching += 1;
    try {
      change();
    } finally {
      this._batching -= 1;
    }
    if (this._batching > 0 || !this._changedInBatch) return Promise.resolve();
    this._changedInBatch = false;
    return this._build();
  }

  /** Reloads the first page; never fails (a failure becomes the list's error). */
  refresh(): Promise<void> {
    return this._loadFirstPage(this._repository());
  }

  /**
   * Appends the next page when there is one; at most one at a time. Rejects
   * with the request's failure and leaves the list as it was.
   */
  async loadMore(): Promise<void> {
    const { loading, loaded, total, list } = this.state;
    // A list that is loading or failed has no next page: its counters are an
    // older list's.
    if (this._disposed || loading || loaded >= total || list.status !== 'data') return;
    const generation = this._generation;
    this.store.setState({ loading: true });
    let page;
    try {
      page = await this._repository().list(CONTACTS_PAGE_SIZE, {
        ...this._listArguments(),
        skip: loaded,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      this.store.setState({ loading: false });
      throw error;
    }
    if (generation !== this._generation) return;
    const items = page.items;
    this.store.setState((current) => {
      const shown = current.list.status === 'data' ? current.list.value : [];
      const nextLoaded = current.loaded + items.length;
      return {
        list: AsyncValue.data([...shown, ...items]),
        loaded: nextLoaded,
        // An empty page ends paging, or every scroll would ask for it again.
        total: items.length === 0 ? nextLoaded : page.total,
        loading: false,
      };
    });
  }

  /** `loadMore` for scroll listeners that neither wait nor report: a failure is dropped. */
  requestMore(): void {
    this.loadMore().catch(() => undefined);
  }

  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    for (const stop of this._unsubscribe.splice(0)) stop();
  }

  private _build(): Promise<void> {
    // Read once per build: a new repository alone does not rebuild the list.
    this._repo = this.deps.repository();
    return this._loadFirstPage(this._repo);
  }

  private _repository(): ContactsRepository {
    this._repo ??= this.deps.repository();
    return this._repo;
  }

  private _listArguments() {
    const sort = this.deps.sort.value;
    return {
      query: this.deps.query.value,
      sortField: sort.fieldParam,
      sortOrder: sort.orderParam,
      extra: this.deps.filters.value.toQueryParams(),
    };
  }

  private async _loadFirstPage(repo: ContactsRepository): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    // A further page of the old list may still be on its way; it will be dropped.
    this.store.setState((current) => ({
      list: AsyncValue.loading(current.list),
      loading: false,
    }));
    try {
      const page = await repo.list(CONTACTS_PAGE_SIZE, { ...this._listArguments(), skip: 0 });
      if (generation !== this._generation) return;
      this.store.setState({
        list: AsyncValue.data(page.items),
        loaded: page.items.length,
        total: page.total,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      this.store.setState((current) => ({ list: AsyncValue.error(error, current.list) }));
    }
  }
}

/** The shared list; built with the scope, so it lives until the session reset. */
export const contactsProvider = scoped(
  'contacts',
  (scope) => {
    const notifier = new ContactsNotifier({
      repository: () => scope.get(contactsRepositoryProvider),
      query: scope.get(contactsQueryProvider),
      filters: scope.get(contactFiltersProvider),
      sort: scope.get(contactsSortProvider),
    });
    void notifier.start();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);

export function useContactsNotifier(): ContactsNotifier {
  return useScoped(contactsProvider);
}

/** Re-renders the caller at every change of the list or its counters. */
export function useContacts(): ContactsState {
  return useStore(useContactsNotifier().store);
}
