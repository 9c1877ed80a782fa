// A bottom sheet of radio rows: one tap chooses an option.

import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppSheet } from '@/core/widgets/app_sheet';

import { RadioMark } from './radio_mark';

/**
 * Keeps no choice of its own and does not close on a tap: the caller gets the key through onChoose
 * and must then pass a new selected key or hide the sheet.
 */
export function ChoiceSheet({
  title,
  visible,
  onDismiss,
  options,
  selected,
  onChoose,
}: {
  title: string;
  visible: boolean;
  onDismiss: () => void;
  /**
   * Keys must be unique, since they identify the rows to React and two equal ones would both be
   * checked.
   */
  options: readonly { key: string; label: string }[];
  /**
   * A key that matches no option leaves every row unchecked.
   */
  selected: string;
  onChoose: (key: string) => void;
}) {
  // Without snap points the sheet fits its rows. The title also forms the test id, so Sort gives
  // sheet-Sort.
  return (
    <AppSheet visible={visible} onDismiss={onDismiss} title={title} testID={`sheet-${title}`}>
      <View accessibilityRole="radiogroup" style={styles.rows}>
        {options.map((option) => {
          const checked = option.key === selected;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              onPress={() => onChoose(option.key)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text variant="bodyLarge" style={styles.fill}>
                {option.label}
              </Text>
              <RadioMark checked={checked} />
            </Pressable>
          );
        })}
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  rows: { paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
});
