// Renders an inbox screen the way the app does, on a session scope whose
// inbox and workspace repositories and socket are stand-ins, with the theme,
// the dialog host under the scope (as in the app) and a media resolver on a fixed base address.

import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppContainer } from '@/core/app/app_container';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { SessionScope, type ScopedFactory } from '@/core/di/session_scope';
import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import { socketManagerProvider } from '@/core/socket/socket_manager';
import { Broadcaster } from '@/core/state/broadcast';
import { OrvaneTheme } from '@/core/theme/orvane_theme';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { DialogHost } from '@/core/widgets/dialog_host';
import { clearSnackBars, snackBarStore } from '@/core/widgets/snackbar';
import { workspaceRepositoryProvider } from '@/features/workspace/data/workspace_repository';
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

/**
 * Exported so that a test can build the media addresses it expects from the same base.
 */
export const API_BASE = 'https://api.orvane.test/api/v1';

/**
 * A test sends events in through the hubs, and the code under test listens on the matching
 * streams. Calls going the other way reach no server; they only leave a line in the log.
 */
export class FakeSocket {
  readonly chatUpdatesHub = new Broadcaster<ChatUpdatedEvent>();
  readonly newMessagesHub = new Broadcaster<IncomingMessageEvent>();
  readonly statusHub = new Broadcaster<MessageStatusEvent>();
  readonly readHub = new Broadcaster<MessageReadEvent>();
  /**
   * Class fields are set from top to bottom, so the hubs must stay declared above the streams that
   * read them.
   */
  readonly chatUpdates = this.chatUpdatesHub.stream;
  readonly newMessages = this.newMessagesHub.stream;
  readonly messageStatus = this.statusHub.stream;
  readonly messageRead = this.readHub.stream;
  /** "join x", "leave x", "typing_start x", "typing_stop x", in order. */
  readonly log: string[] = [];
  /**
   * Arrow fields keep their own `this`, so they still reach the log when passed on without the
   * object. `void` drops the new length that push returns.
   */
  joinChat = (id: string) => void this.log.push(`join ${id}`);
  leaveChat = (id: string) => void this.log.push(`leave ${id}`);
  typingStart = (id: string) => void this.log.push(`typing_start ${id}`);
  typingStop = (id: string) => void this.log.push(`typing_stop ${id}`);
}

/**
 * Turns a repository method into a jest mock with the same arguments and result, so a test's
 * replacement for it is type-checked too.
 */
type Method<K extends keyof InboxRepository> = InboxRepository[K] extends (
  ...args: infer A
) => infer R
  ? jest.Mock<R, A>
  : never;

/**
 * The casts are needed because jest.fn cannot infer arguments and a result from a type that
 * depends on K. The parameter's type still checks each implementation against the repository.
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
  // The mocks are new on each call, so recorded calls do not carry over between tests that build
  // their own. The lists are read from `data` when a method is called, so a list replaced there
  // shows up at the next load.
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

export type Repositories = ReturnType<typeof fakeRepositories>;

export function renderInScope(ui: ReactElement, repos: Repositories = fakeRepositories()) {
  // The container is empty, so a factory that reads something from it gets undefined; what a
  // screen needs from there has to come through the replacements below.
  const scope = new SessionScope(1, {} as AppContainer);
  const socket = new FakeSocket();
  // The real resolver class, given a fixed base and a fixed token, so a screen's media goes
  // through its own code.
  const resolver = new InboxMediaResolver(() => API_BASE, {
    readAccessToken: async () => 'token-1',
  });
  // The real `get`, taken before the spy goes on. Calling scope.get inside the mock instead would
  // call the mock again without end.
  const build = scope.get.bind(scope);
  const replaced = new Map<ScopedFactory<unknown>, unknown>([
    [inboxRepositoryProvider as ScopedFactory<unknown>, repos.inbox],
    [workspaceRepositoryProvider as ScopedFactory<unknown>, repos.workspace],
    [socketManagerProvider as ScopedFactory<unknown>, socket],
    [inboxMediaResolverProvider as ScopedFactory<unknown>, resolver],
  ]);
  // Replacements are found by the factory object itself; any other factory is built by the real
  // scope. The spy sits on this one scope, so other scopes are unaffected.
  jest
    .spyOn(scope, 'get')
    .mockImplementation(<T,>(factory: ScopedFactory<T>) =>
      replaced.has(factory) ? (replaced.get(factory) as T) : build(factory),
    );
  // Taken from the scope rather than created here, so the provider below and the returned `client`
  // are the same object.
  const client = scope.get(queryClientProvider);
  // As in the app: sheets and dialogs render in Paper's host, below the scope.
  const wrap = (node: ReactElement) => (
    <SessionScopeProvider scope={scope}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={OrvaneTheme}>
          {node}
          <DialogHost />
        </PaperProvider>
      </QueryClientProvider>
    </SessionScopeProvider>
  );
  // Both the first render and `rerender` go through `wrap`; a bare view.rerender(node) would take
  // the providers away from the page.
  const view = render(wrap(ui));
  /** Renders another page in the same session. */
  const rerender = (node: ReactElement) => view.rerender(wrap(node));
  return { scope, client, view, rerender, repos, socket };
}

/** Drops the dialogs, snack bars and the scope's living entries of the last test. */
export function resetUi(scope?: SessionScope): void {
  // The dialogs go first, inside act so that React finishes the update while the scope they render
  // under is still alive; the scope is disposed last.
  act(() => dismissAllDialogs());
  clearSnackBars();
  scope?.dispose();
}

/**
 * Waits until no element has the test id. Not `expect(…).toBeNull()`, whose
 * failure message prints the whole element on every poll.
 */
export function gone(testID: string | RegExp): Promise<void> {
  // waitFor calls this again for as long as it throws, and rejects with the last error at its
  // timeout. queryAll gives an empty list instead of throwing when nothing matches.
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

/**
 * Read from the store's queue, in its order, so the snack bars need not be drawn. The store is
 * shared by all tests of a file, which is why resetUi clears it.
 */
export function snackBarTexts(): string[] {
  return snackBarStore.getState().queue.map((m) => m.text);
}

export function snackBarDurations(): number[] {
  return snackBarStore.getState().queue.map((m) => m.durationMs);
}

/** A promise with its settling functions, to hold a request open. */
export function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The given fields are spread last and win over the defaults: aConversation('7', { name: 'Asha' })
 * keeps contactId "ct_7" but not "Name 7". Pass lastMessageAt where order matters, as rows made in
 * the same millisecond get equal times.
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
 * An explicit `createdAt: undefined` also overrides the default, which is how to get a message
 * without a time.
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
 * Built through fromJson, so overrides use the JSON names, such as `name`, not the model's. The
 * two ids differ on purpose of the data: aMember('7') has "7" and "usr_7", so a mix-up shows.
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
