import type { LucideIcon } from 'lucide-react-native';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text as NativeText, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { graphemeCount, limitGraphemes } from './graphemes';
import { lucideSource } from './icon_source';

type PaperInputProps = ComponentProps<typeof TextInput>;

export type OVTextFieldProps = Omit<
  PaperInputProps,
  | 'mode'
  | 'label'
  | 'error'
  | 'left'
  | 'right'
  | 'maxLength'
  | 'value'
  | 'onChangeText'
  | 'placeholder'
> & {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty and focused. */
  hint?: string;
  /** Shown under the field in the error colour; also turns the border red. */
  errorText?: string | null;
  helperText?: string;
  leadingIcon?: LucideIcon;
  /** A `TextInput.Icon` or `TextInput.Affix` (see `lucideSource`). */
  trailing?: ReactNode;
  /** Limit in user-perceived letters; shows the "n/max" counter unless hidden. */
  maxLength?: number;
  hideCounter?: boolean;
};

/**
 * The outlined text field. On a surface other than the page, pass its colour as
 * style.backgroundColor: the floating label's notch is painted with it.
 */
export function OVTextField({
  label,
  value,
  onChangeText,
  hint,
  errorText,
  helperText,
  leadingIcon,
  trailing,
  maxLength,
  hideCounter = false,
  onFocus,
  onBlur,
  ...rest
}: OVTextFieldProps) {
  const { colors } = useOrvaneTheme();
  const [focused, setFocused] = useState(false);
  const hasError = !!errorText;
  const s = C.textField;
  const showCounter = maxLength !== undefined && !hideCounter;

  return (
    <View>
      <TextInput
        {...rest}
        mode="outlined"
        value={value}
        onChangeText={(text) =>
          onChangeText(maxLength === undefined ? text : limitGraphemes(text, maxLength))
        }
        // A nested text keeps the label grey when focused, as the theme wants.
        label={
          label ? <NativeText style={{ color: s.labelStyle.color }}>{label}</NativeText> : undefined
        }
        placeholder={hint}
        placeholderTextColor={s.labelStyle.color}
        error={hasError}
        outlineColor={hasError ? s.errorBorderColor : s.borderColor}
        activeOutlineColor={hasError ? s.errorBorderColor : s.focusedBorderColor}
        outlineStyle={{
          borderRadius: s.borderRadius,
          borderWidth: focused ? s.focusedBorderWidth : s.borderWidth,
        }}
        textColor={colors.onSurface}
        left={leadingIcon ? <TextInput.Icon icon={lucideSource(leadingIcon)} /> : undefined}
        right={trailing}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {hasError || helperText || showCounter ? (
        <View style={styles.below}>
          <View style={styles.message}>
            {hasError ? (
              <HelperText type="error" visible padding="none">
                {errorText}
              </HelperText>
            ) : helperText ? (
              <HelperText type="info" visible padding="none">
                {helperText}
              </HelperText>
            ) : null}
          </View>
          {showCounter ? (
            <Text variant="bodySmall" style={[styles.counter, { color: colors.onSurfaceVariant }]}>
              {`${graphemeCount(value)}/${maxLength}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 4 },
  message: { flex: 1 },
  counter: { marginLeft: 16 },
});
