/*
 * Checks which attached targets the router hands a socket event to. Each target writes what it
 * hears into one shared list, tagged with its chat id, so a test compares both the receivers and
 * their order. Most tests start from fifty targets with claimed ids, then add events to the fake
 * socket's hubs, and the router's listeners carry them to the targets.
 */
import {
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';

import { ChatEventRouter, type ChatEventTarget } from './chat_event_router';
import { FakeSocket } from '../testing/inbox_live_test_fakes';

const incoming = (chatId: string) =>
  new IncomingMessageEvent({
    chatId,
    id: `m_${chatId}`,
    whatsappMessageId: undefined,
    senderType: undefined,
    text: 'hi',
    type: 'text',
    createdAt: undefined,
    mediaUrl: undefined,
    mediaId: undefined,
  });
const status = (messageId: string, whatsappMessageId?: string) =>
  new MessageStatusEvent({
    messageId,
    whatsappMessageId,
    status: 'read',
    timestamp: undefined,
    failureReason: undefined,
  });
const read = (messageId: string) => new MessageReadEvent({ messageId, readAt: undefined });

describe('ChatEventRouter', () => {
  let socket: FakeSocket;
  let router: ChatEventRouter;
  let heard: string[];

  // heard is read when an event arrives, so the targets write to the list that beforeEach made for
  // the running test.
  const target = (chatId: string): ChatEventTarget => ({
    chatId,
    newMessage: (e) => heard.push(`${chatId} new ${e.id}`),
    status: (e) => heard.push(`${chatId} status ${e.messageId}`),
    read: (e) => heard.push(`${chatId} read ${e.messageId}`),
  });

  beforeEach(() => {
    socket = new FakeSocket();
    router = new ChatEventRouter(socket);
    heard = [];
  });

  /** Fifty followed chats, each holding its message "m<i>" with WhatsApp id "w<i>". */
  function fiftyChats(): ChatEventTarget[] {
    // attach must come before claim, because claim ignores a target the router does not know.
    return Array.from({ length: 50 }, (_, i) => {
      const chat = target(`c${i}`);
      router.attach(chat);
      router.claim(chat, `m${i}`);
      router.claim(chat, `w${i}`);
      return chat;
    });
  }

  // The sends are functions because this table is built before beforeEach creates the socket.
  it.each<[string, () => void, string[]]>([
    [
      'a new message, by its chat id',
      () => socket.newMessagesHub.add(incoming('c7')),
      ['c7 new m_c7'],
    ],
    ['a new message of a chat not followed', () => socket.newMessagesHub.add(incoming('zz')), []],
    ['a status, by its message id', () => socket.statusHub.add(status('m3')), ['c3 status m3']],
    [
      'a status, by its WhatsApp id when the message id names nothing',
      () => socket.statusHub.add(status('srv_x', 'w9')),
      ['c9 status srv_x'],
    ],
    [
      'a status whose two ids name two chats, to both',
      () => socket.statusHub.add(status('m1', 'w2')),
      ['c1 status m1', 'c2 status m1'],
    ],
    ['a status naming nothing held', () => socket.statusHub.add(status('nope', 'nope')), []],
    ['a read, by its message id', () => socket.readHub.add(read('m4')), ['c4 read m4']],
    ['a read naming only a WhatsApp id', () => socket.readHub.add(read('w4')), ['c4 read w4']],
  ])('hands %s to the one entry it concerns', (_, send, expected) => {
    fiftyChats();
    send();
    expect(heard).toEqual(expected);
  });

  it('an entry whose list loads hears every status and read event', () => {
    const [, loading] = fiftyChats();
    // Chat c1 holds m1, not m5. The status for m5 goes first to its claimant c5 and then to the
    // loading c1; once loading ends, an unknown id reaches nobody.
    router.setLoading(loading!, true);
    socket.statusHub.add(status('m5'));
    socket.readHub.add(read('unknown'));
    router.setLoading(loading!, false);
    socket.statusHub.add(status('unknown'));
    expect(heard).toEqual(['c5 status m5', 'c1 status m5', 'c1 read unknown']);
  });

  it('a detached entry hears nothing, and its claims go with it', () => {
    const chats = fiftyChats();
    // The last detach empties the router and stops its listeners. Attaching c3 again starts them
    // anew with no claims, so m3 is heard only after the new claim.
    for (const chat of chats) router.detach(chat);
    const again = target('c3');
    router.attach(again);
    socket.statusHub.add(status('m3'));
    socket.newMessagesHub.add(incoming('c4'));
    expect(heard).toEqual([]);
    router.claim(again, 'm3');
    socket.statusHub.add(status('m3'));
    expect(heard).toEqual(['c3 status m3']);
  });
});
