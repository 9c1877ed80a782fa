// The session's one conversation list, built at first use and kept until the
// session reset, and the hooks that read it.

import { useStore } from 'zustand';

import { useScoped } from '@/core/di/scope_context';
import { scoped } from '@/core/di/session_scope';
import { socketManagerProvider } from '@/core/socket/socket_manager';

import type { Conversation } from '../domain/inbox_models';

import {
  conversationsFilterProvider,
  conversationsQueryProvider,
  ConversationsNotifier,
  type ConversationsState,
} from './conversations_notifier';
import { inboxRepositoryProvider } from './inbox_repository';

/** The one conversation list; built at first use, it lives until the session reset. */
export const conversationsProvider = scoped(
  'conversations',
  (scope) => {
    const notifier = new ConversationsNotifier({
      repository: () => scope.get(inboxRepositoryProvider),
      socket: scope.get(socketManagerProvider),
      query: scope.get(conversationsQueryProvider),
      filter: scope.get(conversationsFilterProvider),
    });
    void notifier.start();
    return notifier;
  },
  (notifier) => notifier.dispose(),
);

export function useConversationsNotifier(): ConversationsNotifier {
  return useScoped(conversationsProvider);
}

/** Re-renders the caller at every change of the list or its paging flags. */
export function useConversations(): ConversationsState {
  const notifier = useConversationsNotifier();
  useStore(notifier.store);
  return notifier.state;
}

/** The chat's row; re-renders the caller only when that row changes. */
export function useConversation(chatId: string): Conversation | undefined {
  const notifier = useConversationsNotifier();
  return useStore(notifier.store, () => notifier.row(chatId));
}
