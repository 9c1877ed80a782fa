import WifiOff from 'lucide-react-native/icons/wifi-off';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useScoped } from '@/core/di/scope_context';
import { isOnlineProvider } from '@/core/network/connectivity_provider';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

/**
 * The "No internet connection" strip, laid over the top of what its parent
 * shows while the device is offline; calls `onOnline` when it comes back (the
 * re-read of the signed-in user). The app has one, over every routed page. An
 * inactive banner (behind the developer screen) shows and triggers nothing.
 */
export function OfflineBanner({
  active = true,
  onOnline,
}: {
  active?: boolean;
  onOnline: () => void;
}) {
  const { colors, fonts } = useOrvaneTheme();
  const insets = useSafeAreaInsets();
  const onOnlineRef = useRef(onOnline);
  useEffect(() => {
    onOnlineRef.current = onOnline;
  });
  const connectivity = useScoped(isOnlineProvider);
  // Unknown counts as online, so only "offline" is read: the platform's first
  // answer, which lands while the first screen is being built, changes nothing.
  const offline = useStore(connectivity.store, (s) => s.online === false);
  const online = !active || !offline;
  const [height, setHeight] = useState(60);
  const [shown] = useState(() => new Animated.Value(online ? 0 : 1));
  const previous = useRef(offline);
  // The text stays while the strip slides away, then leaves the page.
  const [wasOnline, setWasOnline] = useState(online);
  const [lingering, setLingering] = useState(false);
  if (wasOnline !== online) {
    setWasOnline(online);
    setLingering(online);
  }
  const content = !online || lingering;

  useEffect(() => {
    Animated.timing(shown, {
      toValue: online ? 0 : 1,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && online) setLingering(false);
    });
  }, [online, shown]);

  useEffect(() => {
    if (active && previous.current && !offline) onOnlineRef.current();
    previous.current = offline;
  }, [active, offline]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const foreground = colors.inverseOnSurface ?? colors.surface;

  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden={online}
      importantForAccessibility={online ? 'no-hide-descendants' : 'auto'}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.strip,
        {
          backgroundColor: colors.inverseSurface ?? colors.onSurface,
          paddingTop: insets.top + 6,
          transform: [{ translateY }],
        },
      ]}
    >
      {content && (
        <View style={styles.row} testID="offline-banner">
          <WifiOff size={16} color={foreground} strokeWidth={2} />
          <Text style={[fonts.labelMedium, { color: foreground }]}>No internet connection</Text>
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
