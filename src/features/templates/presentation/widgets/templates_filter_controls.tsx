// The category chips above the Templates lists and the button that opens
// the category sheet.

import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';

/**
 * Provides two pressables for choosing a category: a text chip and a square icon button. Neither
 * holds state, and a press only calls the callback it was given. A chip therefore changes its look
 * once the parent passes a new selected value, not on the press itself.
 */
export function CategoryChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Sets the fill, the font weight and the accessibility state together, so the selection is not
   * told by colour alone.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text variant="labelLarge" style={selected ? interFace(700) : interFace(500)}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The icon has no text to read out, so the label is what names the button to a screen reader. The
 * style is a function because the dimming depends on the pressed state that Pressable passes in.
 */
export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filter by category"
      onPress={onPress}
      style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
    >
      <SlidersHorizontal size={20} color={colors.onSurface} strokeWidth={1.5} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    // Level with the outlined field, whose outline sits a little below its top.
    marginTop: 6,
  },
  chip: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: '#F8DD7A' },
  chipPlain: { backgroundColor: colors.surfaceContainer },
});
