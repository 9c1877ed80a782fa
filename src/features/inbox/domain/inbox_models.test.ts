/*
 * Pins down how the inbox records come out of loosely shaped JSON: which key wins when several
 * name the same value, which default fills a gap, and which wrong kinds of value throw. Cases pass
 * plain objects to the fromJson methods and compare the resulting records, while others start from
 * a record and check that copyWith hands back a changed one and leaves the source alone. The last
 * groups cover the rank order of the delivery statuses, the reading of a status word and the flags
 * of the list filter. No state is set up between cases, so they can run in any order.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import {
  ChatMessage,
  Conversation,
  ConversationsFilter,
  deliveryStatusOf,
  deliveryStatusRank,
  messageDeliveryStatuses,
} from './inbox_models';

/**
 * Expected times carry a Z, so they name fixed instants and hold in whatever time zone the tests
 * run.
 */
const at = (iso: string) => new Date(iso);

describe('Conversation.fromJson', () => {
  it('reads a snake_case chat with its contact', () => {
    // Keys that lose carry the value 'ignored' or a clearly different one, so reading the wrong
    // key shows up at once. The contact's own id and picture beat the top-level keys, and 7 unread
    // or a 2020 time would mean that a later alternative was taken.
    const c = Conversation.fromJson({
      _id: 'chat_1',
      contact: {
        id: 5001,
        whatsapp_name: 'Sunil Saini',
        name: 'Sunil',
        phone_number_code: '91',
        phone_number: '9887001122',
        profile_picture: 'https://cdn.test/sunil.jpg',
      },
      contact_id: 'ignored',
      contactAvatarUrl: 'ignored',
      last_message: 'Kitne baje tak khula hai?',
      lastMessagePreview: 'ignored',
      total_unread_message_count: 3.9,
      unreadCount: 7,
      is_pinned: true,
      is_archived: false,
      is_fav: true,
      last_message_at: '2025-04-12T09:37:00.000Z',
      updatedAt: '2020-01-01T00:00:00.000Z',
      primary_assigned_staff: 'usr_priya_sharma',
      last_message_status: 'delivered',
    });
    // The numeric id 5001 becomes the text '5001', the code and number are joined as '+91
    // 9887001122', and the fractional count 3.9 is cut to 3, not rounded to 4.
    expect(c).toEqual(
      new Conversation({
        id: 'chat_1',
        contactId: '5001',
        name: 'Sunil Saini',
        phone: '+91 9887001122',
        contactAvatarUrl: 'https://cdn.test/sunil.jpg',
        lastMessagePreview: 'Kitne baje tak khula hai?',
        unreadCount: 3,
        pinned: true,
        archived: false,
        favorite: true,
        lastMessageAt: at('2025-04-12T09:37:00.000Z'),
        assignedToUserId: 'usr_priya_sharma',
        lastMessageStatus: 'delivered',
      }),
    );
  });

  it('reads the camelCase alternatives', () => {
    // The contact has neither an id nor a WhatsApp name nor a split phone number, so each of these
    // falls through: contact_id 7 gives '7', and "name" and "phone" are taken as they stand.
    const c = Conversation.fromJson({
      id: 42,
      contact_id: 7,
      contact: { name: 'Meena Agarwal', phone: '+91 93511 23456' },
      contactAvatarUrl: 'https://cdn.test/meena.png',
      lastMessagePreview: 'Thank you!',
      unreadCount: 2,
      pinned: true,
      archived: true,
      favorite: true,
      updatedAt: '2025-04-12T15:07:00+05:30',
      assignedToUserId: 101,
    });
    // 15:07 at +05:30 is 09:37 UTC, so the offset must be applied and not dropped. The status is
    // listed as undefined because a chat without one must not be given a default.
    expect(c).toMatchObject({
      id: '42',
      contactId: '7',
      name: 'Meena Agarwal',
      phone: '+91 93511 23456',
      contactAvatarUrl: 'https://cdn.test/meena.png',
      lastMessagePreview: 'Thank you!',
      unreadCount: 2,
      pinned: true,
      archived: true,
      favorite: true,
      lastMessageAt: at('2025-04-12T09:37:00.000Z'),
      assignedToUserId: '101',
      lastMessageStatus: undefined,
    });
  });

  it('takes the times in their order of precedence', () => {
    const time = (json: JsonObject) => Conversation.fromJson(json).lastMessageAt;
    // Each pair sets the winning key beside a lower one that holds a 2024 date, so a changed key
    // order in readTime fails by a whole year.
    expect(
      time({ last_message_timestamp: '2025-01-02T00:00:00Z', modified: '2024-01-01' }),
    ).toEqual(at('2025-01-02T00:00:00Z'));
    expect(time({ modified: '2025-01-03T00:00:00Z', updatedAt: '2024-01-01' })).toEqual(
      at('2025-01-03T00:00:00Z'),
    );
    // no zone: local time
    expect(time({ updatedAt: '2025-01-04T10:30:00' })).toEqual(new Date(2025, 0, 4, 10, 30));
  });

  // The columns are the title, the contact, the expected name and the expected phone. The name
  // falls back from whatsapp_name to name to the finished phone, so the phone has to be worked out
  // first. Trimming only tests for blankness: ' Anjali ' keeps its spaces. A number counts only
  // when a code is present too, which is why the last row yields 'p'.
  it.each<[string, JsonObject | undefined, string, string]>([
    ['no contact, no phone', undefined, '', ''],
    [
      'only blanks as names',
      { whatsapp_name: '  ', name: ' \t', phone: '98290' },
      '98290',
      '98290',
    ],
    ['a blank WhatsApp name', { whatsapp_name: ' ', name: ' Anjali ' }, ' Anjali ', ''],
    [
      'a code with an empty number',
      { phone_number_code: '91', phone_number: '', phone: '9829012345' },
      '9829012345',
      '9829012345',
    ],
    [
      'an empty code',
      { phone_number_code: '', phone_number: '4155550123' },
      '+ 4155550123',
      '+ 4155550123',
    ],
    ['a number without code', { phone_number: '9829012345', phone: 'p' }, 'p', 'p'],
  ])('name and phone with %s', (_, contact, name, phone) => {
    // The key is left out altogether for the first row, since JSON has no undefined value.
    const c = Conversation.fromJson(contact === undefined ? { id: 'x' } : { id: 'x', contact });
    expect([c.name, c.phone]).toEqual([name, phone]);
  });

  it('without contact has no contact id or picture unless the top level names them', () => {
    // A missing contact is replaced by an empty reader, so lookups on it find nothing and the
    // top-level keys are tried next.
    expect(Conversation.fromJson({ id: 'x' })).toMatchObject({
      contactId: undefined,
      contactAvatarUrl: undefined,
    });
    // A null contact behaves like a missing one, whereas a contact of another kind, such as a
    // text, throws.
    expect(Conversation.fromJson({ id: 'x', contact: null, contact_id: 'ct_1' }).contactId).toBe(
      'ct_1',
    );
  });

  it('gives the defaults for an empty object, stamped now', () => {
    const c = Conversation.fromJson({});
    // Texts that are required become empty, while optional ones stay undefined, so callers can
    // tell "no preview" from an empty preview. No clock is read: without any of the time keys the
    // time stays undefined.
    expect(c).toMatchObject({
      id: '',
      name: '',
      phone: '',
      unreadCount: 0,
      pinned: false,
      archived: false,
      favorite: false,
      lastMessagePreview: undefined,
      assignedToUserId: undefined,
      lastMessageStatus: undefined,
      lastMessageAt: undefined,
    });
  });

  it('an unparsable time is none: no time is made up', () => {
    expect(Conversation.fromJson({ last_message_at: 'yesterday' }).lastMessageAt).toBeUndefined();
  });

  // The status is read raw and looked up in a set, so an unknown word, a wrong case or a number
  // gives undefined and does not throw. 'pending' is a valid message status but is not accepted
  // for a row.
  it.each<[unknown, string | undefined]>([
    ['sent', 'sent'],
    ['delivered', 'delivered'],
    ['read', 'read'],
    ['failed', 'failed'],
    ['pending', undefined],
    ['READ', undefined],
    [3, undefined],
    [null, undefined],
  ])('last_message_status %j gives %j', (status, expected) => {
    // The cast lets the table hold values of unknown type where JsonObject expects a JSON value.
    expect(
      Conversation.fromJson({ last_message_status: status as JsonObject[string] })
        .lastMessageStatus,
    ).toBe(expected);
  });

  // These fields go through typed readers, where a present value of the wrong kind is an error and
  // not a reason to use the default. Ids are more lenient: a number there is turned into text.
  it.each<[string, JsonObject]>([
    ['a number under phone_number', { contact: { phone_number_code: '91', phone_number: 98290 } }],
    ['a text under is_fav', { is_fav: 'true' }],
    ['a contact that is not an object', { contact: 'Anjali' }],
    ['a text under the unread count', { total_unread_message_count: '3' }],
    ['a number as the time', { last_message_at: 1712912220000 }],
  ])('fails for %s', (_, json) => {
    expect(() => Conversation.fromJson(json)).toThrow(JsonTypeError);
  });

  it('copyWith changes only the preview and the time, and keeps the preview for none', () => {
    // The count, status and assignee get values other than the defaults, so a field lost by
    // copyWith would show.
    const c = Conversation.fromJson({
      id: 'c',
      last_message: 'old',
      total_unread_message_count: 4,
      last_message_status: 'read',
      primary_assigned_staff: '101',
      last_message_at: '2025-01-01T00:00:00Z',
    });
    const moved = c.copyWith('new', at('2025-02-01T00:00:00Z'));
    // Spreading the record copies its fields, which is all the constructor needs to build the
    // expected row.
    expect(moved).toEqual(
      new Conversation({
        ...c,
        lastMessagePreview: 'new',
        lastMessageAt: at('2025-02-01T00:00:00Z'),
      }),
    );
    // Only the preview is kept when none is given. The time is replaced by whatever is passed, so
    // an undefined time would clear it.
    expect(c.copyWith(undefined, at('2025-03-01T00:00:00Z')).lastMessagePreview).toBe('old');
    expect(c.lastMessagePreview).toBe('old');
  });
});

describe('ChatMessage.fromJson', () => {
  it('reads a snake_case message', () => {
    // With no status word, is_delivered alone settles the status, and sender_type 'contact' alone
    // makes the message inbound.
    expect(
      ChatMessage.fromJson({
        _id: 'm1',
        chat_id: 'chat_1',
        sender_type: 'contact',
        message_type: 'image',
        message: 'Box was damaged',
        media_url: '/messaging/messages/m1/media',
        media_id: 'med_1',
        whatsapp_message_id: 'wamid.1',
        is_delivered: true,
        created: '2025-04-12T09:37:00.000Z',
      }),
    ).toEqual(
      new ChatMessage({
        id: 'm1',
        chatId: 'chat_1',
        direction: 'inbound',
        type: 'image',
        body: 'Box was damaged',
        mediaUrl: '/messaging/messages/m1/media',
        mediaId: 'med_1',
        whatsappMessageId: 'wamid.1',
        status: 'delivered',
        createdAt: at('2025-04-12T09:37:00.000Z'),
      }),
    );
  });

  it('reads the camelCase alternatives', () => {
    // The media id has a single spelling, media_id. The camelCase key is present here to show that
    // it is passed over, unlike mediaUrl.
    expect(
      ChatMessage.fromJson({
        id: 9,
        chatId: 12,
        direction: 'outbound',
        type: 'video',
        body: 'The new ghewar box',
        mediaUrl: 'https://cdn.test/v.mp4',
        mediaId: 'not read',
        whatsappMessageId: 'wamid.2',
        status: 'read',
        createdAt: '2025-04-12T15:07:00+05:30',
      }),
    ).toMatchObject({
      id: '9',
      chatId: '12',
      direction: 'outbound',
      type: 'video',
      body: 'The new ghewar box',
      mediaUrl: 'https://cdn.test/v.mp4',
      mediaId: undefined,
      whatsappMessageId: 'wamid.2',
      status: 'read',
      createdAt: at('2025-04-12T09:37:00.000Z'),
    });
  });

  it('takes the body from "message", else "body", else "text"', () => {
    expect(ChatMessage.fromJson({ body: 'b', text: 't' }).body).toBe('b');
    expect(ChatMessage.fromJson({ text: 't' }).body).toBe('t');
    expect(ChatMessage.fromJson({}).body).toBeUndefined();
  });

  // 'contact' and 'staff' decide at once and override the other keys. Any other sender falls
  // through to direction or fromContact, either of which can make the message inbound; without
  // them it is outbound.
  it.each<[string, JsonObject, 'inbound' | 'outbound']>([
    ['sender contact', { sender_type: 'contact', direction: 'outbound' }, 'inbound'],
    ['sender staff', { sender_type: 'staff', direction: 'inbound', fromContact: true }, 'outbound'],
    ['sender bot, direction inbound', { sender_type: 'bot', direction: 'inbound' }, 'inbound'],
    ['sender bot alone', { sender_type: 'bot' }, 'outbound'],
    ['fromContact true', { fromContact: true }, 'inbound'],
    ['fromContact as text', { fromContact: 'true' }, 'outbound'],
    ['direction outbound', { direction: 'outbound' }, 'outbound'],
    ['no keys', {}, 'outbound'],
  ])('direction with %s', (_, json, expected) => {
    expect(ChatMessage.fromJson(json).direction).toBe(expected);
  });

  // The flags are checked in the order failed, read, delivered, and the status word counts only if
  // none of them is exactly true. So 'true' and 1 are skipped, and with no status word that row
  // ends as 'sent'. A status of the wrong kind also gives 'sent' and does not throw.
  it.each<[string, JsonObject, string]>([
    ['read flag over a failed status', { is_message_read: true, status: 'failed' }, 'read'],
    [
      'failed flag over every other',
      { is_message_failed: true, is_message_read: true, is_delivered: true, status: 'read' },
      'failed',
    ],
    ['delivered flag', { is_delivered: true, status: 'pending' }, 'delivered'],
    ['a flag that is not exactly true', { is_message_read: 'true', is_delivered: 1 }, 'sent'],
    ['status pending', { status: 'pending' }, 'pending'],
    ['status delivered', { status: 'delivered' }, 'delivered'],
    ['status read', { status: 'read' }, 'read'],
    ['status failed', { status: 'failed' }, 'failed'],
    ['status queued', { status: 'queued' }, 'sent'],
    ['status as a number', { status: 2 }, 'sent'],
    ['no status', {}, 'sent'],
    ['false flags and a status', { is_message_failed: false, status: 'read' }, 'read'],
  ])('status with %s', (_, json, expected) => {
    expect(ChatMessage.fromJson(json).status).toBe(expected);
  });

  it('gives the defaults for an empty object, without a time', () => {
    const m = ChatMessage.fromJson({});
    expect(m).toMatchObject({ id: '', chatId: '', type: 'text', direction: 'outbound' });
    expect(m.createdAt).toBeUndefined();
  });

  // The first present key is the one read: an object under "message" throws and does not fall
  // through to "body" or "text".
  it.each<[string, JsonObject]>([
    ['a number as the type', { message_type: 1 }],
    ['an object as the body', { message: { text: 'hi' } }],
    ['a number as the media address', { media_url: 5 }],
  ])('fails for %s', (_, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(JsonTypeError);
  });

  // An untyped message defaults to 'text', so its media id does not count. Other types need an id
  // or an address, and either one is enough.
  it.each<[string, JsonObject, boolean]>([
    ['location without media', { message_type: 'location' }, false],
    ['image with only a media id', { message_type: 'image', media_id: 'med' }, true],
    ['document with only an address', { type: 'document', mediaUrl: 'x' }, true],
    ['text with media', { message_type: 'text', media_id: 'med', media_url: 'u' }, false],
    ['untyped with media', { media_id: 'med' }, false],
  ])('hasMedia of %s', (_, json, expected) => {
    expect(ChatMessage.fromJson(json).hasMedia).toBe(expected);
  });

  it('copyWith with only a status keeps every other field, direction and type included', () => {
    // Every optional field is filled, and sender and type differ from the defaults, because
    // copyWith lists its fields by hand and a forgotten one would otherwise go unnoticed.
    const m = ChatMessage.fromJson({
      _id: 'm',
      chat_id: 'c',
      sender_type: 'contact',
      message_type: 'audio',
      message: 'voice',
      media_url: 'u',
      media_id: 'id',
      whatsapp_message_id: 'w',
      created: '2025-01-01T00:00:00Z',
    });
    const failed = m.copyWith({ status: 'failed' });
    expect(failed).toEqual(new ChatMessage({ ...m, status: 'failed' }));
    expect(failed).not.toBe(m);
    expect(m.status).toBe('sent');
  });

  it('copyWith replaces each given field, and none clears nothing', () => {
    const m = ChatMessage.fromJson({ _id: 'tmp_1', message: 'hi', status: 'pending' });
    // An explicit undefined body is treated like an absent one, so 'hi' survives. A caller cannot
    // clear a field this way.
    const settled = m.copyWith({
      id: 'm9',
      chatId: 'c9',
      mediaUrl: 'u',
      mediaId: 'med',
      whatsappMessageId: 'w',
      createdAt: at('2025-01-01T00:00:00Z'),
      body: undefined,
    });
    expect(settled).toMatchObject({
      id: 'm9',
      chatId: 'c9',
      body: 'hi',
      mediaUrl: 'u',
      mediaId: 'med',
      whatsappMessageId: 'w',
      status: 'pending',
      createdAt: at('2025-01-01T00:00:00Z'),
    });
    // Being temporary follows from the id prefix alone, so swapping 'tmp_1' for 'm9' ends it even
    // though the status is still 'pending'.
    expect(m.isTemporary).toBe(true);
    expect(settled.isTemporary).toBe(false);
  });
});

describe('MessageDeliveryStatus', () => {
  it('ranks pending < sent < delivered < read < failed', () => {
    // The list and the rank table are separate constants; this keeps them in step when a status is
    // added or moved.
    expect(messageDeliveryStatuses.map((s) => deliveryStatusRank[s])).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['pending', 'pending'],
    ['delivered', 'delivered'],
    ['failed', 'failed'],
    ['queued', 'sent'],
    ['Read', 'sent'],
    ['', 'sent'],
  ])('the word %j is %j', (word, status) => {
    // Matching is exact and case-sensitive. Unknown words become 'sent' here, whereas the same
    // word as a row's last status gives undefined.
    expect(deliveryStatusOf(word)).toBe(status);
  });
});

describe('ConversationsFilter', () => {
  it('starts with every flag off, and copyWith changes only the given flags', () => {
    expect(ConversationsFilter.none).toMatchObject({
      assignedToMe: false,
      unreadOnly: false,
      last24Hours: false,
      favoriteOnly: false,
      isActive: false,
    });
    // The shared "none" filter is frozen, so copyWith has to return a new one; the last check
    // confirms that "none" is still inactive.
    const f = ConversationsFilter.none.copyWith({ unreadOnly: true });
    expect(f).toMatchObject({ unreadOnly: true, assignedToMe: false, isActive: true });
    expect(f.copyWith({ favoriteOnly: true })).toMatchObject({
      unreadOnly: true,
      favoriteOnly: true,
    });
    // An explicit false is a given value, not a missing one, so it switches the flag off. Falling
    // back on any falsy value would leave unreadOnly stuck on.
    expect(f.copyWith({ unreadOnly: false }).isActive).toBe(false);
    expect(ConversationsFilter.none.isActive).toBe(false);
  });
});
