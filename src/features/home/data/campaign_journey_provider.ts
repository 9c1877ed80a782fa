// Whether each step of the campaign journey is done, asked of the service in
// parallel. The journey follows the WhatsApp connection status: every new
// status fetch (a refresh, the setup screen's poll, a connection change)
// builds it again. Contacts, templates and campaigns are read, not followed.

import {
  hashKey,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryClientProvider } from '@/core/di/query_client';
import { useScope } from '@/core/di/scope_context';
import { scoped, type SessionScope } from '@/core/di/session_scope';
import { campaignsRepositoryProvider } from '@/features/campaigns/data/campaigns_repository';
import type { Campaign } from '@/features/campaigns/domain/campaign_models';
import {
  contactsRepositoryProvider,
  type ContactsPage,
} from '@/features/contacts/data/contacts_repository';
import { templatesRepositoryProvider } from '@/features/templates/data/templates_repository';
import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';
import {
  metaOnboardingStatusProvider,
  whatsappSetupKeys,
} from '@/features/whatsapp_setup/data/whatsapp_setup_queries';
import type { MetaOnboardingState } from '@/features/whatsapp_setup/domain/meta_onboarding_models';

import { CampaignJourneyState } from '../domain/campaign_journey';

export const homeKeys = {
  all: ['home'] as const,
  journey: () => [...homeKeys.all, 'campaignJourney'] as const,
};

/** What each check asks; each may fail on its own. */
export interface JourneySources {
  status(): Promise<MetaOnboardingState>;
  /** The first contact, if any. */
  contacts(): Promise<ContactsPage>;
  templates(): Promise<readonly WhatsAppTemplate[]>;
  /** The first 20 campaigns as the service orders them. */
  campaigns(): Promise<readonly Campaign[]>;
}

/** A check that fails, even synchronously, counts as a step not done. */
function check<T>(ask: () => Promise<T>, done: (value: T) => boolean): Promise<boolean> {
  try {
    return ask().then(done, () => false);
  } catch {
    return Promise.resolve(false);
  }
}

/** Drafts and failed campaigns were never launched; every other status was. */
export function isLaunched(campaign: Campaign): boolean {
  return campaign.status !== 'draft' && campaign.status !== 'failed';
}

/** The four checks, started together; one failing never fails the others. */
export async function buildCampaignJourney(sources: JourneySources): Promise<CampaignJourneyState> {
  const [whatsappConnected, hasContacts, hasTemplates, hasLaunchedCampaign] = await Promise.all([
    check(sources.status, (state) => state.status === 'completed'),
    check(sources.contacts, (page) => page.items.length > 0),
    check(sources.templates, (list) => list.length > 0),
    check(sources.campaigns, (list) => list.some(isLaunched)),
  ]);
  return new CampaignJourneyState({
    whatsappConnected,
    hasContacts,
    hasTemplates,
    hasLaunchedCampaign,
  });
}

/**
 * Rebuilds the journey when the status is invalidated or fetched again and
 * no journey build has waited for that yet. A build counts the status changes
 * made before it began (its own fetch included), so a build that already
 * awaits the new status is not restarted, and one that awaits an older
 * status is.
 */
export class JourneyStatusLink {
  private _statusChanges = 0;
  private _seenByBuild = 0;
  private _rebuilding = false;
  private readonly _stop: () => void;

  constructor(private readonly _client: QueryClient) {
    const statusHash = hashKey(whatsappSetupKeys.status());
    this._stop = _client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== statusHash) return;
      if (event.action.type !== 'fetch' && event.action.type !== 'invalidate') return;
      const change = ++this._statusChanges;
      // Deferred: the status query is still setting up its fetch.
      queueMicrotask(() => {
        if (this._seenByBuild < change) void this._rebuild();
      });
    });
  }

  /**
   * A running build is stopped first: the query cache would otherwise let a
   * build that has no value yet run on instead of starting anew.
   */
  private async _rebuild(): Promise<void> {
    if (this._rebuilding) return;
    this._rebuilding = true;
    const filters = { queryKey: homeKeys.journey(), exact: true };
    try {
      await this._client.cancelQueries(filters);
      // Not awaited: the new build records what it saw as soon as it starts.
      if (this._seenByBuild < this._statusChanges) void this._client.invalidateQueries(filters);
    } finally {
      this._rebuilding = false;
    }
  }

  /** Called by a build once it has asked for the status. */
  buildStarted(): void {
    this._seenByBuild = this._statusChanges;
  }

  dispose(): void {
    this._stop();
  }
}

export const journeyStatusLinkProvider = scoped(
  'journeyStatusLink',
  (scope) => new JourneyStatusLink(scope.get(queryClientProvider)),
  (link) => link.dispose(),
);

/**
 * The current status: the cached one, the one being fetched, or a fresh
 * fetch when there is none or it was invalidated. An error held from the
 * last fetch is given as it is, without asking again.
 */
function currentStatus(scope: SessionScope, client: QueryClient): Promise<MetaOnboardingState> {
  const options = metaOnboardingStatusProvider(scope);
  const state = client.getQueryState(options.queryKey);
  // A failed fetch counts as stale: asking again would be a new status fetch.
  if (state?.status === 'error' && state.fetchStatus === 'idle') {
    return Promise.reject(state.error);
  }
  return client.fetchQuery(options);
}

/** Kept for the session; rebuilt when invalidated or when the status is fetched again. */
export function campaignJourneyProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: homeKeys.journey(),
    queryFn: () => {
      const client = scope.get(queryClientProvider);
      const link = scope.get(journeyStatusLinkProvider);
      const status = currentStatus(scope, client);
      link.buildStarted();
      return buildCampaignJourney({
        status: () => status,
        contacts: () => scope.get(contactsRepositoryProvider).list(1),
        templates: () => scope.get(templatesRepositoryProvider).list(),
        campaigns: () => scope.get(campaignsRepositoryProvider).list(),
      });
    },
  });
}

export function useCampaignJourney() {
  const scope = useScope();
  // The link must be in place before the status changes, not only at the first build.
  scope.get(journeyStatusLinkProvider);
  return useQuery(campaignJourneyProvider(scope));
}

/** The home screen's reload; a status reload alone would rebuild it too. */
export function useInvalidateCampaignJourney() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: homeKeys.journey(), exact: true }),
    [client],
  );
}
