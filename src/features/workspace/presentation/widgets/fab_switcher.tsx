// The team management page's floating button: one of two, chosen by the tab
// animation's value rounded to the nearest tab, so a swipe switches it as it
// passes half-way. The outgoing button fades and shrinks while the incoming
// one fades in and grows.

import { useEffect, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { FloatingButtonMotion } from '@/core/widgets/floating_button_motion';
import { nativeDriver } from '@/core/widgets/native_driver';

/**
 * Follows a tab view's position and reports its rounded value at each of its
 * updates. A position driven in JavaScript (the browser) is heard directly; a
 * natively driven one (Android) only through a plain animated value that
 * tracks it natively.
 */
export function useTabAnimationIndex(
  position: Animated.AnimatedInterpolation<number> | Animated.Value | undefined,
  onIndex: (index: number) => void,
): void {
  useEffect(() => {
    if (position === undefined) return;
    const report = ({ value }: { value: number }) => onIndex(Math.round(value));
    const direct = position.addListener(report);
    const tracker = new Animated.Value(0);
    let tracked: string | undefined;
    if (nativeDriver) {
      tracked = tracker.addListener(report);
      Animated.timing(tracker, {
        toValue: position,
        duration: 0,
        useNativeDriver: nativeDriver,
      }).start();
    }
    return () => {
      position.removeListener(direct);
      if (tracked !== undefined) tracker.removeListener(tracked);
      tracker.stopAnimation();
    };
  }, [position, onIndex]);
}

/** Renders nothing: lets the tab bar's position reach the page. */
export function TabAnimationListener({
  position,
  onIndex,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onIndex: (index: number) => void;
}) {
  useTabAnimationIndex(position, onIndex);
  return null;
}

/** Index 0 shows the add-member button, any other the create-team button. */
export function FabSwitcher({
  index,
  addMember,
  createTeam,
}: {
  index: number;
  addMember: ReactNode;
  createTeam: ReactNode;
}) {
  return (
    <>
      <FloatingButtonMotion
        key="fab-add-member"
        testID="fab-add-member-slot"
        visible={index === 0}
        hiddenScale={0.6}
      >
        {addMember}
      </FloatingButtonMotion>
      <FloatingButtonMotion
        key="fab-create-team"
        testID="fab-create-team-slot"
        visible={index !== 0}
        hiddenScale={0.6}
      >
        {createTeam}
      </FloatingButtonMotion>
    </>
  );
}
