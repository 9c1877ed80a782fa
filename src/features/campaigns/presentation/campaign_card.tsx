// One campaign (or one run of it) in the campaign lists: name and status,
// recipients with the delivery and read rates, the date and the type label.

import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { nativeDriver } from '@/core/widgets/native_driver';

import type { Campaign } from '../domain/campaign_models';

import { footerDate } from './campaign_card_dates';
import {
  campaignStatusStyles,
  deliveredColor,
  ratePercent,
  readColor,
  typeLabelColors,
  type CampaignStatusStyle,
} from './campaign_card_format';

/**
 * Draws the campaign it is given and loads nothing itself. The only state is the press animation,
 * so a list can show many cards and each shrinks on its own.
 */
export function CampaignCard({
  campaign,
  onPress,
  testID,
}: {
  campaign: Campaign;
  onPress: () => void;
  /**
   * Names the pressable part, not the animated view around it.
   */
  testID?: string;
}) {
  // The initialiser form creates one value for the life of the card. A new value on each render
  // would cut the view off from an animation already running.
  const [scale] = useState(() => new Animated.Value(1));
  // Starting a timing on a value replaces the one still running on it, and the new one sets out
  // from wherever the scale is. A quick tap released at 0.99 therefore goes back to 1 from there
  // without a jump.
  const pressTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: 100, useNativeDriver: nativeDriver }).start();
  // Empty when the campaign has no date. The text is still drawn then, because its flex keeps the
  // type label at the right edge.
  const date = footerDate(campaign);

  // Both rates are taken of the recipients, so Read is not a share of Delivered: 60 recipients, 45
  // delivered and 30 read show 75% and 50%. The scale sits on the outer view so that border and
  // background shrink together with the content.
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        onPressIn={() => pressTo(0.98)}
        onPressOut={() => pressTo(1)}
        style={styles.card}
      >
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {displayText(campaign.name, displayLimits.line)}
          </Text>
          <CampaignStatusLabel style={campaignStatusStyles[campaign.status]} />
        </View>
        <View style={styles.kpis}>
          <Kpi label="Recipients" value={String(campaign.recipients)} />
          <KpiDivider />
          <Kpi
            label="Delivered"
            value={ratePercent(campaign.delivered, campaign.recipients)}
            color={deliveredColor}
          />
          <KpiDivider />
          <Kpi
            label="Read"
            value={ratePercent(campaign.read, campaign.recipients)}
            color={readColor}
          />
        </View>
        <View style={styles.row}>
          <Text variant="bodySmall" style={styles.date} numberOfLines={1} ellipsizeMode="tail">
            {date}
          </Text>
          {campaign.typeLabel !== undefined ? (
            <CampaignStatusLabel
              style={{
                label: displayText(campaign.typeLabel, displayLimits.line),
                ...typeLabelColors,
              }}
              testID="campaign-type-label"
            />
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** A rounded label in given colours: the status pill and the type label. */
export function CampaignStatusLabel({
  style,
  testID,
}: {
  style: CampaignStatusStyle;
  testID?: string;
}) {
  // The caller chooses only the words and the two colours; shape and size come from the shared
  // pill style, which keeps both kinds of label alike.
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: style.background }]}>
      <Text style={[styles.pillText, { color: style.text }]} numberOfLines={1}>
        {style.label}
      </Text>
    </View>
  );
}

/**
 * Without a colour the value keeps the text colour of its style, as Recipients does. A given
 * colour comes later in the style array and so wins.
 */
function Kpi({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.kpi}>
      <Text variant="labelSmall" style={styles.kpiLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text
        variant="titleLarge"
        style={[styles.kpiValue, color !== undefined ? { color } : null]}
        numberOfLines={1}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Has no height of its own: it gets one from the row around it, which stretches its children.
 */
function KpiDivider() {
  return <View style={styles.kpiDivider} />;
}

/**
 * Must stand above the styles, which read it as soon as the module loads. The components further
 * up may use the styles before their declaration because they read them only when rendering.
 */
const grey = colors.onSurfaceVariant;

/**
 * In the top row the name gives way, not the pill: the name may shrink to nothing (flex 1,
 * minWidth 0), while the pill refuses to shrink but stops at half the row's width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    padding: 14,
    gap: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...interFace(700), flex: 1, minWidth: 0 },
  kpis: { flexDirection: 'row', alignItems: 'stretch' },
  kpi: { flex: 1, alignItems: 'center', gap: 2 },
  kpiLabel: { color: grey },
  kpiValue: { ...interFace(700), color: colors.text },
  kpiDivider: { width: 1, backgroundColor: colors.outlineVariant, marginVertical: 2 },
  date: { flex: 1, minWidth: 0, color: grey },
  pill: {
    flexShrink: 0,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: '50%',
  },
  pillText: { ...interFace(600), fontSize: 12 },
});
