// The demo offer, fetched once and kept until an invalidation (the screen's
// retry) or the session reset; a booking does not reload it.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { demoBookingRepositoryProvider } from './demo_booking_repository';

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
