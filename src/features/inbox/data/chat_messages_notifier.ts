// The live messages of an opened chat of the shared inbox: it merges the
// socket's events into the loaded list, and is a plain zustand store, so it
// can be driven without React.

import { createStore, type StoreApi } from 'zustand/vanilla';

import type {
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import type { SocketManager } from '@/core/socket/socket_manager';
import { AsyncValue } from '@/core/state/async_value';
import type { Unsubscribe } from '@/core/state/broadcast';

import { ChatMessage } from '../domain/inbox_models';

import { messageTypeForMime, type InboxRepository, type SendAck } from './inbox_repository';

import {
  carryOver,
  indexById,
  indexByWhatsappId,
  isResendable,
  nextTemporaryId,
  rank,
  replaceAt,
  withRead,
  withStatus,
} from './chat_message_list';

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
