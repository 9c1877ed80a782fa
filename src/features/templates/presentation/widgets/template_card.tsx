// One template in the Templates lists: its thumbnail, name, category, the
// start of its body, its review state and a Preview button.

import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { nativeDriver } from '@/core/widgets/native_driver';

import {
  templateCategoryLabels,
  templateStatusLabels,
  type TemplateCategory,
  type TemplateStatus,
  type WhatsAppTemplate,
} from '../../domain/template_models';
import { templateForDisplay } from './template_display';
import { Thumbnail } from './template_thumbnail';

/** The colour that marks each review state at a glance. */
export const statusColors: Readonly<Record<TemplateStatus, string>> = {
  draft: '#9CA3AF',
  pending: '#F59E0B',
  approved: '#22C55E',
  rejected: '#EF4444',
  disabled: '#9CA3AF',
};

/**
 * Two animated values drive the outer view: `entrance` brings the card in once, `press` shrinks it
 * slightly under a finger. They stay apart so that a press during the entrance does not disturb
 * it.
 */
export function TemplateCard({
  template: record,
  onTap,
  onPreview,
}: {
  template: WhatsAppTemplate;
  /**
   * Neither callback is given the template, so the caller acts on the record it holds and not on
   * the display copy made here.
   */
  onTap: () => void;
  onPreview: () => void;
}) {
  // Everything drawn below reads this display copy, whose long texts are cut. Using `record` there
  // would lay out the full texts. The copy is made again only when the record object changes, not
  // at each render.
  const template = useMemo(() => templateForDisplay(record), [record]);
  // Starts at 0, so the first frame is fully transparent; the initialiser keeps the same value
  // across renders.
  const [entrance] = useState(() => new Animated.Value(0));
  const [press] = useState(() => new Animated.Value(1));
  // Runs once per mount, so a card that is unmounted and mounted again plays its entrance again.
  // The cleanup stops the animation if the card goes before the 250 ms are over.
  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);
  // Starting an animation on a value ends the one already running on it, so a quick tap turns back
  // from the scale it has reached and does not jump.
  const pressTo = (toValue: number) =>
    Animated.timing(press, { toValue, duration: 100, useNativeDriver: nativeDriver }).start();
  // Tied to the same value as the opacity: at 0 the card is 12 below its place, at 0.5 it is 6
  // below and half opaque, at 1 it is at rest.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  const status = templateStatusLabels[template.status];

  return (
    <Animated.View
      style={{ opacity: entrance, transform: [{ translateY }, { scale: press }] }}
      testID={`template-card-${template.id}`}
    >
      <Pressable
        onPress={onTap}
        onPressIn={() => pressTo(0.98)}
        onPressOut={() => pressTo(1)}
        accessibilityRole="button"
        accessibilityLabel={`${template.name}, ${status}`}
        accessibilityActions={[{ name: 'preview', label: 'Preview' }]}
        onAccessibilityAction={(e) => {
          // The card is one accessible element, which can keep a screen reader from reaching the
          // Preview button inside it. This action offers the same command, and its name must match
          // the one in `accessibilityActions`.
          if (e.nativeEvent.actionName === 'preview') onPreview();
        }}
        style={cardFrame.card}
      >
        <Thumbnail template={template} />
        <View style={cardFrame.cardText}>
          <View style={styles.cardTop}>
            <Text
              variant="titleSmall"
              style={[styles.shrink, interFace(700)]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {template.name}
            </Text>
            <CategoryBadge category={template.category} />
          </View>
          <Text variant="bodySmall" style={styles.cardBody} numberOfLines={2} ellipsizeMode="tail">
            {template.body}
          </Text>
          <View style={cardFrame.cardBottom}>
            <View
              testID="template-status-dot"
              style={[styles.statusDot, { backgroundColor: statusColors[template.status] }]}
            />
            <Text variant="labelMedium" style={styles.statusLabel} numberOfLines={1}>
              {status}
            </Text>
            <PreviewButton onPress={onPreview} />
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The badge keeps its full width while the name beside it may shrink, so a long name is cut before
 * the category is.
 */
function CategoryBadge({ category }: { category: TemplateCategory }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {templateCategoryLabels[category]}
      </Text>
    </View>
  );
}

/**
 * Lies inside the card's own Pressable; the inner one takes the press, so Preview does not trigger
 * `onTap` too. `hitSlop` widens the touch area by 6 on each side without changing the layout.
 */
function PreviewButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Preview"
      onPress={onPress}
      style={({ pressed }) => [styles.previewButton, pressed && styles.pressed]}
      hitSlop={6}
    >
      <Text variant="labelMedium" style={interFace(600)}>
        Preview
      </Text>
    </Pressable>
  );
}

/** The card's outline, which the loading placeholders copy. */
export const cardFrame = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    backgroundColor: colors.surface,
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
  },
  cardText: { flex: 1, minWidth: 0, gap: 4 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 'auto' },
});

/**
 * `statusLabel` takes the free width of the bottom row, which pushes the Preview button to the
 * right edge. The dot is a circle because its radius of 4 is half its side of 8.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardBody: { color: colors.onSurfaceVariant },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  statusLabel: { flex: 1, color: colors.onSurfaceVariant },
  badge: {
    flexShrink: 0,
    backgroundColor: '#FFF4D2',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { ...interFace(700), fontSize: 10, color: colors.onSecondaryContainer },
  previewButton: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
