// One variable of a template: its position, its placeholder and the contact
// field it fills from, if any.

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';

import type { TemplateVariable } from '../../domain/template_models';

/**
 * Puts the position number in a tinted circle and, beside it, the placeholder above a line about
 * its mapping. That second line is present either way, so rows keep the same shape: a contactField
 * of city reads "Maps to contact.city", and an undefined one reads "No default mapping". The row
 * only displays and holds no state.
 */
export function TemplateVariableRow({ variable }: { variable: TemplateVariable }) {
  return (
    <View style={styles.variable}>
      <View style={styles.position}>
        <Text variant="labelMedium" style={interFace(600)}>
          {String(variable.position)}
        </Text>
      </View>
      <View style={styles.fill}>
        <Text variant="bodyLarge">{variable.placeholder}</Text>
        <Text variant="bodySmall" style={styles.muted}>
          {variable.contactField !== undefined
            ? `Maps to contact.${variable.contactField}`
            : 'No default mapping'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The circle is a square of 28 with a radius of 14, so the two must change together. The text
 * column takes the remaining width, which makes a long placeholder wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { color: colors.onSurfaceVariant },
  variable: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  position: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.35),
  },
});
