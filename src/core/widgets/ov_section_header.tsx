/*
 * Draws a section's title with its surrounding space and announces it as a header to screen
 * readers.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interFace } from '@/core/theme/orvane_typography';

export type OVSectionHeaderProps = { title: string };

export function OVSectionHeader({ title }: OVSectionHeaderProps) {
  return (
    <View style={styles.root}>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Flex gives the title the row's full width, so a long one wraps inside it.
 */
const styles = StyleSheet.create({
  root: { marginTop: 16, marginBottom: 8, flexDirection: 'row' },
  title: { ...interFace(600), flex: 1 },
});
