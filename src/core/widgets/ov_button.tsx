/*
 * Draws the app's button in four variants on top of Paper's ripple. A single enabled flag is
 * worked out first from the handler and the loading state; it then decides the colours, whether
 * presses are passed on and what screen readers are told. The colours and label style come from
 * one lookup by variant, so the rendering part needs no variant checks of its own.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme, type OrvaneThemeType } from '@/core/theme/orvane_theme';

export type OVButtonVariant = 'primary' | 'secondary' | 'ghost' | 'destructive';

export type OVButtonProps = {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  variant?: OVButtonVariant;
  icon?: LucideIcon | null;
  /** Shows only a spinner and ignores presses. */
  loading?: boolean;
  /** The content row takes the whole width of the button. */
  expand?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * What a variant settles for the rendering. A missing border means that no border width is set
 * either, and fullWidth chooses between the stretched and the compact layout.
 */
type Look = {
  background: string;
  foreground: string;
  border?: string;
  label: typeof C.elevatedButton.labelStyle;
  fullWidth: boolean;
};

/**
 * Picks the theme entry for the variant and then its enabled or disabled colours. There is no
 * default case, so under strict null checks a new variant without a case of its own is a type
 * error.
 */
function lookOf(variant: OVButtonVariant, enabled: boolean, theme: OrvaneThemeType): Look {
  const { colors } = theme;
  switch (variant) {
    case 'secondary': {
      const s = C.outlinedButton;
      return {
        background: 'transparent',
        foreground: enabled ? s.textColor : s.disabledTextColor,
        border: enabled ? s.borderColor : s.disabledBorderColor,
        label: s.labelStyle,
        fullWidth: true,
      };
    }
    case 'ghost': {
      // Ghost is the one variant that does not stretch; it gets the lower height and narrower
      // padding of the ghost style.
      const s = C.textButton;
      return {
        background: 'transparent',
        foreground: enabled ? s.textColor : s.disabledTextColor,
        label: s.labelStyle,
        fullWidth: false,
      };
    }
    case 'destructive':
    case 'primary': {
      const s = C.elevatedButton;
      // Destructive differs from primary only while enabled, when it takes the theme's error
      // colours. Disabled, the two look the same, which is why enabled is tested first below.
      const destructive = variant === 'destructive';
      return {
        background: !enabled
          ? s.disabledBackgroundColor
          : destructive
            ? colors.error
            : s.backgroundColor,
        foreground: !enabled ? s.disabledTextColor : destructive ? colors.onError : s.textColor,
        label: s.labelStyle,
        fullWidth: true,
      };
    }
  }
}

/** The shared button: primary (yellow), secondary (outlined), ghost (text), destructive. */
export function OVButton({
  label,
  onPressed,
  variant = 'primary',
  icon: Icon,
  loading = false,
  expand = false,
  style,
  testID,
}: OVButtonProps) {
  const theme = useOrvaneTheme();
  // Loading overrides a present handler, so a second press cannot start the same work again while
  // the owner keeps loading true.
  const enabled = !!onPressed && !loading;
  const look = lookOf(variant, enabled, theme);

  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      rippleColor={withOpacity(look.foreground, 0.12)}
      borderless
      style={[
        styles.base,
        look.fullWidth ? styles.fullWidth : styles.ghost,
        { backgroundColor: look.background },
        look.border
          ? { borderWidth: C.outlinedButton.borderWidth, borderColor: look.border }
          : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="ov-button-spinner" size={20} color={C.progress.color} />
      ) : (
        <View style={[styles.row, expand && styles.expand]}>
          {Icon ? <Icon size={18} color={look.foreground} strokeWidth={1.5} /> : null}
          {Icon ? <View style={styles.gap} /> : null}
          <Text style={[look.label, { color: look.foreground }]}>{label}</Text>
        </View>
      )}
    </TouchableRipple>
  );
}

/**
 * Order matters where these are combined: ghost comes after base to replace its height and
 * padding, and the caller's style comes last, so it can override any of them. The row centres its
 * own content, so expand widens it without moving the label to one side.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: C.buttonBase.minHeight,
    borderRadius: C.buttonBase.borderRadius,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  // Filled and outlined buttons take the full width they are given.
  fullWidth: { alignSelf: 'stretch' },
  ghost: { minHeight: 40, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  expand: { alignSelf: 'stretch' },
  gap: { width: 8 },
});
