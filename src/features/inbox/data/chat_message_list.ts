// How a chat's message list changes: a send's temporary id, and the list
// after a status or read event or after a load that messages overtook.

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

export function replaceAt(
  list: readonly ChatMessage[],
  index: number,
  message: ChatMessage,
): ChatMessage[] {
  const next = [...list];
  next[index] = message;
  return next;
}

export function indexById(list: readonly ChatMessage[], id: string): number {
  return id === '' ? -1 : list.findIndex((m) => m.id === id);
}

export function indexByWhatsappId(
  list: readonly ChatMessage[],
  whatsappId: string | undefined,
): number {
  return whatsappId === undefined || whatsappId === ''
    ? -1
    : list.findIndex((m) => m.whatsappMessageId === whatsappId);
}

/** The list after a status event; undefined when it changes nothing. */
export function withStatus(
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
export function withRead(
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
export function carryOver(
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
