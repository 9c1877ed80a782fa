import Check from 'lucide-react-native/icons/check';
import { StyleSheet, View } from 'react-native';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import { lucideSource } from './icon_source';
import { OVChip } from './ov_chip';

// Paper tints chip icons with the primary colour, too pale on the selected chip.
const checkIcon = lucideSource(Check, { strokeWidth: 2, color: C.chip.selectedTextColor });

export type OVChipRowProps<T> = {
  options: readonly T[];
  /** The current choice; never changed by the row. */
  selected: ReadonlySet<T>;
  /** Receives a new set holding exactly the tapped option (also when already chosen). */
  onChanged: (next: ReadonlySet<T>) => void;
  labelFor: (option: T) => string;
};

/** A wrapping row of filter chips with one choice; the owner keeps the state. */
export function OVChipRow<T>({ options, selected, onChanged, labelFor }: OVChipRowProps<T>) {
  return (
    <View style={styles.row}>
      {options.map((option, index) => {
        const isSelected = selected.has(option);
        const label = labelFor(option);
        return (
          <OVChip
            key={`${index}:${label}`}
            selected={isSelected}
            {...(isSelected ? { icon: checkIcon } : {})}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChanged(new Set([option]))}
          >
            {label}
          </OVChip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
