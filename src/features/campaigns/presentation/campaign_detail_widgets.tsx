// The building blocks of the campaign detail page: the badges, the four totals, the
// credits card, the cards shown in place of the recipients, and one
// recipient's row.

import Wallet from 'lucide-react-native/icons/wallet';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import type { CampaignAnalytics, CampaignSend } from '../data/campaign_records';

import { deliveredColor, readColor } from './campaign_card_format';
import { sendTimeText } from './campaign_detail_dates';
import {
  creditsLine,
  sendStatusColors,
  sharePercent,
  type ChipColors,
} from './campaign_detail_format';

const grey = colors.onSurfaceVariant;
const dark = colors.text;
const failedRed = '#EF4444';

/** A rounded label in given colours. */
export function Badge({ label, colors: c }: { label: string; colors: ChipColors }) {
  // Background and text colour come as one pair from the caller, so the badge itself knows nothing
  // of statuses. A long label is held to one line.
  return (
    <View style={[styles.badge, { backgroundColor: c.background }]}>
      <Text style={[styles.badgeText, { color: c.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Each share is taken against the sent total, not against the delivered one, so Delivered, Read
 * and Failed can be compared with one another. Sent is the base and therefore has no share of its
 * own. Failed passes no colours and falls back to the dark value and grey share.
 */
export function StatGrid({ totals }: { totals: CampaignAnalytics }) {
  const { sent } = totals;
  return (
    <View style={styles.grid} testID="campaign-stat-grid">
      <StatCard label="Sent" value={totals.sent} />
      <StatCard
        label="Delivered"
        value={totals.delivered}
        share={sharePercent(totals.delivered, sent)}
        valueColor={deliveredColor}
        shareColor={deliveredColor}
      />
      <StatCard
        label="Read"
        value={totals.read}
        share={sharePercent(totals.read, sent)}
        valueColor={readColor}
        shareColor={readColor}
      />
      <StatCard label="Failed" value={totals.failed} share={sharePercent(totals.failed, sent)} />
    </View>
  );
}

/**
 * Leaving out `share` drops the third line altogether. The row stretches its cards to one height,
 * so the Sent card still lines up with its neighbours. The label also forms the testID, as in
 * stat-Sent, so labels within a grid have to differ.
 */
function StatCard({
  label,
  value,
  share,
  valueColor = dark,
  shareColor = grey,
}: {
  label: string;
  value: number;
  share?: string;
  valueColor?: string;
  shareColor?: string;
}) {
  // The value shrinks to fit its line instead of being cut: four cards share the width, and a
  // number with its last digits missing would read as a different number.
  return (
    <View style={[styles.card, styles.statCard]} testID={`stat-${label}`}>
      <Text
        variant="titleLarge"
        style={[styles.statValue, { color: valueColor }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {String(value)}
      </Text>
      <Text variant="labelSmall" style={styles.grey} numberOfLines={1}>
        {label}
      </Text>
      {share !== undefined ? (
        <Text variant="labelSmall" style={[styles.share, { color: shareColor }]} numberOfLines={1}>
          {share}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The credits appear twice: as the large number on the right, and inside the sentence that
 * creditsLine builds for the middle column. Both come from the same prop, so they cannot disagree.
 */
export function CreditsCard({ credits }: { credits: number }) {
  return (
    <View style={[styles.card, styles.credits]} testID="campaign-credits">
      <View style={styles.walletTile}>
        <Wallet size={22} color="#9A6B00" strokeWidth={1.5} />
      </View>
      <View style={styles.creditsTexts}>
        <Text variant="titleSmall" style={interFace(600)}>
          Credits used
        </Text>
        <Text variant="bodySmall" style={styles.grey}>
          {creditsLine(credits)}
        </Text>
      </View>
      <Text variant="headlineSmall" style={styles.creditsNumber}>
        {String(credits)}
      </Text>
    </View>
  );
}

/**
 * Holds a plain centred message. It shares the `info` style with CardLoader, so swapping one for
 * the other keeps the same padding and frame.
 */
export function InfoCard({ text }: { text: string }) {
  return (
    <View style={[styles.card, styles.info]}>
      <Text variant="bodyMedium" style={[styles.grey, styles.centred]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The testID tells this spinner apart from the one the screen shows while the whole campaign
 * loads.
 */
export function CardLoader() {
  return (
    <View style={[styles.card, styles.info]} testID="campaign-sends-loading">
      <ActivityIndicator color={C.progress.color} />
    </View>
  );
}

/**
 * One physical unit of layout high and as wide as its parent, in the same colour as the card
 * borders.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Name and status sit in a column that takes the spare width, with the time at its right. The
 * failure reason and the time are each left out when undefined; an empty reason would still take
 * its place in the row.
 */
export function RecipientTile({ send }: { send: CampaignSend }) {
  // The colours are looked up from the raw status, and the chip prints that same raw text, so a
  // status the lookup does not expect is still readable.
  const chip = sendStatusColors(send.status);
  // An empty name becomes a dash, so the row keeps its first line. Name and failure reason go
  // through displayText before drawing: numberOfLines limits what is seen, but the full string
  // would still have to be laid out.
  return (
    <View style={styles.tile} testID="campaign-recipient">
      <View style={styles.tileTexts}>
        <Text variant="bodyLarge" style={interFace(500)} numberOfLines={1}>
          {send.contactName === '' ? '\u2014' : displayText(send.contactName, displayLimits.line)}
        </Text>
        <View style={styles.tileStatus}>
          <View style={[styles.chip, { backgroundColor: chip.background }]}>
            <Text style={[styles.chipText, { color: chip.text }]} numberOfLines={1}>
              {send.status}
            </Text>
          </View>
          {send.failureReason !== undefined ? (
            <Text variant="bodySmall" style={styles.reason} numberOfLines={1} ellipsizeMode="tail">
              {displayText(send.failureReason, displayLimits.line)}
            </Text>
          ) : null}
        </View>
      </View>
      {send.sentAt !== undefined ? (
        <Text variant="bodySmall" style={styles.grey}>
          {sendTimeText(send.sentAt)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The text columns pair flex: 1 with minWidth: 0 so that long text gives way instead of pushing
 * its neighbours out of the row. A radius of 999 exceeds half the height of a badge or chip, which
 * gives fully round ends.
 */
const styles = StyleSheet.create({
  grey: { color: grey },
  centred: { textAlign: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    shadowColor: colors.shadow,
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { ...interFace(600), fontSize: 12 },
  grid: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  statCard: { flex: 1, minWidth: 0, paddingVertical: 12, paddingHorizontal: 8, gap: 2 },
  statValue: interFace(700),
  share: interFace(600),
  credits: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  walletTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFF7DD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  creditsTexts: { flex: 1, minWidth: 0, gap: 2 },
  creditsNumber: { ...interFace(700), color: dark },
  info: { padding: 20, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.outlineVariant },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  tileTexts: { flex: 1, minWidth: 0, gap: 4 },
  tileStatus: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { ...interFace(600), fontSize: 11 },
  reason: { flex: 1, minWidth: 0, color: failedRed },
});
