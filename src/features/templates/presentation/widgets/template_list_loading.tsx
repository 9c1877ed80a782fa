// What a template list shows while it loads: pulsing card outlines at first,
// a spinner below the cards while more come.

import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { nativeDriver } from '@/core/widgets/native_driver';

import { cardFrame } from './template_card';
import { cardGap, listLayout } from './template_list';

/** Five pulsing card outlines while a list loads; the pulse stops when they go. */
export function ShimmerCards() {
  // The lazy initialiser makes one Animated.Value for the component's whole life. A value made in
  // the render body would be replaced on a re-render, and the effect below would then restart its
  // loop. It begins at 0.35, the same opacity the loop returns to.
  const [pulse] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      });
    // One cycle fades up to 0.9 and back to 0.35, 900 ms each way, so 1.8 seconds in all. Ending
    // on the starting opacity lets the next cycle begin without a visible jump.
    const loop = Animated.loop(Animated.sequence([step(0.9), step(0.35)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      testID="template-shimmer"
      style={[listLayout.listContent, styles.shimmerList, { opacity: pulse }]}
      accessibilityLabel="Loading templates"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={cardFrame.card}>
          <View style={[styles.shimmerBlock, styles.thumbSize]} />
          <View style={cardFrame.cardText}>
            <View style={[styles.shimmerBlock, styles.barName]} />
            <View style={[styles.shimmerBlock, styles.barLine]} />
            <View style={[styles.shimmerBlock, styles.barShort]} />
            <View style={cardFrame.cardBottom}>
              <View style={[styles.shimmerBlock, styles.barStatus]} />
              <View style={[styles.shimmerBlock, styles.previewBlock]} />
            </View>
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

export function LoadMoreRow() {
  return (
    <View style={styles.loadMore} testID="template-load-more">
      <ActivityIndicator size={22} color={C.progress.color} />
    </View>
  );
}

const faint = colors.surfaceContainerHigh;

/**
 * The size styles follow shimmerBlock in the style arrays above, so the thumbnail's radius of 10
 * and the preview block's 8 win over its 6. cardGap is read once, while this module loads, so it
 * must already have its value by then.
 */
const styles = StyleSheet.create({
  shimmerList: { gap: cardGap },
  shimmerBlock: { backgroundColor: faint, borderRadius: 6 },
  thumbSize: { width: 84, height: 84, borderRadius: 10 },
  barName: { width: '60%', height: 14 },
  barLine: { width: '100%', height: 10 },
  barShort: { width: '80%', height: 10 },
  barStatus: { width: 80, height: 10, marginRight: 'auto' },
  previewBlock: { width: 64, height: 26, borderRadius: 8 },
  loadMore: { alignItems: 'center', paddingVertical: 16 },
});
