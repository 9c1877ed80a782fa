// The demo offer, fetched once and kept until an invalidation (the screen's
// retry, a booking) or the session reset.

import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { demoBookingRepositoryProvider, type DemoBookingRequest } from './demo_booking_repository';

export const demoBookingKeys = {
  all: ['demoBooking'] as const,
  availability: () => [...demoBookingKeys.all, 'availability'] as const,
};

export function demoAvailabilityProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: demoBookingKeys.availability(),
    queryFn: () => scope.get(demoBookingRepositoryProvider).availability(),
  });
}

export function useDemoAvailability() {
  return useQuery(demoAvailabilityProvider(useScope()));
}

export function useInvalidateDemoAvailability() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: demoBookingKeys.availability(), exact: true }),
    [client],
  );
}

/**
 * Books a slot, then fetches the offer again, also once no page shows it: the
 * booked slot is taken, so it must not be offered again. The new offer is not
 * waited for.
 */
export async function bookDemo(
  scope: SessionScope,
  client: QueryClient,
  request: DemoBookingRequest,
): Promise<void> {
  await scope.get(demoBookingRepositoryProvider).book(request);
  void client.invalidateQueries({
    queryKey: demoBookingKeys.availability(),
    exact: true,
    refetchType: 'all',
  });
}

export function useBookDemo() {
  const scope = useScope();
  const client = useQueryClient();
  return useCallback(
    (request: DemoBookingRequest) => bookDemo(scope, client, request),
    [scope, client],
  );
}
