// The launch wizard's building blocks: the accordion card of a step, field
// captions, the dropdown-looking boxes, radio options and "Save & Next".

import type { LucideIcon } from 'lucide-react-native';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVButton } from '@/core/widgets/ov_button';
import { ChoiceMenu } from '@/core/widgets/choice_menu';
import { RadioMark } from '@/core/widgets/radio_mark';
import { useFadePresence } from '@/core/widgets/use_fade_presence';

// Height cannot run on the native driver.
const FADE = { duration: 200, useNativeDriver: false };

/** Shows its children while open; they fade and fold in and out. */
function CrossFade({ open, children }: { open: boolean; children: ReactNode }) {
  // The closed content is unmounted once the hook reports it as no longer drawn, so local state
  // inside the children does not outlive a closed step. This component stays mounted, and so does
  // the height measured below.
  const { drawn, progress } = useFadePresence(open, FADE);
  // The natural height of the children, undefined until the first layout. Until then no height is
  // set, so the first opening only fades and takes its full size at once. Later ones fold from the
  // stored height: with 240 measured and progress at 0.25, the box is 60 high. The inner view is
  // the one measured, because the outer one carries the animated height and would report that
  // back.
  const [height, setHeight] = useState<number | undefined>(undefined);

  if (!drawn) return null;
  // While closing, the content is still drawn, so touches are turned off and it is hidden from
  // assistive technology as soon as open turns false, not when the fade ends.
  return (
    <Animated.View
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      style={[
        styles.clip,
        { opacity: progress },
        height === undefined
          ? null
          : { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
      ]}
    >
      <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>{children}</View>
    </Animated.View>
  );
}

/**
 * Holds no state of its own: the parent decides which step is open and handles the tap on the
 * header. Open and done are independent, so a finished step can be opened again and still show its
 * check mark.
 */
export function WizardAccordion({
  step,
  title,
  open,
  done,
  summary,
  onTap,
  children,
}: {
  /** 1 to 4. */
  step: number;
  title: string;
  open: boolean;
  /**
   * Swaps the step number in the badge for a check mark; it neither closes nor locks the step.
   */
  done: boolean;
  /** Shown in the header while the step is closed. */
  summary?: string;
  /**
   * Called for a tap on the header whether the step is open or closed, so the parent has to
   * toggle.
   */
  onTap: () => void;
  children: ReactNode;
}) {
  // The capital letter is needed: JSX takes a lower-case tag for a built-in element and not for a
  // variable holding a component.
  const Expand = open ? ChevronUp : ChevronDown;
  return (
    <View style={styles.card} testID={`wizard-step-${step}`}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={onTap}
        rippleColor={withOpacity(colors.onSurface, 0.08)}
      >
        <View style={styles.header}>
          <View style={[styles.badge, done && styles.badgeDone]}>
            {done ? (
              <Check size={14} color={colors.onTertiary} strokeWidth={2.5} />
            ) : (
              <Text style={styles.badgeText}>{step}</Text>
            )}
          </View>
          <View style={styles.fill}>
            <Text variant="titleSmall">{title}</Text>
            {!open && summary !== undefined ? (
              <Text
                variant="bodySmall"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.summary}
              >
                {summary}
              </Text>
            ) : null}
          </View>
          <Expand size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
        </View>
      </TouchableRipple>
      <CrossFade open={open}>
        <View style={styles.body}>{children}</View>
      </CrossFade>
    </View>
  );
}

export function WizardLabel({ text }: { text: string }) {
  return (
    <Text variant="labelMedium" style={styles.label}>
      {text}
    </Text>
  );
}

/** A box that looks like a dropdown: the value, or the hint in grey. */
export function WizardDropdownField({
  value,
  hint,
  onTap,
  icon: Icon = ChevronDown,
  accessibilityLabel,
}: {
  /**
   * An empty string counts as no value, the same as undefined.
   */
  value?: string | undefined;
  hint: string;
  onTap: () => void;
  icon?: LucideIcon;
  /** The field's caption, for assistive technology. */
  accessibilityLabel: string;
}) {
  // Decides the shown text, its colour and the value given to assistive technology together. With
  // a value of '' and a hint of "Choose", all three treat the field as unfilled and "Choose" is
  // shown and announced.
  const empty = value === undefined || value === '';
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: empty ? hint : value }}
      onPress={onTap}
      borderless
      style={styles.dropdown}
    >
      <View style={styles.dropdownRow}>
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.fill, { color: empty ? colors.onSurfaceVariant : colors.onSurface }]}
        >
          {empty ? hint : value}
        </Text>
        <Icon size={18} color={colors.onSurfaceVariant} strokeWidth={1.5} />
      </View>
    </TouchableRipple>
  );
}

/** A dropdown field whose tap opens a menu of choices. */
export function WizardMenuField<T>({
  value,
  hint,
  options,
  labelFor,
  onChange,
  accessibilityLabel,
}: {
  /**
   * Only undefined means that nothing is chosen. Other values such as 0, false or null are passed
   * to labelFor, so it must cope with whatever T allows.
   */
  value: T | undefined;
  hint: string;
  options: readonly T[];
  /**
   * Names an option both in the menu and in the closed field, so the two match. If it returns an
   * empty string, the field falls back to the hint.
   */
  labelFor: (option: T) => string;
  onChange: (option: T) => void;
  accessibilityLabel: string;
}) {
  // The menu hands its opening function to the anchor, which passes it on as the field's tap. The
  // field does not store the choice: it shows a new one only after the parent has taken it from
  // onChange and passed it back as value.
  return (
    <ChoiceMenu
      options={options}
      labelFor={labelFor}
      onChoose={onChange}
      anchor={(open) => (
        <WizardDropdownField
          value={value === undefined ? undefined : labelFor(value)}
          hint={hint}
          onTap={open}
          accessibilityLabel={accessibilityLabel}
        />
      )}
    />
  );
}

/**
 * The label lies inside the pressable, so a tap on the text selects as well as one on the mark.
 * The parent keeps the selection and clears the other options; a tap on the option already
 * selected still calls onTap.
 */
export function WizardRadio({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={styles.radio}
    >
      <RadioMark checked={selected} />
      <Text variant="bodyMedium" style={styles.radioLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * While not enabled, the button gets null in place of the handler, so onPress cannot be called
 * from here.
 */
export function WizardSaveNext({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <View style={styles.saveNext}>
      <OVButton label="Save & Next" onPressed={enabled ? onPress : null} />
    </View>
  );
}

/**
 * The badge's radius is half its side, 13 of 26, which makes it a circle. "clip" cuts the folding
 * body at its animated height; without it the full-size children would spill out of the shrinking
 * box. The radio and its label may both shrink, so a long label wraps instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceContainerHigh,
  },
  badgeDone: { backgroundColor: colors.tertiary },
  badgeText: { ...interFace(600), fontSize: 12, color: colors.onSurface },
  summary: { color: colors.onSurfaceVariant, marginTop: 2 },
  clip: { overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  label: { ...interFace(700), color: colors.onSurface, marginTop: 8 },
  dropdown: {
    height: 48,
    borderRadius: C.textField.borderRadius,
    borderWidth: 1,
    borderColor: C.textField.borderColor,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, paddingVertical: 6 },
  radioLabel: { flexShrink: 1 },
  saveNext: { alignSelf: 'flex-end', marginTop: 8 },
});
