import Check from 'lucide-react-native/icons/check';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import { lucideSource } from './icon_source';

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
          <Chip
            key={`${index}:${label}`}
            mode="flat"
            selected={isSelected}
            showSelectedCheck={false}
            {...(isSelected ? { icon: checkIcon } : {})}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChanged(new Set([option]))}
            style={[
              styles.chip,
              {
                backgroundColor: isSelected
                  ? C.chip.selectedBackgroundColor
                  : C.chip.backgroundColor,
              },
            ]}
            textStyle={C.chip.labelStyle}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: C.chip.borderRadius, borderWidth: C.chip.borderWidth },
});
