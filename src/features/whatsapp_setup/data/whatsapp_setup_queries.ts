// The WhatsApp connection state, cached for the session. Read by the setup
// screen, the embedded sign-up, home and the campaign journey; each change
// through the repository is followed by an invalidation.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { whatsappSetupRepositoryProvider } from './whatsapp_setup_repository';

export const whatsappSetupKeys = {
  all: ['whatsappSetup'] as const,
  status: () => [...whatsappSetupKeys.all, 'status'] as const,
};

/** A refetch started by an invalidation replaces one still running: the latest wins. */
export function metaOnboardingStatusProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: whatsappSetupKeys.status(),
    queryFn: () => scope.get(whatsappSetupRepositoryProvider).getStatus(),
  });
}

export function useMetaOnboardingStatus() {
  return useQuery(metaOnboardingStatusProvider(useScope()));
}

export function useInvalidateMetaOnboardingStatus() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: whatsappSetupKeys.status(), exact: true }),
    [client],
  );
}
