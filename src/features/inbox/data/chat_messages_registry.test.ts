/*
 * Drives the registry with a fake repository and a fake socket, whose records of message loads and
 * room moves show when an entry is built, shared, loaded again or dropped.
 */
import { ChatMessagesNotifier } from './chat_messages_notifier';
import { ChatMessagesRegistry } from './chat_messages_registry';
import { FakeRepository, FakeSocket } from './inbox_live_test_fakes';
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

    // The reload runs inside the same entry, so holders of it stay valid. It leaves the room
    // before joining again, and its third load starts although the first two were not awaited.
    expect(registry.invalidate('a')).toBe(first);
    expect(registry.get('a')).toBe(first);
    expect(socket.log).toEqual(['join a', 'join b', 'leave a', 'join a']);
    expect(repo.messages).toHaveLength(3);
    expect(registry.invalidate('never-opened')).toBeUndefined();

    registry.dispose();
    expect(socket.rooms).toEqual([]);
    expect(() => registry.get('c')).toThrow(/session scope was reset/);
  });
});
