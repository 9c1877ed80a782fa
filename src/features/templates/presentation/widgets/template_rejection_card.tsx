// Meta's reason for turning a template down.

import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';

/**
 * Sets the given reason, unchanged, under a fixed title and beside an alert icon, in the theme's
 * error colours. It holds no state and does not test the reason: an empty one still draws the
 * card, so the caller decides when it appears.
 */
export function TemplateRejectionCard({ reason }: { reason: string }) {
  return (
    <View style={styles.rejection} testID="template-rejection">
      <CircleAlert size={24} color={colors.error} strokeWidth={1.5} />
      <View style={styles.fill}>
        <Text variant="titleSmall" style={[interFace(600), { color: colors.onErrorContainer }]}>
          Rejected by Meta
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onErrorContainer }}>
          {reason}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width the icon leaves, so a long reason wraps inside the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rejection: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: colors.errorContainer,
  },
});
