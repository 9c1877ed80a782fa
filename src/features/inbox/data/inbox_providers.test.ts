/*
 * Drives the conversation list, the messages of one chat and the registry of open chats through a
 * fake repository and a fake socket. Repository calls stay open until a test resolves or rejects
 * them, so a test decides whether an answer comes before or after a socket event, a new search or
 * another call. Socket events go in through hubs and are handled synchronously, so most assertions
 * follow them without waiting. Most checks read the notifier's published state and the count of
 * repository calls, which shows whether a reload took place.
 */
import { NetworkFailure, ServerFailure } from '@/core/network/failure';
import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import { Broadcaster } from '@/core/state/broadcast';
import { StateValue } from '@/features/contacts/data/state_value';

import {
  ChatMessage,
  Conversation,
  ConversationsFilter,
  type ChatMessageFields,
  type MessageDeliveryStatus,
} from '../domain/inbox_models';

import {
  ChatMessagesNotifier,
  ChatMessagesRegistry,
  ConversationsNotifier,
  heldConversation,
  nextTemporaryId,
} from './inbox_providers';
import { SendAck, type ConversationsQuery, type InboxRepository } from './inbox_repository';

/**
 * One open repository call: the arguments it was made with and the two ways to settle it.
 */
interface Deferred<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A repository whose every call waits until the test answers it. */
class FakeRepository {
  /**
   * Calls are kept in the order made and stay here after they are settled. The length therefore
   * counts requests, and at(-1) is the newest one, not the newest unanswered one.
   */
  conversations: Deferred<Conversation[]>[] = [];
  messages: Deferred<ChatMessage[]>[] = [];
  sends: Deferred<SendAck>[] = [];

  /**
   * A promise's executor runs at once, so the entry is in the list before the call returns. That
   * lets a test look at a request right after triggering it, without an await.
   */
  private defer<T>(into: Deferred<T>[], args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }));
  }
  listConversations = (query: ConversationsQuery) => this.defer(this.conversations, [query]);
  listMessages = (chatId: string) => this.defer(this.messages, [chatId]);
  sendText = (contactId: string, text: string) => this.defer(this.sends, [contactId, text]);
  sendMedia = (bytes: Uint8Array, contactId: string, fileName: string, mime: string) =>
    this.defer(this.sends, [bytes, contactId, fileName, mime]);

  /**
   * Needs at least one list request to have been made; it throws otherwise.
   */
  get lastQuery(): ConversationsQuery {
    return this.conversations.at(-1)!.args[0] as ConversationsQuery;
  }
}

/**
 * Tests push events into the hubs, and the notifiers listen to the matching streams. `rooms` holds
 * what is joined now, while `log` keeps the order of joins and leaves.
 */
class FakeSocket {
  chatUpdatesHub = new Broadcaster<ChatUpdatedEvent>();
  newMessagesHub = new Broadcaster<IncomingMessageEvent>();
  statusHub = new Broadcaster<MessageStatusEvent>();
  readHub = new Broadcaster<MessageReadEvent>();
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
    // Removes every entry of the id, so a room joined twice looks left after one leave. The log is
    // what shows a double join.
    this.rooms = this.rooms.filter((room) => room !== id);
    this.log.push(`leave ${id}`);
  };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. Used
 * where the test holds no promise to await, as with a reload started by a new search text or a
 * socket event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from zero here, so 3 is April: 12 April 2025, 09:00 UTC.
 */
const T0 = Date.UTC(2025, 3, 12, 9, 0);
/**
 * Minutes before or after T0: minutes(-2) is 08:58 and minutes(5) is 09:05.
 */
const minutes = (n: number) => new Date(T0 + n * 60_000);

// ---------------------------------------------------------------------------
// Conversation list

const row = (n: number, fields: Partial<ConstructorParameters<typeof Conversation>[0]> = {}) =>
  new Conversation({
    id: `chat_${n}`,
    name: `Customer ${n}`,
    phone: `+91 98290${String(n).padStart(5, '0')}`,
    lastMessagePreview: `preview ${n}`,
    lastMessageAt: minutes(-n),
    unreadCount: n % 3,
    ...fields,
  });
/**
 * rows(21, 18) gives chat_21 to chat_38. Row n has its last message n minutes before T0, so
 * ascending numbers are newest first, the order a page of the list has.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));
const update = (chatId: string, lastMessage: string | undefined, at: Date) =>
  new ChatUpdatedEvent({ chatId, lastMessage, timestamp: at });

describe('ConversationsNotifier', () => {
  let repo: FakeRepository;
  let socket: FakeSocket;
  let query: StateValue<string>;
  let filter: StateValue<ConversationsFilter>;
  let notifier: ConversationsNotifier;

  // Empty both for an empty list and for no list at all, so tests that care about the difference
  // check the status too.
  const ids = () => (notifier.state.list.value ?? []).map((c) => c.id);

  beforeEach(() => {
    repo = new FakeRepository();
    socket = new FakeSocket();
    query = new StateValue('');
    filter = new StateValue(ConversationsFilter.none);
    notifier = new ConversationsNotifier({
      repository: () => repo as unknown as InboxRepository,
      socket,
      query,
      filter,
    });
  });
  // One test disposes the notifier itself, so a second dispose has to be harmless.
  afterEach(() => notifier.dispose());

  // Relies on start() making its request before it first waits: the request is answered here
  // before the promise is awaited. Awaiting first would hang, as nothing would answer.
  async function started(first: Conversation[]): Promise<void> {
    const build = notifier.start();
    repo.conversations.at(-1)!.resolve(first);
    await build;
  }

  describe('paging', () => {
    // A page of 20 rows counts as full and promises another; 19 rows or none mean the end. The
    // list is in state 'data' in each case, also with no rows.
    it.each<[number, boolean]>([
      [19, false],
      [20, true],
      [0, false],
    ])('a first page of %i rows sets hasMore %s', async (count, hasMore) => {
      await started(rows(1, count));
      expect(notifier.state).toMatchObject({ hasMore, loadingMore: false });
      expect(notifier.state.list.status).toBe('data');
      // Left unawaited because the request, if one is made, gets no answer in this test. The call
      // count shows whether hasMore was obeyed: 2 requests after a full page, 1 otherwise.
      void notifier.loadMore();
      expect(repo.conversations).toHaveLength(hasMore ? 2 : 1);
    });

    it('asks with the search text and the filter’s query keys', async () => {
      query.set(' ghewar');
      filter.set(
        new ConversationsFilter({
          unreadOnly: true,
          assignedToMe: true,
          favoriteOnly: true,
          last24Hours: true,
        }),
      );
      // The query is built when the request is made, so it can be read straight after start(). The
      // search text goes out untrimmed, with its leading space.
      notifier.start();
      expect(repo.lastQuery).toEqual({
        offset: 0,
        search: ' ghewar',
        readStatus: 'unread',
        assignedScope: 'me',
        favorite: true,
        last24Hours: true,
      });
      // Setting the filter is enough to send a new first-page request. Switched off, the two scope
      // keys become undefined while the two flags become false.
      filter.set(ConversationsFilter.none);
      expect(repo.lastQuery).toEqual({
        offset: 0,
        search: ' ghewar',
        readStatus: undefined,
        assignedScope: undefined,
        favorite: false,
        last24Hours: false,
      });
    });

    it('appends only rows with new ids, and asks from the count held', async () => {
      await started(rows(1, 20));
      const more = notifier.loadMore();
      expect(notifier.state.loadingMore).toBe(true);
      // The offset is the number of rows held, not a page number times the page size.
      expect(repo.lastQuery.offset).toBe(20);
      // page 2 repeats two held rows
      repo.conversations.at(-1)!.resolve([row(19), row(20), ...rows(21, 18)]);
      await more;
      // Of the 20 rows answered, chat_19 and chat_20 are held already, so 20 + 18 = 38. hasMore
      // stays true because the page itself was full, although it added fewer than 20.
      expect(ids()).toHaveLength(38);
      expect(notifier.state).toMatchObject({ hasMore: true, loadingMore: false });

      const again = notifier.loadMore();
      expect(repo.lastQuery.offset).toBe(38);
      // Asked from offset 38, the page again has 20 rows, of which 18 are repeats and 2 are new.
      // The list grows to 40, and hasMore must still be true, or paging would stop early because
      // of duplicates.
      repo.conversations.at(-1)!.resolve([...rows(21, 18), ...rows(39, 2)]);
      await again;
      expect(ids()).toEqual([...rows(1, 40).map((c) => c.id)]);
      expect(notifier.state.hasMore).toBe(true);

      const last = notifier.loadMore();
      repo.conversations.at(-1)!.resolve([]);
      await last;
      expect(notifier.state.hasMore).toBe(false);
      expect(ids()).toHaveLength(40);
    });

    it('runs one next-page load at a time; a failed one keeps the list and allows the next', async () => {
      await started(rows(1, 20));
      const first = notifier.loadMore();
      // Returns at once because the first load is still open. If it waited for that load, this
      // await would hang, since the answer comes only below.
      await notifier.loadMore();
      expect(repo.conversations).toHaveLength(2);
      repo.conversations.at(-1)!.reject(new NetworkFailure('No internet connection.'));
      // A failed next page is swallowed: the promise resolves and the state keeps its 'data'
      // status. With hasMore still true and loadingMore back to false, the next call sends a third
      // request.
      await expect(first).resolves.toBeUndefined();
      expect(ids()).toHaveLength(20);
      expect(notifier.state).toMatchObject({ hasMore: true, loadingMore: false });
      expect(notifier.state.list.status).toBe('data');

      void notifier.loadMore();
      expect(repo.conversations).toHaveLength(3);
    });

    it('a new search drops the pages held and recomputes hasMore from its first page', async () => {
      await started(rows(1, 20));
      const more = notifier.loadMore();
      repo.conversations.at(-1)!.resolve(rows(21, 20));
      await more;
      expect(ids()).toHaveLength(40);

      // A new search text sends its request at once. The 40 old rows stay visible while it runs,
      // which is why the state is 'loading' with a value.
      query.set('jain');
      expect(repo.lastQuery).toMatchObject({ offset: 0, search: 'jain' });
      expect(notifier.state.list).toMatchObject({ status: 'loading', hasValue: true });
      repo.conversations.at(-1)!.resolve([row(7)]);
      await settle();
      // The answer replaces all 40 rows instead of being merged with them. One row is less than a
      // full page, so hasMore turns false.
      expect(ids()).toEqual(['chat_7']);
      expect(notifier.state.hasMore).toBe(false);
    });

    it('a next page asked for before a new search is dropped when it answers after it', async () => {
      await started(rows(1, 20));
      const more = notifier.loadMore();
      // Taken before the search changes, because at(-1) then points to the new first page.
      const stale = repo.conversations.at(-1)!;
      query.set('kaju');
      const fresh = repo.conversations.at(-1)!;
      fresh.resolve([row(90)]);
      await settle();
      // A full page for the old search arrives last. Were it applied, the list would have 21 rows
      // of two different searches and hasMore would be true again.
      stale.resolve(rows(21, 20));
      await more;
      expect(ids()).toEqual(['chat_90']);
      expect(notifier.state).toMatchObject({ hasMore: false, loadingMore: false });
    });

    it('nothing loads further while a first page is on its way', async () => {
      await started(rows(1, 20));
      void notifier.refresh();
      // hasMore is still true from the first page, so it is the running refresh that blocks this
      // call. A next page asked for now would use an offset into a list about to be replaced.
      await notifier.loadMore();
      expect(repo.conversations).toHaveLength(2);
      expect(repo.lastQuery.offset).toBe(0);
    });
  });

  describe('first page and refresh', () => {
    it('a failed first load is the error without rows; a failed refresh keeps the rows', async () => {
      const build = notifier.start();
      const failure = new ServerFailure('Server error');
      repo.conversations.at(-1)!.reject(failure);
      // start() does not reject when the load fails; the error is found only in the state. The
      // same holds for refresh() below.
      await build;
      expect(notifier.state.list).toMatchObject({
        status: 'error',
        error: failure,
        hasValue: false,
      });

      const refresh = notifier.refresh();
      repo.conversations.at(-1)!.resolve(rows(1, 3));
      await refresh;
      expect(ids()).toHaveLength(3);

      const again = notifier.refresh();
      // Reloading keeps the rows under the 'loading' status, and a failure then keeps them under
      // 'error'. A caller can therefore have rows to show in all three states, so status alone
      // does not say whether there is a list.
      expect(notifier.state.list).toMatchObject({ status: 'loading', hasValue: true });
      repo.conversations.at(-1)!.reject(failure);
      await expect(again).resolves.toBeUndefined();
      expect(notifier.state.list).toMatchObject({ status: 'error', hasValue: true });
      expect(ids()).toHaveLength(3);

      // next pages and updates go on working on the rows held
      socket.chatUpdatesHub.add(update('chat_3', 'Order ready?', minutes(1)));
      // chat_3 goes to the top although the last refresh failed and the status is 'error'.
      expect(ids()).toEqual(['chat_3', 'chat_1', 'chat_2']);
    });

    it('heldConversation finds a chat among the rows held, also during a reload', async () => {
      // Asked before start(), when no rows are held: the result is undefined and nothing throws.
      expect(heldConversation(notifier.state, 'chat_2')).toBeUndefined();
      await started(rows(1, 3));
      void notifier.refresh();
      expect(heldConversation(notifier.state, 'chat_2')?.name).toBe('Customer 2');
      expect(heldConversation(notifier.state, 'chat_9')).toBeUndefined();
    });
  });

  describe('chat updates', () => {
    // The title, the event, the expected order, the fields expected in the top row, if any, and
    // whether a new first page is requested.
    type Case = [string, ChatUpdatedEvent, string[], Partial<Conversation> | undefined, boolean];
    // Each case starts from chat_1 to chat_6. A known chat is changed in place and moved to the
    // top without a request. The unread count is left as the service gave it: chat_5 keeps 5 % 3 =
    // 2. An unknown or empty chat id cannot be applied to a row, so the first page is asked for
    // again.
    const cases: Case[] = [
      [
        'the fifth row moves to the top with the new preview and time; its unread count stays',
        update('chat_5', 'Kal subah 10 baje', minutes(2)),
        ['chat_5', 'chat_1', 'chat_2', 'chat_3', 'chat_4', 'chat_6'],
        { lastMessagePreview: 'Kal subah 10 baje', lastMessageAt: minutes(2), unreadCount: 2 },
        false,
      ],
      [
        'an update without text keeps the old preview and takes the new time',
        update('chat_4', undefined, minutes(3)),
        ['chat_4', 'chat_1', 'chat_2', 'chat_3', 'chat_5', 'chat_6'],
        { lastMessagePreview: 'preview 4', lastMessageAt: minutes(3) },
        false,
      ],
      [
        'the top row stays on top with its new preview',
        update('chat_1', 'Thank you', minutes(4)),
        ['chat_1', 'chat_2', 'chat_3', 'chat_4', 'chat_5', 'chat_6'],
        { lastMessagePreview: 'Thank you' },
        false,
      ],
      [
        'a chat that is not in the list reloads the first page',
        update('chat_99', 'Hello', minutes(1)),
        ['chat_1', 'chat_2', 'chat_3', 'chat_4', 'chat_5', 'chat_6'],
        undefined,
        true,
      ],
      [
        'an update without chat id reloads the first page',
        update('', 'Hello', minutes(1)),
        ['chat_1', 'chat_2', 'chat_3', 'chat_4', 'chat_5', 'chat_6'],
        undefined,
        true,
      ],
    ];

    it.each(cases)('%s', async (_, event, order, changed, reloads) => {
      await started(rows(1, 6));
      socket.chatUpdatesHub.add(event);
      // Holds for the reload cases too: their request is not answered here, so the old rows are
      // still shown in their old order.
      expect(ids()).toEqual(order);
      // Looking at the first row is enough, since a changed row ends up on top.
      if (changed) expect(notifier.state.list.value![0]).toMatchObject(changed);
      expect(repo.conversations).toHaveLength(reloads ? 2 : 1);
      expect(notifier.state.list.status).toBe(reloads ? 'loading' : 'data');
    });

    it('an update during the first load is applied to the page when the page is older', async () => {
      void notifier.start();
      // Held back until the page arrives. The page has chat_3 at minutes(-3), older than
      // minutes(5), so the update wins and moves the row up.
      socket.chatUpdatesHub.add(update('chat_3', 'new', minutes(5)));
      // chat_2 is already as recent as its update: it keeps its place
      socket.chatUpdatesHub.add(update('chat_2', 'same', minutes(-2)));
      repo.conversations.at(-1)!.resolve(rows(1, 4));
      await settle();
      expect(ids()).toEqual(['chat_3', 'chat_1', 'chat_2', 'chat_4']);
      // The update for chat_2 has the same time as the row, and equal is not newer: its text
      // 'same' is not taken. It is third only because chat_3 moved above it.
      expect(notifier.state.list.value![2]!.lastMessagePreview).toBe('preview 2');
      // Events during the first load start no request of their own.
      expect(repo.conversations).toHaveLength(1);
    });

    it('an update during a refresh for a chat the new page lacks reloads once more', async () => {
      await started(rows(1, 4));
      void notifier.refresh();
      // The refresh is request 2. Its page has no chat_new, so the update held back cannot be
      // applied and request 3 follows. That page contains the chat, and the count stays at 3.
      socket.chatUpdatesHub.add(update('chat_new', 'Namaste', minutes(9)));
      repo.conversations.at(-1)!.resolve(rows(1, 4));
      await settle();
      expect(repo.conversations).toHaveLength(3);
      repo.conversations.at(-1)!.resolve([row(0, { id: 'chat_new' }), ...rows(1, 4)]);
      await settle();
      expect(ids()[0]).toBe('chat_new');
      expect(repo.conversations).toHaveLength(3);
    });

    it('an update during a next-page load is kept when the page is appended', async () => {
      await started(rows(1, 20));
      const more = notifier.loadMore();
      // Moves chat_10 while page 2 is on its way. The page must be appended to the list as it
      // stands when the answer comes, 20 + 5 = 25 rows; using the list from the time of asking
      // would undo the move.
      socket.chatUpdatesHub.add(update('chat_10', 'moved', minutes(1)));
      repo.conversations.at(-1)!.resolve(rows(21, 5));
      await more;
      expect(ids().slice(0, 2)).toEqual(['chat_10', 'chat_1']);
      expect(ids()).toHaveLength(25);
      expect(notifier.state.list.value![0]!.lastMessagePreview).toBe('moved');
    });

    it('stops listening when disposed', async () => {
      await started(rows(1, 3));
      notifier.dispose();
      socket.chatUpdatesHub.add(update('chat_3', 'late', minutes(1)));
      // chat_9 is not in the list, so a notifier still listening would reload. Together with
      // chat_3 this covers both ways an update can act.
      socket.chatUpdatesHub.add(update('chat_9', 'late', minutes(1)));
      expect(ids()).toEqual(['chat_1', 'chat_2', 'chat_3']);
      expect(repo.conversations).toHaveLength(1);
    });
  });
});

// ---------------------------------------------------------------------------
// Chat messages

const CHAT = 'chat_anjali';

/**
 * A received text at T0 with status 'sent', unless a test overrides a field.
 */
const msg = (id: string, fields: Partial<ChatMessageFields> = {}) =>
  new ChatMessage({
    id,
    chatId: CHAT,
    direction: 'inbound',
    type: 'text',
    body: `body of ${id}`,
    status: 'sent',
    createdAt: minutes(0),
    ...fields,
  });

/**
 * Carries neither sender, text nor media by default, so each test names just what matters to it.
 */
const incoming = (fields: Partial<ConstructorParameters<typeof IncomingMessageEvent>[0]>) =>
  new IncomingMessageEvent({
    chatId: CHAT,
    id: 'srv_1',
    whatsappMessageId: undefined,
    senderType: undefined,
    text: undefined,
    type: 'text',
    createdAt: minutes(10),
    mediaUrl: undefined,
    mediaId: undefined,
    ...fields,
  });

/**
 * Without a third argument the event carries no WhatsApp id and can match by message id alone.
 */
const statusEvent = (messageId: string, status: string, whatsappMessageId?: string) =>
  new MessageStatusEvent({
    messageId,
    whatsappMessageId,
    status,
    timestamp: minutes(11),
    failureReason: undefined,
  });

/**
 * Carries a message id and no WhatsApp id.
 */
const readEvent = (messageId: string) => new MessageReadEvent({ messageId, readAt: minutes(12) });

describe('ChatMessagesNotifier', () => {
  let repo: FakeRepository;
  let socket: FakeSocket;
  let notifier: ChatMessagesNotifier;

  const list = () => notifier.state.messages.value ?? [];
  const view = () => list().map((m) => [m.id, m.status, m.body]);

  beforeEach(() => {
    repo = new FakeRepository();
    socket = new FakeSocket();
    notifier = new ChatMessagesNotifier({
      chatId: CHAT,
      repository: repo as unknown as InboxRepository,
      socket,
    });
  });
  afterEach(() => notifier.dispose());

  // Answers the newest load request, so start() must have made it before its first wait.
  async function loaded(messages: ChatMessage[]): Promise<void> {
    const load = notifier.start();
    repo.messages.at(-1)!.resolve(messages);
    await load;
  }

  describe('load', () => {
    it('joins the chat’s room and shows the messages oldest first', async () => {
      const load = notifier.start();
      // The room is joined before the messages arrive, so events during the load are not missed.
      expect(socket.log).toEqual([`join ${CHAT}`]);
      expect(repo.messages[0]!.args).toEqual([CHAT]);
      expect(notifier.state.messages.status).toBe('loading');
      // Given newest first here, and shown the other way round.
      repo.messages[0]!.resolve([
        msg('m3', { createdAt: minutes(3) }),
        msg('m2', { createdAt: minutes(2) }),
        msg('m1', { createdAt: minutes(1) }),
      ]);
      await load;
      expect(notifier.state.messages.status).toBe('data');
      expect(list().map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    });

    it('a failed load is the entry’s error', async () => {
      const load = notifier.start();
      const failure = new ServerFailure('Server error');
      repo.messages[0]!.reject(failure);
      await load;
      expect(notifier.state.messages).toMatchObject({ status: 'error', error: failure });
    });

    it('dispose stops the listeners, then leaves the room', async () => {
      await loaded([msg('m1')]);
      notifier.dispose();
      expect(socket.log).toEqual([`join ${CHAT}`, `leave ${CHAT}`]);
      // Once disposed, neither a new message nor a status changes the list, yet the last state can
      // still be read.
      socket.newMessagesHub.add(incoming({ id: 'late' }));
      socket.statusHub.add(statusEvent('m1', 'read'));
      expect(view()).toEqual([['m1', 'sent', 'body of m1']]);
    });
  });

  describe('status events', () => {
    // Status held, word received, status expected. A status rises from pending through sent and
    // delivered to read and does not fall back, so 'delivered' after 'read' is ignored. 'failed'
    // replaces even 'read', and after it a status event changes nothing. A word that is not known
    // counts as 'sent': it lifts 'pending' but leaves 'delivered' alone. Words are compared with
    // their case, so 'DELIVERED' is such an unknown word and gives 'sent'.
    const cases: [MessageDeliveryStatus, string, MessageDeliveryStatus][] = [
      ['pending', 'sent', 'sent'],
      ['sent', 'delivered', 'delivered'],
      ['delivered', 'read', 'read'],
      ['read', 'delivered', 'read'],
      ['read', 'read', 'read'],
      ['read', 'failed', 'failed'],
      ['failed', 'read', 'failed'],
      ['delivered', 'sent', 'delivered'],
      ['pending', 'queued', 'sent'],
      ['sent', 'queued', 'sent'],
      ['delivered', 'queued', 'delivered'],
      ['pending', 'DELIVERED', 'sent'],
    ];
    it.each(cases)('a %s message with the word %j becomes %s', async (from, word, to) => {
      await loaded([msg('m1', { status: from, direction: 'outbound' })]);
      socket.statusHub.add(statusEvent('m1', word));
      expect(list()[0]!.status).toBe(to);
    });

    it('finds its message by the WhatsApp id when the message id matches nothing', async () => {
      // Both messages have the same time and stay in the order given, so m1 is first. The loaded
      // list is ordered by time, not simply reversed.
      await loaded([msg('m1', { whatsappMessageId: 'wamid.A' }), msg('m2')]);
      socket.statusHub.add(statusEvent('unknown', 'delivered', 'wamid.A'));
      expect(view().map(([, status]) => status)).toEqual(['delivered', 'sent']);
    });

    it('matching nothing changes nothing and publishes nothing', async () => {
      await loaded([msg('m1')]);
      const before = notifier.state;
      socket.statusHub.add(statusEvent('other', 'read', 'wamid.none'));
      // An event with an empty message id and no WhatsApp id matches no message.
      socket.statusHub.add(statusEvent('', 'read'));
      // Compares identity, not content: an equal but new state object would still notify
      // subscribers for nothing.
      expect(notifier.state).toBe(before);
    });
  });

  describe('read events', () => {
    // Unlike a status event with the word 'read', a read event also turns 'failed' into 'read'.
    it.each<[MessageDeliveryStatus, MessageDeliveryStatus]>([
      ['pending', 'read'],
      ['delivered', 'read'],
      ['failed', 'read'],
      ['read', 'read'],
    ])('a %s message becomes %s', async (from, to) => {
      await loaded([msg('m1', { status: from })]);
      socket.readHub.add(readEvent('m1'));
      expect(list()[0]!.status).toBe(to);
    });

    // Read events are matched by message id alone, without the WhatsApp id fallback that status
    // events have. Until a sent message has the service's id, a read event therefore cannot reach
    // it.
    it('ignores a message whose WhatsApp id alone equals the event’s id', async () => {
      await loaded([msg('m1', { whatsappMessageId: 'wamid.A' })]);
      socket.readHub.add(readEvent('wamid.A'));
      expect(list()[0]!.status).toBe('sent');
    });
  });

  describe('new messages', () => {
    it('appends a message of this chat, inbound unless sent by staff, as sent', async () => {
      await loaded([msg('m1')]);
      socket.newMessagesHub.add(incoming({ id: 'srv_1', text: 'Ghewar hai?' }));
      socket.newMessagesHub.add(
        incoming({ id: 'srv_2', senderType: 'staff', text: 'Haan ji', whatsappMessageId: 'w2' }),
      );
      socket.newMessagesHub.add(
        incoming({ id: 'srv_3', senderType: 'bot', type: 'image', mediaId: 'med' }),
      );
      // The sender type 'staff' alone gives 'outbound'; 'bot' and a missing sender type give
      // 'inbound'. An event without text leaves the body undefined.
      expect(list().map((m) => [m.id, m.direction, m.status, m.body, m.type])).toEqual([
        ['m1', 'inbound', 'sent', 'body of m1', 'text'],
        ['srv_1', 'inbound', 'sent', 'Ghewar hai?', 'text'],
        ['srv_2', 'outbound', 'sent', 'Haan ji', 'text'],
        ['srv_3', 'inbound', 'sent', undefined, 'image'],
      ]);
      // A media id is enough for hasMedia; this event has no media address.
      expect(list()[3]!.hasMedia).toBe(true);
    });

    it('a repeat of a held id changes nothing, even with another text', async () => {
      await loaded([msg('m1')]);
      const before = notifier.state;
      socket.newMessagesHub.add(incoming({ id: 'm1', text: 'edited' }));
      // The first version held stays, and the same state object shows that nothing was published.
      expect(notifier.state).toBe(before);
    });

    it('a message of another chat does not reach this chat', async () => {
      await loaded([msg('m1')]);
      socket.newMessagesHub.add(incoming({ id: 'x', chatId: 'chat_other' }));
      // An empty chat id is ignored here, whereas in the conversation list it causes a reload.
      socket.newMessagesHub.add(incoming({ id: 'y', chatId: '' }));
      expect(list().map((m) => m.id)).toEqual(['m1']);
    });
  });

  describe('sending', () => {
    it('answer first, then echo: one message in the optimistic place, with the service’s id', async () => {
      await loaded([msg('m1')]);
      const send = notifier.sendText('ct_anjali', 'Order ready hai');
      // The message is in the list before the service answers, under an id made on the device.
      const temp = list()[1]!;
      expect(temp).toMatchObject({ status: 'pending', direction: 'outbound', type: 'text' });
      expect(temp.id).toMatch(/^tmp_\d+$/);
      expect(repo.sends[0]!.args).toEqual(['ct_anjali', 'Order ready hai']);

      repo.sends[0]!.resolve(new SendAck('wamid.S1'));
      await send;
      // The answer brings the WhatsApp id but not the service's message id, so the temporary id
      // stays for now. The WhatsApp id is what the later events are matched by.
      expect(list()[1]).toMatchObject({
        id: temp.id,
        status: 'sent',
        whatsappMessageId: 'wamid.S1',
      });

      // srv_9 is not known yet, so this finds the message through wamid.S1.
      socket.statusHub.add(statusEvent('srv_9', 'delivered', 'wamid.S1'));
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_9',
          senderType: 'staff',
          text: 'Order ready hai',
          whatsappMessageId: 'wamid.S1',
          createdAt: minutes(20),
        }),
      );
      // The echo is merged into the message with the same WhatsApp id. It brings the id srv_9 and
      // its own time, minutes(20), while 'delivered' is kept although an incoming message counts
      // as 'sent'.
      expect(list().map((m) => [m.id, m.status, m.body, m.createdAt])).toEqual([
        ['m1', 'sent', 'body of m1', minutes(0)],
        ['srv_9', 'delivered', 'Order ready hai', minutes(20)],
      ]);
      // Works only because the echo has replaced the temporary id: read events look at message ids
      // alone.
      socket.readHub.add(readEvent('srv_9'));
      expect(list()[1]!.status).toBe('read');
    });

    it('echo first, then answer: the echo stays in its place with the optimistic text and time', async () => {
      await loaded([msg('m1')]);
      const send = notifier.sendText('ct_anjali', 'Kal milega');
      const temp = list()[1]!;
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_5',
          senderType: 'staff',
          text: 'Kal milega (echo)',
          whatsappMessageId: 'wamid.E',
          mediaUrl: undefined,
        }),
      );
      // The optimistic message has no WhatsApp id before the answer, so nothing links the two and
      // both are shown for a while.
      expect(list()).toHaveLength(3);
      repo.sends[0]!.resolve(new SendAck('wamid.E'));
      await send;
      // The answer carries wamid.E, which the echo already has. The temporary message is removed
      // and the echo stays with the id srv_5, taking over the text and time of the optimistic one.
      expect(list().map((m) => [m.id, m.status, m.body])).toEqual([
        ['m1', 'sent', 'body of m1'],
        ['srv_5', 'sent', 'Kal milega'],
      ]);
      expect(list()[1]!.createdAt).toBe(temp.createdAt);
    });

    it('echo first with a higher status keeps that status', async () => {
      await loaded([]);
      const send = notifier.sendText('ct', 'x');
      socket.newMessagesHub.add(
        incoming({ id: 'srv_5', senderType: 'staff', whatsappMessageId: 'w' }),
      );
      socket.statusHub.add(statusEvent('srv_5', 'delivered'));
      repo.sends[0]!.resolve(new SendAck('w'));
      await send;
      // The answer alone would mean 'sent', but the echo has reached 'delivered' and the higher
      // status wins. The echo had no text; 'x' comes from the optimistic message.
      expect(view()).toEqual([['srv_5', 'delivered', 'x']]);
    });

    it('an answer without WhatsApp id, then the echo: the message shows twice', async () => {
      await loaded([]);
      const send = notifier.sendText('ct', 'Dhanyavaad');
      repo.sends[0]!.resolve(new SendAck(undefined));
      await send;
      socket.newMessagesHub.add(
        incoming({ id: 'srv_7', senderType: 'staff', text: 'Dhanyavaad', whatsappMessageId: 'w7' }),
      );
      // Messages are joined by id or WhatsApp id, not by equal text. Without a WhatsApp id in the
      // answer there is nothing to match, and the sent message keeps its temporary id.
      expect(list().map((m) => [m.isTemporary, m.status, m.body])).toEqual([
        [true, 'sent', 'Dhanyavaad'],
        [false, 'sent', 'Dhanyavaad'],
      ]);
    });

    it('two texts in quick succession get their own ids and are settled each by its answer', async () => {
      await loaded([]);
      const first = notifier.sendText('ct', 'one');
      const second = notifier.sendText('ct', 'two');
      const [a, b] = list();
      expect(a!.id).not.toBe(b!.id);
      // Answered in reverse order, so an answer applied to the oldest pending message would mark
      // 'one' as sent with 'w2'.
      repo.sends[1]!.resolve(new SendAck('w2'));
      await second;
      expect(list().map((m) => [m.body, m.status, m.whatsappMessageId])).toEqual([
        ['one', 'pending', undefined],
        ['two', 'sent', 'w2'],
      ]);
      repo.sends[0]!.resolve(new SendAck('w1'));
      await first;
      expect(list().map((m) => m.whatsappMessageId)).toEqual(['w1', 'w2']);
    });

    it('a failed send stays as failed with its text, and the caller receives the error', async () => {
      await loaded([msg('m1')]);
      const send = notifier.sendText('ct', 'Payment link bhejiye');
      const failure = new ServerFailure('WhatsApp number not connected');
      repo.sends[0]!.reject(failure);
      // Unlike a failed load, a failed send rejects with the very error of the repository, and the
      // message is marked 'failed' as well. Callers have to handle the rejection.
      await expect(send).rejects.toBe(failure);
      expect(list()[1]).toMatchObject({ status: 'failed', body: 'Payment link bhejiye' });
      // a late status cannot lower it
      socket.statusHub.add(statusEvent(list()[1]!.id, 'sent'));
      expect(list()[1]!.status).toBe('failed');
    });

    it('a media send shows a pending message of the file’s kind, without media until the echo', async () => {
      await loaded([]);
      const bytes = new Uint8Array([1, 2, 3]);
      const sends = [
        notifier.sendMedia(bytes, 'ct', 'box.jpg', 'image/jpeg'),
        notifier.sendMedia(bytes, 'ct', 'clip.mp4', 'video/mp4'),
        notifier.sendMedia(bytes, 'ct', 'note.ogg', 'audio/ogg'),
        notifier.sendMedia(bytes, 'ct', 'rates.pdf', 'application/pdf'),
      ];
      // The type comes from the first part of the MIME type for image, video and audio;
      // application/pdf becomes 'document'. There is no media id or address yet, so hasMedia is
      // false.
      expect(list().map((m) => [m.type, m.status, m.body, m.hasMedia])).toEqual([
        ['image', 'pending', undefined, false],
        ['video', 'pending', undefined, false],
        ['audio', 'pending', undefined, false],
        ['document', 'pending', undefined, false],
      ]);
      expect(repo.sends[0]!.args).toEqual([bytes, 'ct', 'box.jpg', 'image/jpeg']);
      repo.sends[0]!.resolve(new SendAck('wm'));
      await sends[0];
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_m',
          type: 'image',
          senderType: 'staff',
          whatsappMessageId: 'wm',
          mediaId: 'med_1',
          mediaUrl: '/messaging/messages/srv_m/media',
        }),
      );
      // Matched by the WhatsApp id 'wm', the echo fills in the media id and address that the
      // optimistic message lacked.
      expect(list()[0]).toMatchObject({
        id: 'srv_m',
        type: 'image',
        mediaId: 'med_1',
        mediaUrl: '/messaging/messages/srv_m/media',
        hasMedia: true,
      });
      // The first send was settled above. The other three need an answer too, or Promise.all would
      // wait for ever.
      for (const deferred of repo.sends.slice(1)) deferred.resolve(new SendAck(undefined));
      await Promise.all(sends);
    });
  });

  describe('sending a failed text again', () => {
    it('takes the failed message out and sends its text as a new message at the end', async () => {
      await loaded([msg('m1')]);
      const first = notifier.sendText('ct', 'Kal milega');
      repo.sends[0]!.reject(new NetworkFailure('No internet connection.'));
      await expect(first).rejects.toBeInstanceOf(NetworkFailure);
      const failed = list()[1]!;
      // Put after the failed message so that the two places differ: a retry in the old place would
      // be at index 1, one at the end is at index 2.
      socket.newMessagesHub.add(incoming({ id: 'm2', text: 'later' }));

      // Takes the temporary id of the failed message and reads the text from the list, so that
      // message must still be held.
      const again = notifier.resendText(failed.id, 'ct');
      expect(repo.sends[1]!.args).toEqual(['ct', 'Kal milega']);
      const retried = list()[2]!;
      expect(list().map((m) => m.id)).toEqual(['m1', 'm2', retried.id]);
      expect(retried).toMatchObject({ status: 'pending', body: 'Kal milega' });
      expect(retried.id).not.toBe(failed.id);
      repo.sends[1]!.resolve(new SendAck('wamid.R'));
      await again;
      expect(list()[2]).toMatchObject({ status: 'sent', whatsappMessageId: 'wamid.R' });
    });

    // Each case misses one condition for a retry: an id made on the device, the status 'failed',
    // and a text to send. A failed media send cannot be repeated, since it has no text. The call
    // then resolves without a request and without an error.
    it.each([
      ['a message of the service', msg('srv_1', { direction: 'outbound', status: 'failed' })],
      ['a pending send', msg('tmp_1', { direction: 'outbound', status: 'pending' })],
      ['a failed media send', msg('tmp_2', { type: 'image', body: undefined, status: 'failed' })],
    ])('leaves %s alone', async (_, message) => {
      await loaded([message]);
      await notifier.resendText(message.id, 'ct');
      expect(repo.sends).toHaveLength(0);
      expect(list()).toEqual([message]);
    });
  });

  describe('changes during the first load', () => {
    it('a send and an event during the load are carried into the loaded list, one message per id', async () => {
      const load = notifier.start();
      // Sent while the list is still loading. The send neither ends the 'loading' status nor waits
      // for the load.
      const send = notifier.sendText('ct', 'Jaldi bhejna');
      expect(notifier.state.messages.status).toBe('loading');
      socket.newMessagesHub.add(incoming({ id: 'srv_in', text: 'Hello?', createdAt: minutes(5) }));
      // m2 is not in the list yet, so the event is held and applied when the page arrives, raising
      // 'delivered' to 'read'.
      socket.statusHub.add(statusEvent('m2', 'read'));
      repo.messages[0]!.resolve([
        msg('srv_in', { body: 'Hello?', createdAt: minutes(5) }),
        msg('m2', { direction: 'outbound', status: 'delivered', createdAt: minutes(2) }),
        msg('m1', { createdAt: minutes(1) }),
      ]);
      await load;
      expect(notifier.state.messages.status).toBe('data');
      // srv_in came both by event and in the page and appears once. The unanswered send follows
      // the loaded messages.
      expect(list().map((m) => [m.isTemporary ? 'tmp' : m.id, m.status])).toEqual([
        ['m1', 'sent'],
        ['m2', 'read'],
        ['srv_in', 'sent'],
        ['tmp', 'pending'],
      ]);

      // the service stored the send before answering: the answer merges it with its copy
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_out',
          senderType: 'staff',
          text: 'Jaldi bhejna',
          whatsappMessageId: 'wj',
        }),
      );
      repo.sends[0]!.resolve(new SendAck('wj'));
      await send;
      // The answer's 'wj' matches srv_out, so the temporary message goes and four remain of what
      // were briefly five.
      expect(list().map((m) => m.id)).toEqual(['m1', 'm2', 'srv_in', 'srv_out']);
    });

    it('an optimistic send settled during the load meets its loaded copy by WhatsApp id', async () => {
      const load = notifier.start();
      const send = notifier.sendText('ct', 'x');
      repo.sends[0]!.resolve(new SendAck('wx'));
      await send;
      repo.messages[0]!.resolve([msg('srv_x', { whatsappMessageId: 'wx', status: 'pending' })]);
      await load;
      // The two are joined by 'wx'. The loaded copy gives the id and the text, so 'x' is not
      // shown, and 'sent' from the settled send outranks the copy's 'pending'.
      expect(view()).toEqual([['srv_x', 'sent', 'body of srv_x']]);
    });

    it('a send into a failed entry shows the list with that message', async () => {
      const load = notifier.start();
      repo.messages[0]!.reject(new NetworkFailure('No internet connection.'));
      await load;
      const send = notifier.sendText('ct', 'x');
      // Sending replaces the error with a list that holds just the new message. A 'data' status is
      // thus no proof that the chat's history was loaded.
      expect(notifier.state.messages.status).toBe('data');
      expect(list()).toHaveLength(1);
      // Answered so that the send does not stay open after the test.
      repo.sends[0]!.resolve(new SendAck(undefined));
      await send;
    });
  });
});

describe('temporary ids', () => {
  it('never repeat within one millisecond', () => {
    const now = 1_744_448_400_000;
    // The third call gets an earlier clock value, as after a clock correction, and must still give
    // a new id.
    const ids = [nextTemporaryId(now), nextTemporaryId(now), nextTemporaryId(now - 5)];
    expect(new Set(ids).size).toBe(3);
    // The time in milliseconds has 13 digits, so at least three more digits follow it or are
    // worked into it.
    for (const id of ids) expect(id).toMatch(/^tmp_\d{16,}$/);
  });
});

describe('ChatMessagesRegistry', () => {
  it('keeps one living entry per chat; invalidation leaves the room and joins it again', async () => {
    const repo = new FakeRepository();
    const socket = new FakeSocket();
    const registry = new ChatMessagesRegistry(
      (chatId) =>
        new ChatMessagesNotifier({
          chatId,
          repository: repo as unknown as InboxRepository,
          socket,
        }),
    );
    const first = registry.get('a');
    expect(registry.get('a')).toBe(first);
    registry.get('b');
    // Getting a chat also starts it, which shows as one message request each for 'a' and 'b'. The
    // second get of 'a' adds none.
    expect(repo.messages).toHaveLength(2);

    const fresh = registry.invalidate('a')!;
    expect(fresh).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(registry.get('a')).toBe(fresh);
    // One invalidation gives version 1, although three entries have been created by now, so
    // opening a chat does not raise it.
    expect(registry.store.getState().version).toBe(1);
    // The old entry must leave before the new one joins. The other way round, the leave would take
    // the new entry out of its own room.
    expect(socket.log).toEqual(['join a', 'join b', 'leave a', 'join a']);
    expect(repo.messages).toHaveLength(3);
    // A chat that is not open has nothing to replace, so no new entry is returned for it.
    expect(registry.invalidate('never-opened')).toBeUndefined();

    registry.dispose();
    // Disposing the registry disposes the entries still open, here 'a' and 'b', and each leaves
    // its room.
    expect(socket.rooms).toEqual([]);
    // After that, get must throw: a new entry would join a room that nothing is left to leave.
    expect(() => registry.get('c')).toThrow(/session scope was reset/);
  });
});
