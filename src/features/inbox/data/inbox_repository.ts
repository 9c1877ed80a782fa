// REST client of the shared inbox: the conversation list, a chat's messages
// and internal notes, sending text and media to a contact, and assigning a
// chat. Request errors arrive from the HTTP client already mapped to a
// `Failure` and pass through; an answer that cannot be read fails with the
// reader's `JsonTypeError`. No call carries a company id.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { isJsonObject, JsonReader, type Json } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import type { LocalFile } from '@/core/files/local_file';
import { extractList } from '@/core/network/json_helpers';
import { ServiceTime } from '@/core/time/service_time';

import { ChatMessage, Conversation } from '../domain/inbox_models';

import { inboxMediaForm } from './inbox_media_form';

/** Rows per page of the conversation list; a shorter page is the last one. */
export const CONVERSATIONS_PAGE_SIZE = 20;
/** Messages fetched for a chat; older ones are never fetched. */
export const MESSAGES_LIMIT = 50;

/** The answer of a send. */
export class SendAck {
  constructor(
    /** The id WhatsApp gave the sent message, when the answer names it. */
    readonly whatsappMessageId: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads "messages"[0]."id" of the answer's "data" object, else of the answer
   * itself. Throws for an answer that is not an object; a missing id is none.
   */
  static fromResponse(body: unknown): SendAck {
    const outer = JsonReader.of(body, 'SendAck').json;
    const source = isJsonObject(outer.data) ? outer.data : outer;
    const messages = source.messages;
    const first: Json | undefined = Array.isArray(messages) ? messages[0] : undefined;
    const id = isJsonObject(first) ? first.id : undefined;
    if (id === undefined || id === null) return new SendAck(undefined);
    return new SendAck(typeof id === 'string' ? id : JSON.stringify(id));
  }
}

/** One internal note of a chat; notes carry no id. */
export class ChatNote {
  constructor(
    readonly body: string,
    readonly authorName: string,
    /** None when the service gave no readable time: no time is shown then. */
    readonly createdAt: ServiceTime | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatNote {
    const r = JsonReader.of(json, 'ChatNote');
    const text = r.text('createdAt');
    const createdAt = text === undefined ? undefined : ServiceTime.parse(text);
    return new ChatNote(r.text('body') ?? '', r.text('authorName') ?? 'You', createdAt);
  }
}

export interface ConversationsQuery {
  /** Rows already held; turned into the page that holds the next row. */
  readonly offset: number;
  /** Sent as "search" unless empty; not trimmed here. */
  readonly search: string;
  /** "unread", or none. */
  readonly readStatus?: string;
  /** "me", or none. */
  readonly assignedScope?: string;
  readonly favorite?: boolean;
  readonly last24Hours?: boolean;
}

export class InvalidMediaTypeError extends TypeError {
  override name = 'InvalidMediaTypeError';
}

// type "/" subtype (RFC 6838 names), optionally followed by parameters.
const mediaTypePattern =
  /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*(?:\s*;\s*[^\s;=]+=(?:"[^"]*"|[^\s;]*))*\s*$/;

export function isValidMediaType(mimeType: string): boolean {
  return mediaTypePattern.test(mimeType);
}

/** The service's message type for a file: "image", "video", "audio", else "document". */
export function messageTypeForMime(mimeType: string): string {
  const lower = mimeType.toLowerCase();
  if (lower.startsWith('image/')) return 'image';
  if (lower.startsWith('video/')) return 'video';
  if (lower.startsWith('audio/')) return 'audio';
  return 'document';
}

const MB = 1024 * 1024;

/** WhatsApp's largest file for each kind of media message, in bytes, with the kind's words. */
const mediaLimits: Readonly<Record<string, { bytes: number; one: string; many: string }>> = {
  image: { bytes: 5 * MB, one: 'image', many: 'images' },
  video: { bytes: 16 * MB, one: 'video', many: 'videos' },
  audio: { bytes: 16 * MB, one: 'audio file', many: 'audio' },
  document: { bytes: 100 * MB, one: 'document', many: 'documents' },
};

/** Why WhatsApp would refuse a file of this type and size; none when it is within the limit (or its size is not known). */
export function mediaSizeRefusal(mimeType: string, size: number | undefined): string | undefined {
  const limit = mediaLimits[messageTypeForMime(mimeType)]!;
  if (size === undefined || size <= limit.bytes) return undefined;
  return `This ${limit.one} is over ${limit.bytes / MB} MB, WhatsApp's limit for ${limit.many}.`;
}

export class MediaTooLargeError extends RangeError {
  override name = 'MediaTooLargeError';
}

// Ids go into the path encoded, so an id can never reach another route.
const chatPath = (chatId: string) => `/messaging/chats/${encodeURIComponent(chatId)}`;

export class InboxRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** One page of 20; one unreadable chat fails the page. */
  async listConversations(query: ConversationsQuery): Promise<Conversation[]> {
    const params: Record<string, string | number | boolean> = {
      page: Math.floor(query.offset / CONVERSATIONS_PAGE_SIZE) + 1,
      limit: CONVERSATIONS_PAGE_SIZE,
    };
    if (query.search !== '') params.search = query.search;
    if (query.readStatus !== undefined) params.read_status = query.readStatus;
    if (query.assignedScope !== undefined) params.assigned_scope = query.assignedScope;
    if (query.favorite) params.is_fav = true;
    if (query.last24Hours) params.last_24_hours = true;
    const { data } = await this._client.get<unknown>('/messaging/chats', { params });
    return extractList(data).map((item) => Conversation.fromJson(item));
  }

  /** The chat's newest page of messages, in the answer's order. */
  async listMessages(chatId: string): Promise<ChatMessage[]> {
    const { data } = await this._client.get<unknown>('/messaging/messages', {
      params: { chat_id: chatId, limit: MESSAGES_LIMIT },
    });
    return extractList(data).map((item) => ChatMessage.fromJson(item));
  }

  async listNotes(chatId: string): Promise<ChatNote[]> {
    const { data } = await this._client.get<unknown>(`${chatPath(chatId)}/notes`);
    return extractList(data).map((item) => ChatNote.fromJson(item));
  }

  /** The stored note; an answer that is not an object throws. */
  async addNote(chatId: string, text: string): Promise<ChatNote> {
    const { data } = await this._client.post<unknown>(`${chatPath(chatId)}/notes`, { text });
    return ChatNote.fromJson(data);
  }

  async sendText(contactId: string, text: string): Promise<SendAck> {
    const { data } = await this._client.post<unknown>('/inbox/messages/send-text', {
      contactId,
      message: text,
    });
    return SendAck.fromResponse(data);
  }

  /**
   * The file goes by reference (on the phone, its address). Sending nothing,
   * throws `InvalidMediaTypeError` for a MIME type that is no media type and
   * `MediaTooLargeError` for a file over WhatsApp's limit for its kind.
   */
  async sendMedia(
    file: LocalFile,
    contactId: string,
    fileName: string,
    mimeType: string,
  ): Promise<SendAck> {
    if (!isValidMediaType(mimeType)) {
      throw new InvalidMediaTypeError(`Invalid media type: "${mimeType}"`);
    }
    const refusal = mediaSizeRefusal(mimeType, file.size);
    if (refusal !== undefined) throw new MediaTooLargeError(refusal);
    const messageType = messageTypeForMime(mimeType);
    const form = inboxMediaForm({
      contactId,
      messageType,
      ...(messageType === 'document' && { filename: fileName }),
      file,
      fileName,
      mimeType,
    });
    const { data } = await this._client.post<unknown>('/inbox/messages/send-media', form);
    return SendAck.fromResponse(data);
  }

  /** The answer is not read. */
  async assignChat(chatId: string, userId: string): Promise<void> {
    await this._client.patch(`${chatPath(chatId)}/assignment`, { userId });
  }
}

export const inboxRepositoryProvider = scoped(
  'inboxRepository',
  (scope) => new InboxRepository(scope.get(apiClientProvider)),
);
