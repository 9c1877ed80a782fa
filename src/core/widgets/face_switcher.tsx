// Swaps one face of a card for another over 250 ms: the new one eases out as
// it fades in and grows, the old one eases in as it fades out and shrinks. The
// first face shows at once, and a change inside the same face is not animated.

import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from './native_driver';

const SWITCH_MS = 250;

export function FaceSwitcher<F extends string>({
  face,
  render,
}: {
  face: F;
  render: (face: F) => ReactNode;
}) {
  const [faces, setFaces] = useState<{ current: F; leaving?: F; changed: boolean }>({
    current: face,
    changed: false,
  });
  if (faces.current !== face) {
    setFaces({ current: face, leaving: faces.current, changed: true });
  }
  return (
    <View>
      {faces.leaving !== undefined ? (
        <SwitchItem
          key={`leaving-${faces.leaving}`}
          leaving
          appear
          onGone={() => setFaces((f) => ({ current: f.current, changed: f.changed }))}
        >
          {render(faces.leaving)}
        </SwitchItem>
      ) : null}
      <SwitchItem key={faces.current} leaving={false} appear={faces.changed}>
        {render(faces.current)}
      </SwitchItem>
    </View>
  );
}

function SwitchItem({
  leaving,
  appear,
  onGone,
  children,
}: {
  leaving: boolean;
  appear: boolean;
  onGone?: () => void;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(leaving || !appear ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: SWITCH_MS,
      easing: leaving ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onGone?.();
    });
    return () => animation.stop();
    // Runs once per item: an item never changes direction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving}
      style={[leaving ? styles.leaving : null, { opacity: progress, transform: [{ scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
