// The live inbox as the app builds it in its session scope: the conversation
// list and the chat entries against the stand-in, merged from real socket
// events — the service's own after a send, and ones emitted through the
// control surface — and the session reset that leaves the chat rooms.
import type { SessionScope } from '@/core/di/session_scope';
import { blobFile } from '@/core/files/local_file';
import { socketManagerProvider } from '@/core/socket/socket_manager';
import type { ChatMessage } from '@/features/inbox/domain/inbox_models';
import { inboxMediaResolverProvider } from '@/features/inbox/data/inbox_media';
import {
  chatMessagesProvider,
  chatMessagesRegistryProvider,
  conversationsFilterProvider,
  conversationsProvider,
  conversationsQueryProvider,
  invalidateChatMessages,
  type ChatMessagesNotifier,
  type ConversationsNotifier,
} from '@/features/inbox/data/inbox_providers';
import { ConversationsFilter } from '@/features/inbox/domain/inbox_models';

import { inboxOf } from '../standin/seed_inbox';
import { SEED, type App, type AppHarness } from './support/app_harness';
import { appSuite } from './support/suites';

// React Native's AppState cannot load in Node; nothing here needs the lifecycle.
jest.mock('@/core/socket/app_lifecycle', () => ({
  appLifecycle: { subscribe: () => () => undefined },
}));

/**
 * Company-wide events are emitted into this room. They reach the app because the suite set-up
 * waits for its "join_company" before a test runs.
 */
const COMPANY_ROOM = `company:${SEED.company}`;
const ANJALI = 'chat_anjali_verma';

/**
 * Assigned in the appSuite callback, so the helpers that read them work only inside a running
 * test, not while the describe blocks are being collected.
 */
let h: AppHarness;
let app: App;
let token: string;
appSuite(async (harness) => {
  h = harness;
  // quick, so the tests wait for the service's statuses rather than for timers
  inboxOf(h.standin.store).behaviour.statusDelaysMs = [20, 60];
  // The token is kept beside the app because two things are checked against it later: which of the
  // service's sockets is the app's own, and which bearer header the media resolver hands out.
  const stored = await h.storedSession(SEED.owner);
  token = stored.access_token!;
  app = await h.started(stored);
  // The wait is set up before connect() and awaited after it, so the service has the join by the
  // time a test emits into the company room.
  const joined = h.standin.waitForSocketEvent({ event: 'join_company' });
  await scope().get(socketManagerProvider).connect();
  await joined;
  // Forgets the requests of the start-up, so the first test can expect exactly pages 1 and 2 in
  // the record.
  h.standin.clearRequests();
});
// Runs after the last chat test too, which has already reset the session itself, so resetSession
// has to bear a second call.
afterEach(() => app.container.resetSession());

/**
 * A function rather than a constant: app is not there yet when this line runs, and the container's
 * current scope is read at each call.
 */
const scope = (): SessionScope => app.container.scope;
/**
 * Finds the socket by the session's token, so it needs a connected socket. Without one the result
 * is undefined despite the "!", and the caller's next property access throws.
 */
const ownSocket = () => h.standin.sockets().find((s) => s.token === token)!;
const inbox = () => inboxOf(h.standin.store);

/** Settles with the notifier's state once `done` holds for it. */
function until<S>(
  notifier: { readonly state: S; readonly store: { subscribe(listener: () => void): () => void } },
  done: (state: S) => boolean,
): Promise<S> {
  return new Promise((resolve) => {
    // The state is looked at before subscribing because the store reports only later changes; a
    // condition that already holds would otherwise wait for a change that may not come.
    if (done(notifier.state)) return resolve(notifier.state);
    // The listener uses stop, which is set only when subscribe returns, so this depends on the
    // store not calling listeners during subscribe. There is no time limit here: a condition that
    // is never met ends in Jest's timeout.
    const stop = notifier.store.subscribe(() => {
      if (!done(notifier.state)) return;
      stop();
      resolve(notifier.state);
    });
  });
}

/**
 * Waits for loaded rows. After a change of search or filter it gives the new rows only if the
 * status has left 'data' by the time of the call; otherwise it would settle at once with the old
 * ones.
 */
const listed = (n: ConversationsNotifier) =>
  until(n, (s) => s.list.status === 'data').then((s) => s.list.value!);
const rowIds = (n: ConversationsNotifier) => (n.state.list.value ?? []).map((c) => c.id);
const messagesOf = (n: ChatMessagesNotifier) => n.state.messages.value ?? [];
/**
 * The status is tested first, so done is handed a loaded list and not an undefined one while
 * loading or after an error.
 */
const untilMessages = (n: ChatMessagesNotifier, done: (list: readonly ChatMessage[]) => boolean) =>
  until(n, (s) => s.messages.status === 'data' && done(s.messages.value!)).then(
    (s) => s.messages.value!,
  );

/** The chat's entry, once its room is joined on the service and its messages are loaded. */
async function openChat(chatId: string): Promise<ChatMessagesNotifier> {
  // Matched by chat id as well as by name, because tests open several chats and the join of
  // another one must not satisfy this wait.
  const joined = h.standin.waitForSocketEvent(
    (e) => e.event === 'join_chat' && (e.payload as { chatId?: string }).chatId === chatId,
  );
  // Asking the provider for the entry is what starts both the join and the load, so the wait above
  // has to exist before this line.
  const notifier = chatMessagesProvider(scope(), chatId);
  await joined;
  await untilMessages(notifier, () => true);
  return notifier;
}

describe('conversation list', () => {
  it('loads page 1, pages on, and follows the search and the filter', async () => {
    const notifier = scope().get(conversationsProvider);
    // A full page of 20 leaves hasMore true. The second page is appended and turns it false, so
    // the seed has to hold more than 20 chats and end within page 2.
    expect((await listed(notifier)).length).toBe(20);
    expect(notifier.hasMore).toBe(true);
    await notifier.loadMore();
    expect(h.standin.requests({ path: '/messaging/chats' }).map((r) => r.query.page)).toEqual([
      '1',
      '2',
    ]);
    expect(rowIds(notifier).length).toBeGreaterThan(20);
    expect(notifier.hasMore).toBe(false);

    // Nothing is called on the notifier itself: setting the query or the filter is enough to make
    // it load again, and the same notifier then shows the new rows.
    scope().get(conversationsQueryProvider).set('anjali');
    expect(await listed(notifier)).toHaveLength(1);
    scope().get(conversationsQueryProvider).set('');
    scope()
      .get(conversationsFilterProvider)
      .set(ConversationsFilter.none.copyWith({ unreadOnly: true }));
    const unread = await listed(notifier);
    expect(unread.every((c) => c.unreadCount > 0)).toBe(true);
    // An exact match, so it also shows that the cleared search sends no key at all and that a new
    // filter starts again at page 1.
    expect(h.standin.requests({ path: '/messaging/chats' }).at(-1)!.query).toEqual({
      page: '1',
      limit: '20',
      read_status: 'unread',
    });
  });

  it('"chat_updated" from the company room moves a chat to the top; an unknown chat reloads', async () => {
    const notifier = scope().get(conversationsProvider);
    await listed(notifier);
    // The fifth row is taken so that a move to the top is visible. Its unread count is noted
    // because the event below carries none and must leave it as it is.
    const fifth = rowIds(notifier)[4]!;
    const unread = notifier.state.list.value![4]!.unreadCount;

    await h.standin.emit(
      'chat_updated',
      {
        chatId: fifth,
        lastMessage: 'Order ready hai?',
        lastMessageTimestamp: new Date().toISOString(),
      },
      COMPANY_ROOM,
    );
    await until(notifier, (s) => s.list.value?.[0]?.id === fifth);
    expect(notifier.state.list.value![0]).toMatchObject({
      lastMessagePreview: 'Order ready hai?',
      unreadCount: unread,
    });

    // A chat that is not held: the first page again, merged into the rows held.
    const held = rowIds(notifier);
    // Both the request wait and the store subscription are in place before the event goes out; set
    // up later, they could miss what it causes.
    const reloaded = h.standin.waitForRequest({ method: 'GET', path: '/messaging/chats' });
    // Settles on the first store change after this point, which is taken as the reloaded page
    // being merged.
    const merged = new Promise<void>((resolve) => {
      const stop = notifier.store.subscribe(() => {
        stop();
        resolve();
      });
    });
    // This event uses snake_case keys where the one above used camelCase; the app has to
    // understand both.
    await h.standin.emit(
      'chat_updated',
      { chat_id: 'chat_brand_new', last_message: 'Hi' },
      COMPANY_ROOM,
    );
    expect((await reloaded).query).toEqual({ page: '1', limit: '20' });
    // Checked between the request and the merge: the reload happens behind the rows held, without
    // the list falling back to loading.
    expect(notifier.state.list.status).toBe('data');
    await merged;
    expect(notifier.state.list.status).toBe('data');
    // The id exists only in the event, so the page fetched again brings no new row. Sets are
    // compared because the order is not the point here.
    expect(new Set(rowIds(notifier))).toEqual(new Set(held));
  });
});

describe('chat messages', () => {
  it('joins the chat’s room, shows its messages oldest first, and keeps following after use', async () => {
    const notifier = await openChat(ANJALI);
    const list = messagesOf(notifier);
    const times = list.map((m) => m.createdAt!.getTime());
    // The copy matters: sort works in place, and sorting times itself would make the comparison
    // true for any order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(list.at(-1)!.body).toBe('Kal subah confirm karti hoon 🙏');
    expect(ownSocket().rooms).toEqual(expect.arrayContaining([COMPANY_ROOM, `chat:${ANJALI}`]));

    // reopening makes no request
    h.standin.clearRequests();
    // The same object has to come back. A fresh entry would load its history again, and the
    // request record, cleared just before, would show it.
    expect(chatMessagesProvider(scope(), ANJALI)).toBe(notifier);
    expect(h.standin.requests()).toEqual([]);
  });

  it('a text sent ends as one message with the service’s id, ticking on to read', async () => {
    const conversations = scope().get(conversationsProvider);
    // The list must be loaded before the send, so that the "chat_updated" which follows has rows
    // to move.
    await listed(conversations);
    const notifier = await openChat(ANJALI);
    const before = messagesOf(notifier).length;

    // Not awaited yet: the next line checks that the pending message is in the state as soon as
    // the call returns, before any answer.
    const send = notifier.sendText('ct_anjali_verma', 'Ji, 25 hampers book kar diye 🙏');
    expect(messagesOf(notifier).at(-1)).toMatchObject({ status: 'pending' });
    await send;
    // Read only after the send has settled, when the service has stored the message and given it
    // both ids.
    const stored = inbox().lastMessage(ANJALI)!;

    const list = await untilMessages(notifier, (l) => l.at(-1)?.status === 'read');
    // One more than before, not two: the temporary message, the answer and the socket echo have to
    // end up as a single entry.
    expect(list).toHaveLength(before + 1);
    expect(list.at(-1)).toMatchObject({
      id: stored.id,
      whatsappMessageId: stored.whatsappMessageId,
      body: 'Ji, 25 hampers book kar diye 🙏',
      direction: 'outbound',
    });
    // the list heard the service's "chat_updated" for the send
    await until(conversations, (s) => s.list.value?.[0]?.id === ANJALI);
    expect(conversations.state.list.value![0]!.lastMessagePreview).toBe(
      'Ji, 25 hampers book kar diye 🙏',
    );
  });

  it('the echo before the answer also ends as one message', async () => {
    // Turns the usual order round, so the echo arrives while the message is still temporary and
    // the answer has not yet given its WhatsApp id.
    inbox().behaviour.echo = 'before_answer';
    const notifier = await openChat(ANJALI);
    const before = messagesOf(notifier).length;
    await notifier.sendText('ct_anjali_verma', 'Kal 11 baje delivery');
    const list = await untilMessages(notifier, (l) => l.at(-1)?.status === 'read');
    expect(list).toHaveLength(before + 1);
    expect(list.filter((m) => m.isTemporary)).toEqual([]);
  });

  it('an answer without WhatsApp id meets its echo by the text: one message', async () => {
    inbox().behaviour.sendAck = 'no_id';
    const notifier = await openChat(ANJALI);
    const before = messagesOf(notifier).length;
    await notifier.sendText('ct_anjali_verma', 'Theek hai');
    // Comparing with false, rather than negating, also keeps an empty list waiting, since its last
    // entry is undefined.
    const list = await untilMessages(notifier, (l) => l.at(-1)?.isTemporary === false);
    expect(list).toHaveLength(before + 1);
    expect(list.at(-1)).toMatchObject({
      id: inbox().lastMessage(ANJALI)!.id,
      body: 'Theek hai',
      direction: 'outbound',
    });
  });

  it('outside the 24-hour window the service reports the send as failed', async () => {
    const notifier = await openChat('chat_vikram_rathore');
    // The call itself resolves here, as the service accepts and stores the message. The failure
    // comes afterwards as a status, which is why the test waits for it instead of expecting a
    // rejection.
    await notifier.sendText('ct_vikram_rathore', 'Vikram ji, naya catalogue aaya hai');
    const list = await untilMessages(notifier, (l) => l.at(-1)?.status === 'failed');
    expect(list.at(-1)!.id).toBe(inbox().lastMessage('chat_vikram_rathore')!.id);
  });

  it('a failed send stays failed and raises the service’s failure', async () => {
    const notifier = await openChat(ANJALI);
    h.standin.inject({
      path: '/inbox/messages/send-text',
      status: 403,
      body: { message: 'WhatsApp number is not connected' },
    });
    await expect(notifier.sendText('ct_anjali_verma', 'Hello')).rejects.toMatchObject({
      name: 'ForbiddenFailure',
      message: 'WhatsApp number is not connected',
    });
    // The text stays in the list as a failed message even though the call has thrown, so the
    // caller gets the error and the user still sees what was not sent.
    expect(messagesOf(notifier).at(-1)).toMatchObject({ status: 'failed', body: 'Hello' });
  });

  it('a photo sent shows at once, then carries the media the echo brings', async () => {
    const notifier = await openChat(ANJALI);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const file = blobFile(new Blob([png]), 'hamper.png');
    const send = notifier.sendMedia(file, 'ct_anjali_verma', 'hamper.png', 'image/png');
    // The entry already counts as an image but has no media of its own yet; the media id arrives
    // only with the echo, which the wait below looks for.
    expect(messagesOf(notifier).at(-1)).toMatchObject({
      type: 'image',
      status: 'pending',
      hasMedia: false,
    });
    await send;
    const list = await untilMessages(notifier, (l) => l.at(-1)?.mediaId !== undefined);
    const photo = list.at(-1)!;
    expect(photo.isTemporary).toBe(false);
    const source = (await scope().get(inboxMediaResolverProvider).sourceFor(photo))!;
    expect(source.headers).toEqual({ Authorization: `Bearer ${token}` });
    const response = await fetch(source.uri, { headers: { ...source.headers } });
    // The bytes are read back through the resolver's address and header, so the check covers the
    // upload, the echoed media id and the download together.
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([...png]);
  });

  it('merges events from the control surface: new messages of its chat, statuses, reads', async () => {
    // Stops the service from sending statuses of its own, so each status seen below comes from an
    // event emitted here.
    inbox().behaviour.autoStatus = false;
    const notifier = await openChat(ANJALI);
    // A second open chat, joined to its own room, shows that an event for one chat does not leak
    // into another; its count is compared at the end.
    const other = await openChat('chat_sunil_saini');
    const otherBefore = messagesOf(other).length;
    const target = messagesOf(notifier).find((m) => m.direction === 'outbound')!;

    await h.standin.emit(
      'new_message',
      {
        chatId: ANJALI,
        message: {
          _id: 'msg_live_1',
          sender_type: 'contact',
          message: 'Aur ek baat…',
          created: new Date().toISOString(),
        },
      },
      `chat:${ANJALI}`,
    );
    await untilMessages(notifier, (l) => l.at(-1)?.id === 'msg_live_1');
    // The event names no status and no direction: "contact" as sender makes it inbound, and the
    // missing status reads as 'sent'.
    expect(messagesOf(notifier).at(-1)).toMatchObject({ direction: 'inbound', status: 'sent' });

    // a repeat changes nothing
    await h.standin.emit(
      'new_message',
      { chatId: ANJALI, id: 'msg_live_1', text: 'repeat' },
      `chat:${ANJALI}`,
    );

    // The message id matches nothing on purpose, so the entry can be found only by its WhatsApp
    // id. The event also serves as a marker: a repeat that changes nothing cannot be waited for,
    // but this later change can.
    await h.standin.emit(
      'message_status',
      { messageId: 'unknown', whatsappMessageId: target.whatsappMessageId, status: 'failed' },
      COMPANY_ROOM,
    );
    await untilMessages(notifier, (l) => l.find((m) => m.id === target.id)?.status === 'failed');

    // read outranks nothing, yet a read event makes even a failed message read
    await h.standin.emit('message_read', { message_id: target.id }, COMPANY_ROOM);
    await untilMessages(notifier, (l) => l.find((m) => m.id === target.id)?.status === 'read');

    // Checked last because the events emitted after the repeat have shown their effect by now, so
    // the repeat has been handled too. The body must still be the first one, not 'repeat'.
    expect(messagesOf(notifier).filter((m) => m.id === 'msg_live_1')).toHaveLength(1);
    expect(messagesOf(notifier).find((m) => m.id === 'msg_live_1')!.body).toBe('Aur ek baat…');
    expect(messagesOf(other)).toHaveLength(otherBefore);
  });

  it('retry after a failed load leaves the room, joins it again and loads the history', async () => {
    // Injected before the entry is created, since creating it starts the load.
    h.standin.inject({ path: '/messaging/messages', status: 403 });
    const notifier = chatMessagesProvider(scope(), ANJALI);
    await until(notifier, (s) => s.messages.status === 'error');

    invalidateChatMessages(scope(), ANJALI);
    const left = await h.standin.waitForSocketEvent({ event: 'leave_chat' });
    // The first opening has already sent a join, so only one with a higher sequence number than
    // the leave proves that the room was joined again.
    await h.standin.waitForSocketEvent((e) => e.event === 'join_chat' && e.seq > left.seq);
    // The retry reloads the existing entry instead of replacing it, so whoever holds the notifier
    // goes on seeing its state.
    expect(scope().get(chatMessagesRegistryProvider).peek(ANJALI)).toBe(notifier);
    expect((await untilMessages(notifier, () => true)).length).toBeGreaterThan(0);
  });

  it('the session reset leaves every chat room before the socket closes', async () => {
    await openChat(ANJALI);
    await openChat('chat_meena_agarwal');
    // Taken before the reset, because the socket may no longer be listed afterwards.
    const socketId = ownSocket().id;
    app.container.resetSession();
    await h.standin.waitForSocketEvent(
      (e) =>
        e.event === 'leave_chat' &&
        (e.payload as { chatId: string }).chatId === 'chat_meena_agarwal',
    );
    // Narrowed to this test's socket, so leaves recorded for other sessions do not count. Both
    // leaves must be recorded once the one for the chat opened last has arrived.
    const events = h.standin
      .socketEvents()
      .filter((e) => e.socketId === socketId && e.event === 'leave_chat')
      .map((e) => (e.payload as { chatId: string }).chatId);
    expect(events.sort()).toEqual([ANJALI, 'chat_meena_agarwal']);
  });
});
