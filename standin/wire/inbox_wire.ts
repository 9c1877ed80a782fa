// Wire shapes of the shared inbox. A snake_case chat answers as the service's
// newer API does ("_id", a "contact" object with "phone_number_code",
// delivery flags on messages); a camelCase chat as its older one ("id",
// "contact_id" and "contactAvatarUrl" at the top, "direction" and a "status"
// word on messages, times with the +05:30 offset). Events follow the chat's style.
import type { ContactRecord } from '../records';
import type { Store } from '../store';
import type { ChatRecord, InboxData, MessageRecord, NoteRecord } from '../seed_inbox';
import { multipartParts } from './multipart';

type Json = Record<string, unknown>;

const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

// The same instant written in Indian time: "2025-04-12T15:07:00.000+05:30".
export function istText(iso: string): string {
  // toISOString prints UTC, so the offset is added first to make its clock digits Indian ones, and
  // the "Z" is then swapped for the offset. "2025-04-12T09:37:00.000Z" becomes
  // "2025-04-12T15:07:00.000+05:30". Text that Date.parse cannot read makes toISOString throw a
  // RangeError.
  const shifted = new Date(Date.parse(iso) + IST_OFFSET_MS).toISOString();
  return `${shifted.slice(0, -1)}+05:30`;
}

/**
 * A snake chat sends the stored time text untouched.
 */
const timeOf = (chat: ChatRecord, iso: string) => (chat.style === 'snake' ? iso : istText(iso));

// A contact id that is all digits answers as a JSON number, as WhatsApp-born contacts do.
const idValue = (id: string): string | number => (/^\d{1,15}$/.test(id) ? Number(id) : id);

/**
 * A code of "91" puts "+91 " before the number; a missing or empty code leaves the number bare.
 */
function displayPhone(contact: ContactRecord): string {
  return contact.phoneCode ? `+${contact.phoneCode} ${contact.phoneNumber}` : contact.phoneNumber;
}

// What a chat list shows for a message without text.
export function previewOf(message: MessageRecord, data: InboxData): string {
  // Text wins over the type, so an image with a caption previews as its caption.
  if (message.body !== undefined && message.body !== '') return message.body;
  switch (message.type) {
    case 'image':
      return '📷 Photo';
    case 'video':
      return '🎥 Video';
    case 'audio':
      return '🎤 Voice message';
    case 'location':
      return '📍 Location';
    case 'contact':
      return '👤 Contact';
    case 'document': {
      // A message without a media id, an unknown media id and media without a file name all end as
      // "📄 Document".
      const file = message.mediaId ? data.media.get(message.mediaId)?.fileName : undefined;
      return `📄 ${file ?? 'Document'}`;
    }
    // Other types show their own type word, so a message without text still has a preview.
    default:
      return message.type;
  }
}

export function chatJson(store: Store, data: InboxData, chat: ChatRecord): Json {
  const contact = store.contacts.get(chat.contactId);
  const last = data.lastMessage(chat.id);
  // A chat without messages falls back to its own creation time, so there is always a time to
  // show.
  const lastAt = timeOf(chat, last?.createdAt ?? chat.createdAt);
  const preview = last ? previewOf(last, data) : undefined;

  // Spreading undefined or false adds no key, which is how the optional parts are left out. A chat
  // whose contact is not in the store carries a bare contact_id in place of the contact object.
  // The status is null when the contact wrote last, since it describes only outgoing messages.
  if (chat.style === 'snake') {
    return {
      _id: chat.id,
      ...(contact && {
        contact: {
          id: idValue(contact.id),
          name: contact.name ?? null,
          whatsapp_name: contact.whatsappName ?? null,
          ...(contact.phoneCode !== undefined && { phone_number_code: contact.phoneCode }),
          phone_number: contact.phoneNumber,
          phone: displayPhone(contact),
          profile_picture: contact.picture ?? null,
        },
      }),
      ...(!contact && { contact_id: chat.contactId }),
      last_message: preview ?? null,
      total_unread_message_count: chat.unread,
      is_pinned: chat.pinned,
      is_archived: chat.archived,
      is_fav: chat.favorite,
      last_message_at: lastAt,
      primary_assigned_staff: chat.assignedTo ?? null,
      // the service's own word: "pending" for a send it has not handed on yet
      last_message_status: last && last.sender !== 'contact' ? last.status : null,
      created: chat.createdAt,
    };
  }
  // Here contact_id is present whether or not the contact is found, and missing values mostly
  // leave their key out instead of sending null. The name falls back to the WhatsApp name and then
  // to an empty string, where the snake shape sends both names apart.
  return {
    id: chat.id,
    contact_id: idValue(chat.contactId),
    ...(contact && {
      contact: {
        name: contact.name ?? contact.whatsappName ?? '',
        phone: displayPhone(contact),
      },
    }),
    ...(contact?.picture !== undefined && { contactAvatarUrl: contact.picture }),
    ...(preview !== undefined && { lastMessagePreview: preview }),
    unreadCount: chat.unread,
    pinned: chat.pinned,
    archived: chat.archived,
    favorite: chat.favorite,
    updatedAt: lastAt,
    ...(chat.assignedTo !== undefined && { assignedToUserId: chat.assignedTo }),
  };
}

export interface MediaAddressBase {
  // "http://127.0.0.1:4100/api/v1", from the request being answered
  apiBaseUrl: string;
}

/**
 * Encoding keeps the id within one path segment, even if it holds a slash.
 */
const mediaPath = (id: string) => `messaging/messages/${encodeURIComponent(id)}/media`;

/**
 * The address is built from the message id, not the media id. A message with media but neither
 * kind of address gives undefined, and the callers then leave the URL key out.
 */
function mediaUrl(message: MessageRecord, base: MediaAddressBase): string | undefined {
  if (!message.mediaId) return undefined;
  if (message.mediaAddress === 'path') return `/${mediaPath(message.id)}`;
  if (message.mediaAddress === 'absolute') return `${base.apiBaseUrl}/${mediaPath(message.id)}`;
  return undefined;
}

export function messageJson(
  chat: ChatRecord,
  message: MessageRecord,
  base: MediaAddressBase,
): Json {
  const url = mediaUrl(message, base);
  // The flags follow from the one status word: "read" sets both is_delivered and is_message_read,
  // "delivered" only the first, and "failed" only is_message_failed.
  if (chat.style === 'snake') {
    return {
      _id: message.id,
      chat_id: message.chatId,
      sender_type: message.sender,
      message_type: message.type,
      ...(message.body !== undefined && { message: message.body }),
      ...(url !== undefined && { media_url: url }),
      ...(message.mediaId !== undefined && { media_id: message.mediaId }),
      ...(message.whatsappMessageId !== undefined && {
        whatsapp_message_id: message.whatsappMessageId,
      }),
      is_delivered: message.status === 'delivered' || message.status === 'read',
      is_message_read: message.status === 'read',
      is_message_failed: message.status === 'failed',
      status: message.status,
      ...(message.failureReason !== undefined && { failure_reason: message.failureReason }),
      created: message.createdAt,
    };
  }
  // This shape has no failure reason and no media id; for such a chat the reason travels in
  // messageStatusPayload, and the media id in newMessagePayload.
  return {
    id: message.id,
    chatId: message.chatId,
    direction: message.sender === 'contact' ? 'inbound' : 'outbound',
    ...(message.sender === 'contact' && { fromContact: true }),
    type: message.type,
    ...(message.body !== undefined && { body: message.body }),
    ...(url !== undefined && { mediaUrl: url }),
    ...(message.whatsappMessageId !== undefined && {
      whatsappMessageId: message.whatsappMessageId,
    }),
    // "sent" is the word of a message still on its way; the app reads any other as sent too
    status: message.status === 'sent' ? 'accepted' : message.status,
    createdAt: istText(message.createdAt),
  };
}

/**
 * Notes take no chat, so they have one spelling and the stored time, whatever the chat's style.
 */
export function noteJson(note: NoteRecord): Json {
  return {
    id: note.id,
    body: note.body,
    ...(note.authorName !== undefined && { authorName: note.authorName }),
    createdAt: note.createdAt,
  };
}

// Socket payloads, in the chat's style.

export function newMessagePayload(
  chat: ChatRecord,
  message: MessageRecord,
  base: MediaAddressBase,
): Json {
  // The snake event wraps the full messageJson under "message", though its chatId key is
  // camelCase. The other style is flat, names the sender in senderType instead of a direction, and
  // carries no status.
  if (chat.style === 'snake') {
    return { chatId: chat.id, message: messageJson(chat, message, base) };
  }
  const url = mediaUrl(message, base);
  return {
    chatId: chat.id,
    id: message.id,
    ...(message.whatsappMessageId !== undefined && {
      whatsappMessageId: message.whatsappMessageId,
    }),
    senderType: message.sender,
    ...(message.body !== undefined && { body: message.body }),
    type: message.type,
    createdAt: istText(message.createdAt),
    ...(url !== undefined && { mediaUrl: url }),
    ...(message.mediaId !== undefined && { mediaId: message.mediaId }),
  };
}

/**
 * Preview and fallback time are worked out as in chatJson, so a live update agrees with the chat
 * list. Without a message, the snake event sends null and the other leaves lastMessage undefined.
 */
export function chatUpdatedPayload(chat: ChatRecord, data: InboxData): Json {
  const last = data.lastMessage(chat.id);
  const preview = last ? previewOf(last, data) : undefined;
  const at = last?.createdAt ?? chat.createdAt;
  return chat.style === 'snake'
    ? { chat_id: chat.id, last_message: preview ?? null, timestamp: at, unread_count: chat.unread }
    : {
        chatId: chat.id,
        lastMessage: preview,
        lastMessageTimestamp: istText(at),
        unreadCount: chat.unread,
      };
}

/**
 * The time comes from the caller, not from the message. The status goes out as stored in both
 * styles, so "sent" stays "sent" here, while messageJson answers "accepted" for it in a camelCase
 * chat.
 */
export function messageStatusPayload(chat: ChatRecord, message: MessageRecord, at: string): Json {
  return chat.style === 'snake'
    ? {
        message_id: message.id,
        whatsapp_message_id: message.whatsappMessageId ?? null,
        status: message.status,
        timestamp: at,
        ...(message.failureReason !== undefined && { failure_reason: message.failureReason }),
      }
    : {
        messageId: message.id,
        whatsappMessageId: message.whatsappMessageId,
        status: message.status,
        timestamp: istText(at),
        ...(message.failureReason !== undefined && { failureReason: message.failureReason }),
      };
}

/**
 * The key readAt is camelCase in both styles; only the message id key and the form of the time
 * differ.
 */
export function messageReadPayload(chat: ChatRecord, message: MessageRecord, at: string): Json {
  return chat.style === 'snake'
    ? { message_id: message.id, readAt: at }
    : { messageId: message.id, readAt: istText(at) };
}

// ---------------------------------------------------------------------------
// The media upload: text fields and one file part, its bytes kept as sent.

export interface MediaUploadFile {
  field: string;
  filename: string;
  contentType?: string;
  size: number;
}

export interface MediaUpload {
  fields: Record<string, string>;
  files: MediaUploadFile[];
}

// The bytes stay out of the upload object, so the request log holds no binary.
const uploadBytes = new WeakMap<MediaUpload, Map<string, Buffer>>();

/**
 * The lookup goes by object identity, so a copy of the upload, for instance one rebuilt from JSON,
 * finds no bytes. The WeakMap lets the bytes be freed once the upload object is no longer used.
 */
export function bytesOf(upload: MediaUpload, field: string): Buffer | undefined {
  return uploadBytes.get(upload)?.get(field);
}

/**
 * True only for objects that parseMediaUpload returned; having the same fields is not enough.
 */
export function isMediaUpload(value: unknown): value is MediaUpload {
  return typeof value === 'object' && value !== null && uploadBytes.has(value as MediaUpload);
}

export function parseMediaUpload(body: Buffer, contentType: string | undefined): MediaUpload {
  const upload: MediaUpload = { fields: {}, files: [] };
  const bytes = new Map<string, Buffer>();
  for (const { field, filename, contentType: type, content } of multipartParts(body, contentType)) {
    // A file name is what marks a part as a file. When a text field repeats, the last value stays.
    if (filename === undefined) {
      upload.fields[field] = content.toString('utf8');
    } else {
      // Two files under one field name are both listed here, but the map below keeps only the
      // bytes of the last.
      upload.files.push({ field, filename, contentType: type, size: content.length });
      // The content is a view into the request body, so it is copied; the stored file then neither
      // changes with that buffer nor keeps the whole body in memory.
      bytes.set(field, Buffer.from(content));
    }
  }
  // Without this entry, isMediaUpload would refuse the object and bytesOf would find nothing. A
  // body that multipartParts rejects throws before this point.
  uploadBytes.set(upload, bytes);
  return upload;
}
