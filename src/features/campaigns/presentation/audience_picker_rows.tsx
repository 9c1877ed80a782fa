// The rows, placeholders and scroll view that the campaign pickers share.

import type { ReactNode } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';
import { ActivityIndicator, Checkbox, Text, TouchableRipple } from 'react-native-paper';

import { Failure } from '@/core/network/failure';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { AppSheetScrollView } from '@/core/widgets/app_sheet';

/** What an error view of the picker says: a failed request's message, else the error's text form. */
export function pickerErrorText(error: unknown): string {
  // For an Error, String gives the name and the message, as in "TypeError: bad group"; it also
  // copes with a thrown value that is no Error.
  return error instanceof Failure ? error.message : String(error);
}

// React passes the list's ref along with the other props.
export function SheetScrollView(props: ScrollViewProps) {
  return <AppSheetScrollView {...props}>{props.children}</AppSheetScrollView>;
}

/**
 * Centring relies on flex: 1, so the parent has to give it height.
 */
export function PickerSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={C.progress.color} />
    </View>
  );
}

/**
 * Keeps no state: the caller works out the value and changes the selection in onTap. Row and box
 * both carry the handler, because a press goes to the innermost touchable and a tap on the box
 * would otherwise not reach the row's.
 */
export function SelectAllTile({
  label,
  value,
  onTap,
}: {
  label: string;
  value: boolean;
  onTap: () => void;
}) {
  return (
    <TouchableRipple
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={onTap}
      style={styles.selectAll}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
    >
      <View style={styles.row}>
        <Checkbox.Android status={value ? 'checked' : 'unchecked'} onPress={onTap} />
        <Text variant="bodyMedium" style={styles.bold}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The accessibility label carries the whole title, while the visible text is limited by
 * displayText and to one line. Tests and screen readers find the row by that label, so it must
 * stay in step with the title.
 */
export function CheckRow({
  title,
  subtitle,
  checked,
  onToggle,
  testID,
}: {
  title: string;
  /**
   * Undefined leaves the second line out; any other value, an empty text included, still renders
   * it.
   */
  subtitle?: string | undefined;
  checked: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      onPress={onToggle}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
    >
      <View style={[styles.row, styles.itemRow]}>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} onPress={onToggle} />
        <View style={styles.fill}>
          <Text variant="bodyLarge" numberOfLines={1}>
            {displayText(title, displayLimits.line)}
          </Text>
          {subtitle !== undefined ? (
            <Text variant="bodySmall" style={styles.subtitle} numberOfLines={1}>
              {displayText(subtitle, displayLimits.line)}
            </Text>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

/** A field above a picker's list. */
export function PickerSearch({ children }: { children: ReactNode }) {
  return <View style={styles.search}>{children}</View>;
}

/**
 * row is shared by SelectAllTile and CheckRow, so a change there moves both; itemRow adds to
 * CheckRow alone. fill gives the texts the width left beside the box, so that long ones are cut
 * instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  selectAll: { backgroundColor: withOpacity(colors.primary, 0.12) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  itemRow: { paddingVertical: 4 },
  bold: { ...interFace(700) },
  subtitle: { color: colors.onSurfaceVariant },
});
