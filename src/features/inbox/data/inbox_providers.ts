// The live state of the shared inbox: the conversation list with its search
// and filter, and the messages of each opened chat. Both merge the socket's
// events, live from their first use until the session reset, and are plain
// zustand stores, so they can be driven without React.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useScope, useScoped } from '@/core/di/scope_context';
import { scoped, type SessionScope } from '@/core/di/session_scope';
import type {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import { socketManagerProvider, type SocketManager } from '@/core/socket/socket_manager';
import { AsyncValue } from '@/core/state/async_value';
import type { Unsubscribe } from '@/core/state/broadcast';
import { StateValue } from '@/features/contacts/data/state_value';

import {
  ChatMessage,
  ConversationsFilter,
  deliveryStatusOf,
  deliveryStatusRank,
  TEMPORARY_ID_PREFIX,
  type Conversation,
  type MessageDeliveryStatus,
} from '../domain/inbox_models';

import {
  CONVERSATIONS_PAGE_SIZE,
  inboxRepositoryProvider,
  messageTypeForMime,
  type InboxRepository,
  type SendAck,
} from './inbox_repository';

// ---------------------------------------------------------------------------
// Conversation list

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

// ---------------------------------------------------------------------------
// Chat messages

let _lastTemporaryMicros = 0;

/** "tmp_" and the time in microseconds; never the same twice, even within a millisecond. */
export function nextTemporaryId(now: number = Date.now()): string {
  const micros = Math.max(now * 1000, _lastTemporaryMicros + 1);
  _lastTemporaryMicros = micros;
  return `${TEMPORARY_ID_PREFIX}${micros}`;
}

export interface ChatMessagesState {
  /** Oldest first after the load; later messages are appended. */
  readonly messages: AsyncValue<readonly ChatMessage[]>;
}

export interface ChatMessagesNotifierDeps {
  readonly chatId: string;
  readonly repository: InboxRepository;
  readonly socket: Pick<
    SocketManager,
    'joinChat' | 'leaveChat' | 'newMessages' | 'messageStatus' | 'messageRead'
  >;
}

type MissedEvent =
  | { readonly kind: 'status'; readonly event: MessageStatusEvent }
  | { readonly kind: 'read'; readonly event: MessageReadEvent };

const rank = (status: MessageDeliveryStatus) => deliveryStatusRank[status];

/** A text that a send from this phone marked failed, before the service knew it. */
export function isResendable(message: ChatMessage): boolean {
  return (
    message.isTemporary &&
    message.status === 'failed' &&
    message.type === 'text' &&
    message.body !== undefined &&
    message.body !== ''
  );
}

function replaceAt(
  list: readonly ChatMessage[],
  index: number,
  message: ChatMessage,
): ChatMessage[] {
  const next = [...list];
  next[index] = message;
  return next;
}

function indexById(list: readonly ChatMessage[], id: string): number {
  return id === '' ? -1 : list.findIndex((m) => m.id === id);
}

function indexByWhatsappId(list: readonly ChatMessage[], whatsappId: string | undefined): number {
  return whatsappId === undefined || whatsappId === ''
    ? -1
    : list.findIndex((m) => m.whatsappMessageId === whatsappId);
}

/** The list after a status event; undefined when it changes nothing. */
function withStatus(
  list: readonly ChatMessage[],
  event: MessageStatusEvent,
): ChatMessage[] | undefined {
  const status = deliveryStatusOf(event.status);
  let index = indexById(list, event.messageId);
  if (index < 0) index = indexByWhatsappId(list, event.whatsappMessageId);
  if (index < 0) return undefined;
  const target = list[index]!;
  if (rank(status) <= rank(target.status)) return undefined;
  return replaceAt(list, index, target.copyWith({ status }));
}

/** The list after a read event; read wins over every status, failed included. */
function withRead(
  list: readonly ChatMessage[],
  event: MessageReadEvent,
): ChatMessage[] | undefined {
  const index = indexById(list, event.messageId);
  if (index < 0 || list[index]!.status === 'read') return undefined;
  return replaceAt(list, index, list[index]!.copyWith({ status: 'read' }));
}

/**
 * The loaded list with the messages that came while it loaded: one id, or one
 * WhatsApp id, is one message (the loaded one, its status raised when the
 * held one's is higher); the others are appended in their order.
 */
function carryOver(
  loaded: readonly ChatMessage[],
  held: readonly ChatMessage[],
): readonly ChatMessage[] {
  let result = [...loaded];
  for (const message of held) {
    let index = indexById(result, message.id);
    if (index < 0) index = indexByWhatsappId(result, message.whatsappMessageId);
    if (index < 0) {
      result.push(message);
      continue;
    }
    const target = result[index]!;
    if (rank(message.status) > rank(target.status)) {
      result = replaceAt(result, index, target.copyWith({ status: message.status }));
    }
  }
  return result;
}

/**
 * The messages of one chat: joins its room, loads its newest 50, sends with an
 * optimistic message that the service's answer and socket echo settle, and
 * merges new messages, status and read events. A status only ever rises.
 */
export class ChatMessagesNotifier {
  readonly chatId: string;
  readonly store: StoreApi<ChatMessagesState> = createStore<ChatMessagesState>(() => ({
    messages: AsyncValue.loading<readonly ChatMessage[]>(),
  }));

  private readonly _repo: InboxRepository;
  private readonly _socket: ChatMessagesNotifierDeps['socket'];
  private readonly _stops: Unsubscribe[] = [];
  private _started = false;
  private _disposed = false;
  private _loading = false;
  // Status and read events seen while the first load ran, applied to it again.
  private _missed: MissedEvent[] = [];

  constructor(deps: ChatMessagesNotifierDeps) {
    this.chatId = deps.chatId;
    this._repo = deps.repository;
    this._socket = deps.socket;
  }

  get state(): ChatMessagesState {
    return this.store.getState();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Joins the chat's room, follows its events and loads its messages; once. */
  start(): Promise<void> {
    if (this._started || this._disposed) return Promise.resolve();
    this._started = true;
    this._socket.joinChat(this.chatId);
    this._stops.push(
      this._socket.newMessages.listen((event) => {
        if (event.chatId === this.chatId) this._applyNewMessage(event);
      }),
      this._socket.messageStatus.listen((event) => this._applyStatus(event)),
      this._socket.messageRead.listen((event) => this._applyRead(event)),
    );
    return this._load();
  }

  /**
   * Shows the text at once as pending and sends it; completes once settled.
   * A failed send stays in the list as failed, and its error is raised.
   */
  sendText(contactId: string, text: string): Promise<void> {
    return this._send(this._optimistic('text', text), () => this._repo.sendText(contactId, text));
  }

  /** `sendText` for one file; its message shows no preview until the echo brings the media. */
  sendMedia(
    bytes: Uint8Array,
    contactId: string,
    fileName: string,
    mimeType: string,
  ): Promise<void> {
    return this._send(this._optimistic(messageTypeForMime(mimeType), undefined), () =>
      this._repo.sendMedia(bytes, contactId, fileName, mimeType),
    );
  }

  /**
   * Sends a failed text again: the failed message leaves the list and its text
   * goes out as a new send at the end. Only a text that this phone's own send
   * saw fail can be sent again; anything else is left alone.
   */
  resendText(failedId: string, contactId: string): Promise<void> {
    const held = this._held;
    const failed = held.find((m) => m.id === failedId);
    if (!failed || !isResendable(failed)) return Promise.resolve();
    this._publish(held.filter((m) => m !== failed));
    return this.sendText(contactId, failed.body!);
  }

  /** Stops following the events, then leaves the chat's room. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const stop of this._stops.splice(0)) stop();
    if (this._started) this._socket.leaveChat(this.chatId);
  }

  private get _held(): readonly ChatMessage[] {
    return this.state.messages.value ?? [];
  }

  /** While the first load runs the state stays loading, holding what came meanwhile. */
  private _publish(list: readonly ChatMessage[]): void {
    if (this._disposed) return;
    const value = AsyncValue.data(list);
    this.store.setState({ messages: this._loading ? AsyncValue.loading(value) : value });
  }

  private async _load(): Promise<void> {
    this._loading = true;
    this._missed = [];
    this.store.setState((state) => ({ messages: AsyncValue.loading(state.messages) }));
    let loaded: ChatMessage[];
    try {
      loaded = await this._repo.listMessages(this.chatId);
    } catch (error) {
      this._loading = false;
      this._missed = [];
      if (this._disposed) return;
      this.store.setState((state) => ({ messages: AsyncValue.error(error, state.messages) }));
      return;
    }
    if (this._disposed) return;
    const sorted = [...loaded].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    let list = carryOver(sorted, this._held);
    for (const missed of this._missed) {
      const next =
        missed.kind === 'status' ? withStatus(list, missed.event) : withRead(list, missed.event);
      if (next) list = next;
    }
    this._loading = false;
    this._missed = [];
    this.store.setState({ messages: AsyncValue.data(list) });
  }

  private _optimistic(type: string, body: string | undefined): ChatMessage {
    return new ChatMessage({
      id: nextTemporaryId(),
      chatId: this.chatId,
      direction: 'outbound',
      type,
      body,
      status: 'pending',
      createdAt: new Date(),
    });
  }

  private async _send(optimistic: ChatMessage, send: () => Promise<SendAck>): Promise<void> {
    this._publish([...this._held, optimistic]);
    let ack: SendAck;
    try {
      ack = await send();
    } catch (error) {
      this._markFailed(optimistic.id);
      throw error;
    }
    this._ackOptimistic(optimistic.id, ack);
  }

  private _ackOptimistic(temporaryId: string, ack: SendAck): void {
    const held = this._held;
    const index = held.findIndex((m) => m.id === temporaryId);
    if (index < 0) return;
    const optimistic = held[index]!;
    const whatsappId = ack.whatsappMessageId;
    const echoIndex =
      whatsappId === undefined
        ? -1
        : held.findIndex((m) => m.id !== temporaryId && m.whatsappMessageId === whatsappId);
    if (echoIndex < 0) {
      const status = rank(optimistic.status) < rank('sent') ? 'sent' : optimistic.status;
      this._publish(
        replaceAt(held, index, optimistic.copyWith({ status, whatsappMessageId: whatsappId })),
      );
      return;
    }
    // The echo came first: it stays, in its place, with the text and time the user saw.
    const echo = held[echoIndex]!;
    const merged = echo.copyWith({
      body: optimistic.body,
      createdAt: optimistic.createdAt,
      status: echo.status === 'pending' ? 'sent' : echo.status,
    });
    this._publish(replaceAt(held, echoIndex, merged).filter((m) => m.id !== temporaryId));
  }

  private _markFailed(temporaryId: string): void {
    const held = this._held;
    const index = held.findIndex((m) => m.id === temporaryId);
    if (index < 0) return;
    this._publish(replaceAt(held, index, held[index]!.copyWith({ status: 'failed' })));
  }

  private _applyNewMessage(event: IncomingMessageEvent): void {
    if (this._disposed) return;
    const held = this._held;
    if (indexById(held, event.id) >= 0) return;
    const index = indexByWhatsappId(held, event.whatsappMessageId);
    if (index >= 0) {
      // The echo of an own send already settled by its answer.
      const settled = held[index]!.copyWith({
        id: event.id === '' ? undefined : event.id,
        chatId: event.chatId,
        createdAt: event.createdAt,
        mediaUrl: event.mediaUrl,
        mediaId: event.mediaId,
      });
      this._publish(replaceAt(held, index, settled));
      return;
    }
    const message = new ChatMessage({
      id: event.id,
      chatId: event.chatId,
      direction: event.senderType === 'staff' ? 'outbound' : 'inbound',
      type: event.type,
      body: event.text,
      mediaUrl: event.mediaUrl,
      mediaId: event.mediaId,
      whatsappMessageId: event.whatsappMessageId,
      status: 'sent',
      createdAt: event.createdAt,
    });
    this._publish([...held, message]);
  }

  private _applyStatus(event: MessageStatusEvent): void {
    if (this._disposed) return;
    if (this._loading) this._missed.push({ kind: 'status', event });
    const next = withStatus(this._held, event);
    if (next) this._publish(next);
  }

  private _applyRead(event: MessageReadEvent): void {
    if (this._disposed) return;
    if (this._loading) this._missed.push({ kind: 'read', event });
    const next = withRead(this._held, event);
    if (next) this._publish(next);
  }
}

/**
 * The living chat entries of the session, one per chat id. An entry is built
 * at its first use and kept until it is invalidated or the session ends, so
 * its chat stays joined and keeps merging events after its screen closed.
 */
export class ChatMessagesRegistry {
  /** Moves on at every invalidation, so watchers pick up the new entry. */
  readonly store: StoreApi<{ readonly version: number }> = createStore(() => ({ version: 0 }));
  private readonly _entries = new Map<string, ChatMessagesNotifier>();
  private _disposed = false;

  constructor(private readonly _create: (chatId: string) => ChatMessagesNotifier) {}

  /** The chat's entry, built and started at the first call. */
  get(chatId: string): ChatMessagesNotifier {
    const existing = this._entries.get(chatId);
    if (existing) return existing;
    if (this._disposed) throw new Error(`chatMessages(${chatId}): session scope was reset`);
    const notifier = this._create(chatId);
    this._entries.set(chatId, notifier);
    void notifier.start();
    return notifier;
  }

  /** The chat's entry when one lives, without building it. */
  peek(chatId: string): ChatMessagesNotifier | undefined {
    return this._entries.get(chatId);
  }

  /** Discards the chat's entry (leaving its room) and builds it anew: joined, listening, loading. */
  invalidate(chatId: string): ChatMessagesNotifier | undefined {
    const old = this._entries.get(chatId);
    if (!old || this._disposed) return undefined;
    this._entries.delete(chatId);
    old.dispose();
    const fresh = this.get(chatId);
    this.store.setState((state) => ({ version: state.version + 1 }));
    return fresh;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const notifier of this._entries.values()) notifier.dispose();
    this._entries.clear();
  }
}

export const chatMessagesRegistryProvider = scoped(
  'chatMessages',
  (scope) => {
    // Built first, so the session reset disposes the entries before the socket.
    const socket = scope.get(socketManagerProvider);
    const repository = scope.get(inboxRepositoryProvider);
    return new ChatMessagesRegistry(
      (chatId) => new ChatMessagesNotifier({ chatId, repository, socket }),
    );
  },
  (registry) => registry.dispose(),
);

/** The chat's entry of the session, built at first use. */
export function chatMessagesProvider(scope: SessionScope, chatId: string): ChatMessagesNotifier {
  return scope.get(chatMessagesRegistryProvider).get(chatId);
}

/** The chat screen's retry: leaves the room, then joins, listens and loads again. */
export function invalidateChatMessages(scope: SessionScope, chatId: string): void {
  scope.get(chatMessagesRegistryProvider).invalidate(chatId);
}

export function useChatMessagesNotifier(chatId: string): ChatMessagesNotifier {
  const registry = useScope().get(chatMessagesRegistryProvider);
  useStore(registry.store, (state) => state.version);
  return registry.get(chatId);
}

/** Re-renders the caller at every change of the chat's messages. */
export function useChatMessages(chatId: string): ChatMessagesState {
  return useStore(useChatMessagesNotifier(chatId).store);
}
