/*
 * Draws a logo, a tagline and an endless progress bar in the middle of the page, with a footer
 * pinned near the bottom edge. It keeps no state and starts nothing: size, insets and colors come
 * from hooks, so a rotated window or a changed theme just draws it again.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { orvaneLogo, taglineText } from './_auth_hero_band';

// The logo file is 640 × 200.
const logoAspect = 640 / 200;
/**
 * The cap takes over from a window width of 400, where 0.7 of the width reaches 280.
 */
const logoMaxWidth = 280;

/** Shown while the session is restored at start; the router replaces it. */
export function SplashScreen() {
  const { colors } = useOrvaneTheme();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // A window 360 wide gives a logo of 252 by 78.75; one 800 wide would give 560 and is held at 280
  // by 87.5.
  const logoWidth = Math.min(width * 0.7, logoMaxWidth);
  const muted = { color: colors.onSurfaceVariant };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="splash-screen">
      <View style={styles.center}>
        <Image
          source={orvaneLogo}
          style={{ width: logoWidth, height: logoWidth / logoAspect }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Orvane"
        />
        <Text variant="bodyMedium" style={[styles.tagline, muted]}>
          {taglineText}
        </Text>
        <ProgressBar
          indeterminate
          color={C.progress.color}
          style={[styles.progress, { backgroundColor: C.progress.trackColor }]}
        />
      </View>
      <Text variant="bodySmall" style={[styles.footer, muted, { bottom: bottom + 24 }]}>
        by Tessary
      </Text>
    </View>
  );
}

/**
 * The footer is positioned absolutely so that it takes no room in the column and the logo group
 * stays centered on the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  tagline: { marginTop: 8 },
  progress: { width: 120, height: 3, borderRadius: 2, marginTop: 28 },
  footer: { position: 'absolute', alignSelf: 'center' },
});
