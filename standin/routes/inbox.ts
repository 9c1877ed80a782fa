// The shared inbox: the paged chat list with search and filters, a chat's
// messages and internal notes, chat assignment, a message's media, and
// sending text and media to a contact. A send answers like WhatsApp's Cloud
// API and then, like the service, emits the echo ("new_message") to the chat
// and company rooms, "chat_updated" to the company, and later the delivery
// and read events (or the failure outside the 24-hour window).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { currentCompanyId, currentUser } from '../context';
import { badRequest, HttpError, notFound, ok } from '../envelope';
import { asObject, digitsOnly, text } from '../json_body';
import type { ContactRecord, UserRecord } from '../records';
import {
  inboxOf,
  REENGAGEMENT_ERROR,
  SERVICE_WINDOW_MS,
  whatsappId,
  type ChatRecord,
  type DeliveryWord,
  type InboxData,
  type MessageRecord,
} from '../seed_inbox';
import { workspaceData } from '../seed_workspace';
import { chatRoom, companyRoom } from '../socket_hub';
import {
  bytesOf,
  chatJson,
  chatUpdatedPayload,
  isMediaUpload,
  messageJson,
  messageReadPayload,
  messageStatusPayload,
  newMessagePayload,
  noteJson,
  parseMediaUpload,
  type MediaAddressBase,
} from '../wire/inbox_wire';

type Query = Record<string, string | undefined>;
type IdParams = { Params: { id: string } };

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
/**
 * The messages route passes this through the same cap as the chat list, so a caller can ask for
 * 100 messages at most.
 */
const DEFAULT_MESSAGES = 50;
const MB = 1024 * 1024;
// WhatsApp's largest file of each kind of media.
const mediaLimitsMb: Readonly<Record<string, number>> = {
  image: 5,
  video: 16,
  audio: 16,
  document: 100,
};
const mediaTypes = Object.keys(mediaLimitsMb);
/**
 * The parser must accept a body before the kind of media is known, so it works with the largest
 * limit: 100 * 1,048,576 = 104,857,600 bytes. The limit of the kind itself is checked in
 * send-media.
 */
const MAX_MEDIA_BYTES = Math.max(...Object.values(mediaLimitsMb)) * MB;

/**
 * Gives the fallback when the key is left out and a 400 for "0", "-1", "1.5" or an empty text. A
 * number above max is lowered, not refused: limit=500 becomes 100 in the chat list.
 */
function positive(query: Query, key: string, fallback: number, max: number): number {
  const raw = query[key];
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw badRequest([`${key} must be a positive integer`]);
  }
  return Math.min(Number(raw), max);
}

const flag = (query: Query, key: string) => query[key] === 'true' || query[key] === '1';

export const inboxRoutes: RouteModule = (api, ctx) => {
  // Its own context, so media uploads get a parser that keeps their bytes.
  void api.register(async (inbox) => {
    // A Fastify child context starts with its parent's parsers and refuses a second one for the
    // same content type, so an inherited multipart parser has to go first. The removal touches
    // this context alone; other routes keep theirs.
    if (inbox.hasContentTypeParser('multipart/form-data')) {
      inbox.removeContentTypeParser('multipart/form-data');
    }
    // The extra 64 KB leaves room for the boundaries, part headers and text fields around a file
    // of the full 100 MB. Fastify refuses a longer body before the handler runs.
    inbox.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_MEDIA_BYTES + 64 * 1024 },
      (request, body, done) => {
        // The result goes back through done, not as a return value, so an error thrown while
        // parsing is caught and passed on as the request's failure instead of escaping from the
        // callback.
        try {
          done(null, parseMediaUpload(body as Buffer, request.headers['content-type']));
        } catch (error) {
          done(error as Error, undefined);
        }
      },
    );
    registerInbox(inbox, ctx);
  });
};

function registerInbox(api: Parameters<RouteModule>[0], ctx: StandinContext): void {
  // Looked up anew on each call because a reset gives the store another inbox. A handler that
  // works in several steps takes it once into a constant, so that all its steps see the same data.
  const data = () => inboxOf(ctx.store);

  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before using the inbox');
    return companyId;
  };

  // A chat of another company gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists. The result is the stored record itself: the assignment route changes it in
  // place.
  const ownChat = (request: FastifyRequest, id: string | undefined): ChatRecord => {
    const companyId = companyOf(request);
    const chat = id === undefined ? undefined : data().chats.get(id);
    if (!chat || chat.companyId !== companyId) throw notFound('Chat not found');
    return chat;
  };

  // Built from the host the request was sent to, so media addresses in answers and events use the
  // name and port by which the caller reached the service.
  const mediaBase = (request: FastifyRequest): MediaAddressBase => ({
    apiBaseUrl: `${request.protocol}://${request.headers.host ?? request.hostname}/api/v1`,
  });

  api.get('/messaging/chats', async (request) => {
    const user = currentUser(ctx, request);
    const companyId = companyOf(request);
    const query = request.query as Query;
    const page = positive(query, 'page', 1, Number.MAX_SAFE_INTEGER);
    const limit = positive(query, 'limit', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const inbox = data();
    const search = query.search?.trim().toLowerCase() ?? '';
    const searchDigits = digitsOnly(search);
    // Only "me" and "unassigned" narrow the list; another value, or none, leaves it as it is.
    // read_status works the same way with "read" and "unread".
    const scope = query.assigned_scope;
    const since = Date.now() - SERVICE_WINDOW_MS;

    // The filters run before paging, so total counts all matching chats and not just those on the
    // page. Activity is worked out once for each remaining chat, then serves both the 24-hour
    // filter and the sort.
    const matches = [...inbox.chats.values()]
      .filter((c) => c.companyId === companyId)
      .filter((c) => {
        if (!search) return true;
        const contact = ctx.store.contacts.get(c.contactId);
        const names = `${contact?.name ?? ''} ${contact?.whatsappName ?? ''}`.toLowerCase();
        const phone = `${contact?.phoneCode ?? ''}${contact?.phoneNumber ?? ''}`;
        // Digits count only from three up: the "2" in a search for "room 2" would otherwise match
        // a great many numbers. A search for "+91 987" becomes "91987" and is looked for in the
        // dialling code and number joined together, so the national number alone matches too. A
        // chat whose contact is gone has no name or phone and drops out of any search.
        return names.includes(search) || (searchDigits.length >= 3 && phone.includes(searchDigits));
      })
      .filter((c) => query.read_status !== 'unread' || c.unread > 0)
      .filter((c) => query.read_status !== 'read' || c.unread === 0)
      .filter((c) => scope !== 'me' || c.assignedTo === user.id)
      .filter((c) => scope !== 'unassigned' || c.assignedTo === undefined)
      .filter((c) => !flag(query, 'is_fav') || c.favorite)
      .map((chat) => ({ chat, activity: inbox.lastActivity(chat) }))
      .filter((c) => !flag(query, 'last_24_hours') || Date.parse(c.activity) >= since)
      // ISO texts of one form: their code-unit order is their time order.
      .sort((a, b) => (a.activity < b.activity ? 1 : a.activity > b.activity ? -1 : 0));

    // Page 2 with a limit of 20 takes positions 20 to 39. A page past the end gives an empty list,
    // still with the full total.
    const items = matches
      .slice((page - 1) * limit, page * limit)
      .map(({ chat }) => chatJson(ctx.store, inbox, chat));
    const key = inbox.behaviour.chatsListKey;
    // The bare form is just the array, so total, page and limit are left out of it.
    if (key === 'bare') return ok(items);
    return ok({ [key]: items, total: matches.length, page, limit });
  });

  api.get('/messaging/messages', async (request) => {
    const query = request.query as Query;
    if (!query.chat_id) throw badRequest(['chat_id should not be empty']);
    const chat = ownChat(request, query.chat_id);
    const limit = positive(query, 'limit', DEFAULT_MESSAGES, MAX_PAGE_SIZE);
    // The newest messages stand at the end: of 120 with a limit of 50, positions 70 to 119 are
    // taken and 119 is answered first. slice makes a copy, so reverse does not disturb the list it
    // came from.
    const all = data().messagesOf(chat.id);
    // newest first, as the service pages them
    const page = all
      .slice(-limit)
      .reverse()
      .map((m) => messageJson(chat, m, mediaBase(request)));
    const key = chat.style === 'snake' ? 'messages' : 'data';
    return ok({ [key]: page, total: all.length, limit });
  });

  api.get<IdParams>('/messaging/messages/:id/media', async (request, reply) => {
    const inbox = data();
    const message = inbox.messages.get(request.params.id);
    if (!message) throw notFound('Message not found');
    // The company is checked through the message's chat, and before the media is looked up. The
    // returned chat is not needed; the call is here for the 404 it throws.
    ownChat(request, message.chatId);
    const media = message.mediaId ? inbox.media.get(message.mediaId) : undefined;
    if (!media) throw notFound('This message has no media');
    reply.type(media.contentType).header('cache-control', 'private, max-age=3600');
    // The name stands between quotes in the header, and a quote inside it would end it early, so
    // quotes are dropped. With an empty name no such header is sent.
    if (media.fileName) {
      reply.header('content-disposition', `inline; filename="${media.fileName.replace(/"/g, '')}"`);
    }
    return reply.send(media.bytes);
  });

  api.get<IdParams>('/messaging/chats/:id/notes', async (request) => {
    const chat = ownChat(request, request.params.id);
    // filter returns a new array, so sorting oldest first leaves the stored notes in their own
    // order.
    const notes = data()
      .notes.filter((n) => n.chatId === chat.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map(noteJson);
    return ok(chat.style === 'snake' ? { data: notes, total: notes.length } : notes);
  });

  api.post<IdParams>('/messaging/chats/:id/notes', async (request, reply) => {
    const user = currentUser(ctx, request);
    const chat = ownChat(request, request.params.id);
    // The text comes back trimmed, so a note of spaces alone is refused as empty and a stored note
    // has no outer spaces.
    const body = text(asObject(request.body), 'text');
    if (!body) throw badRequest(['text should not be empty']);
    const inbox = data();
    const note = {
      id: inbox.next('note'),
      chatId: chat.id,
      body,
      authorName: user.name,
      createdAt: new Date().toISOString(),
    };
    inbox.notes.push(note);
    return reply.code(201).send(ok(noteJson(note)));
  });

  api.patch<IdParams>('/messaging/chats/:id/assignment', async (request) => {
    const chat = ownChat(request, request.params.id);
    const userId = text(asObject(request.body), 'userId');
    if (!userId) throw badRequest(['userId should not be empty']);
    // Checked before the chat is touched, so a refused request leaves the earlier assignment in
    // place. The value set below is what assigned_scope compares in the chat list.
    if (!isMemberUser(ctx, chat.companyId, userId)) {
      throw notFound('User is not a member of this workspace');
    }
    chat.assignedTo = userId;
    return ok({ message: 'Chat assigned', chatId: chat.id, assignedTo: userId });
  });

  api.post('/inbox/messages/send-text', async (request, reply) => {
    const user = currentUser(ctx, request);
    const companyId = companyOf(request);
    const body = asObject(request.body);
    const contactId = text(body, 'contactId');
    const message = text(body, 'message');
    const missing = [
      ...(contactId ? [] : ['contactId should not be empty']),
      ...(message ? [] : ['message should not be empty']),
    ];
    if (missing.length > 0) throw badRequest(missing);
    const contact = companyContact(ctx, companyId, contactId!);
    // "  hi " is sent with its spaces, while a message given as the number 42 is not a string and
    // falls back to the converted "42".
    const raw = body.message;
    return send(request, reply, user, contact, {
      type: 'text',
      // as typed, only the check above trims
      body: typeof raw === 'string' ? raw : message!,
    });
  });

  api.post('/inbox/messages/send-media', async (request, reply) => {
    const user = currentUser(ctx, request);
    const companyId = companyOf(request);
    if (!isMediaUpload(request.body)) throw badRequest('Send the file as multipart/form-data');
    const upload = request.body;
    const contactId = upload.fields.contactId?.trim();
    const type = upload.fields.messageType?.trim();
    const file = upload.files.find((f) => f.field === 'media');
    const bytes = bytesOf(upload, 'media');
    const missing = [
      ...(contactId ? [] : ['contactId should not be empty']),
      ...(type ? [] : ['messageType should not be empty']),
      ...(file && bytes ? [] : ['media is required']),
    ];
    if (missing.length > 0) throw badRequest(missing);
    // This check must come before the limit is looked up: it is what guarantees that the table has
    // an entry for the type.
    if (!mediaTypes.includes(type!)) {
      throw badRequest([`messageType must be one of: ${mediaTypes.join(', ')}`]);
    }
    const limitMb = mediaLimitsMb[type!]!;
    // A file of exactly the limit passes: an image may have 5,242,880 bytes, and one byte more
    // gives a 413.
    if (bytes!.length > limitMb * MB) throw new HttpError(413, `File is larger than ${limitMb} MB`);
    // The contact is checked before the media is stored, so a refused send leaves no file behind.
    const contact = companyContact(ctx, companyId, contactId!);
    const inbox = data();
    const mediaId = inbox.next('med');
    inbox.media.set(mediaId, {
      id: mediaId,
      contentType: file!.contentType ?? 'application/octet-stream',
      fileName: upload.fields.filename ?? file!.filename,
      bytes: bytes!,
    });
    return send(request, reply, user, contact, { type: type!, mediaId });
  });

  // Both send routes end here, with a contact already checked against the company. It finds or
  // opens the chat, stores the message as "sent", sets the events going as the inbox's behaviour
  // says, and answers 201 in one of three shapes.
  async function send(
    request: FastifyRequest,
    reply: FastifyReply,
    user: UserRecord,
    contact: ContactRecord,
    content: { type: string; body?: string; mediaId?: string },
  ) {
    const inbox = data();
    const chat = inbox.chatOfContact(contact.companyId, contact.id) ?? newChat(inbox, contact);
    const phone = `${contact.phoneCode ?? ''}${contact.phoneNumber}`;
    // The WhatsApp id is made from the number of messages before this one is stored, so it moves
    // on with each send: 12 stored messages give 45,056 + 12 = 45,068.
    const message: MessageRecord = {
      id: inbox.next('msg'),
      chatId: chat.id,
      whatsappMessageId: whatsappId(phone, 0xb000 + inbox.messages.size),
      sender: 'staff',
      userId: user.id,
      type: content.type,
      ...(content.body !== undefined && { body: content.body }),
      ...(content.mediaId !== undefined && { mediaId: content.mediaId }),
      mediaAddress: content.mediaId !== undefined ? 'path' : 'none',
      status: 'sent',
      createdAt: new Date().toISOString(),
    };
    // Stored before any event goes out, because the "chat_updated" payload is made from the inbox
    // and a client may fetch the messages as soon as it hears of one.
    inbox.messages.set(message.id, message);

    const base = mediaBase(request);
    const announce = () => {
      // With the echo after the answer, a reset can come in between; events about a message of the
      // old inbox are then dropped, and its statuses are not scheduled.
      if (inboxOf(ctx.store) !== inbox) return;
      const rooms = [chatRoom(chat.id), companyRoom(chat.companyId)];
      ctx.realtime.emitToRooms('new_message', newMessagePayload(chat, message, base), rooms);
      ctx.realtime.emitToRooms('chat_updated', chatUpdatedPayload(chat, inbox), [
        companyRoom(chat.companyId),
      ]);
      scheduleStatuses(ctx, inbox, chat, message);
    };
    const behaviour = inbox.behaviour;
    // "before_answer" emits while the request is still open, so the client can see the echo before
    // its own answer. "after_answer" waits until the response has been written out. Any other
    // value sends neither "new_message" nor "chat_updated", and only the delivery statuses follow.
    if (behaviour.echo === 'before_answer') announce();
    else if (behaviour.echo === 'after_answer') reply.raw.once('finish', announce);
    else scheduleStatuses(ctx, inbox, chat, message);

    const wa = {
      messaging_product: 'whatsapp',
      contacts: [{ input: `+${phone}`, wa_id: phone }],
      messages: [{ id: message.whatsappMessageId }],
    };
    // "top" puts WhatsApp's fields beside the ids, "no_id" gives neither the message id nor the
    // WhatsApp id, and any other value nests WhatsApp's answer under "data".
    const answer =
      behaviour.sendAck === 'top'
        ? { ...wa, chatId: chat.id, messageId: message.id }
        : behaviour.sendAck === 'no_id'
          ? { message: 'Message queued', chatId: chat.id }
          : { message: 'Message sent', data: wa, chatId: chat.id, messageId: message.id };
    return reply.code(201).send(ok(answer));
  }
}

/**
 * Entered in the map at once, so the contact's next send finds this chat instead of opening
 * another. With no assignee and nothing unread, it is listed under "unassigned" and "read".
 */
function newChat(inbox: InboxData, contact: ContactRecord): ChatRecord {
  const chat: ChatRecord = {
    id: inbox.next('chat'),
    companyId: contact.companyId,
    contactId: contact.id,
    pinned: false,
    archived: false,
    favorite: false,
    unread: 0,
    createdAt: new Date().toISOString(),
    style: 'snake',
  };
  inbox.chats.set(chat.id, chat);
  return chat;
}

function companyContact(ctx: StandinContext, companyId: string, id: string): ContactRecord {
  const contact = ctx.store.contacts.get(id);
  if (!contact || contact.companyId !== companyId) throw notFound('Contact not found');
  return contact;
}

// A user of the company, or a joined member of its workspace.
function isMemberUser(ctx: StandinContext, companyId: string, userId: string): boolean {
  const user = ctx.store.users.get(userId);
  if (user?.memberships.some((m) => m.companyId === companyId)) return true;
  // Reached also when no user record has this id: an entry in the workspace's member list is
  // enough, unless it is still an open invitation.
  return [...workspaceData(ctx.store).members.values()].some(
    (m) => m.companyId === companyId && m.userId === userId && !m.invited,
  );
}

// What WhatsApp reports after a send: delivered, then read; or, outside the
// customer-care window, failed.
function scheduleStatuses(
  ctx: StandinContext,
  inbox: InboxData,
  chat: ChatRecord,
  message: MessageRecord,
): void {
  if (!inbox.behaviour.autoStatus) return;
  // Decided now, not when the timers fire, so a customer message that arrives in between does not
  // change the outcome of this send.
  const open = inbox.inServiceWindow(chat.id);
  // Both delays count from this moment and are not added up: with 100 and 300, "read" comes 200 ms
  // after "delivered". The second has to be the longer one to keep that order. A failure uses only
  // the first.
  const [first, second] = inbox.behaviour.statusDelaysMs;
  // A timer of an older seed (before a reset) does nothing; none keeps the process alive.
  const later = (delay: number, step: () => void) => {
    const timer = setTimeout(() => {
      if (inboxOf(ctx.store) === inbox) step();
    }, delay);
    (timer as { unref?: () => void }).unref?.();
  };
  const rooms = [chatRoom(chat.id), companyRoom(chat.companyId)];
  // The stored message is changed before the payloads are made, so an event and a later fetch tell
  // the same status. A read is reported twice, first as "message_status" and then as
  // "message_read".
  const report = (status: DeliveryWord) => {
    const at = new Date().toISOString();
    message.status = status;
    if (status === 'failed') message.failureReason = REENGAGEMENT_ERROR;
    ctx.realtime.emitToRooms('message_status', messageStatusPayload(chat, message, at), rooms);
    if (status === 'read') {
      ctx.realtime.emitToRooms('message_read', messageReadPayload(chat, message, at), rooms);
    }
  };
  if (!open) {
    later(first, () => report('failed'));
    return;
  }
  later(first, () => report('delivered'));
  later(second, () => report('read'));
}
