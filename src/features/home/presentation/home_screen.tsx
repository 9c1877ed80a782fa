/*
 * Lays out the home page: an app bar, then a banner and a fixed list of sections in one scroll
 * view. Each section reads its own query and decides for itself whether to draw, so the screen
 * holds no data and hands none down. The onboarding status picks the mode through homeSections,
 * while the journey goes by its own built state. A pull marks all three queries stale, and the
 * sections redraw as the answers arrive.
 */
import Bell from 'lucide-react-native/icons/bell';
import Menu from 'lucide-react-native/icons/menu';
import { Fragment, type ReactNode } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { go, push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';
import { useShellDrawer } from '@/core/widgets/shell_drawer';
import { WhatsappConnectionStatusCard } from '@/core/widgets/whatsapp_connection_status_card';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import { useCampaigns, useInvalidateCampaigns } from '@/features/campaigns/data/campaigns_queries';
import {
  useInvalidateMetaOnboardingStatus,
  useMetaOnboardingStatus,
} from '@/features/whatsapp_setup/data/whatsapp_setup_queries';

import {
  useCampaignJourney,
  useInvalidateCampaignJourney,
} from '../data/campaign_journey_provider';
import { JOURNEY_STEP_ROUTES } from '../domain/campaign_journey';

import {
  connectionCardInputs,
  greetingText,
  homeSections,
  RECENT_CAMPAIGNS_SHOWN,
  showsJourney,
} from './home_sections';
import { CampaignJourneyCard } from './widgets/campaign_journey_card';
import { PreConnectEducation } from './widgets/pre_connect_education';
import { ProcessingBanner } from './widgets/processing_banner';
import { QuickActionsGrid } from './widgets/quick_actions_grid';
import { RecentCampaignsCard } from './widgets/recent_campaigns_card';

/**
 * Metro resolves the image while bundling, so the path has to be a literal string.
 */
const logo = require('../../../../assets/images/orvane_logo_full.png');
/**
 * The height leads and the width follows from it: 44 * 640 / 200 = 140.8.
 */
const LOGO_HEIGHT = 44;
// The logo's own proportions, 640 by 200.
const LOGO_WIDTH = (LOGO_HEIGHT * 640) / 200;

/** A long-press tooltip on the phone; the browser build's hover tooltips would cover the bar. */
function HomeAppBar() {
  const drawer = useShellDrawer();
  // The logo slot fills the room between the two buttons and lets touches pass, so only the
  // buttons react.
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={styles.bar}>
      <PhoneTooltip title="Menu">
        <Appbar.Action
          icon={lucideSource(Menu)}
          color={C.appBar.foregroundColor}
          accessibilityLabel="Menu"
          onPress={drawer.open}
        />
      </PhoneTooltip>
      <View style={styles.logoSlot} pointerEvents="none">
        <Image
          source={logo}
          style={{ height: LOGO_HEIGHT, width: LOGO_WIDTH }}
          resizeMode="contain"
          accessibilityLabel="Orvane"
        />
      </View>
      <PhoneTooltip title="Notifications">
        <Appbar.Action
          icon={lucideSource(Bell)}
          color={C.appBar.foregroundColor}
          accessibilityLabel="Notifications"
          onPress={() => push('/notifications')}
        />
      </PhoneTooltip>
    </Appbar.Header>
  );
}

/**
 * Drawn in each state of the session: greetingText takes it whole and falls back to "Hi there"
 * while it loads, when signed out and for a blank name. The title is held to one line because a
 * name can still be hundreds of characters long.
 */
function Greeting() {
  const { colors } = useOrvaneTheme();
  const session = useAuthState();
  return (
    <View style={styles.greeting}>
      <Text variant="headlineSmall" numberOfLines={1} style={styles.greetingTitle}>
        {greetingText(session)}
      </Text>
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        {"Let's grow your business with WhatsApp campaigns."}
      </Text>
    </View>
  );
}

/**
 * Unlike the sections below it, this one never hides: the card itself has a face for loading, for
 * failure and for either connection state. Connecting and managing lead to the same page.
 */
function WaConnectionSection() {
  const query = useMetaOnboardingStatus();
  const invalidate = useInvalidateMetaOnboardingStatus();
  // A known status wins over the state of the fetch: while there is data, neither a running nor a
  // failed reload sets loading or error.
  const inputs = connectionCardInputs(query);
  return (
    <WhatsappConnectionStatusCard
      connected={inputs.connected}
      displayPhoneNumber={inputs.displayPhoneNumber}
      loading={inputs.loading}
      error={inputs.error}
      onConnect={() => push('/whatsapp-setup')}
      onManage={() => push('/whatsapp-setup')}
      onRetry={() => void invalidate()}
    />
  );
}

function QuickActionsSection() {
  const { data } = useMetaOnboardingStatus();
  // An undefined status, before the first answer or after a failed one, hides the section as well.
  if (!homeSections(data).quickActions) return null;
  return <QuickActionsGrid onNavigate={(route) => push(route)} />;
}

/**
 * Kept apart from RecentCampaignsSection because mounting it is what starts the fetch. A hook
 * cannot be called conditionally, but a component can be left out.
 */
function RecentCampaigns() {
  const { data, isFetching, isError } = useCampaigns();
  // Without data, a running fetch shows placeholders and a failure at rest shows the empty state.
  // A query that is neither fetching nor failed, such as one paused offline, still counts as
  // loading. The id is encoded so that a slash or question mark in it cannot change the route.
  return (
    <RecentCampaignsCard
      campaigns={(data ?? []).slice(0, RECENT_CAMPAIGNS_SHOWN)}
      // Only before a first list: a reload keeps the rows on screen.
      loading={data === undefined && (isFetching || !isError)}
      onViewAll={() => go('/campaigns')}
      onOpen={(id) => push(`/campaigns/${encodeURIComponent(id)}`)}
      onCreate={() => push('/campaigns/new')}
    />
  );
}

function RecentCampaignsSection() {
  const { data } = useMetaOnboardingStatus();
  // The list is asked for only once the company is connected.
  return homeSections(data).recentCampaigns ? <RecentCampaigns /> : null;
}

function JourneySection() {
  const { data } = useCampaignJourney();
  // The check for undefined also narrows data for the card. The old journey stays up during a
  // rebuild, since data keeps its last value.
  if (data === undefined || !showsJourney(data)) return null;
  // The index must be 0 to 3, one for each step and route. The exclamation mark only satisfies the
  // compiler and checks nothing at run time.
  return (
    <CampaignJourneyCard state={data} onStepTap={(index) => push(JOURNEY_STEP_ROUTES[index]!)} />
  );
}

function PreConnectEducationSection() {
  const { data } = useMetaOnboardingStatus();
  // Needs a known status, so a connected company does not see the education flash up during the
  // first load.
  if (!homeSections(data).preConnectEducation) return null;
  return <PreConnectEducation onWatchDemo={() => push('/public/demo-booking')} />;
}

/** The sections in order, each followed by its gap; a hidden one keeps its gap. */
const SECTIONS: readonly { key: string; render: () => ReactNode; gap: number }[] = [
  { key: 'greeting', render: () => <Greeting />, gap: 12 },
  { key: 'connection', render: () => <WaConnectionSection />, gap: 16 },
  { key: 'quick-actions', render: () => <QuickActionsSection />, gap: 16 },
  { key: 'recent-campaigns', render: () => <RecentCampaignsSection />, gap: 16 },
  { key: 'journey', render: () => <JourneySection />, gap: 16 },
  { key: 'education', render: () => <PreConnectEducationSection />, gap: 16 },
];

/** Where a signed-in user lands: the journey before WhatsApp is connected, the shortcuts after. */
export function HomeScreen() {
  const { colors } = useOrvaneTheme();
  const invalidateStatus = useInvalidateMetaOnboardingStatus();
  const invalidateJourney = useInvalidateCampaignJourney();
  const invalidateCampaigns = useInvalidateCampaigns();

  // Ends at once; each section keeps its last value until the new one arrives.
  // The journey reads the cached status and campaign list: both are marked
  // stale before it is rebuilt, so the rebuild fetches them anew or joins
  // their refetch rather than taking the old list.
  const refresh = () => {
    void invalidateStatus();
    void invalidateCampaigns();
    void invalidateJourney();
  };

  // The spinner is never held, as refreshing stays false. The banner stands outside the padded
  // sections, so it can use the full width.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <HomeAppBar />
      <ScrollView
        testID="home-list"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <ProcessingBanner />
        <View style={styles.gap12} />
        <View style={styles.sections}>
          {SECTIONS.map(({ key, render, gap }) => (
            <Fragment key={key}>
              {render()}
              <View style={{ height: gap }} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen while longer content still scrolls. The side padding
 * belongs to the sections alone, which leaves the banner without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    backgroundColor: C.appBar.backgroundColor,
    elevation: C.appBar.elevation,
    justifyContent: 'space-between',
  },
  logoSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 8, flexGrow: 1 },
  sections: { paddingHorizontal: 16 },
  gap12: { height: 12 },
  greeting: { gap: 4 },
  greetingTitle: interFace(700),
});
