// Server state of the inbox that is not live: each chat's internal notes,
// fetched at the first watch and kept until the chat's entry is invalidated
// (after a note was added) or the session ends.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope, useScoped } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { inboxMediaResolverProvider, type InboxMediaResolver } from './inbox_media';
import { inboxRepositoryProvider } from './inbox_repository';

export const inboxKeys = {
  all: ['inbox'] as const,
  notes: (chatId: string) => [...inboxKeys.all, 'notes', chatId] as const,
};

/** A chat's notes, in the service's order; the repository is read at each load. */
export function chatNotesProvider(scope: SessionScope, chatId: string) {
  return queryOptions({
    queryKey: inboxKeys.notes(chatId),
    queryFn: () => scope.get(inboxRepositoryProvider).listNotes(chatId),
  });
}

export function useChatNotes(chatId: string) {
  return useQuery(chatNotesProvider(useScope(), chatId));
}

/** Loads a chat's notes again; the notes shown stay until the new list arrives. */
export function useInvalidateChatNotes() {
  const client = useQueryClient();
  return useCallback(
    (chatId: string) => client.invalidateQueries({ queryKey: inboxKeys.notes(chatId) }),
    [client],
  );
}

export function useInboxMediaResolver(): InboxMediaResolver {
  return useScoped(inboxMediaResolverProvider);
}
