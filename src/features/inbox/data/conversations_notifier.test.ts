import { NetworkFailure, ServerFailure } from '@/core/network/failure';
import { ChatUpdatedEvent } from '@/core/socket/socket_events';
import { StateValue } from '@/features/contacts/data/state_value';

import { Conversation, ConversationsFilter } from '../domain/inbox_models';

import { ConversationsNotifier, heldConversation } from './conversations_notifier';
import { FakeRepository, FakeSocket, minutes, settle } from './inbox_live_test_fakes';
import { type InboxRepository } from './inbox_repository';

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
  afterEach(() => notifier.dispose());

  async function started(first: Conversation[]): Promise<void> {
    const build = notifier.start();
    repo.conversations.at(-1)!.resolve(first);
    await build;
  }

  describe('paging', () => {
    it.each<[number, boolean]>([
      [19, false],
      [20, true],
      [0, false],
    ])('a first page of %i rows sets hasMore %s', async (count, hasMore) => {
      await started(rows(1, count));
      expect(notifier.state).toMatchObject({ hasMore, loadingMore: false });
      expect(notifier.state.list.status).toBe('data');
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
      notifier.start();
      expect(repo.lastQuery).toEqual({
        offset: 0,
        search: ' ghewar',
        readStatus: 'unread',
        assignedScope: 'me',
        favorite: true,
        last24Hours: true,
      });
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
      expect(repo.lastQuery.offset).toBe(20);
      // page 2 repeats two held rows
      repo.conversations.at(-1)!.resolve([row(19), row(20), ...rows(21, 18)]);
      await more;
      expect(ids()).toHaveLength(38);
      expect(notifier.state).toMatchObject({ hasMore: true, loadingMore: false });

      const again = notifier.loadMore();
      expect(repo.lastQuery.offset).toBe(38);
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
      await notifier.loadMore();
      expect(repo.conversations).toHaveLength(2);
      repo.conversations.at(-1)!.reject(new NetworkFailure('No internet connection.'));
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

      query.set('jain');
      expect(repo.lastQuery).toMatchObject({ offset: 0, search: 'jain' });
      expect(notifier.state.list).toMatchObject({ status: 'loading', hasValue: true });
      repo.conversations.at(-1)!.resolve([row(7)]);
      await settle();
      expect(ids()).toEqual(['chat_7']);
      expect(notifier.state.hasMore).toBe(false);
    });

    it('a next page asked for before a new search is dropped when it answers after it', async () => {
      await started(rows(1, 20));
      const more = notifier.loadMore();
      const stale = repo.conversations.at(-1)!;
      query.set('kaju');
      const fresh = repo.conversations.at(-1)!;
      fresh.resolve([row(90)]);
      await settle();
      stale.resolve(rows(21, 20));
      await more;
      expect(ids()).toEqual(['chat_90']);
      expect(notifier.state).toMatchObject({ hasMore: false, loadingMore: false });
    });

    it('nothing loads further while a first page is on its way', async () => {
      await started(rows(1, 20));
      void notifier.refresh();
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
      expect(notifier.state.list).toMatchObject({ status: 'loading', hasValue: true });
      repo.conversations.at(-1)!.reject(failure);
      await expect(again).resolves.toBeUndefined();
      expect(notifier.state.list).toMatchObject({ status: 'error', hasValue: true });
      expect(ids()).toHaveLength(3);

      // next pages and updates go on working on the rows held
      socket.chatUpdatesHub.add(update('chat_3', 'Order ready?', minutes(1)));
      expect(ids()).toEqual(['chat_3', 'chat_1', 'chat_2']);
    });

    it('heldConversation finds a chat among the rows held, also during a reload', async () => {
      expect(heldConversation(notifier.state, 'chat_2')).toBeUndefined();
      await started(rows(1, 3));
      void notifier.refresh();
      expect(heldConversation(notifier.state, 'chat_2')?.name).toBe('Customer 2');
      expect(heldConversation(notifier.state, 'chat_9')).toBeUndefined();
    });
  });

  describe('chat updates', () => {
    type Case = [string, ChatUpdatedEvent, string[], Partial<Conversation> | undefined, boolean];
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
      expect(ids()).toEqual(order);
      if (changed) expect(notifier.state.list.value![0]).toMatchObject(changed);
      expect(repo.conversations).toHaveLength(reloads ? 2 : 1);
      expect(notifier.state.list.status).toBe(reloads ? 'loading' : 'data');
    });

    it('an update during the first load is applied to the page when the page is older', async () => {
      void notifier.start();
      socket.chatUpdatesHub.add(update('chat_3', 'new', minutes(5)));
      // chat_2 is already as recent as its update: it keeps its place
      socket.chatUpdatesHub.add(update('chat_2', 'same', minutes(-2)));
      repo.conversations.at(-1)!.resolve(rows(1, 4));
      await settle();
      expect(ids()).toEqual(['chat_3', 'chat_1', 'chat_2', 'chat_4']);
      expect(notifier.state.list.value![2]!.lastMessagePreview).toBe('preview 2');
      expect(repo.conversations).toHaveLength(1);
    });

    it('an update during a refresh for a chat the new page lacks reloads once more', async () => {
      await started(rows(1, 4));
      void notifier.refresh();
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
      socket.chatUpdatesHub.add(update('chat_9', 'late', minutes(1)));
      expect(ids()).toEqual(['chat_1', 'chat_2', 'chat_3']);
      expect(repo.conversations).toHaveLength(1);
    });
  });
});
