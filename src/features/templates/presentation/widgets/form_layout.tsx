// Layout blocks of the template forms: section cards, labelled fields, radio
// rows, the dotted upload box and a full-width drop-down menu.

import ChevronDown from 'lucide-react-native/icons/chevron-down';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { ChoiceMenu } from '@/core/widgets/choice_menu';
import { RadioMark } from '@/core/widgets/radio_mark';

// Fields inside a card paint their label notch with the card's colour.
export const onCardField = { backgroundColor: C.card.backgroundColor } as const;
/** The tint of a button's row, which the fields on it take too. */
export const rowTint = colors.surfaceContainerLow;

/**
 * A missing subtitle and an empty one both draw nothing. The header role lets screen readers treat
 * the title as a heading.
 */
export function SectionCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text variant="bodySmall" style={styles.muted}>
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.cardContent}>{children}</View>
    </View>
  );
}

/** A semi-bold label above its control, and the error text below it when given. */
export function Field({
  label,
  errorText,
  children,
}: {
  label: string;
  /**
   * An empty string counts as no error, so a form can pass its message straight through. The text
   * is drawn below the control and nothing is passed to the control itself, which has to show its
   * own error state if it needs one.
   */
  errorText?: string | undefined;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text variant="labelLarge" style={styles.fieldLabel}>
        {label}
      </Text>
      {children}
      {errorText ? (
        <Text variant="bodySmall" style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** Options side by side; a tap reports its option, also the current one. */
export function RadioRow<T>({
  options,
  value,
  labelFor,
  onChange,
}: {
  options: readonly T[];
  /**
   * Compared with `===`, so object options must be the same instances as the value. A value that
   * is not among the options leaves each radio unchecked.
   */
  value: T;
  /**
   * The label is the visible text, the spoken name and the React key at once, so two options of
   * one row must not share a label.
   */
  labelFor: (option: T) => string;
  onChange: (option: T) => void;
}) {
  return (
    <View style={styles.radioRow} accessibilityRole="radiogroup">
      {options.map((option) => {
        const checked = option === value;
        const label = labelFor(option);
        return (
          <Pressable
            key={label}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
            onPress={() => onChange(option)}
            style={styles.radioOption}
          >
            <RadioMark checked={checked} />
            <Text variant="bodyMedium">{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws only the frame and its tint. Presses belong to whatever wraps it, as the upload tile does
 * with its ripple.
 */
export function DottedBorderBox({ children }: { children: ReactNode }) {
  return <View style={styles.dotted}>{children}</View>;
}

/** A full-width menu button showing the current choice. */
export function DropdownField<T>({
  label,
  options,
  value,
  labelFor,
  onChange,
  testID,
}: {
  /** The name of the choice, for assistive technology. */
  label: string;
  options: readonly T[];
  /**
   * Used for the button's text and its spoken value. The menu is not told which option is current,
   * so it has nothing to mark it by.
   */
  value: T;
  labelFor: (option: T) => string;
  onChange: (option: T) => void;
  testID?: string;
}) {
  // The menu owns its open state and hands `open` to the anchor, so this component keeps no state;
  // after a choice, the button changes only when the caller passes a new `value`. `label` is
  // spoken and never drawn, so a form that wants it visible puts the menu inside a `Field`.
  return (
    <ChoiceMenu
      options={options}
      labelFor={labelFor}
      onChoose={onChange}
      anchor={(open) => (
        <TouchableRipple
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: labelFor(value) }}
          onPress={open}
          style={styles.dropdown}
          borderless
        >
          <View style={styles.dropdownRow}>
            <Text variant="bodyLarge" style={styles.fill} numberOfLines={1}>
              {labelFor(value)}
            </Text>
            <ChevronDown size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
          </View>
        </TouchableRipple>
      )}
    />
  );
}

/**
 * The content of a card sits 16 below the text above it: the card's gap of 4 plus the content's
 * top margin of 12. The drop-down takes its border, radius and side padding from the text field
 * theme, so the two match in a form. Its height is a minimum of 52 and not fixed, which leaves
 * room for enlarged system text. Radio options wrap when they run out of width, 20 apart on a line
 * and 8 between lines.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
    padding: 16,
    gap: 4,
  },
  cardTitle: interFace(600),
  muted: { color: colors.onSurfaceVariant },
  cardContent: { marginTop: 12, gap: 16 },
  field: { gap: 6 },
  fieldLabel: interFace(600),
  error: { color: colors.error, paddingHorizontal: 4 },
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 8 },
  radioOption: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  dotted: {
    backgroundColor: withOpacity(colors.primary, 0.06),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.outline,
    borderRadius: 12,
    padding: 16,
  },
  dropdown: {
    borderWidth: C.textField.borderWidth,
    borderColor: C.textField.borderColor,
    borderRadius: C.textField.borderRadius,
    backgroundColor: colors.surface,
    paddingHorizontal: C.textField.paddingHorizontal,
    minHeight: 52,
    justifyContent: 'center',
  },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
