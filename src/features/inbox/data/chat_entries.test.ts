/*
 * Checks how the registry shares one notifier per chat, which entries outlive their screens, and
 * what dispose ends. Real notifiers run over a fake repository and a fake socket, so effects are
 * read from the fakes: a longer repo.messages means another load, and socket.rooms shows the chats
 * still joined. The tests call get, retain and the close function it returns, then compare these
 * records.
 */
import { ChatMessagesNotifier } from './chat_messages_notifier';
import { ChatMessagesRegistry } from './chat_entries';
import { FakeRepository, FakeSocket } from '../testing/inbox_live_test_fakes';
import { type InboxRepository } from './inbox_repository';

describe('ChatMessagesRegistry', () => {
  it('keeps one living entry per chat; invalidation leaves the room, joins it again and loads again', async () => {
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
    expect(repo.messages).toHaveLength(2);

    // restart works on the living object, so holders of 'a' keep a valid reference. The third load
    // below is this restart, after the two first uses.
    expect(registry.invalidate('a')).toBe(first);
    expect(registry.get('a')).toBe(first);
    expect(socket.log).toEqual(['join a', 'join b', 'leave a', 'join a']);
    expect(repo.messages).toHaveLength(3);
    expect(registry.invalidate('never-opened')).toBeUndefined();

    registry.dispose();
    expect(socket.rooms).toEqual([]);
    expect(() => registry.get('c')).toThrow(/session scope was reset/);
  });

  describe('entries of chats no longer shown', () => {
    let repo: FakeRepository;
    let socket: FakeSocket;
    let registry: ChatMessagesRegistry;
    beforeEach(() => {
      repo = new FakeRepository();
      socket = new FakeSocket();
      registry = new ChatMessagesRegistry(
        (chatId) =>
          new ChatMessagesNotifier({
            chatId,
            repository: repo as unknown as InboxRepository,
            socket,
          }),
        2,
      );
    });
    afterEach(() => registry.dispose());

    /** Opens the chat's screen, and closes it unless told to keep it open. */
    const open = (chatId: string, keepOpen = false) => {
      const close = registry.retain(chatId);
      if (!keepOpen) close();
    };

    it('keeps the few most recent; older ones leave their room and load again when opened', () => {
      // With two kept, the get inside retain('c') makes the recent set a, b, c, so a is released
      // before c even counts as shown.
      for (const chat of ['a', 'b', 'c']) open(chat);
      expect(socket.rooms).toEqual(['b', 'c']);
      expect(registry.peek('a')).toBeUndefined();

      // Reopening b moves it behind c, so opening d releases c; without that move b would go.
      open('b');
      open('d');
      expect(socket.rooms).toEqual(['b', 'd']);
      const asked = repo.messages.length;
      open('b');
      expect(repo.messages).toHaveLength(asked);
      open('a');
      expect(repo.messages).toHaveLength(asked + 1);
      expect(socket.rooms).toEqual(['b', 'a']);
    });

    it('a chat on show is never released, however many are opened after it', () => {
      open('shown', true);
      open('other', true);
      for (let i = 0; i < 10; i++) open(`c${i}`);
      expect(socket.rooms).toEqual(['shown', 'other', 'c8', 'c9']);

      // two screens of one chat: it stays until both close
      const second = registry.retain('shown');
      // The count for 'shown' drops from 2 to 1, so the chat stays out of the recent set and x and
      // y cannot push it out.
      second();
      open('x');
      open('y');
      expect(registry.peek('shown')).toBeDefined();
    });
  });
});
