/*
 * Draws a rounded card with a diagonal gradient taken from the current theme, the children padded
 * inside it and an optional icon in the corner. The gradient colours and the matching foreground
 * colour are plain functions of the theme, so content placed on the card can ask for the same
 * pairing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { useOrvaneTheme } from '@/core/theme/orvane_theme';

type SurfaceHighColors = { surfaceContainerHigh?: string };

export type BrandGradientCardProps = {
  children: ReactNode;
  /** Inner spacing on every side. */
  inset?: number;
  /** Drawn 12 from the top and 12 from the right. */
  icon?: ReactNode;
};

/** The colours of the top-left to bottom-right gradient. */
export function brandGradientColors(theme: MD3Theme): [string, string] {
  const { colors } = theme;
  if (theme.dark) {
    // The cast adds a colour role that Paper's type does not list; when it is absent or empty the
    // gradient ends in the plain surface colour.
    const high = (colors as MD3Theme['colors'] & SurfaceHighColors).surfaceContainerHigh;
    return [colors.primaryContainer || colors.primary, high || colors.surface];
  }
  return [colors.primary, colors.primaryContainer || colors.primary];
}

export const BrandGradientCardForeground = {
  /** Text and icon colour on the card. */
  foregroundColor(theme: MD3Theme): string {
    // Follows the colour the gradient starts with: primaryContainer in a dark theme, primary in a
    // light one. Change both functions together or text may lose its contrast.
    const { colors } = theme;
    return theme.dark ? colors.onPrimaryContainer || colors.onPrimary : colors.onPrimary;
  },
};

/** The wallet's balance card. */
export function BrandGradientCard({ children, inset = 24, icon }: BrandGradientCardProps) {
  const theme = useOrvaneTheme();
  return (
    <LinearGradient
      colors={brandGradientColors(theme)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={{ padding: inset }}>{children}</View>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
    </LinearGradient>
  );
}

/**
 * Clipping cuts the gradient to the rounded corners. The icon is positioned absolutely, so it
 * takes no room from the children and is drawn over them where they meet.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden' },
  icon: { position: 'absolute', top: 12, right: 12 },
});
