/*
 * Checks that `MessageMap.ofChat` gives one chat's messages by time, with ties broken by id, and
 * that this per-chat view keeps up as the map is changed through `set`, `delete` and `clear`.
 */
import { MessageMap, type MessageRecord } from './seed_inbox';

/**
 * Only the minute varies between messages, so it alone decides the time order.
 */
const message = (id: string, chatId: string, minute: number): MessageRecord => ({
  id,
  chatId,
  sender: 'contact',
  type: 'text',
  body: id,
  mediaAddress: 'none',
  status: 'read',
  createdAt: `2025-10-20T10:${String(minute).padStart(2, '0')}:00.000Z`,
});

const idsOf = (map: MessageMap, chatId: string) => map.ofChat(chatId).map((m) => m.id);

describe('the messages of each chat', () => {
  it('stay in time order (then id order) whatever order they arrive in', () => {
    const map = new MessageMap();
    // 'm2b' goes in before 'm2a' at the same minute, so insertion order can't pass for id order.
    for (const [id, minute] of [
      ['m3', 30],
      ['m1', 10],
      ['m2b', 20],
      ['m4', 40],
      ['m2a', 20],
    ] as const) {
      map.set(id, message(id, 'chat_a', minute));
    }
    map.set('other', message('other', 'chat_b', 50));
    expect(idsOf(map, 'chat_a')).toEqual(['m1', 'm2a', 'm2b', 'm3', 'm4']);
    expect(idsOf(map, 'chat_b')).toEqual(['other']);
    expect(idsOf(map, 'chat_none')).toEqual([]);
  });

  it('follow a replaced, moved or deleted message, and a cleared map', () => {
    const map = new MessageMap();
    map.set('m1', message('m1', 'chat_a', 10));
    map.set('m2', message('m2', 'chat_a', 20));
    // Setting an existing id again must move it to its new time, not list it twice.
    map.set('m1', message('m1', 'chat_a', 30));
    expect(idsOf(map, 'chat_a')).toEqual(['m2', 'm1']);

    // The same id now names another chat, so it has to leave the old chat's list.
    map.set('m2', message('m2', 'chat_b', 20));
    expect(idsOf(map, 'chat_a')).toEqual(['m1']);
    expect(idsOf(map, 'chat_b')).toEqual(['m2']);

    expect(map.delete('m1')).toBe(true);
    expect(map.delete('m1')).toBe(false);
    expect(idsOf(map, 'chat_a')).toEqual([]);
    expect(map.size).toBe(1);

    map.clear();
    expect(idsOf(map, 'chat_b')).toEqual([]);
  });
});
