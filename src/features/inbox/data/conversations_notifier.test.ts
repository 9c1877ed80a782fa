/*
 * Drives a ConversationsNotifier against fakes of the repository and the socket, and checks the
 * rows, paging flags and requests that result. A fake request stays open until a test resolves or
 * rejects it, so a test decides what happens while a page is on its way, and in which order pages
 * answer. Requests pile up in repo.conversations: at(-1) is the newest, and the length shows
 * whether a step asked for a page at all. Calls on the notifier issue their request synchronously,
 * which is why many tests read lastQuery right after a call, while the effects of an answer need
 * an await on the call or on settle.
 */
import { NetworkFailure, ServerFailure } from '@/core/network/failure';
import { ChatUpdatedEvent } from '@/core/socket/socket_events';
import { StateValue } from '@/features/contacts/data/state_value';

import { Conversation, ConversationsFilter } from '../domain/inbox_models';

import { ConversationsNotifier } from './conversations_notifier';
import { FakeRepository, FakeSocket, minutes, settle } from '../testing/inbox_live_test_fakes';
import { type ConversationsQuery, type InboxRepository } from './inbox_repository';

/**
 * A higher n is an older chat, so rows in counting order are already newest first, as the service
 * lists them. The unread count is n % 3, which gives chat_5 the count of 2 that a later case
 * expects to survive an update.
 */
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
 * The second argument is a count, not an end: rows(21, 18) is chat_21 to chat_38.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));
const update = (chatId: string, lastMessage: string | undefined, at: Date | undefined) =>
  new ChatUpdatedEvent({ chatId, lastMessage, timestamp: at });

describe('ConversationsNotifier', () => {
  let repo: FakeRepository;
  let socket: FakeSocket;
  let query: StateValue<string>;
  let filter: StateValue<ConversationsFilter>;
  let notifier: ConversationsNotifier;

  // Reads through the published state, so before a first page has arrived this is an empty list.
  const ids = () => (notifier.state.list.value ?? []).map((c) => c.id);

  beforeEach(() => {
    repo = new FakeRepository();
    socket = new FakeSocket();
    query = new StateValue('');
    filter = new StateValue(ConversationsFilter.none);
    notifier = new ConversationsNotifier({
      // The notifier calls this function again for every new search or filter. It hands back the
      // same fake, so request counts run on across searches within one test.
      repository: () => repo as unknown as InboxRepository,
      socket,
      query,
      filter,
    });
  });
  // Moves the notifier's generation on, so a request a test left open can no longer change
  // anything. The last test disposes by itself as well; the second call finds no subscriptions
  // left to stop.
  afterEach(() => notifier.dispose());

  // Brings the notifier to a loaded first page. The promise of start() settles only after the page
  // is answered, so it is kept, the request resolved, and only then awaited; awaiting it first
  // would hang.
  async function started(first: Conversation[]): Promise<void> {
    const build = notifier.start();
    repo.conversations.at(-1)!.resolve(first);
    await build;
  }

  describe('paging', () => {
    // The boundary is a full page of 20: 19 rows or none prove the end, while exactly 20 leave it
    // open, even if the service holds no more.
    it.each<[number, boolean]>([
      [19, false],
      [20, true],
      [0, false],
    ])('a first page of %i rows sets hasMore %s', async (count, hasMore) => {
      await started(rows(1, count));
      expect(notifier.state).toMatchObject({ hasMore, loadingMore: false });
      expect(notifier.state.list.status).toBe('data');
      // The flag must also govern behaviour: with hasMore false the call returns without a
      // request, so the count stays at 1.
      void notifier.loadMore();
      expect(repo.conversations).toHaveLength(hasMore ? 2 : 1);
    });

    it('asks with the search text and the filter’s query keys', async () => {
      // Nothing is subscribed before start(), so these two changes cause no request of their own.
      // The leading space must reach the query as it is, as the notifier does not trim.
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
      // After start() a filter change asks for a first page at once, without a further call. Flags
      // that are off become undefined for the two text keys but false for the two booleans.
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

    // Each step answers the next page asked for; the page number asked moves on
    // with every page fetched, whatever the rows held.
    type Step = [answer: Conversation[] | 'fails', asked: number, rowsAfter: number, more: boolean];
    // In the first case page 2 repeats chat_19 and chat_20 and brings 18 new chats, 20 + 18 = 38
    // rows. The next offset is still 40, the end of the page fetched, not 38, so page 3 is asked
    // for and brings chat_39 to chat_58. The empty page 4 is short and ends paging.
    const pagingCases: [string, Step[]][] = [
      [
        'a page that repeats held rows adds the others, and the next page is the one after it',
        [
          [[row(19), row(20), ...rows(21, 18)], 2, 38, true],
          [[...rows(39, 2), ...rows(41, 18)], 3, 58, true],
          [[], 4, 58, false],
        ],
      ],
      ['a short page ends paging', [[rows(21, 7), 2, 27, false]]],
      [
        'a failed page is asked for again',
        [
          ['fails', 2, 20, true],
          [rows(21, 20), 2, 40, true],
          [rows(41, 20), 3, 60, true],
        ],
      ],
    ];

    it.each(pagingCases)('%s', async (_, steps) => {
      await started(rows(1, 20));
      for (const [answer, asked, rowsAfter, more] of steps) {
        const loading = notifier.loadMore();
        expect(notifier.state.loadingMore).toBe(true);
        // Turns the offset into a page number counted from 1: offset 40 is page 3. A failed page
        // leaves the offset alone, so the next step sees the same number again.
        expect(repo.lastQuery.offset / 20 + 1).toBe(asked);
        const pending = repo.conversations.at(-1)!;
        if (answer === 'fails') pending.reject(new NetworkFailure('No internet connection.'));
        else pending.resolve(answer);
        await loading;
        expect(ids()).toHaveLength(rowsAfter);
        // Equal sizes mean that no chat is listed twice, which the length alone would not show for
        // a page that overlaps the rows held.
        expect(new Set(ids()).size).toBe(rowsAfter);
        expect(notifier.state).toMatchObject({ hasMore: more, loadingMore: false });
      }
      // One more call after the last step: it asks for a page only where the steps left hasMore
      // true.
      const asked = repo.conversations.length;
      void notifier.loadMore();
      expect(repo.conversations.length).toBe(notifier.hasMore ? asked + 1 : asked);
    });

    it('runs one next-page load at a time; a failed one keeps the list and allows the next', async () => {
      await started(rows(1, 20));
      const first = notifier.loadMore();
      // Can be awaited although the first load is still open, because the call returns as soon as
      // it sees loadingMore. The count of 2 is the first page plus the one next page.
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

      // The change alone starts the load. Until it answers, the 40 old rows stay as the value of
      // the loading state, so the list does not go blank.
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
      // Taken before the search changes, because at(-1) is the new search's request afterwards.
      const stale = repo.conversations.at(-1)!;
      query.set('kaju');
      const fresh = repo.conversations.at(-1)!;
      fresh.resolve([row(90)]);
      await settle();
      // The late page belongs to an earlier generation and is discarded before it touches rows or
      // offset. Its cleanup also leaves loadingMore alone, since by then that flag belongs to the
      // newer load.
      stale.resolve(rows(21, 20));
      await more;
      expect(ids()).toEqual(['chat_90']);
      expect(notifier.state).toMatchObject({ hasMore: false, loadingMore: false });
    });

    it('nothing loads further while a first page is on its way', async () => {
      await started(rows(1, 20));
      void notifier.refresh();
      // Returns early because the phase is loading. The held rows are about to be replaced, so a
      // page appended to them would be lost.
      await notifier.loadMore();
      expect(repo.conversations).toHaveLength(2);
      expect(repo.lastQuery.offset).toBe(0);
    });
  });

  describe('reaching every chat of the service', () => {
    // Index of the next request to answer. It starts at 0, so the first page is answered through
    // answerFrom too, and requests are answered in the order they were made.
    let answered: number;
    beforeEach(() => {
      answered = 0;
    });

    /** Answers each request still open from the service's list as it stands now. */
    async function answerFrom(service: readonly Conversation[]): Promise<void> {
      // Loops because one answer can cause another request: a page of held chats is passed over
      // for the next, and a queued reload follows a finished one. Settling first gives the
      // notifier time to make that request before the list is looked at.
      for (;;) {
        await settle();
        const pending = repo.conversations[answered];
        if (pending === undefined) return;
        answered += 1;
        // The service answers whole pages, so an offset inside a page gets the page that holds it:
        // offset 72 gives rows 60 to 79. The notifier counts on the same rounding when it works
        // out where the next page starts.
        const start = Math.floor((pending.args[0] as ConversationsQuery).offset / 20) * 20;
        pending.resolve(service.slice(start, start + 20));
      }
    }

    const fresh = (n: number) => row(0, { id: `new_${n}`, lastMessageAt: minutes(n) });
    // Seven full pages, so the length of the last one does not reveal the end; it takes one more,
    // empty page.
    const older = rows(1, 140);

    // Three pages are held; then chats come in at the top of the service's
    // list, some announced by a chat update, some not (the socket was down):
    // every older chat stays reachable by scrolling.
    const cases: [string, announced: number, unannounced: number][] = [
      ['20 chats merged at the top by a reload', 20, 0],
      ['20 chats that came with no update (the next pages repeat held chats)', 0, 20],
      ['5 chats merged and 7 that came with no update', 5, 7],
    ];

    it.each(cases)(
      '%s: scrolling to the end reaches them all',
      async (_, announced, unannounced) => {
        const build = notifier.start();
        await answerFrom(older);
        await build;
        for (let i = 0; i < 2; i++) {
          // Not awaited here, as the call may need several answers before it finishes, and
          // answerFrom supplies them.
          void notifier.loadMore();
          await answerFrom(older);
        }
        expect(ids()).toHaveLength(60);

        const arrived = Array.from({ length: announced + unannounced }, (_, i) => fresh(i + 1));
        // Newest first: a higher number is a later chat, so both groups are reversed, and the
        // announced ones go above these.
        const service = [...arrived.slice(0, unannounced).reverse(), ...older];
        if (announced > 0) {
          service.unshift(...arrived.slice(unannounced).reverse());
          // One update for the newest chat is enough, since the reload it causes brings the whole
          // first page. With 5 announced and 7 not, that page holds all 12 arrivals and the next
          // offset goes from 60 to 72. The page answered there is rows 60 to 79 of the service,
          // chat_49 to chat_68: 12 held already, 8 new.
          socket.chatUpdatesHub.add(update(`new_${announced + unannounced}`, 'hi', minutes(99)));
          await answerFrom(service);
          expect(ids().slice(0, announced)).toEqual(service.slice(0, announced).map((c) => c.id));
        }

        // With 20 unannounced chats, offset 60 brings chat_41 to chat_60, all held, and the same
        // call goes on to offset 80 for chat_61 onwards. The cap of 20 scrolls makes a paging that
        // never ends fail the check below instead of looping forever.
        for (let scrolls = 0; notifier.hasMore && scrolls < 20; scrolls++) {
          void notifier.loadMore();
          await answerFrom(service);
        }
        expect(notifier.hasMore).toBe(false);
        // Chats that came in above the rows held show with the next pull or update.
        const held = new Set(ids());
        expect(held.size).toBe(ids().length);
        // Older chats and announced ones must be present. Unannounced chats are left out of the
        // check, because they stand above the rows held and scrolling down does not reach them.
        expect(older.filter((c) => !held.has(c.id))).toEqual([]);
        expect(arrived.slice(unannounced).filter((c) => !held.has(c.id))).toEqual([]);
      },
    );

    it('a service that answers the same held page again and again ends paging', async () => {
      await started(rows(1, 20));
      void notifier.loadMore();
      for (let i = 0; i < 5 && answered < repo.conversations.length; i++) {
        // The doubled list answers offset 20 with the same 20 held rows. One held page is allowed
        // for 20 rows, so the call goes straight on to offset 40, where the list is exhausted and
        // the empty page ends paging: three requests in all.
        await answerFrom(rows(1, 20).concat(rows(1, 20)));
      }
      expect(repo.conversations.length).toBeLessThanOrEqual(3);
      expect(notifier.state).toMatchObject({ hasMore: false, loadingMore: false });
      expect(ids()).toHaveLength(20);
    });
  });

  describe('a search or filter whose first page fails', () => {
    // These ids lack the chat_ prefix of the other rows, so a mix of the two queries would show up
    // in the ids.
    const ravi = [row(301, { id: 'ravi_1' }), row(302, { id: 'ravi_2' })];
    // The changes are functions because this table is built before beforeEach has made the query
    // and filter; they look the two up when a test calls them.
    const changes: [string, () => void][] = [
      ['a search', () => query.set('ravi')],
      ['a filter', () => filter.set(new ConversationsFilter({ unreadOnly: true }))],
    ];

    it.each(changes)(
      '%s: the rows held are not mixed with its pages, and an update starts no reload',
      async (_, change) => {
        await started(rows(1, 20));
        const more = notifier.loadMore();
        repo.conversations.at(-1)!.resolve(rows(21, 20));
        await more;

        change();
        // An update while the first page is on its way, then the page fails.
        socket.chatUpdatesHub.add(update('chat_unknown_1', 'Hello', minutes(3)));
        // The update seen meanwhile is replayed on the old rows, finds no chat there and is
        // dropped. A failed first page does not start a reload for it.
        repo.conversations.at(-1)!.reject(new ServerFailure('Server error'));
        await settle();
        expect(notifier.state.list).toMatchObject({ status: 'error', hasValue: true });
        const asked = repo.conversations.length;

        // The held rows still carry the key of the earlier search and filter, so a chat they lack
        // starts no reload. The update for chat_7 does move its row, as that needs no page, and
        // loadMore refuses for the same reason of the key.
        socket.chatUpdatesHub.add(update('chat_unknown_2', 'Hello', minutes(4)));
        socket.chatUpdatesHub.add(update('chat_7', 'Still there?', minutes(5)));
        await notifier.loadMore();
        await settle();
        expect(repo.conversations).toHaveLength(asked);
        expect(notifier.state.list.status).toBe('error');
        expect(ids()).toHaveLength(40);
        expect(ids().every((id) => id.startsWith('chat_'))).toBe(true);

        // "Try again" brings the query's own rows, and only those.
        const retry = notifier.refresh();
        repo.conversations.at(-1)!.resolve(ravi);
        await retry;
        expect(ids()).toEqual(['ravi_1', 'ravi_2']);
        expect(notifier.state.list.status).toBe('data');
      },
    );

    // The counterpart of the case above: the rows held were loaded for this very search, so the
    // error phase alone blocks neither reloads nor paging.
    it('after a failed refresh of the same search, updates and pages go on', async () => {
      query.set('ravi');
      await started(rows(1, 20));
      const again = notifier.refresh();
      repo.conversations.at(-1)!.reject(new NetworkFailure('No internet connection.'));
      await again;
      socket.chatUpdatesHub.add(update('chat_unknown', 'Hello', minutes(3)));
      expect(repo.lastQuery).toMatchObject({ offset: 0, search: 'ravi' });
      // Only chat_unknown is new to the rows, so the merge moves the next offset from 20 to 21.
      // Its success also takes the list from error back to data.
      repo.conversations.at(-1)!.resolve([row(0, { id: 'chat_unknown' }), ...rows(1, 19)]);
      await settle();
      expect(ids()[0]).toBe('chat_unknown');
      expect(notifier.state.list.status).toBe('data');
      void notifier.loadMore();
      expect(repo.lastQuery).toMatchObject({ offset: 21, search: 'ravi' });
    });
  });

  describe('first page and refresh', () => {
    it('a failed first load is the error without rows; a failed refresh keeps the rows', async () => {
      const build = notifier.start();
      const failure = new ServerFailure('Server error');
      repo.conversations.at(-1)!.reject(failure);
      await build;
      // No rows were ever loaded, so the error has no value to show; the failed refresh further
      // down differs just in that.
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
      // The promise resolves although the page failed: callers learn of it from the list's status,
      // not from a rejection.
      await expect(again).resolves.toBeUndefined();
      expect(notifier.state.list).toMatchObject({ status: 'error', hasValue: true });
      expect(ids()).toHaveLength(3);

      // next pages and updates go on working on the rows held
      socket.chatUpdatesHub.add(update('chat_3', 'Order ready?', minutes(1)));
      expect(ids()).toEqual(['chat_3', 'chat_1', 'chat_2']);
    });

    it('row finds a chat among the rows held, also during a reload', async () => {
      expect(notifier.row('chat_2')).toBeUndefined();
      await started(rows(1, 3));
      // Left unanswered on purpose: lookups must go on using the earlier rows until the new page
      // takes their place.
      void notifier.refresh();
      expect(notifier.row('chat_2')?.name).toBe('Customer 2');
      expect(notifier.row('chat_9')).toBeUndefined();
    });
  });

  describe('chat updates', () => {
    // After the title come the update, the expected order of ids, the fields expected on the top
    // row (undefined skips that check) and whether a first-page request must follow.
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
        'an update without a time takes none: the row shows no time rather than a made-up one',
        update('chat_3', 'Order ready?', undefined),
        ['chat_3', 'chat_1', 'chat_2', 'chat_4', 'chat_5', 'chat_6'],
        { lastMessagePreview: 'Order ready?', lastMessageAt: undefined },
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
        'a chat that is not in the list reloads the first page in the background',
        update('chat_99', 'Hello', minutes(1)),
        ['chat_1', 'chat_2', 'chat_3', 'chat_4', 'chat_5', 'chat_6'],
        undefined,
        true,
      ],
      [
        'an update without chat id reloads the first page in the background',
        update('', 'Hello', minutes(1)),
        ['chat_1', 'chat_2', 'chat_3', 'chat_4', 'chat_5', 'chat_6'],
        undefined,
        true,
      ],
    ];

    it.each(cases)('%s', async (_, event, order, changed, reloads) => {
      await started(rows(1, 6));
      socket.chatUpdatesHub.add(event);
      // Read without waiting, because a live update is applied inside add(). It moves the row
      // whatever its time, even with none; times are compared only when an update is replayed over
      // a fetched page.
      expect(ids()).toEqual(order);
      if (changed) expect(notifier.state.list.value![0]).toMatchObject(changed);
      expect(repo.conversations).toHaveLength(reloads ? 2 : 1);
      if (reloads) expect(repo.lastQuery.offset).toBe(0);
      // the rows stay on show either way
      expect(notifier.state.list.status).toBe('data');
    });

    it('an update during the first load is applied to the page when the page is older', async () => {
      void notifier.start();
      socket.chatUpdatesHub.add(update('chat_3', 'new', minutes(5)));
      // chat_2 is already as recent as its update, and chat_4's update cannot
      // be told newer (it has no time): both keep their place
      socket.chatUpdatesHub.add(update('chat_2', 'same', minutes(-2)));
      socket.chatUpdatesHub.add(update('chat_4', 'undated', undefined));
      // The three updates were kept aside and are now replayed over the page. Only chat_3 is later
      // than its row, 5 against -3. The other two leave their rows alone but still count as known
      // chats, so no reload follows.
      repo.conversations.at(-1)!.resolve(rows(1, 4));
      await settle();
      expect(ids()).toEqual(['chat_3', 'chat_1', 'chat_2', 'chat_4']);
      expect(notifier.state.list.value![2]!.lastMessagePreview).toBe('preview 2');
      expect(notifier.row('chat_4')!.lastMessageAt).toEqual(minutes(-4));
      expect(repo.conversations).toHaveLength(1);
    });

    it('an update during a refresh for a chat the new page lacks reloads once more', async () => {
      await started(rows(1, 4));
      void notifier.refresh();
      socket.chatUpdatesHub.add(update('chat_new', 'Namaste', minutes(9)));
      // This page lacks chat_new, which may have been created after it was read, so the notifier
      // asks a third time, now in the background with the rows on show. The answer to that holds
      // the chat, and the requests stop at 3.
      repo.conversations.at(-1)!.resolve(rows(1, 4));
      await settle();
      expect(repo.conversations).toHaveLength(3);
      expect(notifier.state.list.status).toBe('data');
      repo.conversations.at(-1)!.resolve([row(0, { id: 'chat_new' }), ...rows(1, 4)]);
      await settle();
      expect(ids()[0]).toBe('chat_new');
      expect(repo.conversations).toHaveLength(3);
    });

    it('an update during a next-page load is kept when the page is appended', async () => {
      await started(rows(1, 20));
      const more = notifier.loadMore();
      socket.chatUpdatesHub.add(update('chat_10', 'moved', minutes(1)));
      // The page is appended to the rows as they stand when it arrives, not to a copy from when it
      // was asked for; with such a copy chat_10 would fall back to its old place.
      repo.conversations.at(-1)!.resolve(rows(21, 5));
      await more;
      expect(ids().slice(0, 2)).toEqual(['chat_10', 'chat_1']);
      expect(ids()).toHaveLength(25);
      expect(notifier.state.list.value![0]!.lastMessagePreview).toBe('moved');
    });

    describe('a chat that is not held', () => {
      const fresh = (id: string, at: number) =>
        row(0, {
          id,
          name: id,
          lastMessagePreview: `hello from ${id}`,
          lastMessageAt: minutes(at),
        });

      /** Three pages held (60 rows), then an update for a chat they do not hold. */
      async function heldThreePages(): Promise<void> {
        await started(rows(1, 20));
        for (const from of [21, 41]) {
          const more = notifier.loadMore();
          repo.conversations.at(-1)!.resolve(rows(from, 20));
          await more;
        }
        expect(ids()).toHaveLength(60);
        socket.chatUpdatesHub.add(update('chat_new', 'hello from chat_new', minutes(5)));
        // Three requests for the pages held plus the reload that the unknown chat started. The
        // reload is left open, so each test chooses its answer with at(-1).
        expect(repo.conversations).toHaveLength(4);
        expect(repo.lastQuery.offset).toBe(0);
        // The rows stay while the first page is asked for again.
        expect(notifier.state.list.status).toBe('data');
        expect(ids()).toHaveLength(60);
      }

      // The offset of the next page moves on by the chats the merge added.
      const merges: [string, () => Conversation[] | Error, string[], number][] = [
        [
          'a new chat appears at the top; every page held stays',
          () => [fresh('chat_new', 5), ...rows(1, 19)],
          ['chat_new', ...rows(1, 60).map((c) => c.id)],
          61,
        ],
        [
          'an updated chat of a later page moves up to its place on the first page',
          () => [fresh('chat_new', 5), row(45, { lastMessageAt: minutes(4) }), ...rows(1, 18)],
          [
            'chat_new',
            'chat_45',
            ...rows(1, 60)
              .map((c) => c.id)
              .filter((id) => id !== 'chat_45'),
          ],
          61,
        ],
        [
          'a failed reload keeps the rows as they were',
          () => new NetworkFailure('No internet connection.'),
          rows(1, 60).map((c) => c.id),
          60,
        ],
      ];

      // Only chats new to the rows count towards the offset. In the second case chat_new is new
      // but chat_45 was held already and merely moves, so 60 becomes 61, not 62. A failed reload
      // changes neither rows nor offset, and hasMore is untouched by any of these.
      it.each(merges)('%s', async (_, answer, order, nextOffset) => {
        await heldThreePages();
        const page = answer();
        if (page instanceof Error) repo.conversations.at(-1)!.reject(page);
        else repo.conversations.at(-1)!.resolve(page);
        await settle();
        expect(ids()).toEqual(order);
        expect(notifier.state.list.status).toBe('data');
        expect(notifier.state.hasMore).toBe(true);
        // paging goes on after the pages held
        void notifier.loadMore();
        expect(repo.lastQuery.offset).toBe(nextOffset);
      });

      it('a page read before the update that asked for it takes the update’s preview and time', async () => {
        await heldThreePages();
        repo.conversations
          .at(-1)!
          .resolve([
            row(0, { id: 'chat_new', lastMessagePreview: undefined, lastMessageAt: minutes(2) }),
            ...rows(1, 19),
          ]);
        // The update that caused the reload is kept until its page arrives. Its time of 5 is later
        // than the row's 2, so it fills in the preview and time the page did not have yet.
        await settle();
        expect(ids()[0]).toBe('chat_new');
        expect(notifier.row('chat_new')).toMatchObject({
          lastMessagePreview: 'hello from chat_new',
          lastMessageAt: minutes(5),
        });
      });

      it('a burst of them asks for the first page once, and once more after it', async () => {
        await heldThreePages();
        // A reload is already running, so the first of these marks one more as queued and the
        // other 18 add nothing to that. Their events are kept for the pages to come.
        for (let i = 1; i <= 19; i++) {
          socket.chatUpdatesHub.add(update(`chat_new_${i}`, 'hi', minutes(5)));
        }
        expect(repo.conversations).toHaveLength(4);
        repo.conversations.at(-1)!.resolve([fresh('chat_new', 5), ...rows(1, 19)]);
        await settle();
        expect(repo.conversations).toHaveLength(5);
        expect(repo.lastQuery.offset).toBe(0);
        repo.conversations
          .at(-1)!
          .resolve([fresh('chat_new_19', 6), fresh('chat_new', 5), ...rows(1, 18)]);
        // Adds chat_new_19 alone, 61 + 1 = 62 rows. The 18 chats the page still lacks are let go
        // rather than asked for again, so the count stays at 5 and a burst cannot turn into
        // endless reloads.
        await settle();
        expect(repo.conversations).toHaveLength(5);
        expect(ids().slice(0, 2)).toEqual(['chat_new_19', 'chat_new']);
        expect(ids()).toHaveLength(62);
      });

      it('an update that comes while the page is on its way, newer than the page, stays on top', async () => {
        await heldThreePages();
        socket.chatUpdatesHub.add(update('chat_30', 'Live reply', minutes(7)));
        expect(ids()[0]).toBe('chat_30');
        // the page was read before that update
        repo.conversations
          .at(-1)!
          .resolve([
            fresh('chat_new', 5),
            row(30, { lastMessagePreview: 'older', lastMessageAt: minutes(3) }),
            ...rows(1, 18),
          ]);
        // The update for chat_30 moved its row at once and was also kept for the merge, because a
        // reload was running. Replayed over the page, its 7 beats the row's 3 and puts it back on
        // top; the update for chat_new ties at 5 and moves nothing.
        await settle();
        expect(ids().slice(0, 3)).toEqual(['chat_30', 'chat_new', 'chat_1']);
        expect(notifier.row('chat_30')!.lastMessagePreview).toBe('Live reply');
      });

      it('a page asked for before a new search is dropped when it answers after it', async () => {
        await heldThreePages();
        const stale = repo.conversations.at(-1)!;
        query.set('barfi');
        repo.conversations.at(-1)!.resolve([row(7)]);
        await settle();
        // A background reload is bound to its generation as well, and the search has moved that
        // on. The page is neither merged nor followed by another request, which leaves 5: four
        // before the search and one for it.
        stale.resolve([fresh('chat_new', 5), ...rows(1, 19)]);
        await settle();
        expect(ids()).toEqual(['chat_7']);
        expect(repo.conversations).toHaveLength(5);
      });
    });

    it('stops listening when disposed', async () => {
      await started(rows(1, 3));
      notifier.dispose();
      // The two updates cover both ways of reacting: chat_3 is held and would move to the top,
      // chat_9 is not and would start a reload.
      socket.chatUpdatesHub.add(update('chat_3', 'late', minutes(1)));
      socket.chatUpdatesHub.add(update('chat_9', 'late', minutes(1)));
      expect(ids()).toEqual(['chat_1', 'chat_2', 'chat_3']);
      expect(repo.conversations).toHaveLength(1);
    });
  });
});
