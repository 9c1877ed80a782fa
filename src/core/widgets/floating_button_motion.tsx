// How a floating button comes and goes: a 180 ms fade and scale, gone from the
// tree once hidden. On its way out it can no longer be pressed, nor reached by
// a screen reader.

import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useFadePresence } from './use_fade_presence';

const MOTION = { duration: 180 };

export function FloatingButtonMotion({
  visible,
  hiddenScale,
  testID,
  children,
}: {
  visible: boolean;
  /** The scale it grows from and shrinks to. */
  hiddenScale: number;
  testID?: string;
  children: ReactNode;
}) {
  const { drawn, progress } = useFadePresence(visible, MOTION);
  if (!drawn) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenScale, 1] });
  return (
    <Animated.View
      testID={testID}
      style={[styles.fab, { opacity: progress, transform: [{ scale }] }]}
      pointerEvents={visible ? 'box-none' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
