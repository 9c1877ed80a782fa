// Server state of the campaigns: the home dashboard's short list and the
// detail page's campaign (both kept until invalidated), and the detail page's
// totals and per-recipient sends, which are dropped as soon as no page shows
// them and fetched anew on the next visit.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryClientProvider } from '@/core/di/query_client';
import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import type { CampaignSendsArgs } from './campaign_records';
import { campaignsRefreshTickProvider } from './campaigns_refresh_tick';
import { campaignsRepositoryProvider } from './campaigns_repository';

export const campaignKeys = {
  all: ['campaigns'] as const,
  list: () => [...campaignKeys.all, 'list'] as const,
  detail: (id: string) => [...campaignKeys.all, 'detail', id] as const,
  analytics: (id: string) => [...campaignKeys.all, 'analytics', id] as const,
  // The query cache hashes keys by value: equal arguments share an entry.
  sends: (args: CampaignSendsArgs) => [...campaignKeys.all, 'sends', ...args.key] as const,
};

/** Self-disposing entries are removed once their last watcher is gone. */
const SELF_DISPOSING = { gcTime: 0 } as const;

/** The company's recent campaigns (up to 20). */
export function campaignsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: campaignKeys.list(),
    queryFn: () => scope.get(campaignsRepositoryProvider).list(),
  });
}

export function campaignDetailProvider(scope: SessionScope, id: string) {
  return queryOptions({
    queryKey: campaignKeys.detail(id),
    queryFn: () => scope.get(campaignsRepositoryProvider).get(id),
  });
}

export function campaignAnalyticsOnceProvider(scope: SessionScope, id: string) {
  return queryOptions({
    queryKey: campaignKeys.analytics(id),
    queryFn: () => scope.get(campaignsRepositoryProvider).analytics(id),
    ...SELF_DISPOSING,
  });
}

export function campaignSendsProvider(scope: SessionScope, args: CampaignSendsArgs) {
  return queryOptions({
    queryKey: campaignKeys.sends(args),
    queryFn: () =>
      scope
        .get(campaignsRepositoryProvider)
        .contactSends(args.campaignId, args.scheduledDate, args.triggerTime),
    ...SELF_DISPOSING,
  });
}

export function useCampaigns() {
  return useQuery(campaignsProvider(useScope()));
}

export function useCampaignDetail(id: string) {
  return useQuery(campaignDetailProvider(useScope(), id));
}

export function useCampaignAnalytics(id: string) {
  return useQuery(campaignAnalyticsOnceProvider(useScope(), id));
}

export function useCampaignSends(args: CampaignSendsArgs) {
  return useQuery(campaignSendsProvider(useScope(), args));
}

/** Reloads the home dashboard's list (its pull to refresh). */
export function useInvalidateCampaigns() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: campaignKeys.list(), exact: true }),
    [client],
  );
}

/**
 * The detail page's reloads; each keeps its last value or error on screen
 * until the new result arrives.
 */
export function useInvalidateCampaignDetail() {
  const client = useQueryClient();
  return {
    detail: useCallback(
      (id: string) => client.invalidateQueries({ queryKey: campaignKeys.detail(id), exact: true }),
      [client],
    ),
    analytics: useCallback(
      (id: string) =>
        client.invalidateQueries({ queryKey: campaignKeys.analytics(id), exact: true }),
      [client],
    ),
    sends: useCallback(
      (args: CampaignSendsArgs) =>
        client.invalidateQueries({ queryKey: campaignKeys.sends(args), exact: true }),
      [client],
    ),
  };
}

/**
 * What follows a successful creation or deletion: the short list reloads and
 * every campaign list tab goes back to its first page.
 */
export function campaignsChanged(scope: SessionScope): void {
  void scope
    .get(queryClientProvider)
    .invalidateQueries({ queryKey: campaignKeys.list(), exact: true });
  scope.get(campaignsRefreshTickProvider).raise();
}

export function useCampaignsChanged(): () => void {
  const scope = useScope();
  return useCallback(() => campaignsChanged(scope), [scope]);
}
