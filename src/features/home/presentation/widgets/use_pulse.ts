import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '@/core/widgets/native_driver';

const PULSE_MS = 900;

/**
 * An opacity that fades between 35 % and 90 %, 900 ms each way, while the
 * component is shown; the loop stops when it leaves.
 */
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const to = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([to(0.9), to(0.35)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}
