/*
 * Draws a page's large title with a quieter subtitle below it, and marks the title as a header so
 * screen readers can jump to it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interFace } from '@/core/theme/orvane_typography';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

export type OVPageHeaderProps = { title: string; subtitle: string };

export function OVPageHeader({ title, subtitle }: OVPageHeaderProps) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.root}>
      <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * Children are aligned to the start and take their own width instead of stretching across the
 * header.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12, alignItems: 'flex-start' },
  title: interFace(700),
  subtitle: { marginTop: 4 },
});
