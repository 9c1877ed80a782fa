// Single contacts by id, cached for the session until invalidated (the edit
// sheet after a save, the detail screen's retry).

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { contactsRepositoryProvider } from './contacts_repository';

export const contactKeys = {
  all: ['contacts'] as const,
  details: () => [...contactKeys.all, 'detail'] as const,
  detail: (id: string) => [...contactKeys.details(), id] as const,
};

export function contactDetailProvider(scope: SessionScope, id: string) {
  return queryOptions({
    queryKey: contactKeys.detail(id),
    queryFn: () => scope.get(contactsRepositoryProvider).get(id),
  });
}

export function useContactDetail(id: string) {
  return useQuery(contactDetailProvider(useScope(), id));
}

/** Loads one contact again; its last value or error stays until the new one arrives. */
export function useInvalidateContactDetail() {
  const client = useQueryClient();
  return useCallback(
    (id: string) => client.invalidateQueries({ queryKey: contactKeys.detail(id) }),
    [client],
  );
}
