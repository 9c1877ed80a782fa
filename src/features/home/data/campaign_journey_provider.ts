// Whether each step of the campaign journey is done, asked of the service in
// parallel. The journey follows the WhatsApp connection status: a fetch that
// brings a different status (a refresh, the setup screen's poll, a connection
// change) builds it again. Contacts, templates and campaigns are read, not followed.

import {
  hashKey,
  queryOptions,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryClientProvider } from '@/core/di/query_client';
import { useScope } from '@/core/di/scope_context';
import { scoped, type SessionScope } from '@/core/di/session_scope';
import { campaignsProvider } from '@/features/campaigns/data/campaigns_queries';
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
import type {
  MetaOnboardingState,
  MetaOnboardingStatus,
} from '@/features/whatsapp_setup/domain/meta_onboarding_models';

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

/** What a build saw of the connection status: its value, or a failed read. */
type StatusSeen = MetaOnboardingStatus | 'failed';

/** What a build started now would see, once no status fetch is running. */
function statusSeenNow(query: Query | undefined): StatusSeen | undefined {
  if (!query || query.state.fetchStatus !== 'idle') return undefined;
  if (query.state.status === 'error') return 'failed';
  return (query.state.data as MetaOnboardingState | undefined)?.status;
}

/**
 * Rebuilds the journey when the connection status held now differs from the
 * one its current value was built on. A fetch that brings the same status
 * again (the setup screen polls every few seconds) rebuilds nothing.
 */
export class JourneyStatusLink {
  private readonly _builtOn = new WeakMap<CampaignJourneyState, StatusSeen>();
  private readonly _stop: () => void;

  constructor(private readonly _client: QueryClient) {
    const statusHash = hashKey(whatsappSetupKeys.status());
    const journeyHash = hashKey(homeKeys.journey());
    this._stop = _client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated') return;
      const { type } = event.action;
      if (event.query.queryHash === statusHash && type === 'invalidate') {
        this._followStatus(event.query);
        return;
      }
      const settled =
        (event.query.queryHash === statusHash && (type === 'success' || type === 'error')) ||
        (event.query.queryHash === journeyHash && type === 'success');
      // Deferred: the cache reports the change before the query has settled.
      if (settled) queueMicrotask(() => this._check());
    });
  }

  /** Called by a build with the state it made and the status it read. */
  built(state: CampaignJourneyState, seen: StatusSeen): void {
    this._builtOn.set(state, seen);
  }

  /**
   * The journey watches the status: when nothing else shows it, the journey
   * fetches an invalidated status itself, as a watcher would.
   */
  private _followStatus(status: Query): void {
    const journey = this._client
      .getQueryCache()
      .find({ queryKey: homeKeys.journey(), exact: true });
    if (!journey?.isActive() || status.isActive()) return;
    void this._client.refetchQueries({ queryKey: whatsappSetupKeys.status(), exact: true });
  }

  private _check(): void {
    const cache = this._client.getQueryCache();
    const journey = cache.find<CampaignJourneyState>({ queryKey: homeKeys.journey(), exact: true });
    // A running build is checked when it lands.
    if (!journey || journey.state.fetchStatus !== 'idle' || journey.state.data === undefined)
      return;
    const now = statusSeenNow(cache.find({ queryKey: whatsappSetupKeys.status(), exact: true }));
    const builtOn = this._builtOn.get(journey.state.data);
    if (now === undefined || builtOn === undefined || builtOn === now) return;
    void this._client.invalidateQueries({ queryKey: homeKeys.journey(), exact: true });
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

/**
 * Kept for the session; rebuilt when invalidated or when the status changes.
 * The campaigns are the home screen's list, shared; one template answers
 * whether there is any.
 */
export function campaignJourneyProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: homeKeys.journey(),
    queryFn: async () => {
      const client = scope.get(queryClientProvider);
      let seen: StatusSeen = 'failed';
      const status = currentStatus(scope, client).then((state) => {
        seen = state.status;
        return state;
      });
      const state = await buildCampaignJourney({
        status: () => status,
        contacts: () => scope.get(contactsRepositoryProvider).list(1),
        templates: () => scope.get(templatesRepositoryProvider).list({ limit: 1 }),
        campaigns: () => client.fetchQuery(campaignsProvider(scope)),
      });
      scope.get(journeyStatusLinkProvider).built(state, seen);
      return state;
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
