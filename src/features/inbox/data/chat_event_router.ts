// Hands each socket event of the inbox's chats to the one entry it concerns:
// a new message by its chat id, a status or read event by the message it
// names (the entry that holds that id or WhatsApp id). So an event costs the
// same however many chats the session has followed.

import type {
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import type { SocketManager } from '@/core/socket/socket_manager';
import type { Unsubscribe } from '@/core/state/broadcast';

/** What a chat's entry takes from the router. */
export interface ChatEventTarget {
  readonly chatId: string;
  newMessage(event: IncomingMessageEvent): void;
  status(event: MessageStatusEvent): void;
  read(event: MessageReadEvent): void;
}

export type ChatEventSource = Pick<SocketManager, 'newMessages' | 'messageStatus' | 'messageRead'>;

/**
 * Follows the socket while at least one entry is attached. An entry claims
 * the ids of the messages it holds; while its list loads it gets every status
 * and read event, to apply to the loaded list. A claim that the entry no
 * longer holds costs one wasted look-up; when two entries claim one id, the
 * later claim wins.
 */
export class ChatEventRouter {
  private readonly _byChat = new Map<string, ChatEventTarget>();
  private readonly _byKey = new Map<string, ChatEventTarget>();
  private readonly _keysOf = new Map<ChatEventTarget, Set<string>>();
  private readonly _loading = new Set<ChatEventTarget>();
  private readonly _stops: Unsubscribe[] = [];

  constructor(private readonly _source: ChatEventSource) {}

  attach(target: ChatEventTarget): void {
    this._byChat.set(target.chatId, target);
    if (!this._keysOf.has(target)) this._keysOf.set(target, new Set());
    if (this._stops.length === 0) this._listen();
  }

  /** Drops the entry and its claims; the socket is left once no entry is attached. */
  detach(target: ChatEventTarget): void {
    if (this._byChat.get(target.chatId) === target) this._byChat.delete(target.chatId);
    for (const key of this._keysOf.get(target) ?? []) {
      if (this._byKey.get(key) === target) this._byKey.delete(key);
    }
    this._keysOf.delete(target);
    this._loading.delete(target);
    if (this._byChat.size === 0) for (const stop of this._stops.splice(0)) stop();
  }

  /** The entry holds a message with this id or WhatsApp id; ignored unless it is attached. */
  claim(target: ChatEventTarget, key: string): void {
    const keys = this._keysOf.get(target);
    if (keys === undefined || key === '') return;
    this._byKey.set(key, target);
    keys.add(key);
  }

  setLoading(target: ChatEventTarget, loading: boolean): void {
    if (loading && this._keysOf.has(target)) this._loading.add(target);
    else this._loading.delete(target);
  }

  private _listen(): void {
    this._stops.push(
      this._source.newMessages.listen((event) => this._byChat.get(event.chatId)?.newMessage(event)),
      this._source.messageStatus.listen((event) =>
        this._deliver(event.messageId, event.whatsappMessageId, (target) => target.status(event)),
      ),
      this._source.messageRead.listen((event) =>
        this._deliver(event.messageId, undefined, (target) => target.read(event)),
      ),
    );
  }

  private _deliver(
    id: string,
    whatsappId: string | undefined,
    apply: (target: ChatEventTarget) => void,
  ): void {
    const byId = this._byKey.get(id);
    const byWhatsappId = whatsappId === undefined ? undefined : this._byKey.get(whatsappId);
    if (byId) apply(byId);
    if (byWhatsappId && byWhatsappId !== byId) apply(byWhatsappId);
    for (const target of this._loading) {
      if (target !== byId && target !== byWhatsappId) apply(target);
    }
  }
}
