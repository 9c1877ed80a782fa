/*
 * Draws pulsing placeholder boxes and arranges them into a list row, a card and a scrolling list.
 * Each box owns its animated value and its loop, started on mount and stopped on unmount, so no
 * state is shared between boxes. Box colours come from the theme hook at render time, while the
 * card frame and the divider take theirs from the component constants once, when the module loads.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, StyleSheet, View, type DimensionValue } from 'react-native';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { nativeDriver } from './native_driver';

/**
 * One half of the pulse: up and back down takes 2 × 1100 = 2200 ms.
 */
const PULSE_MS = 1100;

export type OVSkeletonBoxProps = {
  /** Absent: as wide as allowed. */
  width?: DimensionValue;
  height: number;
  radius?: number;
};

/** A placeholder box whose colour pulses between two surface containers. */
export function OVSkeletonBox({ width, height, radius = 6 }: OVSkeletonBoxProps) {
  const { colors } = useOrvaneTheme();
  // The initialiser runs once per mounted box, so re-renders keep the same value and the effect
  // below does not restart the loop.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
    // The sequence ends at 0, the value each new round starts from, so the repeat shows no jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // An opaque base under the second colour at opacity t is exactly their linear
  // blend, and opacity can run on the native driver (colour cannot).
  return (
    <View
      testID="ov-skeleton-box"
      style={[
        styles.clip,
        {
          width: width ?? '100%',
          height,
          borderRadius: radius,
          backgroundColor: colors.surfaceContainer,
        },
      ]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colors.surfaceContainerHigh, opacity: pulse },
        ]}
      />
    </View>
  );
}

/**
 * The radius of 999 is far above half of 44, which makes the avatar a circle. With padding, a row
 * is 44 + 16 = 60 high with an avatar and 14 + 4 + 12 + 16 = 46 without.
 */
export function OVSkeletonTile({ avatar = false }: { avatar?: boolean }) {
  return (
    <View style={styles.tile}>
      {avatar ? (
        <View style={styles.avatar}>
          <OVSkeletonBox width={44} height={44} radius={999} />
        </View>
      ) : null}
      <View style={styles.lines}>
        <OVSkeletonBox height={14} radius={6} />
        <View style={styles.gap4} />
        <OVSkeletonBox width={140} height={12} radius={6} />
      </View>
    </View>
  );
}

/**
 * The height includes border and padding. The boxes, gap and padding take 54 + 32 = 86; the
 * flexible spacer absorbs what is left and pushes the last box to the bottom.
 */
export function OVSkeletonCard({ height }: { height: number }) {
  return (
    <View style={[styles.card, { height }]}>
      <OVSkeletonBox width={120} height={12} radius={6} />
      <View style={styles.gap8} />
      <OVSkeletonBox height={24} radius={6} />
      <View style={styles.spacer} />
      <OVSkeletonBox width={80} height={10} radius={6} />
    </View>
  );
}

/**
 * Dividers stand only between rows: a count of 3 gives two.
 */
export function OVSkeletonList({ count, avatar = false }: { count: number; avatar?: boolean }) {
  return (
    <FlatList
      data={Array.from({ length: count }, (_, i) => i)}
      keyExtractor={(i) => String(i)}
      renderItem={() => <OVSkeletonTile avatar={avatar} />}
      ItemSeparatorComponent={Separator}
      scrollEnabled
    />
  );
}

/**
 * Declared at module level so the list gets the same component type on every render and does not
 * remount its dividers.
 */
function Separator() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { marginRight: 12 },
  lines: { flex: 1 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  spacer: { flex: 1 },
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
    padding: 16,
  },
  divider: { height: C.divider.thickness, backgroundColor: C.divider.color },
});
