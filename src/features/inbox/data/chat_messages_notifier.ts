// The live messages of an opened chat of the shared inbox: it merges the
// socket's events into the loaded list, and is a plain zustand store, so it
// can be driven without React.

import { createStore, type StoreApi } from 'zustand/vanilla';

import type {
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import type { LocalFile } from '@/core/files/local_file';
import type { SocketManager } from '@/core/socket/socket_manager';
import { AsyncValue } from '@/core/state/async_value';

import { ChatMessage } from '../domain/inbox_models';

import { ChatEventRouter, type ChatEventTarget } from './chat_event_router';
import { isResendable, MessageList, nextTemporaryId, rank } from './chat_message_list';
import { messageTypeForMime, type InboxRepository, type SendAck } from './inbox_repository';

export interface ChatMessagesState {
  /** Oldest first after the load; later messages are appended. */
  readonly messages: AsyncValue<readonly ChatMessage[]>;
}

/**
 * What the store publishes: the phase of the entry. The messages live in
 * the notifier's indexed list; every change of them publishes a new status.
 */
export interface ChatMessagesStatus {
  readonly phase: 'loading' | 'data' | 'error';
  readonly error: unknown;
}

export interface ChatMessagesNotifierDeps {
  readonly chatId: string;
  readonly repository: InboxRepository;
  readonly socket: Pick<
    SocketManager,
    'joinChat' | 'leaveChat' | 'newMessages' | 'messageStatus' | 'messageRead'
  >;
  /** The session's one router of chat events; an entry of its own follows the socket alone. */
  readonly router?: ChatEventRouter;
}

type MissedEvent =
  | { readonly kind: 'status'; readonly event: MessageStatusEvent }
  | { readonly kind: 'read'; readonly event: MessageReadEvent };

/**
 * How long a send answered without a WhatsApp id and an echo of a staff
 * message wait to be matched by their content.
 */
export const ECHO_MATCH_WINDOW_MS = 60_000;

/** Whether an echo can be the service's copy of an own send: the same text, or media of the same kind. */
function sameContent(own: ChatMessage, echo: { type: string; body: string | undefined }): boolean {
  if (own.type !== echo.type) return false;
  return own.type !== 'text' || own.body === echo.body;
}

/** Notes the id with the time now, dropping the notes older than the window (the first ones). */
function remember(entries: Map<string, number>, id: string): void {
  const now = Date.now();
  for (const [old, at] of entries) {
    if (at >= now - ECHO_MATCH_WINDOW_MS) break;
    entries.delete(old);
  }
  entries.set(id, now);
}

/**
 * The messages of one chat: joins its room, loads its newest 50, sends with an
 * optimistic message that the service's answer and socket echo settle, and
 * merges new messages, status and read events. A status only ever rises.
 */
export class ChatMessagesNotifier {
  readonly chatId: string;
  readonly store: StoreApi<ChatMessagesStatus> = createStore<ChatMessagesStatus>(() => ({
    phase: 'loading',
    error: undefined,
  }));

  private readonly _repo: InboxRepository;
  private readonly _socket: ChatMessagesNotifierDeps['socket'];
  private readonly _router: ChatEventRouter;
  private readonly _target: ChatEventTarget;
  private readonly _claim = (key: string) => this._router.claim(this._target, key);
  private _list = new MessageList([], this._claim);
  // Whether a list is on show: after a load, or once a message came without one.
  private _hasList = false;
  private _started = false;
  private _disposed = false;
  // Moves on at every load, so only the newest one counts.
  private _loadSeq = 0;
  // Status and read events seen while the first load ran, applied to it again.
  private _missed: MissedEvent[] = [];
  // Sends answered without a WhatsApp id, by temporary id, with the time of the answer.
  private readonly _awaitingEcho = new Map<string, number>();
  // Staff messages that came as events and met no send, by id, with the time they came.
  private readonly _unclaimedEchoes = new Map<string, number>();
  private _stateCache: { status: ChatMessagesStatus; state: ChatMessagesState } | undefined;

  constructor(deps: ChatMessagesNotifierDeps) {
    this.chatId = deps.chatId;
    this._repo = deps.repository;
    this._socket = deps.socket;
    this._router = deps.router ?? new ChatEventRouter(deps.socket);
    this._target = {
      chatId: this.chatId,
      newMessage: (event) => this._applyNewMessage(event),
      status: (event) => this._applyStatus(event),
      read: (event) => this._applyRead(event),
    };
  }

  /** The messages as the chat screen shows them; the same object until the next change. */
  get state(): ChatMessagesState {
    const status = this.store.getState();
    if (this._stateCache?.status !== status) {
      const held = this._hasList ? this._list.toArray() : undefined;
      const messages = AsyncValue.of(status.phase, status.error, held);
      this._stateCache = { status, state: { messages } };
    }
    return this._stateCache.state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Joins the chat's room, follows its events and loads its messages; once. */
  start(): Promise<void> {
    if (this._started || this._disposed) return Promise.resolve();
    this._started = true;
    this._follow();
    return this._load();
  }

  /**
   * The retry after a failed load: leaves the room, then joins, listens and
   * loads again. Messages that came since the failure are kept and merged
   * into the loaded history.
   */
  restart(): Promise<void> {
    if (!this._started || this._disposed) return Promise.resolve();
    this._unfollow();
    if (this.store.getState().phase === 'data') {
      this._list = new MessageList([], this._claim);
      this._hasList = false;
    }
    this._follow();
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
  sendMedia(file: LocalFile, contactId: string, fileName: string, mimeType: string): Promise<void> {
    return this._send(this._optimistic(messageTypeForMime(mimeType), undefined), () =>
      this._repo.sendMedia(file, contactId, fileName, mimeType),
    );
  }

  /**
   * Sends a failed text again: the failed message leaves the list and its text
   * goes out as a new send at the end. Only a text that this phone's own send
   * saw fail can be sent again; anything else is left alone.
   */
  resendText(failedId: string, contactId: string): Promise<void> {
    const at = this._list.indexOfId(failedId);
    const failed = at < 0 ? undefined : this._list.at(at);
    if (!failed || !isResendable(failed)) return Promise.resolve();
    this._list.removeAt(at);
    this._changed();
    return this.sendText(contactId, failed.body!);
  }

  /** Stops following the events, then leaves the chat's room. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._loadSeq += 1;
    if (this._started) this._unfollow();
  }

  private _follow(): void {
    this._socket.joinChat(this.chatId);
    this._router.attach(this._target);
    for (const key of this._list.keys()) this._claim(key);
  }

  private _unfollow(): void {
    this._router.detach(this._target);
    this._socket.leaveChat(this.chatId);
  }

  private get _loading(): boolean {
    return this.store.getState().phase === 'loading';
  }

  /** Publishes a change of the list; the phase stays (a failed load keeps its error). */
  private _changed(): void {
    if (this._disposed) return;
    this._hasList = true;
    this.store.setState({});
  }

  private async _load(): Promise<void> {
    const seq = ++this._loadSeq;
    this._missed = [];
    this.store.setState({ phase: 'loading', error: undefined });
    this._router.setLoading(this._target, true);
    let loaded: ChatMessage[];
    try {
      loaded = await this._repo.listMessages(this.chatId);
    } catch (error) {
      if (seq !== this._loadSeq) return;
      this._router.setLoading(this._target, false);
      this._missed = [];
      this.store.setState({ phase: 'error', error });
      return;
    }
    if (seq !== this._loadSeq) return;
    this._router.setLoading(this._target, false);
    // A message without a time is placed as if it came now.
    const now = Date.now();
    const placed = (m: ChatMessage) => m.createdAt?.getTime() ?? now;
    const sorted = [...loaded].sort((a, b) => placed(a) - placed(b));
    const list = new MessageList(sorted, this._claim);
    list.carryOver(this._list.toArray());
    for (const missed of this._missed) {
      if (missed.kind === 'status') list.applyStatus(missed.event);
      else list.applyRead(missed.event);
    }
    this._missed = [];
    this._list = list;
    this._hasList = true;
    this.store.setState({ phase: 'data', error: undefined });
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
    this._list.append(optimistic);
    this._changed();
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
    if (this._disposed) return;
    const list = this._list;
    const at = list.indexOfId(temporaryId);
    if (at < 0) return;
    const optimistic = list.at(at);
    const whatsappId = ack.whatsappMessageId;
    let echoAt = list.indexOfWhatsappId(whatsappId);
    if (echoAt === at) echoAt = -1;
    // Without an id to match, the echo may still be told by its content.
    if (echoAt < 0 && whatsappId === undefined) echoAt = this._unclaimedEchoFor(optimistic);
    if (echoAt < 0) {
      const status = rank(optimistic.status) < rank('sent') ? 'sent' : optimistic.status;
      list.replace(at, optimistic.copyWith({ status, whatsappMessageId: whatsappId }));
      if (whatsappId === undefined) remember(this._awaitingEcho, temporaryId);
      this._changed();
      return;
    }
    // The echo came first: it stays, in its place, with the text and time the user saw.
    const echo = list.at(echoAt);
    this._unclaimedEchoes.delete(echo.id);
    list.replace(
      echoAt,
      echo.copyWith({
        body: optimistic.body,
        createdAt: optimistic.createdAt,
        status: echo.status === 'pending' ? 'sent' : echo.status,
      }),
    );
    list.removeAt(list.indexOfId(temporaryId));
    this._changed();
  }

  private _markFailed(temporaryId: string): void {
    if (this._disposed) return;
    const at = this._list.indexOfId(temporaryId);
    if (at < 0) return;
    this._list.replace(at, this._list.at(at).copyWith({ status: 'failed' }));
    this._changed();
  }

  private _applyNewMessage(event: IncomingMessageEvent): void {
    if (this._disposed) return;
    const list = this._list;
    if (list.indexOfId(event.id) >= 0) return;
    const outbound = event.senderType === 'staff';
    let at = list.indexOfWhatsappId(event.whatsappMessageId);
    let matchedByContent = false;
    if (at < 0 && outbound) {
      at = this._awaitingSendFor(event);
      matchedByContent = at >= 0;
    }
    if (at >= 0) {
      // The echo of an own send already settled by its answer.
      const held = list.at(at);
      if (matchedByContent) this._awaitingEcho.delete(held.id);
      list.replace(
        at,
        held.copyWith({
          id: event.id === '' ? undefined : event.id,
          chatId: event.chatId,
          createdAt: event.createdAt,
          mediaUrl: event.mediaUrl,
          mediaId: event.mediaId,
          whatsappMessageId: matchedByContent ? event.whatsappMessageId : undefined,
        }),
      );
      this._changed();
      return;
    }
    const message = new ChatMessage({
      id: event.id,
      chatId: event.chatId,
      direction: outbound ? 'outbound' : 'inbound',
      type: event.type,
      body: event.text,
      mediaUrl: event.mediaUrl,
      mediaId: event.mediaId,
      whatsappMessageId: event.whatsappMessageId,
      status: 'sent',
      createdAt: event.createdAt,
    });
    list.append(message);
    if (outbound && event.id !== '') remember(this._unclaimedEchoes, event.id);
    this._changed();
  }

  /** The oldest send answered without an id, recently, whose content the echo repeats; -1 when none. */
  private _awaitingSendFor(event: IncomingMessageEvent): number {
    return this._oldestMatch(this._awaitingEcho, (own) =>
      sameContent(own, { type: event.type, body: event.text }),
    );
  }

  /** The oldest echo come recently and met by no send, that repeats the send's content; -1 when none. */
  private _unclaimedEchoFor(own: ChatMessage): number {
    return this._oldestMatch(this._unclaimedEchoes, (echo) => sameContent(own, echo));
  }

  /** Drops the entries older than the window, and gives the first place whose message matches. */
  private _oldestMatch(entries: Map<string, number>, matches: (m: ChatMessage) => boolean): number {
    const since = Date.now() - ECHO_MATCH_WINDOW_MS;
    let best = -1;
    for (const [id, at] of entries) {
      const index = this._list.indexOfId(id);
      if (at < since || index < 0) {
        entries.delete(id);
        continue;
      }
      if ((best < 0 || index < best) && matches(this._list.at(index))) best = index;
    }
    return best;
  }

  private _applyStatus(event: MessageStatusEvent): void {
    if (this._disposed) return;
    if (this._loading) this._missed.push({ kind: 'status', event });
    if (this._list.applyStatus(event)) this._changed();
  }

  private _applyRead(event: MessageReadEvent): void {
    if (this._disposed) return;
    if (this._loading) this._missed.push({ kind: 'read', event });
    if (this._list.applyRead(event)) this._changed();
  }
}
