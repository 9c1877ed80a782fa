// The live conversation list of the shared inbox, with its search and filter.
// It merges the socket's chat updates, live from its first use until the
// session reset, and is a plain zustand store, so it can be driven without
// React.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useScoped } from '@/core/di/scope_context';
import { scoped } from '@/core/di/session_scope';
import type { ChatUpdatedEvent } from '@/core/socket/socket_events';
import { socketManagerProvider, type SocketManager } from '@/core/socket/socket_manager';
import { AsyncValue } from '@/core/state/async_value';
import type { Unsubscribe } from '@/core/state/broadcast';
import { StateValue } from '@/features/contacts/data/state_value';

import { ConversationsFilter, type Conversation } from '../domain/inbox_models';

import {
  CONVERSATIONS_PAGE_SIZE,
  inboxRepositoryProvider,
  type InboxRepository,
} from './inbox_repository';

/** The search text, as the conversations screen stores it (trimmed). */
export const conversationsQueryProvider = scoped('conversationsQuery', () => new StateValue(''));

export const conversationsFilterProvider = scoped(
  'conversationsFilter',
  () => new StateValue(ConversationsFilter.none),
);

export interface ConversationsState {
  /** The rows in the list's order; loading and error keep the earlier rows as their value. */
  readonly list: AsyncValue<readonly Conversation[]>;
  /** A further page is expected (the last page held 20 rows). */
  readonly hasMore: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
}

export interface ConversationsNotifierDeps {
  readonly repository: () => InboxRepository;
  readonly socket: Pick<SocketManager, 'chatUpdates'>;
  readonly query: StateValue<string>;
  readonly filter: StateValue<ConversationsFilter>;
}

/** The first held row of a chat, during a reload the rows held before it; none otherwise. */
export function heldConversation(
  state: ConversationsState,
  chatId: string,
): Conversation | undefined {
  return state.list.value?.find((row) => row.id === chatId);
}

/**
 * The rows after a chat update: the chat's row, with the new preview (unless
 * the event has none) and time, moved to the top. Undefined when no row is
 * the chat's. With `onlyIfNewer`, a row at least as recent as the event stays.
 */
function applyChatUpdate(
  rows: readonly Conversation[],
  event: ChatUpdatedEvent,
  onlyIfNewer = false,
): readonly Conversation[] | undefined {
  const index = event.chatId === '' ? -1 : rows.findIndex((row) => row.id === event.chatId);
  if (index < 0) return undefined;
  const row = rows[index]!;
  if (onlyIfNewer && row.lastMessageAt.getTime() >= event.timestamp.getTime()) return rows;
  const moved = row.copyWith(event.lastMessage, event.timestamp);
  return [moved, ...rows.slice(0, index), ...rows.slice(index + 1)];
}

/**
 * The company's chats for the current search and filter, 20 a page. Only the
 * newest first-page load counts: a page asked for by an older one is dropped.
 * Chat updates that come while a first page is on its way are applied to it
 * when it arrives, so no merge is lost to the reload.
 */
export class ConversationsNotifier {
  readonly store: StoreApi<ConversationsState> = createStore<ConversationsState>(() => ({
    list: AsyncValue.loading<readonly Conversation[]>(),
    hasMore: true,
    loadingMore: false,
  }));

  private _repo: InboxRepository | undefined;
  // Moves on at every first-page load and at dispose.
  private _generation = 0;
  private _started = false;
  private _disposed = false;
  private readonly _stops: Unsubscribe[] = [];
  private _missed: ChatUpdatedEvent[] = [];

  constructor(private readonly deps: ConversationsNotifierDeps) {}

  get state(): ConversationsState {
    return this.store.getState();
  }

  get hasMore(): boolean {
    return this.state.hasMore;
  }

  get loadingMore(): boolean {
    return this.state.loadingMore;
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

  /** Appends the next page when one is expected, one at a time; never fails. */
  async loadMore(): Promise<void> {
    const { list, hasMore, loadingMore } = this.state;
    // While a first page is on its way the held rows are about to be replaced.
    if (this._disposed || loadingMore || !hasMore || list.status === 'loading') return;
    const taken = list.value;
    if (taken === undefined) return;
    const generation = this._generation;
    this.store.setState({ loadingMore: true });
    try {
      const page = await this._fetchPage(taken.length);
      if (generation !== this._generation) return;
      // The rows held now: a chat update merged meanwhile is kept.
      const current = this.state.list.value ?? taken;
      const known = new Set(current.map((row) => row.id));
      const added = page.filter((row) => {
        if (known.has(row.id)) return false;
        known.add(row.id);
        return true;
      });
      this.store.setState((state) => ({
        list: AsyncValue.data([...current, ...added]),
        hasMore: page.length < CONVERSATIONS_PAGE_SIZE ? false : state.hasMore,
      }));
    } catch {
      // Swallowed: the list stays, and the next call tries again.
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

  private async _loadFirstPage(): Promise<void> {
    if (this._disposed) return;
    const generation = ++this._generation;
    this._missed = [];
    this.store.setState((state) => ({
      list: AsyncValue.loading(state.list),
      hasMore: true,
      loadingMore: false,
    }));
    let page: Conversation[];
    try {
      page = await this._fetchPage(0);
    } catch (error) {
      if (generation !== this._generation) return;
      const held = this._replayMissed(this.state.list.value, false);
      this.store.setState((state) => ({
        list: AsyncValue.error(error, held ? AsyncValue.data(held.rows) : state.list),
      }));
      return;
    }
    if (generation !== this._generation) return;
    const merged = this._replayMissed(page, true)!;
    this.store.setState({
      list: AsyncValue.data(merged.rows),
      hasMore: page.length >= CONVERSATIONS_PAGE_SIZE,
    });
    // A chat the new page does not hold may have been created after it was read.
    if (merged.unknown) void this.refresh();
  }

  private _replayMissed(
    rows: readonly Conversation[] | undefined,
    onlyIfNewer: boolean,
  ): { rows: readonly Conversation[]; unknown: boolean } | undefined {
    const missed = this._missed;
    this._missed = [];
    if (rows === undefined) return undefined;
    let current = rows;
    let unknown = false;
    for (const event of missed) {
      const next = applyChatUpdate(current, event, onlyIfNewer);
      if (next === undefined) unknown = true;
      else current = next;
    }
    return { rows: current, unknown };
  }

  private _handleChatUpdate(event: ChatUpdatedEvent): void {
    if (this._disposed) return;
    const { list } = this.state;
    if (list.status === 'loading') {
      this._missed.push(event);
      return;
    }
    const rows = list.value;
    if (rows === undefined) return;
    const next = applyChatUpdate(rows, event);
    if (next === undefined) {
      void this.refresh();
      return;
    }
    this.store.setState({ list: AsyncValue.data(next) });
  }
}

/** The one conversation list; built at first use, it lives until the session reset. */
export const conversationsProvider = scoped(
  'conversations',
  (scope) => {
    const notifier = new ConversationsNotifier({
      repository: () => scope.get(inboxRepositoryProvider),
      socket: scope.get(socketManagerProvider),
      query: scope.get(conversationsQueryProvider),
      filter: scope.get(conversationsFilterProvider),
    });
    void notifier.start();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);

export function useConversationsNotifier(): ConversationsNotifier {
  return useScoped(conversationsProvider);
}

/** Re-renders the caller at every change of the list or its paging flags. */
export function useConversations(): ConversationsState {
  return useStore(useConversationsNotifier().store);
}
