// Stand-ins for the live inbox's tests: a repository whose every call waits
// until the test answers it, and a socket whose events the test sends.

import type { LocalFile } from '@/core/files/local_file';
import type {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import { Broadcaster } from '@/core/state/broadcast';

import type { ChatMessage, Conversation } from '../domain/inbox_models';

import type { ConversationsQuery, SendAck } from '../data/inbox_repository';

/**
 * One call still waiting: what it was called with, and the two functions by which the test settles
 * its promise.
 */
interface Deferred<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Each list holds its calls in call order and keeps them once answered, so indexes stay stable.
 * Both kinds of send share `sends`; a text has two arguments, a file four.
 */
export class FakeRepository {
  conversations: Deferred<Conversation[]>[] = [];
  messages: Deferred<ChatMessage[]>[] = [];
  sends: Deferred<SendAck>[] = [];

  private defer<T>(into: Deferred<T>[], args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }));
  }
  listConversations = (query: ConversationsQuery) => this.defer(this.conversations, [query]);
  listMessages = (chatId: string) => this.defer(this.messages, [chatId]);
  sendText = (contactId: string, text: string) => this.defer(this.sends, [contactId, text]);
  sendMedia = (file: LocalFile, contactId: string, fileName: string, mime: string) =>
    this.defer(this.sends, [file, contactId, fileName, mime]);

  /**
   * Needs at least one earlier listConversations call; on an empty list it throws.
   */
  get lastQuery(): ConversationsQuery {
    return this.conversations.at(-1)!.args[0] as ConversationsQuery;
  }
}

/**
 * Tests emit on the hubs and the code under test listens to the streams. The hubs must be declared
 * first, as the stream fields read them during construction.
 */
export class FakeSocket {
  chatUpdatesHub = new Broadcaster<ChatUpdatedEvent>();
  newMessagesHub = new Broadcaster<IncomingMessageEvent>();
  statusHub = new Broadcaster<MessageStatusEvent>();
  readHub = new Broadcaster<MessageReadEvent>();
  /**
   * The rooms joined now, while `log` keeps the whole history. Leaving removes every entry of that
   * id, even after two joins.
   */
  rooms: string[] = [];
  log: string[] = [];
  chatUpdates = this.chatUpdatesHub.stream;
  newMessages = this.newMessagesHub.stream;
  messageStatus = this.statusHub.stream;
  messageRead = this.readHub.stream;
  joinChat = (id: string) => {
    this.rooms.push(id);
    this.log.push(`join ${id}`);
  };
  leaveChat = (id: string) => {
    this.rooms = this.rooms.filter((room) => room !== id);
    this.log.push(`leave ${id}`);
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answered calls have taken
 * effect; it needs real timers.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const T0 = Date.UTC(2025, 3, 12, 9, 0);
/**
 * Counts from a fixed 09:00 UTC, so minutes(5) is 09:05 and minutes(-1) is 08:59.
 */
export const minutes = (n: number) => new Date(T0 + n * 60_000);
