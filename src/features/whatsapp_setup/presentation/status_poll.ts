// While the service is still at work, the setup page fetches the connection
// state again every 6 seconds, for every page that shows it.

import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { whatsappSetupKeys } from '../data/whatsapp_setup_queries';
import type { MetaOnboardingState } from '../domain/meta_onboarding_models';

export const STATUS_POLL_MS = 6000;

/**
 * One tick: the last state held counts, also while a fetch runs or after one
 * failed. Returns whether it asked for a new fetch.
 */
export function statusPollTick(client: QueryClient): boolean {
  const last = client.getQueryData<MetaOnboardingState>(whatsappSetupKeys.status());
  if (last?.status !== 'processing') return false;
  void client.invalidateQueries({ queryKey: whatsappSetupKeys.status(), exact: true });
  return true;
}

/** Ticks from the page's opening to its closing, with no limit and no back-off. */
export function useStatusPoll(): void {
  const client = useQueryClient();
  useEffect(() => {
    const timer = setInterval(() => statusPollTick(client), STATUS_POLL_MS);
    return () => clearInterval(timer);
  }, [client]);
}
