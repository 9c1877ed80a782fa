// Each chat's live messages of the session, built at first use, and the hooks
// that read them.

import { useStore } from 'zustand';

import { useScope } from '@/core/di/scope_context';
import { scoped, type SessionScope } from '@/core/di/session_scope';
import { socketManagerProvider } from '@/core/socket/socket_manager';

import { ChatMessagesNotifier, type ChatMessagesState } from './chat_messages_notifier';
import { inboxRepositoryProvider } from './inbox_repository';

/**
 * The living chat entries of the session, one per chat id. An entry is built
 * at its first use and kept until the session ends, so its chat stays joined
 * and keeps merging events after its screen closed.
 */
export class ChatMessagesRegistry {
  private readonly _entries = new Map<string, ChatMessagesNotifier>();
  private _disposed = false;

  constructor(private readonly _create: (chatId: string) => ChatMessagesNotifier) {}

  /** The chat's entry, built and started at the first call. */
  get(chatId: string): ChatMessagesNotifier {
    const existing = this._entries.get(chatId);
    if (existing) return existing;
    if (this._disposed) throw new Error(`chatMessages(${chatId}): session scope was reset`);
    const notifier = this._create(chatId);
    this._entries.set(chatId, notifier);
    void notifier.start();
    return notifier;
  }

  /** The chat's entry when one lives, without building it. */
  peek(chatId: string): ChatMessagesNotifier | undefined {
    return this._entries.get(chatId);
  }

  /**
   * Loads the chat's entry again: it leaves the room, then joins, listens and
   * loads anew, keeping the messages that came since a failed load.
   */
  invalidate(chatId: string): ChatMessagesNotifier | undefined {
    const entry = this._entries.get(chatId);
    if (!entry || this._disposed) return undefined;
    void entry.restart();
    return entry;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const notifier of this._entries.values()) notifier.dispose();
    this._entries.clear();
  }
}

export const chatMessagesRegistryProvider = scoped(
  'chatMessages',
  (scope) => {
    // Built first, so the session reset disposes the entries before the socket.
    const socket = scope.get(socketManagerProvider);
    const repository = scope.get(inboxRepositoryProvider);
    return new ChatMessagesRegistry(
      (chatId) => new ChatMessagesNotifier({ chatId, repository, socket }),
    );
  },
  (registry) => registry.dispose(),
);

/** The chat's entry of the session, built at first use. */
export function chatMessagesProvider(scope: SessionScope, chatId: string): ChatMessagesNotifier {
  return scope.get(chatMessagesRegistryProvider).get(chatId);
}

/** The chat screen's retry: leaves the room, then joins, listens and loads again. */
export function invalidateChatMessages(scope: SessionScope, chatId: string): void {
  scope.get(chatMessagesRegistryProvider).invalidate(chatId);
}

export function useChatMessagesNotifier(chatId: string): ChatMessagesNotifier {
  return useScope().get(chatMessagesRegistryProvider).get(chatId);
}

/** Re-renders the caller at every change of the chat's messages, and only then. */
export function useChatMessages(chatId: string): ChatMessagesState {
  const notifier = useChatMessagesNotifier(chatId);
  useStore(notifier.store);
  return notifier.state;
}
