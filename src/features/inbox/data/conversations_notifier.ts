// The live conversation list of the shared inbox, with its search and filter.
// It merges the socket's chat updates, and is a plain zustand store, so it
// can be driven without React (conversations_provider gives the app's one).

import { createStore, type StoreApi } from 'zustand/vanilla';

import { scoped } from '@/core/di/session_scope';
import type { ChatUpdatedEvent } from '@/core/socket/socket_events';
import type { SocketManager } from '@/core/socket/socket_manager';
import { AsyncValue } from '@/core/state/async_value';
import type { Unsubscribe } from '@/core/state/broadcast';
import { StateValue } from '@/features/contacts/data/state_value';

import { ConversationsFilter, type Conversation } from '../domain/inbox_models';

import { ConversationRows } from './conversation_rows';
import { CONVERSATIONS_PAGE_SIZE, type InboxRepository } from './inbox_repository';

/** The search text, as the conversations screen stores it (trimmed). */
export const conversationsQueryProvider = scoped('conversationsQuery', () => new StateValue(''));

export const conversationsFilterProvider = scoped(
  'conversationsFilter',
  () => new StateValue(ConversationsFilter.none),
);

export interface ConversationsState {
  /** The rows in the list's order; loading and error keep the earlier rows as their value. */
  readonly list: AsyncValue<readonly Conversation[]>;
  /** A further page is expected. */
  readonly hasMore: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
}

/**
 * What the store publishes: the phase of the list and its paging flags. The
 * rows themselves live in the notifier's index; every change of them
 * publishes a new status, so watchers know to read them again.
 */
export interface ConversationsStatus {
  readonly phase: 'loading' | 'data' | 'error';
  readonly error: unknown;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

export interface ConversationsNotifierDeps {
  readonly repository: () => InboxRepository;
  readonly socket: Pick<SocketManager, 'chatUpdates'>;
  readonly query: StateValue<string>;
  readonly filter: StateValue<ConversationsFilter>;
}

const isNewer = (time: Date | undefined, than: Date | undefined) =>
  time !== undefined && (than === undefined || time.getTime() > than.getTime());

/**
 * Moves the chat's row to the top with the update's preview (unless it has
 * none) and time. False when no row is the chat's. With `onlyIfNewer`, a row
 * at least as recent as the update, or an update without a time (it cannot
 * be told newer), leaves the row as it is.
 */
function applyChatUpdate(
  rows: ConversationRows,
  event: ChatUpdatedEvent,
  onlyIfNewer = false,
): boolean {
  const row = event.chatId === '' ? undefined : rows.get(event.chatId);
  if (row === undefined) return false;
  if (onlyIfNewer && !isNewer(event.timestamp, row.lastMessageAt)) return true;
  rows.putFirst([row.copyWith(event.lastMessage, event.timestamp)]);
  return true;
}

/** The end of the page that the repository asks for at `offset`: it holds that row. */
const pageEnd = (offset: number) =>
  (Math.floor(offset / CONVERSATIONS_PAGE_SIZE) + 1) * CONVERSATIONS_PAGE_SIZE;

const queryKey = (search: string, filter: ConversationsFilter) =>
  JSON.stringify([
    search,
    filter.assignedToMe,
    filter.unreadOnly,
    filter.last24Hours,
    filter.favoriteOnly,
  ]);

/**
 * The company's chats for the current search and filter, 20 a page. Paging
 * follows the service's list by offset: a chat that a merge adds at the top
 * moves the next offset on by one, and a page of chats already held moves on
 * to the next page; paging ends with a short page. Only the newest first-page
 * load counts: pages asked for by an older one are dropped. A chat update for
 * a chat that is not held reloads the first page in the background and merges
 * it into the rows held, one reload at a time with at most one more waiting.
 * Chat updates that come while a first page is on its way are applied to it
 * when it arrives, so no merge is lost. Rows held from an earlier search or
 * filter (its successor's first page failed) are neither paged nor merged into.
 */
export class ConversationsNotifier {
  readonly store: StoreApi<ConversationsStatus> = createStore<ConversationsStatus>(() => ({
    phase: 'loading',
    error: undefined,
    hasMore: true,
    loadingMore: false,
  }));

  private _repo: InboxRepository | undefined;
  // None during the first load and after a first load that failed.
  private _rows: ConversationRows | undefined;
  // The search and filter the rows held were loaded for.
  private _rowsKey: string | undefined;
  // Where the first chat not fetched yet stands in the service's list.
  private _nextOffset = 0;
  // Moves on at every first-page load and at dispose.
  private _generation = 0;
  private _background: 'idle' | 'running' | 'queued' = 'idle';
  private _started = false;
  private _disposed = false;
  private readonly _stops: Unsubscribe[] = [];
  // Chat updates seen while the first page was on its way.
  private _missed: ChatUpdatedEvent[] = [];
  // Chat updates seen since a background reload was asked for, to merge into its page.
  private _pending: ChatUpdatedEvent[] = [];
  private _stateCache: { status: ConversationsStatus; state: ConversationsState } | undefined;

  constructor(private readonly deps: ConversationsNotifierDeps) {}

  /** The list as screens show it; the same object until the next change. */
  get state(): ConversationsState {
    const status = this.store.getState();
    if (this._stateCache?.status !== status) {
      const list = AsyncValue.of(status.phase, status.error, this._rows?.toArray());
      this._stateCache = {
        status,
        state: { list, hasMore: status.hasMore, loadingMore: status.loadingMore },
      };
    }
    return this._stateCache.state;
  }

  get hasMore(): boolean {
    return this.store.getState().hasMore;
  }

  get loadingMore(): boolean {
    return this.store.getState().loadingMore;
  }

  /** The chat's row among the rows held (during a reload, those held before it). */
  row(chatId: string): Conversation | undefined {
    return this._rows?.get(chatId);
  }

  /** Follows the search text, the filter and the chat updates, and loads the first page. */
  start(): Promise<void> {
    if (!this._started && !this._disposed) {
      this._started = true;
      const rebuild = () => void this._build();
      this._stops.push(
        this.deps.query.subscribe(rebuild),
        this.deps.filter.subscribe(rebuild),
        this.deps.socket.chatUpdates.listen((event) => this._handleChatUpdate(event)),
      );
    }
    return this._build();
  }

  /** Reloads the first page; never fails (a failure becomes the list's error). */
  refresh(): Promise<void> {
    return this._loadFirstPage();
  }

  /**
   * Appends the next page when one is expected, one at a time; never fails.
   * A page of chats already held is passed over for the next one; as held
   * rows fill at most as many pages as they make, a service that keeps
   * repeating them ends paging.
   */
  async loadMore(): Promise<void> {
    const { phase, hasMore, loadingMore } = this.store.getState();
    // While a first page is on its way the held rows are about to be replaced.
    if (this._disposed || loadingMore || !hasMore || phase === 'loading') return;
    const rows = this._rows;
    if (rows === undefined || !this._rowsAreCurrent()) return;
    const generation = this._generation;
    this.store.setState({ loadingMore: true });
    try {
      let more = true;
      for (let heldPages = 1; ; heldPages++) {
        const offset = this._nextOffset;
        const fetched = await this._fetchPage(offset);
        if (generation !== this._generation) return;
        // Chats merged at the top meanwhile moved the list down by as many.
        this._nextOffset = pageEnd(offset) + (this._nextOffset - offset);
        // Appended to the rows held now, so a chat update merged meanwhile is kept.
        const added = rows.append(fetched);
        if (fetched.length < CONVERSATIONS_PAGE_SIZE) more = false;
        else if (added === 0 && heldPages * CONVERSATIONS_PAGE_SIZE <= rows.size) continue;
        else if (added === 0) more = false;
        break;
      }
      this.store.setState((state) => ({ hasMore: state.hasMore && more }));
    } catch {
      // Swallowed: the list stays, and the next call asks for the same page.
    } finally {
      if (generation === this._generation) this.store.setState({ loadingMore: false });
    }
  }

  /** `loadMore` for scroll listeners. */
  requestMore(): void {
    void this.loadMore();
  }

  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    for (const stop of this._stops.splice(0)) stop();
  }

  private _build(): Promise<void> {
    this._repo = this.deps.repository();
    return this._loadFirstPage();
  }

  private _queryKey(): string {
    return queryKey(this.deps.query.value, this.deps.filter.value);
  }

  /** Whether the rows held were loaded for the current search and filter. */
  private _rowsAreCurrent(): boolean {
    return this._rowsKey === this._queryKey();
  }

  private _fetchPage(offset: number): Promise<Conversation[]> {
    this._repo ??= this.deps.repository();
    const filter = this.deps.filter.value;
    return this._repo.listConversations({
      offset,
      search: this.deps.query.value,
      readStatus: filter.unreadOnly ? 'unread' : undefined,
      assignedScope: filter.assignedToMe ? 'me' : undefined,
      favorite: filter.favoriteOnly,
      last24Hours: filter.last24Hours,
    });
  }

  /** The first page in place of the rows held; they stay on show as the loading value. */
  private async _loadFirstPage(): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    const key = this._queryKey();
    this._background = 'idle';
    this._missed = [];
    this._pending = [];
    this.store.setState({ phase: 'loading', hasMore: true, loadingMore: false });
    let page: Conversation[];
    try {
      page = await this._fetchPage(0);
    } catch (error) {
      if (generation !== this._generation) return;
      // Updates meanwhile still reach the rows held before.
      if (this._rows) this._replayMissed(this._rows, false);
      this.store.setState({ phase: 'error', error });
      return;
    }
    if (generation !== this._generation) return;
    const rows = new ConversationRows(page);
    this._rows = rows;
    this._rowsKey = key;
    this._nextOffset = CONVERSATIONS_PAGE_SIZE;
    const unknown = this._replayMissed(rows, true);
    this.store.setState({
      phase: 'data',
      error: undefined,
      hasMore: page.length >= CONVERSATIONS_PAGE_SIZE,
    });
    // A chat the new page does not hold may have been created after it was read.
    if (unknown.length > 0) {
      this._pending = unknown;
      this._refreshInBackground();
    }
  }

  /**
   * Reloads the first page while the rows stay on show, and merges it into
   * them: its rows go first, in its order; the other rows, further pages
   * included, follow as they were. One runs at a time; asked again while one
   * runs, one more follows it.
   */
  private _refreshInBackground(): void {
    if (this._disposed) return;
    if (this._background !== 'idle') {
      this._background = 'queued';
      return;
    }
    this._background = 'running';
    void this._runBackgroundRefresh();
  }

  private async _runBackgroundRefresh(): Promise<void> {
    const generation = this._generation;
    try {
      const page = await this._fetchPage(0);
      if (generation !== this._generation || this._rows === undefined) return;
      // Each chat new to the rows pushed the service's later pages down by one.
      this._nextOffset += this._rows.putFirst(page);
      // The page may have been read before the updates seen meanwhile; those
      // of chats it still lacks wait for the reload that follows.
      this._pending = this._pending.filter((event) => !applyChatUpdate(this._rows!, event, true));
      this.store.setState({ phase: 'data', error: undefined });
    } catch {
      // Swallowed: the rows stay as they are.
    } finally {
      if (generation === this._generation) {
        const again = this._background === 'queued';
        this._background = 'idle';
        if (again) this._refreshInBackground();
        else this._pending = [];
      }
    }
  }

  /** Applies the updates seen while the first page was on its way; gives those of chats not held. */
  private _replayMissed(rows: ConversationRows, onlyIfNewer: boolean): ChatUpdatedEvent[] {
    const missed = this._missed;
    this._missed = [];
    return missed.filter((event) => !applyChatUpdate(rows, event, onlyIfNewer));
  }

  private _handleChatUpdate(event: ChatUpdatedEvent): void {
    if (this._disposed) return;
    if (this.store.getState().phase === 'loading') {
      this._missed.push(event);
      return;
    }
    const rows = this._rows;
    if (rows === undefined) return;
    const known = applyChatUpdate(rows, event);
    if (known) this.store.setState({});
    // Rows of an earlier query take no page of the current one.
    if (!this._rowsAreCurrent()) return;
    if (known && this._background === 'idle') return;
    this._pending.push(event);
    if (!known) this._refreshInBackground();
  }
}
