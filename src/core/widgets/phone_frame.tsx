// A drawn 6:13 phone whose screen shows its child, and the faux status bar
// that the chat preview puts on top of that screen.

import BatteryFull from 'lucide-react-native/icons/battery-full';
import Signal from 'lucide-react-native/icons/signal';
import Wifi from 'lucide-react-native/icons/wifi';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

/**
 * With these values the screen is 276 wide: 300 less a bezel of 12 on each side.
 */
export const phoneFrameDefaults = {
  width: 300,
  frameColor: '#1A1A1A',
  bezel: 12,
  screenColor: '#ECE5DD',
} as const;

export interface PhoneFrameProps {
  children: ReactNode;
  /**
   * The height has no prop of its own: it follows as width × 13 / 6.
   */
  width?: number;
  frameColor?: string;
  /**
   * Fixed points on each side; unlike the radii and the notch width, it does not scale with the
   * phone.
   */
  bezel?: number;
  screenColor?: string;
}

export function PhoneFrame({
  children,
  width = phoneFrameDefaults.width,
  frameColor = phoneFrameDefaults.frameColor,
  bezel = phoneFrameDefaults.bezel,
  screenColor = phoneFrameDefaults.screenColor,
}: PhoneFrameProps) {
  // The lazy initializer runs once, so the same value lives through every render; later widths
  // reach it through the effect below.
  const [animatedWidth] = useState(() => new Animated.Value(width));
  const shownWidth = useRef(width);

  useEffect(() => {
    // Only a change of size animates; the first drawing is at its size at once.
    if (shownWidth.current === width) return;
    // Recorded as the move starts, so the next change is compared with the latest target, not with
    // a size still on its way.
    shownWidth.current = width;
    // Width and height are layout properties, which the native driver cannot animate, so this runs
    // on the JS driver.
    const animation = Animated.timing(animatedWidth, {
      toValue: width,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    // A new width or an unmount stops the running move; the next one starts from wherever the
    // value stands.
    return () => animation.stop();
  }, [animatedWidth, width]);

  // Everything derives from the one animated width, so the proportions hold at each step of a
  // resize. At 300 wide the radii are 36 and 30, and the notch is 96 wide with 102 on either side,
  // which centres it.
  const sizes = useMemo(() => {
    const times = (factor: number) => Animated.multiply(animatedWidth, factor);
    return {
      // × 13 then ÷ 6 keeps whole results exact (300 gives 650).
      height: Animated.divide(Animated.multiply(animatedWidth, 13), 6),
      bodyRadius: times(0.12),
      screenRadius: times(0.1),
      notchWidth: times(0.32),
      notchLeft: times(0.34),
    };
  }, [animatedWidth]);

  // The notch comes after the screen so that it is painted over the children, which the screen
  // clips to its rounded corners.
  return (
    <Animated.View
      testID="phone-frame"
      style={[
        styles.body,
        {
          width: animatedWidth,
          height: sizes.height,
          borderRadius: sizes.bodyRadius,
          backgroundColor: frameColor,
        },
      ]}
    >
      <Animated.View
        style={[
          styles.screen,
          { top: bezel, left: bezel, right: bezel, bottom: bezel },
          { borderRadius: sizes.screenRadius, backgroundColor: screenColor },
        ]}
      >
        {children}
      </Animated.View>
      <Animated.View
        style={[
          styles.notch,
          { top: bezel + 7.2, left: sizes.notchLeft, width: sizes.notchWidth },
          { backgroundColor: frameColor },
        ]}
      />
    </Animated.View>
  );
}

export interface FauxStatusBarProps {
  time?: string;
  color?: string;
}

/**
 * The flexible spacer takes the free width, which keeps the time at the left and the icons at the
 * right.
 */
export function FauxStatusBar({ time = '9:41', color = '#FFFFFF' }: FauxStatusBarProps) {
  return (
    <View style={styles.statusBar}>
      <Text style={[styles.statusTime, { color }]}>{time}</Text>
      <View style={styles.fill} />
      <Signal size={11} color={color} />
      <View style={styles.gap4} />
      <Wifi size={11} color={color} />
      <View style={styles.gap4} />
      <BatteryFull size={13} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    boxShadow: '0px 12px 28px 2px rgba(0, 0, 0, 0.35)',
  },
  screen: {
    position: 'absolute',
    overflow: 'hidden',
  },
  notch: {
    position: 'absolute',
    height: 5.4,
    borderRadius: 12,
  },
  statusBar: {
    height: 22,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  statusTime: {
    fontSize: 12,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  fill: { flex: 1 },
  gap4: { width: 4 },
});
