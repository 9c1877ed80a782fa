// Server state of the wallet, cached for the session until invalidated: after
// a pull to refresh, a retry, or the end of a credit purchase.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { DEFAULT_CURRENCY } from '../domain/wallet_models';

import { walletRepositoryProvider } from './wallet_repository';

export const walletKeys = {
  all: ['wallet'] as const,
  summary: () => [...walletKeys.all, 'summary'] as const,
  transactions: () => [...walletKeys.all, 'transactions'] as const,
  creditSlabs: () => [...walletKeys.all, 'creditSlabs'] as const,
};

const repository = (scope: SessionScope) => scope.get(walletRepositoryProvider);

/** The balance; also read by home's notifications for the low-wallet entry. */
export function walletSummaryProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: walletKeys.summary(),
    queryFn: () => repository(scope).summary(),
  });
}

/** The latest movements (at most 50), shared by the wallet and the statement. */
export function walletTransactionsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: walletKeys.transactions(),
    queryFn: () => repository(scope).transactions(),
  });
}

export function creditSlabsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: walletKeys.creditSlabs(),
    queryFn: () => repository(scope).creditSlabs(),
  });
}

export function useWalletSummary() {
  return useQuery(walletSummaryProvider(useScope()));
}

/**
 * The currency the wallet's amounts are in: the balance's, or the service's
 * default while the balance is not known.
 */
export function useWalletCurrency(): string {
  return useWalletSummary().data?.currency ?? DEFAULT_CURRENCY;
}

export function useWalletTransactions() {
  return useQuery(walletTransactionsProvider(useScope()));
}

export function useCreditSlabs() {
  return useQuery(creditSlabsProvider(useScope()));
}

export function useInvalidateWallet() {
  const client = useQueryClient();
  return useMemo(() => {
    const invalidate = (queryKey: readonly unknown[]) =>
      client.invalidateQueries({ queryKey, exact: true });
    return {
      summary: () => invalidate(walletKeys.summary()),
      transactions: () => invalidate(walletKeys.transactions()),
      creditSlabs: () => invalidate(walletKeys.creditSlabs()),
      /** The balance and the movements, as after a purchase or a pull on the wallet. */
      balanceAndTransactions: async () => {
        await Promise.all([
          invalidate(walletKeys.summary()),
          invalidate(walletKeys.transactions()),
        ]);
      },
    };
  }, [client]);
}
