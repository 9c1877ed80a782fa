/*
 * Draws a full-width band in the theme's primary colour, with the logo and the tagline centred in
 * it. The caller's height is the part below the status bar: the safe-area inset is added to it and
 * padded away again.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/color';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

export const orvaneLogo = require('../../../../assets/images/orvane_logo.png');

export const taglineText = 'WhatsApp marketing, simplified.';

// The logo file is 640 × 200.
const logoHeight = 110;
/**
 * Keeps the file's ratio: 110 × 640 / 200 = 352. Where 90% of the band is less than that,
 * `maxWidth` narrows the box and "contain" shrinks the picture without distorting it.
 */
const logoWidth = (logoHeight * 640) / 200;

/** The brand band at the top of the sign-in and sign-up pages; reaches under the status bar. */
export function AuthHeroBand({ height }: { height: number }) {
  // The top inset goes into both the height and the padding, because a height includes its
  // padding. With a height of 180 and an inset of 47, the band is 227 tall and its content still
  // has 180.
  const { colors } = useOrvaneTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="auth-hero-band"
      style={[
        styles.band,
        { height: height + top, paddingTop: top, backgroundColor: colors.primary },
      ]}
    >
      <Image
        source={orvaneLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Orvane"
      />
      <Text
        variant="bodySmall"
        style={[styles.tagline, { color: withOpacity(colors.onPrimary, 0.85) }]}
      >
        {taglineText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { height: logoHeight, width: logoWidth, maxWidth: '90%' },
  tagline: { marginTop: 4 },
});
