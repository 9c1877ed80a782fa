import { ChatMessagesNotifier } from './chat_messages_notifier';
import { ChatMessagesRegistry } from './chat_messages_registry';
import { FakeRepository, FakeSocket } from './inbox_live_test_fakes';
import { type InboxRepository } from './inbox_repository';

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
    expect(repo.messages).toHaveLength(2);

    const fresh = registry.invalidate('a')!;
    expect(fresh).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(registry.get('a')).toBe(fresh);
    expect(registry.store.getState().version).toBe(1);
    expect(socket.log).toEqual(['join a', 'join b', 'leave a', 'join a']);
    expect(repo.messages).toHaveLength(3);
    expect(registry.invalidate('never-opened')).toBeUndefined();

    registry.dispose();
    expect(socket.rooms).toEqual([]);
    expect(() => registry.get('c')).toThrow(/session scope was reset/);
  });
});
