// The shared inbox's records: a row of the conversation list, one message of a
// chat, the delivery status with its ranks, and the list filter. Read
// tolerantly from the service's JSON, never written back. Times are instants
// shown in local time; a record the service gave no readable time has none.

import { JsonReader } from '@/core/json/json_reader';
import { parseIso8601 } from '@/core/time/iso8601';

export type MessageDeliveryStatus = 'pending' | 'sent' | 'delivered' | 'read' | 'failed';

/** In rank order; the names are the service's status words. */
export const messageDeliveryStatuses: readonly MessageDeliveryStatus[] = [
  'pending',
  'sent',
  'delivered',
  'read',
  'failed',
];

/** Live updates only ever replace a status by one of higher rank. */
export const deliveryStatusRank: Readonly<Record<MessageDeliveryStatus, number>> = {
  pending: 1,
  sent: 2,
  delivered: 3,
  read: 4,
  failed: 5,
};

/** The status named exactly by `word`; any other word counts as sent. */
export function deliveryStatusOf(word: string): MessageDeliveryStatus {
  return messageDeliveryStatuses.find((status) => status === word) ?? 'sent';
}

/** `inbound` was written by the contact, `outbound` by the company's staff or the app. */
export type MessageDir = 'inbound' | 'outbound';

/** The prefix of the id of a message that exists only on the phone. */
export const TEMPORARY_ID_PREFIX = 'tmp_';

/** The text under the first present key, parsed as ISO 8601; none when absent or unreadable. */
function readTime(r: JsonReader, ...keys: string[]): Date | undefined {
  const text = r.text(...keys);
  return text === undefined ? undefined : parseIso8601(text);
}

function filled(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

export interface ConversationFields {
  readonly id: string;
  readonly contactId?: string;
  readonly name: string;
  readonly phone: string;
  readonly contactAvatarUrl?: string;
  readonly lastMessagePreview?: string;
  readonly unreadCount?: number;
  readonly pinned?: boolean;
  readonly archived?: boolean;
  readonly favorite?: boolean;
  readonly lastMessageAt?: Date;
  readonly assignedToUserId?: string;
  readonly lastMessageStatus?: MessageDeliveryStatus;
}

const lastMessageStatuses: ReadonlySet<unknown> = new Set(['sent', 'delivered', 'read', 'failed']);

/** One row of the conversation list. */
export class Conversation {
  readonly id: string;
  readonly contactId: string | undefined;
  readonly name: string;
  /** "+code number" when the contact has both, else the contact's "phone". */
  readonly phone: string;
  readonly contactAvatarUrl: string | undefined;
  readonly lastMessagePreview: string | undefined;
  readonly unreadCount: number;
  readonly pinned: boolean;
  readonly archived: boolean;
  readonly favorite: boolean;
  /** None when the service gave no readable time: the row then shows none. */
  readonly lastMessageAt: Date | undefined;
  readonly assignedToUserId: string | undefined;
  readonly lastMessageStatus: MessageDeliveryStatus | undefined;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.contactId = fields.contactId;
    this.name = fields.name;
    this.phone = fields.phone;
    this.contactAvatarUrl = fields.contactAvatarUrl;
    this.lastMessagePreview = fields.lastMessagePreview;
    this.unreadCount = fields.unreadCount ?? 0;
    this.pinned = fields.pinned ?? false;
    this.archived = fields.archived ?? false;
    this.favorite = fields.favorite ?? false;
    this.lastMessageAt = fields.lastMessageAt;
    this.assignedToUserId = fields.assignedToUserId;
    this.lastMessageStatus = fields.lastMessageStatus;
    Object.freeze(this);
  }

  /** One chat object of the conversation list; a value of the wrong kind throws. */
  static fromJson(json: unknown): Conversation {
    const r = JsonReader.of(json, 'Conversation');
    const contact = r.object('contact') ?? new JsonReader({}, 'Conversation.contact');

    const code = contact.text('phone_number_code');
    const number = contact.text('phone_number');
    const phone =
      code !== undefined && number !== undefined && number !== ''
        ? `+${code} ${number}`
        : (contact.text('phone') ?? '');
    // The chosen name is used as sent; blanks only make it fall through.
    const name = filled(contact.text('whatsapp_name')) ?? filled(contact.text('name')) ?? phone;

    const status = r.raw('last_message_status');
    return new Conversation({
      id: r.textForm('id', '_id') ?? '',
      contactId: contact.textForm('id') ?? r.textForm('contact_id'),
      name,
      phone,
      contactAvatarUrl: contact.text('profile_picture') ?? r.text('contactAvatarUrl'),
      lastMessagePreview: r.text('last_message', 'lastMessagePreview'),
      unreadCount: r.int('total_unread_message_count', 'unreadCount') ?? 0,
      pinned: r.bool('is_pinned', 'pinned') ?? false,
      archived: r.bool('is_archived', 'archived') ?? false,
      favorite: r.bool('is_fav', 'favorite') ?? false,
      lastMessageAt: readTime(
        r,
        'last_message_at',
        'last_message_timestamp',
        'modified',
        'updatedAt',
      ),
      // User ids are numbers for some accounts; an id in any form is kept as text.
      assignedToUserId: r.id('primary_assigned_staff', 'assignedToUserId'),
      lastMessageStatus: lastMessageStatuses.has(status)
        ? (status as MessageDeliveryStatus)
        : undefined,
    });
  }

  /** The row after a chat update: its time, and a new preview unless `preview` is none. */
  copyWith(preview: string | undefined, time: Date | undefined): Conversation {
    return new Conversation({
      ...this,
      lastMessagePreview: preview ?? this.lastMessagePreview,
      lastMessageAt: time,
    });
  }
}

export interface ChatMessageFields {
  readonly id: string;
  readonly chatId: string;
  readonly direction: MessageDir;
  readonly type: string;
  readonly body?: string;
  readonly mediaUrl?: string;
  readonly mediaId?: string;
  readonly whatsappMessageId?: string;
  readonly status: MessageDeliveryStatus;
  readonly createdAt?: Date;
}

export interface ChatMessageChanges {
  readonly id?: string;
  readonly chatId?: string;
  readonly body?: string;
  readonly mediaUrl?: string;
  readonly mediaId?: string;
  readonly whatsappMessageId?: string;
  readonly status?: MessageDeliveryStatus;
  readonly createdAt?: Date;
}

function directionOf(r: JsonReader): MessageDir {
  const sender = r.raw('sender_type');
  if (sender === 'contact') return 'inbound';
  if (sender === 'staff') return 'outbound';
  return r.raw('direction') === 'inbound' || r.raw('fromContact') === true ? 'inbound' : 'outbound';
}

/** The flags first (only a JSON true counts), then the "status" word. */
function statusFromFlags(r: JsonReader): MessageDeliveryStatus {
  if (r.raw('is_message_failed') === true) return 'failed';
  if (r.raw('is_message_read') === true) return 'read';
  if (r.raw('is_delivered') === true) return 'delivered';
  const word = r.raw('status');
  if (typeof word !== 'string') return 'sent';
  return word === 'pending' || word === 'delivered' || word === 'read' || word === 'failed'
    ? word
    : 'sent';
}

/** One message of a chat. */
export class ChatMessage {
  /** The service's id; "tmp_…" for a send the service has not settled yet. */
  readonly id: string;
  readonly chatId: string;
  readonly direction: MessageDir;
  /** The service's word: "text", "image", "video", "audio", "document", "location", "contact"… */
  readonly type: string;
  readonly body: string | undefined;
  readonly mediaUrl: string | undefined;
  readonly mediaId: string | undefined;
  /** WhatsApp's id: how a send's answer, its socket echo and status events meet. */
  readonly whatsappMessageId: string | undefined;
  readonly status: MessageDeliveryStatus;
  /** None when the service gave no readable time: the bubble then shows none. */
  readonly createdAt: Date | undefined;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.chatId = fields.chatId;
    this.direction = fields.direction;
    this.type = fields.type;
    this.body = fields.body;
    this.mediaUrl = fields.mediaUrl;
    this.mediaId = fields.mediaId;
    this.whatsappMessageId = fields.whatsappMessageId;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** One message object of a chat's message list; a value of the wrong kind throws. */
  static fromJson(json: unknown): ChatMessage {
    const r = JsonReader.of(json, 'ChatMessage');
    return new ChatMessage({
      id: r.textForm('id', '_id') ?? '',
      chatId: r.textForm('chat_id', 'chatId') ?? '',
      direction: directionOf(r),
      type: r.text('message_type', 'type') ?? 'text',
      body: r.text('message', 'body', 'text'),
      mediaUrl: r.text('media_url', 'mediaUrl'),
      mediaId: r.text('media_id'),
      whatsappMessageId: r.text('whatsapp_message_id', 'whatsappMessageId'),
      status: statusFromFlags(r),
      createdAt: readTime(r, 'created', 'createdAt'),
    });
  }

  /** Each given value replaces its field; none keeps it. Direction and type always stay. */
  copyWith(changes: ChatMessageChanges): ChatMessage {
    return new ChatMessage({
      id: changes.id ?? this.id,
      chatId: changes.chatId ?? this.chatId,
      direction: this.direction,
      type: this.type,
      body: changes.body ?? this.body,
      mediaUrl: changes.mediaUrl ?? this.mediaUrl,
      mediaId: changes.mediaId ?? this.mediaId,
      whatsappMessageId: changes.whatsappMessageId ?? this.whatsappMessageId,
      status: changes.status ?? this.status,
      createdAt: changes.createdAt ?? this.createdAt,
    });
  }

  /** A "text" message never has media, whatever else it carries. */
  get hasMedia(): boolean {
    return this.type !== 'text' && (this.mediaId !== undefined || this.mediaUrl !== undefined);
  }

  /** Made on the phone by a send and not yet replaced by the service's message. */
  get isTemporary(): boolean {
    return this.id.startsWith(TEMPORARY_ID_PREFIX);
  }
}

export interface ConversationsFilterFlags {
  readonly assignedToMe?: boolean;
  readonly unreadOnly?: boolean;
  readonly last24Hours?: boolean;
  readonly favoriteOnly?: boolean;
}

/** The conversation list's filter; the list state turns it into query keys. */
export class ConversationsFilter {
  /** Every flag off. */
  static readonly none = new ConversationsFilter();

  readonly assignedToMe: boolean;
  readonly unreadOnly: boolean;
  readonly last24Hours: boolean;
  readonly favoriteOnly: boolean;

  constructor(flags: ConversationsFilterFlags = {}) {
    this.assignedToMe = flags.assignedToMe ?? false;
    this.unreadOnly = flags.unreadOnly ?? false;
    this.last24Hours = flags.last24Hours ?? false;
    this.favoriteOnly = flags.favoriteOnly ?? false;
    Object.freeze(this);
  }

  copyWith(flags: ConversationsFilterFlags): ConversationsFilter {
    return new ConversationsFilter({
      assignedToMe: flags.assignedToMe ?? this.assignedToMe,
      unreadOnly: flags.unreadOnly ?? this.unreadOnly,
      last24Hours: flags.last24Hours ?? this.last24Hours,
      favoriteOnly: flags.favoriteOnly ?? this.favoriteOnly,
    });
  }

  /** Whether any flag is on. */
  get isActive(): boolean {
    return this.assignedToMe || this.unreadOnly || this.last24Hours || this.favoriteOnly;
  }
}
