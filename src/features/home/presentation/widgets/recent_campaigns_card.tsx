/*
 * Draws a home-screen card that takes one of three forms: pulsing placeholder rows, one pressable
 * row per campaign, or an invitation to create the first campaign. The card keeps no campaign data
 * itself; the campaigns and the loading flag come in as props, and presses go back out through
 * callbacks. Loading is tested before the campaigns, so campaigns passed while loading is true
 * stay hidden. Placeholder and campaign rows share the same row styles, so the layout shifts
 * little when one replaces the other.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVButton } from '@/core/widgets/ov_button';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import type { Campaign } from '@/features/campaigns/domain/campaign_models';

import { CAMPAIGN_BADGES, campaignDateLine } from '../home_sections';

import { usePulse } from './use_pulse';

/**
 * Derived from the theme's text colour, so the placeholder bars follow it when the theme changes.
 */
const PLACEHOLDER = withOpacity(orvaneColors.text, 0.08);

function LoadingRows() {
  // One animated value on the wrapper fades the three rows in step. The loop ends when this
  // component unmounts, which happens once the card stops loading.
  const opacity = usePulse();
  return (
    <Animated.View style={{ opacity }} testID="recent-campaigns-loading">
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <View style={styles.rowText}>
            <View style={[styles.bar, { width: '70%', height: 14 }]} />
            <View style={[styles.bar, { width: '40%', height: 11 }]} />
          </View>
          <View style={[styles.bar, styles.pillBlock]} />
        </View>
      ))}
    </Animated.View>
  );
}

function CampaignRow({ campaign, onOpen }: { campaign: Campaign; onOpen: () => void }) {
  // Each status a campaign can have needs an entry in CAMPAIGN_BADGES, because the colours and the
  // label below are read without a check.
  const badge = CAMPAIGN_BADGES[campaign.status];
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      testID={`recent-campaign-${campaign.id}`}
      onPress={onOpen}
    >
      <View style={styles.rowText}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.name}>
          {displayText(campaign.name, displayLimits.line)}
        </Text>
        <Text variant="bodySmall" style={styles.dateLine}>
          {campaignDateLine(campaign)}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: badge.background }]}>
        <Text variant="labelSmall" style={[styles.badgeText, { color: badge.text }]}>
          {badge.label}
        </Text>
      </View>
    </Pressable>
  );
}

function EmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <View style={styles.empty}>
      <Text variant="titleSmall" style={styles.name}>
        No Campaigns Yet
      </Text>
      <Text variant="bodyMedium" style={styles.emptyText}>
        Create and send your first WhatsApp campaign.
      </Text>
      <OVButton label="Create Campaign" onPressed={onCreate} expand={false} />
    </View>
  );
}

/**
 * The campaigns are drawn in the order given; the card neither sorts nor shortens them, so the
 * caller decides what counts as recent.
 */
export type RecentCampaignsCardProps = {
  campaigns: readonly Campaign[];
  loading: boolean;
  onViewAll: () => void;
  onOpen: (campaignId: string) => void;
  onCreate: () => void;
};

/**
 * Each row's key joins the id and the position, so two entries with the same id still get
 * different keys. The divider is drawn above a row from the second one on, so three campaigns get
 * two dividers.
 */
export function RecentCampaignsCard({
  campaigns,
  loading,
  onViewAll,
  onOpen,
  onCreate,
}: RecentCampaignsCardProps) {
  // Guards both the View All link and the rows. With loading true and three campaigns it is false
  // and the placeholders show; with loading false and no campaigns it is false too, and the empty
  // state shows without a link.
  const listed = !loading && campaigns.length > 0;
  return (
    <View style={styles.card} testID="recent-campaigns">
      <View style={styles.heading}>
        <Text variant="titleMedium" style={styles.name}>
          Recent Campaigns
        </Text>
        {listed ? (
          <Pressable accessibilityRole="link" onPress={onViewAll} hitSlop={8}>
            <Text variant="labelLarge" style={styles.viewAll}>
              View All
            </Text>
          </Pressable>
        ) : null}
      </View>
      {loading ? (
        <LoadingRows />
      ) : listed ? (
        campaigns.map((campaign, index) => (
          <View key={`${campaign.id}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <CampaignRow campaign={campaign} onOpen={() => onOpen(campaign.id)} />
          </View>
        ))
      ) : (
        <EmptyState onCreate={onCreate} />
      )}
    </View>
  );
}

/**
 * In a row, the text column's flex of 1 takes the width that the badge leaves. pillBlock comes
 * after bar in its style array, so its radius of 999 replaces the 6 and rounds the ends fully.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: C.card.borderColor,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 4,
  },
  name: interFace(600),
  viewAll: { ...interFace(600), color: '#2563EB' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowText: { flex: 1, gap: 4 },
  dateLine: { color: orvaneColors.onSurfaceVariant },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: interFace(600),
  divider: { height: C.divider.thickness, backgroundColor: C.divider.color },
  bar: { backgroundColor: PLACEHOLDER, borderRadius: 6 },
  pillBlock: { width: 64, height: 22, borderRadius: 999 },
  empty: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  emptyText: { textAlign: 'center', color: orvaneColors.onSurfaceVariant, marginBottom: 8 },
});
