// Server state of the subscription screen, cached for the session until a
// pull, a retry or a successful payment invalidates it.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { subscriptionRepositoryProvider } from './subscription_repository';

export const subscriptionKeys = {
  all: ['subscription'] as const,
  plans: () => [...subscriptionKeys.all, 'plans'] as const,
  mine: () => [...subscriptionKeys.all, 'mine'] as const,
};

const repository = (scope: SessionScope) => scope.get(subscriptionRepositoryProvider);

export function plansProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: subscriptionKeys.plans(),
    queryFn: () => repository(scope).listPlans(),
  });
}

/** The current subscription, or null when the service says there is none. */
export function mySubscriptionProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: subscriptionKeys.mine(),
    queryFn: () => repository(scope).mine(),
  });
}

export function usePlans() {
  return useQuery(plansProvider(useScope()));
}

export function useMySubscription() {
  return useQuery(mySubscriptionProvider(useScope()));
}

export function useInvalidateSubscription() {
  const client = useQueryClient();
  return useMemo(() => {
    const invalidate = (queryKey: readonly unknown[]) =>
      client.invalidateQueries({ queryKey, exact: true });
    return {
      plans: () => invalidate(subscriptionKeys.plans()),
      mine: () => invalidate(subscriptionKeys.mine()),
      /** After a pull or a successful payment. */
      both: async () => {
        await Promise.all([
          invalidate(subscriptionKeys.mine()),
          invalidate(subscriptionKeys.plans()),
        ]);
      },
    };
  }, [client]);
}
