import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { nativeDriver } from './native_driver';

export interface FadePresenceOptions {
  duration: number;
  easing?: EasingFunction;
  /** Off for what animates layout (a height), which the native driver cannot. */
  useNativeDriver?: boolean;
}

/**
 * Whether something that fades in and out is drawn, and its progress from 0
 * (hidden) to 1 (shown): drawn while visible and until its fade out ends. A
 * show during the fade out takes over from it, so it stays mounted throughout.
 * Options are best module constants: a new easing function restarts the fade.
 */
export function useFadePresence(
  visible: boolean,
  { duration, easing, useNativeDriver = nativeDriver }: FadePresenceOptions,
): { drawn: boolean; progress: Animated.Value } {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [drawn, setDrawn] = useState(visible);
  // Set during render, so it is drawn in the same frame as it is shown.
  if (visible && !drawn) setDrawn(true);
  useEffect(() => {
    if (!visible && !drawn) return undefined;
    const fade = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration,
      easing,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => fade.stop();
  }, [progress, visible, drawn, duration, easing, useNativeDriver]);
  return { drawn, progress };
}
