import { StyleSheet } from 'react-native';
import { Chip, type ChipProps } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import { displayLimits, displayText } from './display_text';

// Paper spaces the label by margins of its own; the chip theme's inner
// spacing replaces them (an icon keeps its own gap before the label).
const spacing = (withIcon: boolean, withClose: boolean) => ({
  marginVertical: C.chip.paddingVertical,
  marginLeft: withIcon ? 4 : C.chip.paddingHorizontal,
  marginRight: withClose ? 0 : C.chip.paddingHorizontal,
});

/**
 * Paper's chip in the chip theme: its background (the selected colours when
 * chosen), inner spacing 12 by 4, no border, fully rounded, labelMedium. A
 * text label is cut: chips name tags and other records of the service.
 */
export function OVChip({
  selected = false,
  style,
  textStyle,
  icon,
  onClose,
  children,
  ...rest
}: ChipProps) {
  return (
    <Chip
      mode="flat"
      showSelectedCheck={false}
      selected={selected}
      icon={icon}
      onClose={onClose}
      {...rest}
      style={[
        styles.chip,
        { backgroundColor: selected ? C.chip.selectedBackgroundColor : C.chip.backgroundColor },
        style,
      ]}
      textStyle={[
        C.chip.labelStyle,
        spacing(icon !== undefined, onClose !== undefined),
        selected ? { color: C.chip.selectedTextColor } : null,
        textStyle,
      ]}
    >
      {typeof children === 'string' ? displayText(children, displayLimits.line) : children}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: C.chip.borderRadius, borderWidth: C.chip.borderWidth },
});
