// A chat's messages in their order, indexed by id and by WhatsApp id, so that
// a new message, a status or a read event costs the same however long the
// chat is; and a send's temporary id.

import type { MessageReadEvent, MessageStatusEvent } from '@/core/socket/socket_events';

import {
  deliveryStatusOf,
  deliveryStatusRank,
  TEMPORARY_ID_PREFIX,
  type ChatMessage,
  type MessageDeliveryStatus,
} from '../domain/inbox_models';

let _lastTemporaryMicros = 0;

/** "tmp_" and the time in microseconds; never the same twice, even within a millisecond. */
export function nextTemporaryId(now: number = Date.now()): string {
  const micros = Math.max(now * 1000, _lastTemporaryMicros + 1);
  _lastTemporaryMicros = micros;
  return `${TEMPORARY_ID_PREFIX}${micros}`;
}

export const rank = (status: MessageDeliveryStatus) => deliveryStatusRank[status];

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

/** Keeps the first position of each key; the empty text is no key. True for a key new to the map. */
function indexKey(map: Map<string, number>, key: string | undefined, at: number): boolean {
  if (key === undefined || key === '') return false;
  const held = map.get(key);
  if (held === undefined || held > at) map.set(key, at);
  return held === undefined;
}

function unindexKey(map: Map<string, number>, key: string | undefined, at: number): void {
  if (key !== undefined && map.get(key) === at) map.delete(key);
}

/**
 * The messages of one chat, changed in place. Lookups go through the two
 * indexes; the array handed to screens is built when read, once per change.
 * Taking a message out renumbers the rest (sends only, never events).
 */
export class MessageList {
  private _items: ChatMessage[] = [];
  private _byId = new Map<string, number>();
  private _byWhatsappId = new Map<string, number>();
  private _array: readonly ChatMessage[] | undefined;
  private readonly _onKey: ((key: string) => void) | undefined;

  /** `onKey` hears each message id and WhatsApp id as it comes to be held. */
  constructor(messages: readonly ChatMessage[] = [], onKey?: (key: string) => void) {
    this._onKey = onKey;
    for (const message of messages) this.append(message);
  }

  /** The message ids and WhatsApp ids held. */
  *keys(): Iterable<string> {
    yield* this._byId.keys();
    yield* this._byWhatsappId.keys();
  }

  get length(): number {
    return this._items.length;
  }

  at(index: number): ChatMessage {
    return this._items[index]!;
  }

  /** The first message with the id; -1 when none (or the id is empty). */
  indexOfId(id: string): number {
    return this._byId.get(id) ?? -1;
  }

  /** The first message with the WhatsApp id; -1 when none (or the id is empty or none). */
  indexOfWhatsappId(whatsappId: string | undefined): number {
    return whatsappId === undefined ? -1 : (this._byWhatsappId.get(whatsappId) ?? -1);
  }

  append(message: ChatMessage): void {
    const at = this._items.length;
    this._items.push(message);
    this._index(this._byId, message.id, at);
    this._index(this._byWhatsappId, message.whatsappMessageId, at);
    this._array = undefined;
  }

  replace(at: number, message: ChatMessage): void {
    const old = this._items[at]!;
    this._items[at] = message;
    if (old.id !== message.id) {
      unindexKey(this._byId, old.id, at);
      this._index(this._byId, message.id, at);
    }
    if (old.whatsappMessageId !== message.whatsappMessageId) {
      unindexKey(this._byWhatsappId, old.whatsappMessageId, at);
      this._index(this._byWhatsappId, message.whatsappMessageId, at);
    }
    this._array = undefined;
  }

  removeAt(at: number): void {
    const rest = this._items;
    rest.splice(at, 1);
    this._items = [];
    this._byId.clear();
    this._byWhatsappId.clear();
    for (const message of rest) this.append(message);
    this._array = undefined;
  }

  /**
   * A status event: the message with its id, else with its WhatsApp id,
   * takes the status when it ranks higher. False when nothing changed.
   */
  applyStatus(event: MessageStatusEvent): boolean {
    const status = deliveryStatusOf(event.status);
    let at = this.indexOfId(event.messageId);
    if (at < 0) at = this.indexOfWhatsappId(event.whatsappMessageId);
    if (at < 0) return false;
    const target = this._items[at]!;
    if (rank(status) <= rank(target.status)) return false;
    this.replace(at, target.copyWith({ status }));
    return true;
  }

  /** A read event, found by the message id only; read wins over every status, failed included. */
  applyRead(event: MessageReadEvent): boolean {
    const at = this.indexOfId(event.messageId);
    if (at < 0 || this._items[at]!.status === 'read') return false;
    this.replace(at, this._items[at]!.copyWith({ status: 'read' }));
    return true;
  }

  /**
   * Adds messages that came while this list loaded: one id, or one WhatsApp
   * id, is one message (the one held here, its status raised when the
   * other's is higher); the others are appended in their order.
   */
  carryOver(messages: readonly ChatMessage[]): void {
    for (const message of messages) {
      let at = this.indexOfId(message.id);
      if (at < 0) at = this.indexOfWhatsappId(message.whatsappMessageId);
      if (at < 0) {
        this.append(message);
        continue;
      }
      const target = this._items[at]!;
      if (rank(message.status) > rank(target.status)) {
        this.replace(at, target.copyWith({ status: message.status }));
      }
    }
  }

  private _index(map: Map<string, number>, key: string | undefined, at: number): void {
    if (indexKey(map, key, at)) this._onKey?.(key!);
  }

  /** The messages in their order; the same array until the next change. */
  toArray(): readonly ChatMessage[] {
    this._array ??= this._items.slice();
    return this._array;
  }
}
