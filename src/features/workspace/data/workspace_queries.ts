// Server state of the workspace: details, members, invitable roles, teams and
// each team's members, cached for the session until invalidated.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { workspaceRepositoryProvider } from './workspace_repository';

export const workspaceKeys = {
  all: ['workspace'] as const,
  details: () => [...workspaceKeys.all, 'details'] as const,
  members: () => [...workspaceKeys.all, 'members'] as const,
  memberRoles: () => [...workspaceKeys.all, 'memberRoles'] as const,
  teams: () => [...workspaceKeys.all, 'teams'] as const,
  /** Every team's member list. */
  allTeamMembers: () => [...workspaceKeys.all, 'teamMembers'] as const,
  teamMembers: (teamId: string) => [...workspaceKeys.allTeamMembers(), teamId] as const,
};

const repository = (scope: SessionScope) => scope.get(workspaceRepositoryProvider);

export function workspaceDetailsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: workspaceKeys.details(),
    queryFn: () => repository(scope).details(),
  });
}

/** Read by the members tab, the team pickers and the inbox's assign sheet. */
export function membersProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: workspaceKeys.members(),
    queryFn: () => repository(scope).members(),
  });
}

export function memberRolesProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: workspaceKeys.memberRoles(),
    queryFn: () => repository(scope).memberRoles(),
  });
}

export function teamsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: workspaceKeys.teams(),
    queryFn: () => repository(scope).teams(),
  });
}

/** One cached entry per team id. */
export function teamMembersProvider(scope: SessionScope, teamId: string) {
  return queryOptions({
    queryKey: workspaceKeys.teamMembers(teamId),
    queryFn: () => repository(scope).teamMembers(teamId),
  });
}

export function useWorkspaceDetails() {
  return useQuery(workspaceDetailsProvider(useScope()));
}

export function useMembers() {
  return useQuery(membersProvider(useScope()));
}

export function useMemberRoles() {
  return useQuery(memberRolesProvider(useScope()));
}

export function useTeams() {
  return useQuery(teamsProvider(useScope()));
}

export function useTeamMembers(teamId: string) {
  return useQuery(teamMembersProvider(useScope(), teamId));
}

/** Invalidation of each workspace provider; the last value stays shown while it reloads. */
export function useInvalidateWorkspace() {
  const client = useQueryClient();
  return useMemo(() => {
    const invalidate = (queryKey: readonly unknown[]) =>
      client.invalidateQueries({ queryKey, exact: true });
    return {
      details: () => invalidate(workspaceKeys.details()),
      members: () => invalidate(workspaceKeys.members()),
      memberRoles: () => invalidate(workspaceKeys.memberRoles()),
      teams: () => invalidate(workspaceKeys.teams()),
      teamMembers: (teamId: string) => invalidate(workspaceKeys.teamMembers(teamId)),
      /**
       * After a member left the workspace, and so every team: the members, the
       * teams with their counts, and every team's member list.
       */
      memberRemoved: async () => {
        await Promise.all([
          invalidate(workspaceKeys.members()),
          invalidate(workspaceKeys.teams()),
          client.invalidateQueries({ queryKey: workspaceKeys.allTeamMembers() }),
        ]);
      },
      /** After a change of a team's members: that team's entry and the team list. */
      teamChanged: async (teamId: string) => {
        await Promise.all([
          invalidate(workspaceKeys.teamMembers(teamId)),
          invalidate(workspaceKeys.teams()),
        ]);
      },
    };
  }, [client]);
}
