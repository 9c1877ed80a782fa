// What 10,000 socket events (new messages of the open chat, chat updates and
// delivery statuses, mixed) cost the live inbox, merged into a small inbox
// (500 chats, an open chat of 1,000 messages) and a large one (5,000 chats,
// 10,000 messages). The large one should cost at most 1.5× the small one:
// an event's cost must not grow with the lists. Then the same events after
// 50 chats were opened in the session (49 opened and closed, as a user goes
// through the inbox) against 1: at most 1.2×, an event's cost must not grow
// with the chats opened either; and, for the routing alone, with all 50 on show.
import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageStatusEvent,
  type MessageReadEvent,
} from '@/core/socket/socket_events';
import { Broadcaster } from '@/core/state/broadcast';
import { StateValue } from '@/features/contacts/data/state_value';
import { ChatEventRouter } from '@/features/inbox/data/chat_event_router';
import { ChatMessagesNotifier } from '@/features/inbox/data/chat_messages_notifier';
import { ChatMessagesRegistry } from '@/features/inbox/data/chat_entries';
import { ConversationsNotifier } from '@/features/inbox/data/conversations_notifier';
import type { InboxRepository } from '@/features/inbox/data/inbox_repository';
import {
  ChatMessage,
  Conversation,
  ConversationsFilter,
} from '@/features/inbox/domain/inbox_models';

import { collectGarbage, median } from './measure';

const EVENTS = 10_000;
const RUNS = 21;
const OPEN_CHAT = 'chat_0';
const T0 = Date.UTC(2026, 9, 20, 9, 0);

interface Size {
  readonly chats: number;
  readonly messages: number;
}

function chats(count: number): Conversation[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Conversation({
        id: `chat_${i}`,
        contactId: `ct_${i}`,
        name: `Customer ${i}`,
        phone: `+91 98290${String(i).padStart(5, '0')}`,
        lastMessagePreview: `preview ${i}`,
        lastMessageAt: new Date(T0 - i * 60_000),
      }),
  );
}

function messages(count: number, chatId = OPEN_CHAT): ChatMessage[] {
  // The open chat's ids are the ones the events name.
  const prefix = chatId === OPEN_CHAT ? '' : `${chatId}_`;
  return Array.from(
    { length: count },
    (_, i) =>
      new ChatMessage({
        id: `msg_${prefix}${i}`,
        chatId,
        direction: i % 2 === 0 ? 'outbound' : 'inbound',
        type: 'text',
        body: `message ${i}`,
        whatsappMessageId: `wamid.${prefix}${i}`,
        status: 'sent',
        createdAt: new Date(T0 - (count - i) * 1000),
      }),
  );
}

/** The same mix for every size, spread over the whole lists (a small fixed random walk). */
function events(size: Size): (() => void)[] {
  let seed = 7;
  const next = (below: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % below;
  };
  const out: (() => void)[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const at = new Date(T0 + (i + 1) * 1000);
    switch (i % 3) {
      case 0: {
        const event = new IncomingMessageEvent({
          chatId: OPEN_CHAT,
          id: `live_${i}`,
          whatsappMessageId: `wamid.live_${i}`,
          senderType: 'contact',
          text: `live ${i}`,
          type: 'text',
          createdAt: at,
          mediaUrl: undefined,
          mediaId: undefined,
        });
        out.push(() => socket.newMessages.add(event));
        break;
      }
      case 1: {
        // One in a hundred names a chat that is not held.
        const chatId = i % 100 === 1 ? `chat_unknown_${i}` : `chat_${next(size.chats)}`;
        const event = new ChatUpdatedEvent({ chatId, lastMessage: `update ${i}`, timestamp: at });
        out.push(() => socket.chatUpdates.add(event));
        break;
      }
      default: {
        const n = next(size.messages);
        const event = new MessageStatusEvent({
          messageId: i % 2 === 0 ? `msg_${n}` : 'unknown',
          whatsappMessageId: `wamid.${n}`,
          status: i % 4 === 0 ? 'delivered' : 'read',
          timestamp: at,
          failureReason: undefined,
        });
        out.push(() => socket.messageStatus.add(event));
      }
    }
  }
  return out;
}

const socket = {
  chatUpdates: new Broadcaster<ChatUpdatedEvent>(),
  newMessages: new Broadcaster<IncomingMessageEvent>(),
  messageStatus: new Broadcaster<MessageStatusEvent>(),
  messageRead: new Broadcaster<MessageReadEvent>(),
};

const streams = {
  chatUpdates: socket.chatUpdates.stream,
  newMessages: socket.newMessages.stream,
  messageStatus: socket.messageStatus.stream,
  messageRead: socket.messageRead.stream,
  joinChat: () => undefined,
  leaveChat: () => undefined,
};

/**
 * The inbox's service for one run: the first page holds every chat; a reload
 * for an unknown chat never answers.
 */
function inboxOf(
  rows: ReturnType<typeof chats>,
  history: (chatId: string) => ReturnType<typeof messages>,
): InboxRepository {
  let firstPage = true;
  return {
    listConversations: () => {
      if (!firstPage) return new Promise<never>(() => undefined);
      firstPage = false;
      return Promise.resolve(rows);
    },
    listMessages: (chatId: string) => Promise.resolve(history(chatId)),
  } as unknown as InboxRepository;
}

function conversationsOf(repository: InboxRepository): ConversationsNotifier {
  return new ConversationsNotifier({
    repository: () => repository,
    socket: streams,
    query: new StateValue(''),
    filter: new StateValue(ConversationsFilter.none),
  });
}

/** One run: a fresh inbox of the size, loaded, then the events merged; gives the milliseconds. */
async function run(size: Size, feed: (() => void)[]): Promise<number> {
  const history = messages(size.messages);
  const repository = inboxOf(chats(size.chats), () => history);
  const list = conversationsOf(repository);
  const chat = new ChatMessagesNotifier({ chatId: OPEN_CHAT, repository, socket: streams });
  await Promise.all([list.start(), chat.start()]);
  collectGarbage();

  const start = performance.now();
  for (const deliver of feed) deliver();
  // What the screens read once the events are in.
  const shown = list.state.list.value!.length + chat.state.messages.value!.length;
  const elapsed = performance.now() - start;

  list.dispose();
  chat.dispose();
  if (shown < size.chats + size.messages) throw new Error('events were lost');
  return elapsed;
}

interface Session {
  /** Chats opened in the session; the open chat is the last one. */
  readonly opened: number;
  /** Whether every opened chat is still on show, or only the open one. */
  readonly allShown: boolean;
}

/**
 * One run of the session's own registry: the chats opened one after the
 * other (each loaded with 50 messages, the open one with 1,000), then the
 * events merged; gives the milliseconds.
 */
async function runSession(session: Session, feed: (() => void)[]): Promise<number> {
  const size: Size = { chats: 500, messages: 1_000 };
  const repository = inboxOf(chats(size.chats), (chatId) =>
    messages(chatId === OPEN_CHAT ? size.messages : 50, chatId),
  );
  const list = conversationsOf(repository);
  const router = new ChatEventRouter(streams);
  const registry = new ChatMessagesRegistry(
    (chatId) => new ChatMessagesNotifier({ chatId, repository, socket: streams, router }),
  );
  const closes: (() => void)[] = [];
  for (let i = session.opened - 1; i >= 0; i--) {
    const close = registry.retain(`chat_${i}`);
    if (i > 0 && !session.allShown) close();
    else closes.push(close);
  }
  await list.start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const chat = registry.get(OPEN_CHAT);
  collectGarbage();

  const start = performance.now();
  for (const deliver of feed) deliver();
  const shown = list.state.list.value!.length + chat.state.messages.value!.length;
  const elapsed = performance.now() - start;

  for (const close of closes) close();
  list.dispose();
  registry.dispose();
  if (shown < size.chats + size.messages) throw new Error('events were lost');
  return elapsed;
}

async function compareSessions(): Promise<void> {
  const feed = events({ chats: 500, messages: 1_000 });
  const one: Session = { opened: 1, allShown: false };
  const fifty: Session = { opened: 50, allShown: false };
  const fiftyShown: Session = { opened: 50, allShown: true };
  const times = new Map<Session, number[]>([
    [one, []],
    [fifty, []],
    [fiftyShown, []],
  ]);
  const ratios = new Map<Session, number[]>([
    [fifty, []],
    [fiftyShown, []],
  ]);
  for (const session of times.keys()) await runSession(session, feed);
  for (let i = 0; i < RUNS; i++) {
    const base = await runSession(one, feed);
    times.get(one)!.push(base);
    for (const session of [fifty, fiftyShown]) {
      const ms = await runSession(session, feed);
      times.get(session)!.push(ms);
      ratios.get(session)!.push(ms / base);
    }
  }
  const ms = (session: Session) => `${median(times.get(session)!).toFixed(2)} ms`;
  const ratio = (session: Session) => `${median(ratios.get(session)!).toFixed(2)}×`;
  console.log(`The same events, 500 chats, by the chats opened in the session:`);
  console.log(`  1 chat opened: ${ms(one)}`);
  console.log(`  50 chats opened, 49 of them closed: ${ms(fifty)}`);
  console.log(`  50 chats opened and all on show: ${ms(fiftyShown)}`);
  console.log(`  50 opened / 1: ${ratio(fifty)} (target ≤ 1.2×)`);
  console.log(`  50 on show / 1: ${ratio(fiftyShown)}`);
}

async function main(): Promise<void> {
  const small: Size = { chats: 500, messages: 1_000 };
  const large: Size = { chats: 5_000, messages: 10_000 };
  const feeds = new Map([
    [small, events(small)],
    [large, events(large)],
  ]);
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  const ratios: number[] = [];
  // Warm-up, then the two sizes back to back, so each pair meets the same
  // load of the machine; the ratio is the median of the pairs' ratios.
  await run(small, feeds.get(small)!);
  await run(large, feeds.get(large)!);
  for (let i = 0; i < RUNS; i++) {
    const smallMs = await run(small, feeds.get(small)!);
    const largeMs = await run(large, feeds.get(large)!);
    smallTimes.push(smallMs);
    largeTimes.push(largeMs);
    ratios.push(largeMs / smallMs);
  }
  const label = (s: Size) =>
    `${s.chats.toLocaleString('en')} chats, open chat of ${s.messages.toLocaleString('en')} messages`;
  console.log(`${EVENTS.toLocaleString('en')} socket events, median of ${RUNS} runs`);
  console.log(`  ${label(small)}: ${median(smallTimes).toFixed(2)} ms`);
  console.log(`  ${label(large)}: ${median(largeTimes).toFixed(2)} ms`);
  console.log(`  large / small: ${median(ratios).toFixed(2)}× (target ≤ 1.5×)`);
  await compareSessions();
}

void main();
