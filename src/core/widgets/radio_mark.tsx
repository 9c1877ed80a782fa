// The round mark of a radio option, filled when the option is chosen.

import { StyleSheet, View } from 'react-native';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

/**
 * Both states keep the same ring size, so choosing an option recolours the border and adds the dot
 * without moving its neighbours.
 */
export function RadioMark({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.mark, checked && styles.markChecked]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * The 2-point border leaves 16 points inside the mark, so the centred 10-point dot has 3 points
 * around it.
 */
const styles = StyleSheet.create({
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: C.radio.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChecked: { borderColor: C.radio.selectedColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.radio.selectedColor },
});
