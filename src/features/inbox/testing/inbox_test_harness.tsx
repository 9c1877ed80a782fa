// Renders an inbox screen the way the app does (see scope_render), on a
// session scope whose inbox and workspace repositories and socket are
// stand-ins, and whose media resolver has a fixed base address.

import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { SessionScope } from '@/core/di/session_scope';
import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import { socketManagerProvider, type SocketManager } from '@/core/socket/socket_manager';
import { Broadcaster } from '@/core/state/broadcast';
import { fake as fakeService, renderOnScope } from '@/core/testing/scope_render';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { clearSnackBars, snackBarStore } from '@/core/widgets/snackbar';
import {
  workspaceRepositoryProvider,
  type WorkspaceRepository,
} from '@/features/workspace/data/workspace_repository';
import { Member } from '@/features/workspace/domain/workspace_models';

import { InboxMediaResolver, inboxMediaResolverProvider } from '../data/inbox_media';
import {
  ChatNote,
  inboxRepositoryProvider,
  SendAck,
  type InboxRepository,
} from '../data/inbox_repository';
import {
  ChatMessage,
  Conversation,
  type ChatMessageFields,
  type ConversationFields,
} from '../domain/inbox_models';

export const API_BASE = 'https://api.orvane.test/api/v1';

/**
 * Tests emit on a hub and the code under test hears it on the matching stream. The hubs must stay
 * above the streams, whose initialisers read them. Joins, leaves and typing signals are only
 * written to the log, so a test can check their order across all four.
 */
export class FakeSocket {
  readonly chatUpdatesHub = new Broadcaster<ChatUpdatedEvent>();
  readonly newMessagesHub = new Broadcaster<IncomingMessageEvent>();
  readonly statusHub = new Broadcaster<MessageStatusEvent>();
  readonly readHub = new Broadcaster<MessageReadEvent>();
  readonly chatUpdates = this.chatUpdatesHub.stream;
  readonly newMessages = this.newMessagesHub.stream;
  readonly messageStatus = this.statusHub.stream;
  readonly messageRead = this.readHub.stream;
  /** "join x", "leave x", "typing_start x", "typing_stop x", in order. */
  readonly log: string[] = [];
  /**
   * `void` drops the new length that push returns, so the method yields undefined.
   */
  joinChat = (id: string) => void this.log.push(`join ${id}`);
  leaveChat = (id: string) => void this.log.push(`leave ${id}`);
  typingStart = (id: string) => void this.log.push(`typing_start ${id}`);
  typingStop = (id: string) => void this.log.push(`typing_stop ${id}`);
}

/**
 * The jest mock type for one repository method, with that method's own arguments and result, so a
 * test's replacement is type-checked; a member that is not a function becomes never.
 */
type Method<K extends keyof InboxRepository> = InboxRepository[K] extends (
  ...args: infer A
) => infer R
  ? jest.Mock<R, A>
  : never;

/**
 * The caller names the method, as in fake<'listNotes'>, and the default answer is checked against
 * its signature here; the casts inside only get the function through jest.fn's own typing.
 */
function fake<K extends keyof InboxRepository>(implementation: InboxRepository[K]): Method<K> {
  return jest.fn(implementation as never) as unknown as Method<K>;
}

/** Repositories answering the given data unless a test replaces a method. */
export function fakeRepositories(
  data: {
    conversations?: Conversation[];
    messages?: ChatMessage[];
    members?: Member[];
  } = {},
) {
  // The data is read at each call, so changing data.messages between two calls changes the second
  // answer. Nothing is stored: addNote echoes its text as a note, yet listNotes stays empty. The
  // two sends answer different ids, which shows which one was used.
  return {
    inbox: {
      listConversations: fake<'listConversations'>(async () => data.conversations ?? []),
      listMessages: fake<'listMessages'>(async () => data.messages ?? []),
      listNotes: fake<'listNotes'>(async () => []),
      addNote: fake<'addNote'>(async (_, text) => ChatNote.fromJson({ body: text })),
      sendText: fake<'sendText'>(async () => new SendAck('wamid.sent')),
      sendMedia: fake<'sendMedia'>(async () => new SendAck('wamid.media')),
      assignChat: fake<'assignChat'>(async () => undefined),
    },
    workspace: { members: jest.fn(async () => data.members ?? []) },
  };
}

/**
 * Inferred from the factory, so tests still see the mock methods, such as mockImplementation.
 */
export type Repositories = ReturnType<typeof fakeRepositories>;

/**
 * Without `repos` each call builds new mocks, so call counts do not carry over between renders.
 * The repositories and the socket are returned with the render result for the test to alter,
 * inspect or emit on.
 */
export function renderInScope(ui: ReactElement, repos: Repositories = fakeRepositories()) {
  const socket = new FakeSocket();
  // The resolver itself is the real class; only its base address and its token reader are supplied
  // here.
  const resolver = new InboxMediaResolver(() => API_BASE, {
    readAccessToken: async () => 'token-1',
  });
  const rendered = renderOnScope(ui, [
    fakeService(inboxRepositoryProvider, repos.inbox as Partial<InboxRepository>),
    fakeService(workspaceRepositoryProvider, repos.workspace as Partial<WorkspaceRepository>),
    fakeService(socketManagerProvider, socket as unknown as Partial<SocketManager>),
    fakeService(inboxMediaResolverProvider, resolver),
  ]);
  return { ...rendered, repos, socket };
}

/** Drops the dialogs, snack bars and the scope's living entries of the last test. */
export function resetUi(scope?: SessionScope): void {
  // Dialogs close first, inside act so that React applies the update, while the scope is still
  // alive; disposing comes last and is skipped when no scope is given.
  act(() => dismissAllDialogs());
  clearSnackBars();
  scope?.dispose();
}

/**
 * Waits until no element has the test id. Not `expect(…).toBeNull()`, whose
 * failure message prints the whole element on every poll.
 */
export function gone(testID: string | RegExp): Promise<void> {
  // waitFor polls until the callback stops throwing, and on timeout rejects with the last error.
  // An element that never appeared also counts as gone, so check that it was shown before.
  return waitFor(() => {
    if (screen.queryAllByTestId(testID).length > 0)
      throw new Error(`${String(testID)} still shown`);
  });
}

/** `gone` for a text. */
export function goneText(text: string | RegExp): Promise<void> {
  return waitFor(() => {
    if (screen.queryAllByText(text).length > 0) throw new Error(`${String(text)} still shown`);
  });
}

export { snackBarTexts } from '@/core/testing/scope_render';

/**
 * The durations in queue order, read from the store rather than the screen.
 */
export function snackBarDurations(): number[] {
  return snackBarStore.getState().queue.map((m) => m.durationMs);
}

/**
 * The overrides are spread last, so a key passed as undefined also wins: { name: undefined } gives
 * a nameless conversation. The default time is the moment of the call; pass lastMessageAt where
 * order matters.
 */
export function aConversation(id: string, fields: Partial<ConversationFields> = {}): Conversation {
  return new Conversation({
    id,
    contactId: `ct_${id}`,
    name: `Name ${id}`,
    phone: '+91 98290 00000',
    lastMessagePreview: `Preview ${id}`,
    lastMessageAt: new Date(),
    ...fields,
  });
}

/**
 * Belongs to chat 'c1' unless overridden, whatever conversation the test renders, and is an
 * inbound text created now.
 */
export function aMessage(id: string, fields: Partial<ChatMessageFields> = {}): ChatMessage {
  return new ChatMessage({
    id,
    chatId: 'c1',
    direction: 'inbound',
    type: 'text',
    body: `Body ${id}`,
    status: 'sent',
    createdAt: new Date(),
    ...fields,
  });
}

/**
 * Built through the JSON reader, so overrides use the wire's keys, and a misspelt one is not
 * caught by the compiler. The id given is the company user's: aMember('m1') has the user id
 * usr_m1.
 */
export function aMember(id: string, fields: Record<string, unknown> = {}): Member {
  return Member.fromJson({
    company_user_id: id,
    user_id: `usr_${id}`,
    name: `Member ${id}`,
    email: `${id}@kesar.test`,
    ...fields,
  });
}
