// The floating "New" button of the Templates tab.

import Plus from 'lucide-react-native/icons/plus';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { lucideSource } from '@/core/widgets/icon_source';

import { nativeDriver } from './native_driver';

/** Comes and goes with a 180 ms fade and scale; gone from the tree once hidden. */
export function NewTemplateFab({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  // Lags behind `visible` when hiding: it stays true through the fade-out so that there is still a
  // button to animate.
  const [shown, setShown] = useState(visible);
  // Starts at the end value for the first `visible`, so a button that is visible from the start
  // appears without a fade.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Set while rendering, so the button is already in the tree when the effect starts the fade-in.
  // The `!shown` test keeps this from looping.
  if (visible && !shown) setShown(true);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: 180,
      useNativeDriver: nativeDriver,
    });
    // A stopped animation reports `finished` as false, so a fade-out cut short by a new show does
    // not unmount the button.
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [progress, visible]);
  if (!shown) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View
      style={[styles.fab, { opacity: progress, transform: [{ scale }] }]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <FAB
        icon={lucideSource(Plus)}
        label="New"
        onPress={onPress}
        color={C.fab.iconColor}
        style={styles.fabButton}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabButton: { backgroundColor: C.fab.backgroundColor, borderRadius: C.fab.borderRadius },
});
