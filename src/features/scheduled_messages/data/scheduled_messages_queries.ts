// The company's scheduled messages, cached for the session until invalidated
// (the page's retry, its pull to refresh, and a successful cancellation).

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { scheduledMessagesRepositoryProvider } from './scheduled_messages_repository';

export const scheduledMessageKeys = {
  all: ['scheduledMessages'] as const,
  list: () => [...scheduledMessageKeys.all, 'list'] as const,
};

export function scheduledMessagesProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: scheduledMessageKeys.list(),
    queryFn: () => scope.get(scheduledMessagesRepositoryProvider).list(),
  });
}

export function useScheduledMessages() {
  return useQuery(scheduledMessagesProvider(useScope()));
}

/** Loads the list again; its last value or error stays until the new one arrives. */
export function useInvalidateScheduledMessages() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: scheduledMessageKeys.list(), exact: true }),
    [client],
  );
}
