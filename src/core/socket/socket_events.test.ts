/*
 * Feeds hand-written payloads to the `fromJson` of the five event records and checks the fields,
 * times and errors that come out. Most cases sit in tables whose rows share one assertion, so a
 * new payload shape usually needs just a new row. Together the tables pin down three outcomes for
 * bad input: a missing id becomes an empty text, a missing or unreadable time becomes undefined,
 * and a value of the wrong JSON kind throws. `at` and `instant` are the same moment as text and as
 * milliseconds, and the time tables compare against it.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
  TypingEvent,
} from './socket_events';

const at = '2024-05-01T10:20:30Z';
/**
 * `Date.UTC` counts months from 0, so 4 is May, matching the "05" in `at`.
 */
const instant = Date.UTC(2024, 4, 1, 10, 20, 30);

describe('IncomingMessageEvent.fromJson', () => {
  // The rows fix which key wins when several are present. With a wrapped message all fields come
  // from the inner object except the chat id, which tries the outer `chatId` first and then the
  // inner `chat_id`. A null `message` counts as no wrapper, so the payload is read flat and the
  // text search moves on to the later keys.
  test.each<[string, JsonObject, Partial<IncomingMessageEvent>]>([
    [
      'wrapped message: fields from the inner object, chatId from the outer payload',
      {
        chatId: 'outer',
        message: {
          chat_id: 'inner',
          _id: 42,
          message: 'hello',
          sender_type: 'staff',
          message_type: 'image',
          media_url: 'u',
          media_id: 'm',
        },
      },
      {
        chatId: 'outer',
        id: '42',
        text: 'hello',
        senderType: 'staff',
        type: 'image',
        mediaUrl: 'u',
        mediaId: 'm',
      },
    ],
    [
      'wrapped message without outer chatId uses the inner chat_id',
      { message: { chat_id: 'inner', id: 'm1' } },
      { chatId: 'inner', id: 'm1' },
    ],
    [
      'wrapped message: the outer chat_id is not consulted',
      { chat_id: 'outer', message: { id: 'm1' } },
      { chatId: '' },
    ],
    [
      'flat payload, text from "body"',
      { chat_id: 'c1', id: 'm1', body: 'hi', text: 'ignored' },
      { chatId: 'c1', text: 'hi', type: 'text' },
    ],
    [
      'flat payload, text from "text"',
      { chatId: 7, text: 'hi', message: null },
      { chatId: '7', text: 'hi' },
    ],
    [
      'snake_case wins',
      {
        whatsapp_message_id: 'w1',
        whatsappMessageId: 'w2',
        sender_type: 'customer',
        senderType: 'staff',
      },
      { whatsappMessageId: 'w1', senderType: 'customer' },
    ],
    [
      'camelCase when alone',
      { whatsappMessageId: 'w2', mediaUrl: 'u2', mediaId: 'm2' },
      { whatsappMessageId: 'w2', mediaUrl: 'u2', mediaId: 'm2' },
    ],
    ['"type" when no "message_type"', { type: 'audio' }, { type: 'audio' }],
    ['missing ids are empty', {}, { chatId: '', id: '', text: undefined, senderType: undefined }],
  ])('%s', (_name, payload, expected) => {
    // `toMatchObject` checks just the fields a row names, so each row can stay with the keys it is
    // about.
    expect(IncomingMessageEvent.fromJson(payload)).toMatchObject(expected);
  });

  // Each row must give the same instant: 15:50:30 at +05:30 is 10:20:30 UTC. The 1999 value in the
  // first row would show up at once if `createdAt` were read ahead of `created`.
  test.each<[string, JsonObject]>([
    ['"created" first', { created: at, createdAt: '1999-01-01T00:00:00Z' }],
    ['"createdAt"', { createdAt: '2024-05-01T15:50:30+05:30' }],
    ['inside the wrapped message', { message: { createdAt: at } }],
  ])('time: %s', (_name, payload) => {
    expect(IncomingMessageEvent.fromJson(payload).createdAt?.getTime()).toBe(instant);
  });
});

describe('the other events', () => {
  // Each row holds a function, so `fromJson` runs inside its own test and a throw fails that row,
  // not the building of the table. The status event prefers `whatsappMessageId` over the
  // snake_case key, the reverse of the new message event.
  test.each<[string, () => object, object]>([
    [
      'chat update, camelCase',
      () => ChatUpdatedEvent.fromJson({ chatId: 'c1', lastMessage: 'hi', lastMessagePreview: 'x' }),
      { chatId: 'c1', lastMessage: 'hi' },
    ],
    [
      'chat update, other keys',
      () => ChatUpdatedEvent.fromJson({ chat_id: 5, lastMessagePreview: 'p' }),
      { chatId: '5', lastMessage: 'p' },
    ],
    [
      'chat update, "last_message"',
      () => ChatUpdatedEvent.fromJson({ last_message: 'l' }),
      { chatId: '', lastMessage: 'l' },
    ],
    [
      'status defaults to "sent"',
      () => MessageStatusEvent.fromJson({ message_id: 'm1' }),
      { messageId: 'm1', status: 'sent' },
    ],
    [
      'status keeps the camelCase WhatsApp id',
      () =>
        MessageStatusEvent.fromJson({
          messageId: 'm1',
          whatsappMessageId: 'w1',
          whatsapp_message_id: 'w2',
          status: 'read',
        }),
      { whatsappMessageId: 'w1', status: 'read' },
    ],
    [
      'status failure reason',
      () => MessageStatusEvent.fromJson({ status: 'failed', failure_reason: 'blocked' }),
      { status: 'failed', failureReason: 'blocked' },
    ],
    ['read', () => MessageReadEvent.fromJson({ message_id: 9 }), { messageId: '9' }],
    [
      'typing',
      () => TypingEvent.fromJson({ chatId: 'c1', userId: 3 }),
      { chatId: 'c1', userId: '3' },
    ],
    ['typing without ids', () => TypingEvent.fromJson({}), { chatId: '', userId: '' }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  // 06:20:30 at -04:00 is again 10:20:30 UTC. The year 2000 in the first row is a decoy for the
  // lower-ranked `updatedAt`.
  test.each<[string, () => Date | undefined]>([
    [
      'chat update "lastMessageTimestamp" first',
      () =>
        ChatUpdatedEvent.fromJson({ lastMessageTimestamp: at, updatedAt: '2000-01-01T00:00:00Z' })
          .timestamp,
    ],
    ['chat update "updatedAt"', () => ChatUpdatedEvent.fromJson({ updatedAt: at }).timestamp],
    ['status "timestamp"', () => MessageStatusEvent.fromJson({ timestamp: at }).timestamp],
    [
      'read "readAt"',
      () => MessageReadEvent.fromJson({ readAt: '2024-05-01T06:20:30-04:00' }).readAt,
    ],
  ])('time: %s', (_name, time) => {
    expect(time()?.getTime()).toBe(instant);
  });

  test('a time without a zone is local', () => {
    const t = ChatUpdatedEvent.fromJson({ timestamp: '2024-05-01 10:20:30' }).timestamp!;
    // Reads the parts back with the local getters, so the expectation holds whatever time zone the
    // machine runs in; the month is again counted from 0.
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([
      2024, 4, 1, 10, 20,
    ]);
  });
});

describe('a missing, empty or unreadable time is none; the event stays', () => {
  // An empty `created` is still a text, so the key search stops there and the valid `createdAt` is
  // never reached. 30 February must give none, not roll over to 1 March.
  test.each<[string, () => { readonly chatId?: string } & object, keyof never]>([
    ['absent', () => ChatUpdatedEvent.fromJson({ chatId: 'c1' }), 'timestamp'],
    [
      'empty (the next key is not looked at)',
      () => IncomingMessageEvent.fromJson({ chatId: 'c1', created: '', createdAt: at }),
      'createdAt',
    ],
    ['unparsable', () => MessageStatusEvent.fromJson({ timestamp: 'yesterday' }), 'timestamp'],
    ['out of range', () => MessageReadEvent.fromJson({ readAt: '2024-02-30T00:00:00Z' }), 'readAt'],
  ])('%s', (_name, read, field) => {
    // A throw here would fail the test, which is how these rows show that a bad time does not cost
    // the whole event.
    const event = read() as Record<keyof never, unknown>;
    expect(event[field]).toBeUndefined();
  });
});

describe('values of the wrong kind fail the event', () => {
  // A time of the wrong kind is treated differently from an unreadable one: the text "yesterday"
  // gives undefined, while a number throws. A text under `message` throws too, because that key is
  // first read as the wrapper object.
  test.each<[string, () => unknown]>([
    [
      '"message" a text in a new message',
      () => IncomingMessageEvent.fromJson({ chatId: 'c1', message: 'hi' }),
    ],
    ['"message" a list in a new message', () => IncomingMessageEvent.fromJson({ message: [] })],
    ['sender type a number', () => IncomingMessageEvent.fromJson({ senderType: 1 })],
    ['inner text a number', () => IncomingMessageEvent.fromJson({ message: { message: 5 } })],
    ['created a number', () => IncomingMessageEvent.fromJson({ created: 1714558830000 })],
    ['status a number', () => MessageStatusEvent.fromJson({ status: 2 })],
    ['timestamp a number', () => MessageStatusEvent.fromJson({ timestamp: 1714558830 })],
    ['last message an object', () => ChatUpdatedEvent.fromJson({ lastMessage: { text: 'x' } })],
    ['a payload that is not an object', () => MessageReadEvent.fromJson(['m1'])],
  ])('%s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  test('ids of any kind take their text form instead', () => {
    // An object id becomes its JSON text, so an id never throws for its kind, unlike the other
    // text fields.
    expect(MessageReadEvent.fromJson({ messageId: { $oid: 'a1' } }).messageId).toBe(
      '{"$oid":"a1"}',
    );
  });
});
