// Contact groups, each group and its members, cached for the session until
// invalidated. A member change invalidates that group's detail and members,
// not the list.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { contactGroupsRepositoryProvider } from './contact_groups_repository';

/**
 * Every key begins with `all`, and a query filter matches by prefix, so invalidating `all` would
 * reach the list, each detail and each member set. For example, detail('7') is ['contactGroups',
 * 'detail', '7'].
 */
export const contactGroupKeys = {
  all: ['contactGroups'] as const,
  list: () => [...contactGroupKeys.all, 'list'] as const,
  detail: (id: string) => [...contactGroupKeys.all, 'detail', id] as const,
  members: (id: string) => [...contactGroupKeys.all, 'members', id] as const,
};

export function contactGroupsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: contactGroupKeys.list(),
    // The repository is taken from the scope when a fetch runs, not when the options are built.
    queryFn: () => scope.get(contactGroupsRepositoryProvider).list(),
  });
}

export function contactGroupDetailProvider(scope: SessionScope, id: string) {
  return queryOptions({
    queryKey: contactGroupKeys.detail(id),
    queryFn: () => scope.get(contactGroupsRepositoryProvider).get(id),
  });
}

/**
 * `listMembers` requests the same path as `get`, but the results are cached under separate keys,
 * so a screen that needs both the group and its members sends two requests.
 */
export function contactGroupMembersProvider(scope: SessionScope, id: string) {
  return queryOptions({
    queryKey: contactGroupKeys.members(id),
    queryFn: () => scope.get(contactGroupsRepositoryProvider).listMembers(id),
  });
}

export function useContactGroups() {
  return useQuery(contactGroupsProvider(useScope()));
}

/**
 * Each id has its own cache entry, so a changed id switches to that group's data.
 */
export function useContactGroupDetail(id: string) {
  return useQuery(contactGroupDetailProvider(useScope(), id));
}

export function useContactGroupMembers(id: string) {
  return useQuery(contactGroupMembersProvider(useScope(), id));
}

/**
 * Touches the list entry alone; cached details and members stay as they are. The callback keeps
 * its identity while the client does, so it can stand in effect dependencies.
 */
export function useInvalidateContactGroups() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: contactGroupKeys.list(), exact: true }),
    [client],
  );
}

/** After a member change: the group's detail and its members load again. */
export function useInvalidateContactGroup() {
  const client = useQueryClient();
  return useCallback(
    async (id: string) => {
      // The two entries are siblings, so neither key covers the other and both must be named. The
      // promise settles after the refetches of those in use; an entry no component is using is
      // only marked stale.
      await Promise.all([
        client.invalidateQueries({ queryKey: contactGroupKeys.detail(id) }),
        client.invalidateQueries({ queryKey: contactGroupKeys.members(id) }),
      ]);
    },
    [client],
  );
}
