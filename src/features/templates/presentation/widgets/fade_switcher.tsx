// Swaps one content for another: the old fades out while the new fades in
// (180 ms) and the height follows (200 ms, ease-out cubic), anchored at the top.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

const fadeMs = 180;
const resizeMs = 200;

export function FadeSwitcher<K extends string>({
  contentKey,
  render,
}: {
  contentKey: K;
  /** Draws the content of a key; leaving contents are drawn live until gone. */
  render: (key: K) => ReactNode;
}) {
  const [keys, setKeys] = useState<{ current: K; leaving: readonly K[]; switched: boolean }>({
    current: contentKey,
    leaving: [],
    switched: false,
  });
  if (keys.current !== contentKey) {
    setKeys({
      current: contentKey,
      leaving: [...keys.leaving.filter((k) => k !== contentKey), keys.current],
      switched: true,
    });
  }

  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const onCurrentLayout = useCallback(
    (next: number) => {
      if (!measured) {
        height.setValue(next);
        setMeasured(true);
        return;
      }
      Animated.timing(height, {
        toValue: next,
        duration: resizeMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    },
    [height, measured],
  );
  const gone = useCallback(
    (key: K) => setKeys((k) => ({ ...k, leaving: k.leaving.filter((l) => l !== key) })),
    [],
  );

  return (
    <Animated.View style={[styles.clip, measured ? { height } : null]}>
      {[...keys.leaving, keys.current].map((key) => {
        const leaving = key !== keys.current;
        return (
          <FadeItem
            key={key}
            leaving={leaving}
            // Only a change fades: the first content is shown at once.
            appear={keys.switched}
            onGone={() => gone(key)}
            onHeight={leaving ? undefined : onCurrentLayout}
          >
            {render(key)}
          </FadeItem>
        );
      })}
    </Animated.View>
  );
}

function FadeItem({
  leaving,
  appear,
  onGone,
  onHeight,
  children,
}: {
  leaving: boolean;
  appear: boolean;
  onGone: () => void;
  onHeight: ((height: number) => void) | undefined;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(appear ? 0 : 1));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: fadeMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onGone();
    });
    return () => animation.stop();
    // onGone changes at every render; only a change of direction restarts the fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, opacity]);

  return (
    <Animated.View
      style={[leaving ? styles.leaving : null, { opacity }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving}
      onLayout={
        onHeight ? (e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height) : undefined
      }
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
