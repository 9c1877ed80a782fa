// The billing addresses, cached for the session until a pull, a retry, a save,
// a deletion or a change of default invalidates them.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { billingRepositoryProvider } from './billing_repository';

export const billingKeys = {
  all: ['billing'] as const,
  addresses: () => [...billingKeys.all, 'addresses'] as const,
};

export function billingAddressesProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: billingKeys.addresses(),
    queryFn: () => scope.get(billingRepositoryProvider).list(),
  });
}

export function useBillingAddresses() {
  return useQuery(billingAddressesProvider(useScope()));
}

export function useInvalidateBillingAddresses() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: billingKeys.addresses(), exact: true }),
    [client],
  );
}
