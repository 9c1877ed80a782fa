import { io, type Socket } from 'socket.io-client';

import { JsonTypeError } from '@/core/json/json_reader';
import type { AppLifecycleSource, AppLifecycleState } from '@/core/socket/app_lifecycle';
import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
  SocketConnState,
  TypingEvent,
} from '@/core/socket/socket_events';
import { SocketManager } from '@/core/socket/socket_manager';
import type { BroadcastStream } from '@/core/state/broadcast';

import type { ApiHarness } from './support/api_harness';
import { apiSuite } from './support/suites';

// React Native's AppState cannot load in Node; the tests drive the lifecycle.
jest.mock('@/core/socket/app_lifecycle', () => ({
  appLifecycle: { subscribe: () => () => undefined },
}));

const COMPANY = 'cmp_kesar_mithai';
const COMPANY_ROOM = `company:${COMPANY}`;

/** Items as they come, with a wait for one that matches. */
class Recorder<T> {
  readonly items: T[] = [];
  private waiters: { match: (item: T) => boolean; resolve: (item: T) => void }[] = [];

  /**
   * An arrow property, so it keeps its `this` when handed over bare as `recorder.push` or
   * `printed.push`. The item is stored before the waiters are asked, so a match that reads
   * `items.length` already counts it.
   */
  push = (item: T): void => {
    this.items.push(item);
    const hit = this.waiters.filter((w) => w.match(item));
    this.waiters = this.waiters.filter((w) => !hit.includes(w));
    for (const w of hit) w.resolve(item);
  };

  /** Settles with the first match, also one already recorded. */
  waitFor(match: (item: T) => boolean = () => true): Promise<T> {
    return this.waitFrom(0, match);
  }

  /** Settles with the first match recorded from now on. */
  waitForNext(match: (item: T) => boolean = () => true): Promise<T> {
    // With three items recorded the search starts at index 3 and finds nothing, so the promise
    // settles on a later push. Call it before the action that causes the item, or the item may
    // slip in first and be missed.
    return this.waitFrom(this.items.length, match);
  }

  private waitFrom(start: number, match: (item: T) => boolean): Promise<T> {
    const found = this.items.slice(start).find(match);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }
}

function record<T>(stream: BroadcastStream<T>): Recorder<T> {
  const recorder = new Recorder<T>();
  stream.listen(recorder.push);
  return recorder;
}

class FakeLifecycle implements AppLifecycleSource {
  listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    for (const listener of this.listeners) listener(state);
  }
}

let h: ApiHarness;
let lifecycle: FakeLifecycle;
let printed: Recorder<string>;
let reported: unknown[];
let clients: Socket[];
let managers: SocketManager[];

/**
 * Reads `h.storage` at call time, since the harness replaces its storage on every reset. `clients`
 * lists the built clients in order, so its length tells a reused client from a replaced one.
 */
function makeManager(): SocketManager {
  const manager = new SocketManager({
    storage: h.storage,
    socketUrl: h.standin.socketUrl,
    lifecycle,
    print: printed.push,
    reportError: (error) => reported.push(error),
    createClient: (url, options) => {
      const client = io(url, options);
      clients.push(client);
      return client;
    },
  });
  managers.push(manager);
  return manager;
}

/**
 * Stores the tokens first and then the active company, which the manager needs to send
 * "join_company". The test without a company calls `h.signIn()` directly instead.
 */
async function signIn(): Promise<string> {
  const { accessToken } = await h.signIn();
  await h.storage.writeActiveCompanyId(COMPANY);
  return accessToken;
}

// Sockets of earlier tests may still be closing: each test looks at its own token's.
const ofToken = (token: string) => h.standin.sockets().filter((s) => s.token === token);

const eventsOf = (socketId: string) =>
  h.standin
    .sockets({ all: true })
    .find((s) => s.id === socketId)!
    .events.map((e) => [e.event, e.payload]);

apiSuite((harness) => {
  h = harness;
  lifecycle = new FakeLifecycle();
  printed = new Recorder();
  reported = [];
  clients = [];
  managers = [];
});
// Stops clients that could otherwise go on retrying into the next test. The dispose test has
// already disposed its manager, so a second dispose has to be harmless.
afterEach(() => {
  for (const manager of managers) manager.dispose();
});

describe('connecting', () => {
  test('the handshake carries the stored token over a websocket to "/messaging"; the company room is joined before the chats', async () => {
    const token = await signIn();
    const manager = makeManager();
    // Three joins before any connection exists, one of them repeated: the manager holds them back
    // and sends chat_1 and chat_2 once each, in the order first joined.
    manager.joinChat('chat_1');
    manager.joinChat('chat_2');
    manager.joinChat('chat_1');
    await manager.connect();

    const socket = await h.standin.waitForSocket((s) => s.token === token);
    // chat_2 is the last join expected, so once it is logged the earlier events are too and the
    // whole list can be compared. The company's payload has no `chatId` and does not match.
    await h.standin.waitForSocketEvent(
      (e) => e.socketId === socket.id && (e.payload as { chatId?: string })?.chatId === 'chat_2',
    );
    expect(eventsOf(socket.id)).toEqual([
      ['join_company', { companyId: COMPANY }],
      ['join_chat', { chatId: 'chat_1' }],
      ['join_chat', { chatId: 'chat_2' }],
    ]);
    expect(clients).toHaveLength(1);
    expect(clients[0]!.io.engine.transport.name).toBe('websocket');
    expect(ofToken(token)[0]!.rooms).toEqual(
      expect.arrayContaining([COMPANY_ROOM, 'chat:chat_1', 'chat:chat_2']),
    );
  });

  test('without a company id it connects and joins chats, but sends no "join_company"', async () => {
    const { accessToken } = await h.signIn();
    const manager = makeManager();
    manager.joinChat('chat_1');
    await manager.connect();
    const socket = await h.standin.waitForSocket((s) => s.token === accessToken);
    await h.standin.waitForSocketEvent({ event: 'join_chat', socketId: socket.id });
    expect(eventsOf(socket.id)).toEqual([['join_chat', { chatId: 'chat_1' }]]);
  });

  test('without a token nothing is built, also on resume; a chat joined meanwhile is joined once connected', async () => {
    const manager = makeManager();
    manager.joinChat('chat_9');
    await manager.connect();
    // The manager listens to the lifecycle even though the connect before built nothing. The
    // resume further down relies on this, as `connect` is not called again once the token exists.
    lifecycle.emit('resumed');
    await manager.connect();
    expect(clients).toHaveLength(0);

    const token = await signIn();
    lifecycle.emit('resumed');
    const socket = await h.standin.waitForSocket((s) => s.token === token);
    await h.standin.waitForSocketEvent({ event: 'join_chat', socketId: socket.id });
    expect(eventsOf(socket.id)).toContainEqual(['join_chat', { chatId: 'chat_9' }]);
  });

  test('a chat joined while connected is joined at once; leaving sends "leave_chat"', async () => {
    const token = await signIn();
    const manager = makeManager();
    const states = record(manager.connectionState);
    await manager.connect();
    await states.waitFor((s) => s === SocketConnState.connected);
    const [socket] = ofToken(token);
    manager.joinChat('chat_5');
    manager.leaveChat('chat_5');
    await h.standin.waitForSocketEvent({ event: 'leave_chat', socketId: socket!.id });
    expect(eventsOf(socket!.id).slice(1)).toEqual([
      ['join_chat', { chatId: 'chat_5' }],
      ['leave_chat', { chatId: 'chat_5' }],
    ]);
  });
});

describe('reconnecting', () => {
  test('after a dropped transport it reconnects with the token stored since, and joins again', async () => {
    const first = await signIn();
    const manager = makeManager();
    const states = record(manager.connectionState);
    manager.joinChat('chat_1');
    await manager.connect();
    const socket = await h.standin.waitForSocket((s) => s.token === first);

    // A refresh over REST stores a new token; the old one stops working.
    h.standin.expireAccessTokens();
    await h.client.get('/auth/me');
    const second = (await h.storage.readAccessToken())!;
    expect(second).not.toBe(first);

    // Dropped after the new token is in storage: the same client must read the token again for its
    // next handshake, since the first one would be refused.
    h.standin.dropSocket(socket.id);
    const again = await h.standin.waitForSocket((s) => s.token === second);
    await h.standin.waitForSocketEvent({ event: 'join_chat', socketId: again.id });
    expect(eventsOf(again.id)).toEqual([
      ['join_company', { companyId: COMPANY }],
      ['join_chat', { chatId: 'chat_1' }],
    ]);
    // Connected is pushed before the joins are sent.
    expect(states.items.slice(0, 3)).toEqual([
      SocketConnState.disconnected,
      SocketConnState.connected,
      SocketConnState.disconnected,
    ]);
    expect(states.items.at(-1)).toBe(SocketConnState.connected);
    // The number of retries depends on timing, so just their kind is fixed. For disconnected,
    // connected, disconnected, reconnecting, reconnecting, connected, `slice(3, -1)` gives the two
    // reconnecting items and the set reduces them to one.
    const between = states.items.slice(3, -1);
    expect(between.length).toBeGreaterThan(0);
    expect(new Set(between)).toEqual(new Set([SocketConnState.reconnecting]));
    expect(clients).toHaveLength(1);
  });

  test('a handshake refused for an expired token is printed and tried again with the token refreshed later', async () => {
    const first = await signIn();
    const manager = makeManager();
    const states = record(manager.connectionState);
    await manager.connect();
    const socket = await h.standin.waitForSocket((s) => s.token === first);

    h.standin.expireAccessTokens();
    h.standin.dropSocket(socket.id);
    const line = await printed.waitFor((l) => l.startsWith('[ws] connect error: '));
    expect(line).toBe('[ws] connect error: Error: Unauthorized');

    // Set up before the refresh, because a retry may succeed as soon as the new token is stored.
    // `waitFor` would not do: it would settle at once on the connected state recorded at the
    // start.
    const connectedAgain = states.waitForNext((s) => s === SocketConnState.connected);
    await h.client.get('/auth/me');
    const second = (await h.storage.readAccessToken())!;
    await h.standin.waitForSocket((s) => s.token === second);
    await connectedAgain;
    expect(manager.isConnected).toBe(true);
  });

  test('a resume while the client is retrying replaces it: later events arrive once', async () => {
    const token = await signIn();
    const manager = makeManager();
    const states = record(manager.connectionState);
    const messages = record(manager.newMessages);
    await manager.connect();
    await states.waitFor((s) => s === SocketConnState.connected);

    const firstId = ofToken(token)[0]!.id;
    h.standin.dropSocket(firstId);
    // The record opens with disconnected and connected, so the state alone would match the first
    // item. The length check holds out for the third item, the one caused by the drop.
    await states.waitFor((s) => s === SocketConnState.disconnected && states.items.length > 2);
    lifecycle.emit('resumed');
    // Waits for the new socket to join the company, since the messages below go to that room. The
    // token check shuts out sockets of earlier tests.
    await h.standin.waitForSocketEvent(
      (e) =>
        e.event === 'join_company' &&
        e.socketId !== firstId &&
        ofToken(token).some((s) => s.id === e.socketId),
    );
    expect(clients).toHaveLength(2);
    // `active` is false once a client will no longer reconnect by itself; a replaced client left
    // active could connect too and deliver each message twice.
    expect(clients[0]!.active).toBe(false);

    await h.standin.emit('new_message', { chatId: 'c', id: 'm1' }, COMPANY_ROOM);
    await h.standin.emit('new_message', { chatId: 'c', id: 'm2' }, COMPANY_ROOM);
    await messages.waitFor((m) => m.id === 'm2');
    expect(messages.items.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(ofToken(token)).toHaveLength(1);
  });
});

describe('events', () => {
  async function connected(): Promise<SocketManager> {
    const token = await signIn();
    const manager = makeManager();
    await manager.connect();
    const socket = await h.standin.waitForSocket((s) => s.token === token);
    await h.standin.waitForSocketEvent({ event: 'join_company', socketId: socket.id });
    return manager;
  }

  type Row = [
    string,
    object,
    (m: SocketManager) => BroadcastStream<unknown>,
    abstract new (...args: never[]) => unknown,
    object,
  ];
  // The rows cover both key spellings, numeric ids turned to strings (42 becomes '42') and
  // defaults for missing keys: type 'text' and status 'sent'. With both spellings of the WhatsApp
  // id present, the "new_message" row expects the snake_case value w1, but the "message_status"
  // row the camelCase value w2.
  test.each<Row>([
    [
      'new_message',
      { chatId: 'chat_1', message: { _id: 42, message: 'Namaste', sender_type: 'customer' } },
      (m) => m.newMessages,
      IncomingMessageEvent,
      { chatId: 'chat_1', id: '42', text: 'Namaste', senderType: 'customer', type: 'text' },
    ],
    [
      'new_message',
      {
        chat_id: 'chat_2',
        id: 'm7',
        text: 'Hi',
        whatsapp_message_id: 'w1',
        whatsappMessageId: 'w2',
      },
      (m) => m.newMessages,
      IncomingMessageEvent,
      { chatId: 'chat_2', id: 'm7', text: 'Hi', whatsappMessageId: 'w1' },
    ],
    [
      'chat_updated',
      { chat_id: 7, lastMessagePreview: 'Order ready', updatedAt: '2024-05-01T10:20:30Z' },
      (m) => m.chatUpdates,
      ChatUpdatedEvent,
      {
        chatId: '7',
        lastMessage: 'Order ready',
        timestamp: new Date(Date.UTC(2024, 4, 1, 10, 20, 30)),
      },
    ],
    [
      'message_status',
      { message_id: 'm7', whatsappMessageId: 'w2', whatsapp_message_id: 'w1' },
      (m) => m.messageStatus,
      MessageStatusEvent,
      { messageId: 'm7', status: 'sent', whatsappMessageId: 'w2' },
    ],
    [
      'message_read',
      { messageId: 'm7', readAt: '2024-05-01T10:20:30Z' },
      (m) => m.messageRead,
      MessageReadEvent,
      { messageId: 'm7' },
    ],
    [
      'user_typing',
      { chatId: 'chat_1', userId: 101, isTyping: true },
      (m) => m.typing,
      TypingEvent,
      { chatId: 'chat_1', userId: '101' },
    ],
  ])('"%s" %j becomes its record on its stream', async (event, payload, streamOf, type, fields) => {
    const manager = await connected();
    const received = record(streamOf(manager));
    await h.standin.emit(event, payload, COMPANY_ROOM);
    const item = await received.waitFor();
    expect(item).toBeInstanceOf(type);
    expect(item).toMatchObject(fields);
  });

  test('a malformed payload is reported and dropped, a non-object ignored, and the next event still arrives', async () => {
    const manager = await connected();
    const messages = record(manager.newMessages);
    await h.standin.emit('new_message', { chatId: 'c', id: 'bad', senderType: 5 }, COMPANY_ROOM);
    await h.standin.emit('new_message', 'not an object', COMPANY_ROOM);
    await h.standin.emit('new_message', [1, 2], COMPANY_ROOM);
    await h.standin.emit('new_message', { chatId: 'c', id: 'good' }, COMPANY_ROOM);
    // The good event is sent last, so its arrival shows that the three before it have been handled
    // and the lists can be compared.
    await messages.waitFor((m) => m.id === 'good');
    expect(messages.items.map((m) => m.id)).toEqual(['good']);
    // Three bad payloads, one report: the numeric `senderType` fails the reader, while the string
    // and the array are passed over silently.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(JsonTypeError);
  });

  test('a listener that subscribes after an event does not receive it', async () => {
    const manager = await connected();
    const early = record(manager.newMessages);
    await h.standin.emit('new_message', { chatId: 'c', id: 'm1' }, COMPANY_ROOM);
    // m1 must have been delivered before the late listener subscribes; otherwise it could still be
    // on its way and reach both.
    await early.waitFor();
    const late = record(manager.newMessages);
    await h.standin.emit('new_message', { chatId: 'c', id: 'm2' }, COMPANY_ROOM);
    await late.waitFor();
    expect(late.items.map((m) => m.id)).toEqual(['m2']);
  });
});

describe('disconnect and dispose', () => {
  test('after disconnect emits go nowhere; a later connect joins the company but no chat', async () => {
    const token = await signIn();
    const manager = makeManager();
    const states = record(manager.connectionState);
    manager.joinChat('chat_1');
    await manager.connect();
    const first = await h.standin.waitForSocket((s) => s.token === token);
    await h.standin.waitForSocketEvent({ event: 'join_chat', socketId: first.id });

    manager.disconnect();
    // Checked without a wait, so `disconnect` has to push the state before it returns.
    expect(states.items.at(-1)).toBe(SocketConnState.disconnected);
    manager.typingStart('chat_1');
    manager.typingStop('chat_1');

    await manager.connect();
    // Both connections use the same token, so the old id is excluded to find the new socket.
    // chat_1 is missing from its log because `disconnect` forgets the joined chats.
    const second = await h.standin.waitForSocket((s) => s.token === token && s.id !== first.id);
    await h.standin.waitForSocketEvent({ event: 'join_company', socketId: second.id });
    // The typing event is the barrier: whatever the connect sent came before it.
    manager.typingStart('chat_x');
    await h.standin.waitForSocketEvent({ event: 'typing_start', socketId: second.id });
    expect(eventsOf(second.id)).toEqual([
      ['join_company', { companyId: COMPANY }],
      ['typing_start', { chatId: 'chat_x' }],
    ]);
    expect(eventsOf(first.id).map(([event]) => event)).toEqual(['join_company', 'join_chat']);
    expect(ofToken(token).map((s) => s.id)).toEqual([second.id]);
  });

  test('dispose ends every stream, stops the client and the lifecycle observer', async () => {
    await signIn();
    const manager = makeManager();
    const states = record(manager.connectionState);
    await manager.connect();
    await states.waitFor((s) => s === SocketConnState.connected);

    const ended: string[] = [];
    const streams = {
      newMessages: manager.newMessages,
      chatUpdates: manager.chatUpdates,
      messageStatus: manager.messageStatus,
      messageRead: manager.messageRead,
      typing: manager.typing,
      connectionState: manager.connectionState,
    };
    for (const [name, stream] of Object.entries(streams)) {
      (stream as BroadcastStream<unknown>).listen(
        () => undefined,
        () => ended.push(name),
      );
    }
    manager.dispose();
    // Read straight after `dispose`, so the streams have to end synchronously. Both lists are
    // sorted since the order of ending does not matter.
    expect(ended.sort()).toEqual(Object.keys(streams).sort());
    expect(lifecycle.listeners.size).toBe(0);
    expect(clients[0]!.active).toBe(false);

    // The token is still stored, so it is the dispose that keeps this connect from building a
    // second client.
    await manager.connect();
    expect(clients).toHaveLength(1);
  });
});
