// The state of one campaign list tab (Scheduled or History): pages of 10 with
// its own search and sort, reloaded from the first page whenever a campaign
// is created or deleted. Only the newest load counts: a page asked for under
// an older query, sort or reset is dropped when it arrives, so the list always
// holds the pages of the current query and sort, in order.

import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useScope } from '@/core/di/scope_context';

import type { Campaign } from '../domain/campaign_models';

import { campaignsRefreshTickProvider, type CampaignsRefreshTick } from './campaigns_refresh_tick';
import {
  campaignsRepositoryProvider,
  type CampaignsRepository,
  type CampaignViewType,
} from './campaigns_repository';

export type CampaignSort =
  'nameAz' | 'nameZa' | 'createdNewest' | 'createdOldest' | 'updatedNewest' | 'updatedOldest';

export const campaignSorts: readonly CampaignSort[] = [
  'nameAz',
  'nameZa',
  'createdNewest',
  'createdOldest',
  'updatedNewest',
  'updatedOldest',
];

export interface CampaignSortSpec {
  readonly label: string;
  /** Sent as "sortField". */
  readonly field: string;
  /** Sent as "sortOrder". */
  readonly order: 'asc' | 'desc';
}

export const campaignSortSpecs: Readonly<Record<CampaignSort, CampaignSortSpec>> = {
  nameAz: { label: 'Name (A\u2013Z)', field: 'name', order: 'asc' },
  nameZa: { label: 'Name (Z\u2013A)', field: 'name', order: 'desc' },
  createdNewest: { label: 'Created Date (Newest First)', field: 'created', order: 'desc' },
  createdOldest: { label: 'Created Date (Oldest First)', field: 'created', order: 'asc' },
  updatedNewest: { label: 'Last Updated (Newest First)', field: 'modified', order: 'desc' },
  updatedOldest: { label: 'Last Updated (Oldest First)', field: 'modified', order: 'asc' },
};

export const INITIAL_CAMPAIGN_SORT: CampaignSort = 'updatedNewest';
/** The wait after the last keystroke before a search is applied. */
export const CAMPAIGN_SEARCH_DEBOUNCE_MS = 350;
/** How close to the end of the list the next page is asked for. */
export const CAMPAIGN_LOAD_MORE_EXTENT = 300;

export interface CampaignListState {
  /** The campaigns loaded so far, in page order. */
  readonly items: readonly Campaign[];
  /** The search text last applied, trimmed. */
  readonly query: string;
  readonly sort: CampaignSort;
  /** The number of campaigns loaded: the next page's skip. */
  readonly skip: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /**
   * The error of the last failed load. A failed further page leaves the items
   * as they were; a failed reset empties them, since they belong to the query,
   * sort or moment that the user has just left.
   */
  readonly error: unknown;
}

export interface CampaignListDeps {
  readonly viewType: CampaignViewType;
  readonly repository: () => CampaignsRepository;
  /** Followed while started: every raise reloads the first page. */
  readonly refreshTick?: CampaignsRefreshTick;
  readonly debounceMs?: number;
}

const initialState = (): CampaignListState => ({
  items: [],
  query: '',
  sort: INITIAL_CAMPAIGN_SORT,
  skip: 0,
  hasMore: true,
  loading: false,
  error: undefined,
});

export class CampaignListNotifier {
  readonly store: StoreApi<CampaignListState> = createStore<CampaignListState>(initialState);

  // Moves on at every reset load and at dispose; an answer to a request made
  // under an older number is dropped.
  private _generation = 0;
  // The load whose end clears the loading flag.
  private _current = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _unsubscribe: (() => void) | undefined;
  private _active = false;
  // Set while the last reset failed: no further page until a reset succeeds,
  // or page 1 of the new query would be appended to the old rows.
  private _resetFailed = false;

  constructor(private readonly deps: CampaignListDeps) {}

  get state(): CampaignListState {
    return this.store.getState();
  }

  get viewType(): CampaignViewType {
    return this.deps.viewType;
  }

  /** Follows the refresh counter and loads the first page; may follow a dispose. */
  start(): Promise<void> {
    this._active = true;
    if (this._unsubscribe === undefined && this.deps.refreshTick !== undefined) {
      this._unsubscribe = this.deps.refreshTick.subscribe(() => void this.reload());
    }
    return this.reload();
  }

  /** A reset load (pull to refresh, retry); settles when its page has arrived or failed. */
  reload(): Promise<void> {
    return this._fetch(true);
  }

  /** The next page, unless a load is running or no page is left. */
  loadMore(): Promise<void> {
    const { loading, hasMore } = this.state;
    if (loading || !hasMore || this._resetFailed) return Promise.resolve();
    return this._fetch(false);
  }

  /** For a scroll listener: the next page once within 300 pixels of the end. */
  maybeLoadMore(offset: number, maxScrollExtent: number): void {
    if (offset >= maxScrollExtent - CAMPAIGN_LOAD_MORE_EXTENT) void this.loadMore();
  }

  /** Every change of the search field; applied once typing rests. */
  searchTextChanged(text: string): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      const query = text.trim();
      if (query === this.state.query) return;
      this.store.setState({ query });
      void this.reload();
    }, this.deps.debounceMs ?? CAMPAIGN_SEARCH_DEBOUNCE_MS);
  }

  /** The clear button: an empty query and a reset load, whatever the query was. */
  clearSearch(): Promise<void> {
    this._cancelTimer();
    this.store.setState({ query: '' });
    return this.reload();
  }

  /** A sort picked in the sheet; the one applied already changes nothing. */
  setSort(sort: CampaignSort): Promise<void> {
    if (sort === this.state.sort) return Promise.resolve();
    this.store.setState({ sort });
    return this.reload();
  }

  dispose(): void {
    this._active = false;
    this._generation += 1;
    this._cancelTimer();
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private async _fetch(reset: boolean): Promise<void> {
    if (!this._active) return;
    if (reset) {
      this._generation += 1;
      // The items stay until the new first page arrives.
      this.store.setState({ skip: 0, hasMore: true, error: undefined });
    }
    const generation = this._generation;
    const load = ++this._current;
    const { query, sort, skip } = this.state;
    const spec = campaignSortSpecs[sort];
    this.store.setState({ loading: true });
    try {
      const page = await this.deps.repository().listPage({
        viewType: this.deps.viewType,
        skip,
        search: query,
        sortField: spec.field,
        sortOrder: spec.order,
      });
      if (generation !== this._generation) return;
      if (reset) this._resetFailed = false;
      this.store.setState((current) => {
        const items = reset ? page.items : [...current.items, ...page.items];
        return { items, skip: items.length, hasMore: page.hasMore };
      });
    } catch (error) {
      if (generation !== this._generation) return;
      if (reset) {
        this._resetFailed = true;
        this.store.setState({ error, items: [] });
      } else {
        this.store.setState({ error });
      }
    } finally {
      if (load === this._current && this._active) this.store.setState({ loading: false });
    }
  }
}

/**
 * A tab's notifier for as long as the tab is shown, on the current session's
 * repository and refresh counter.
 */
export function useCampaignList(viewType: CampaignViewType): {
  notifier: CampaignListNotifier;
  state: CampaignListState;
} {
  const scope = useScope();
  const [notifier] = useState(
    () =>
      new CampaignListNotifier({
        viewType,
        repository: () => scope.get(campaignsRepositoryProvider),
        refreshTick: scope.get(campaignsRefreshTickProvider),
      }),
  );
  useEffect(() => {
    void notifier.start();
    return () => notifier.dispose();
  }, [notifier]);
  return { notifier, state: useStore(notifier.store) };
}
