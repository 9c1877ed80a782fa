// Each chat's live messages of the session, built at first use, and the hooks
// that read them.

import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useScope } from '@/core/di/scope_context';
import { scoped, type SessionScope } from '@/core/di/session_scope';
import { socketManagerProvider } from '@/core/socket/socket_manager';

import { ChatMessagesRegistry } from './chat_entries';
import { ChatEventRouter } from './chat_event_router';
import { ChatMessagesNotifier, type ChatMessagesState } from './chat_messages_notifier';
import { inboxRepositoryProvider } from './inbox_repository';

export const chatMessagesRegistryProvider = scoped(
  'chatMessages',
  (scope) => {
    // Built first, so the session reset disposes the entries before the socket.
    const socket = scope.get(socketManagerProvider);
    const repository = scope.get(inboxRepositoryProvider);
    const router = new ChatEventRouter(socket);
    return new ChatMessagesRegistry(
      (chatId) => new ChatMessagesNotifier({ chatId, repository, socket, router }),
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

/** The chat's entry, kept while the caller is mounted. */
export function useChatMessagesNotifier(chatId: string): ChatMessagesNotifier {
  const registry = useScope().get(chatMessagesRegistryProvider);
  useEffect(() => registry.retain(chatId), [registry, chatId]);
  return registry.get(chatId);
}

/** Re-renders the caller at every change of the chat's messages, and only then. */
export function useChatMessages(chatId: string): ChatMessagesState {
  const notifier = useChatMessagesNotifier(chatId);
  useStore(notifier.store);
  return notifier.state;
}
