// What the home screen shows in each mode, worked out from the values its
// sections watch. Kept apart from the components so the rules can be read
// and tested on their own.

import type { AsyncValue } from '@/core/state/async_value';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { isAuthenticated, type AuthState } from '@/features/auth/domain/auth_state';
import type { Campaign, CampaignStatus } from '@/features/campaigns/domain/campaign_models';
import type { MetaOnboardingState } from '@/features/whatsapp_setup/domain/meta_onboarding_models';

import type { CampaignJourneyState } from '../domain/campaign_journey';

export interface HomeSections {
  readonly processingBanner: boolean;
  readonly quickActions: boolean;
  readonly recentCampaigns: boolean;
  readonly preConnectEducation: boolean;
}

/** By the last known status; with none known only the greeting, the card and the journey remain. */
export function homeSections(status: MetaOnboardingState | undefined): HomeSections {
  const known = status?.status;
  const connected = known === 'completed';
  return {
    processingBanner: known === 'processing',
    quickActions: connected,
    recentCampaigns: connected,
    preConnectEducation: known !== undefined && !connected,
  };
}

/** The journey shows once built, until it is complete or WhatsApp is connected. */
export function showsJourney(journey: CampaignJourneyState | undefined): boolean {
  return journey !== undefined && !journey.isComplete && !journey.whatsappConnected;
}

/** The inputs of the WhatsApp connection card, from the status query. */
export interface ConnectionCardInputs {
  readonly connected: boolean;
  readonly displayPhoneNumber: string | undefined;
  readonly loading: boolean;
  readonly error: boolean;
}

export function connectionCardInputs(query: {
  readonly data: MetaOnboardingState | undefined;
  readonly isFetching: boolean;
  readonly isError: boolean;
}): ConnectionCardInputs {
  const status = query.data;
  return {
    connected: status?.status === 'completed',
    displayPhoneNumber: status?.details.displayPhoneNumber,
    // A retry after an error shows the loading face again.
    loading: status === undefined && query.isFetching,
    error: status === undefined && query.isError,
  };
}

export function greetingText(session: AsyncValue<AuthState>): string {
  const state = session.hasValue ? session.value : undefined;
  const name = state !== undefined && isAuthenticated(state) ? state.user.name : '';
  return name.trim() === '' ? 'Hi there 👋' : 'Hi ' + displayText(name, displayLimits.line) + ' 👋';
}

/** "Sent on", else "Scheduled for", else "Created on" with "d MMM yyyy"; "—" with no date. */
export function campaignDateLine(campaign: Campaign): string {
  const day = (time: NonNullable<Campaign['executedAt']>) => time.format('d MMM yyyy');
  if (campaign.executedAt) return `Sent on ${day(campaign.executedAt)}`;
  if (campaign.scheduledAt) return `Scheduled for ${day(campaign.scheduledAt)}`;
  if (campaign.createdAt) return `Created on ${day(campaign.createdAt)}`;
  return '\u2014';
}

export interface CampaignBadge {
  readonly label: string;
  readonly background: string;
  readonly text: string;
}

export const CAMPAIGN_BADGES: Readonly<Record<CampaignStatus, CampaignBadge>> = {
  draft: { label: 'Draft', background: '#F3F4F6', text: '#4B5563' },
  scheduled: { label: 'Scheduled', background: '#FFF6E0', text: '#B45309' },
  running: { label: 'Sending', background: '#E7F0FF', text: '#2563EB' },
  completed: { label: 'Delivered', background: '#EAF8EE', text: '#22A447' },
  failed: { label: 'Failed', background: '#FDECEC', text: '#DC2626' },
  paused: { label: 'Paused', background: '#FFF1C7', text: '#92400E' },
};

/** How many campaigns the home screen lists. */
export const RECENT_CAMPAIGNS_SHOWN = 3;
