// Records of the events the real-time server pushes on "/messaging". Ids take
// any JSON kind in their text form; other texts must be texts. A missing,
// empty or unreadable time is none (the event is still kept): no time is made up.

import { JsonReader } from '@/core/json/json_reader';
import { parseIso8601 } from '@/core/time/iso8601';

export const SocketConnState = {
  connected: 'connected',
  disconnected: 'disconnected',
  reconnecting: 'reconnecting',
} as const;
export type SocketConnState = (typeof SocketConnState)[keyof typeof SocketConnState];

/** The data fields of a record, for its constructor. */
type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function readTime(r: JsonReader, ...keys: string[]): Date | undefined {
  const text = r.text(...keys);
  return text ? parseIso8601(text) : undefined;
}

/** Payload of "new_message". */
export class IncomingMessageEvent {
  readonly chatId: string;
  readonly id: string;
  readonly whatsappMessageId: string | undefined;
  /** "staff" when the business sent it; anything else was received. */
  readonly senderType: string | undefined;
  readonly text: string | undefined;
  readonly type: string;
  readonly createdAt: Date | undefined;
  readonly mediaUrl: string | undefined;
  readonly mediaId: string | undefined;

  constructor(fields: Fields<IncomingMessageEvent>) {
    this.chatId = fields.chatId;
    this.id = fields.id;
    this.whatsappMessageId = fields.whatsappMessageId;
    this.senderType = fields.senderType;
    this.text = fields.text;
    this.type = fields.type;
    this.createdAt = fields.createdAt;
    this.mediaUrl = fields.mediaUrl;
    this.mediaId = fields.mediaId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): IncomingMessageEvent {
    const payload = JsonReader.of(json, 'IncomingMessageEvent');
    // The message may come wrapped under "message"; the chat id is then
    // looked for on the outer payload first.
    const src = payload.object('message') ?? payload;
    return new IncomingMessageEvent({
      chatId: payload.textForm('chatId') ?? src.textForm('chat_id') ?? '',
      id: src.textForm('id', '_id') ?? '',
      whatsappMessageId: src.text('whatsapp_message_id', 'whatsappMessageId'),
      senderType: src.text('sender_type', 'senderType'),
      text: src.text('message', 'body', 'text'),
      type: src.text('message_type', 'type') ?? 'text',
      createdAt: readTime(src, 'created', 'createdAt'),
      mediaUrl: src.text('media_url', 'mediaUrl'),
      mediaId: src.text('media_id', 'mediaId'),
    });
  }
}

/** Payload of "chat_updated". */
export class ChatUpdatedEvent {
  readonly chatId: string;
  readonly lastMessage: string | undefined;
  readonly timestamp: Date | undefined;

  constructor(fields: Fields<ChatUpdatedEvent>) {
    this.chatId = fields.chatId;
    this.lastMessage = fields.lastMessage;
    this.timestamp = fields.timestamp;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatUpdatedEvent {
    const r = JsonReader.of(json, 'ChatUpdatedEvent');
    return new ChatUpdatedEvent({
      chatId: r.textForm('chatId', 'chat_id') ?? '',
      lastMessage: r.text('lastMessage', 'lastMessagePreview', 'last_message'),
      timestamp: readTime(r, 'lastMessageTimestamp', 'updatedAt', 'timestamp'),
    });
  }
}

/** Payload of "message_status". */
export class MessageStatusEvent {
  readonly messageId: string;
  readonly whatsappMessageId: string | undefined;
  /** The server's word, e.g. "delivered"; "sent" when it gives none. */
  readonly status: string;
  readonly timestamp: Date | undefined;
  readonly failureReason: string | undefined;

  constructor(fields: Fields<MessageStatusEvent>) {
    this.messageId = fields.messageId;
    this.whatsappMessageId = fields.whatsappMessageId;
    this.status = fields.status;
    this.timestamp = fields.timestamp;
    this.failureReason = fields.failureReason;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MessageStatusEvent {
    const r = JsonReader.of(json, 'MessageStatusEvent');
    return new MessageStatusEvent({
      messageId: r.textForm('messageId', 'message_id') ?? '',
      whatsappMessageId: r.text('whatsappMessageId', 'whatsapp_message_id'),
      status: r.text('status') ?? 'sent',
      timestamp: readTime(r, 'timestamp'),
      failureReason: r.text('failureReason', 'failure_reason'),
    });
  }
}

/** Payload of "message_read". */
export class MessageReadEvent {
  readonly messageId: string;
  readonly readAt: Date | undefined;

  constructor(fields: Fields<MessageReadEvent>) {
    this.messageId = fields.messageId;
    this.readAt = fields.readAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MessageReadEvent {
    const r = JsonReader.of(json, 'MessageReadEvent');
    return new MessageReadEvent({
      messageId: r.textForm('messageId', 'message_id') ?? '',
      readAt: readTime(r, 'readAt'),
    });
  }
}

/** Payload of "user_typing"; read and dropped. */
export class TypingEvent {
  readonly chatId: string;
  readonly userId: string;

  constructor(fields: Fields<TypingEvent>) {
    this.chatId = fields.chatId;
    this.userId = fields.userId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TypingEvent {
    const r = JsonReader.of(json, 'TypingEvent');
    return new TypingEvent({
      chatId: r.textForm('chatId') ?? '',
      userId: r.textForm('userId') ?? '',
    });
  }
}
