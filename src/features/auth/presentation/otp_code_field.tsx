import { StyleSheet } from 'react-native';

import { interFace } from '@/core/theme/orvane_typography';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { keepCodeDigits } from './auth_rules';

/** The six-digit code, large and spaced out; keeps digits only. */
export function OtpCodeField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (code: string) => void;
  onSubmit?: () => void;
}) {
  return (
    <OVTextField
      testID="otp-code-field"
      accessibilityLabel="Code"
      value={value}
      onChangeText={(text) => onChange(keepCodeDigits(text))}
      hint="000000"
      keyboardType="number-pad"
      autoComplete="sms-otp"
      textContentType="oneTimeCode"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      style={styles.input}
      contentStyle={styles.content}
    />
  );
}

// The spacing also follows the last digit: the extra left padding keeps the digits centred.
const spacing = 12;
const styles = StyleSheet.create({
  input: { fontSize: 28, ...interFace(600) },
  content: {
    textAlign: 'center',
    letterSpacing: spacing,
    paddingLeft: 16 + spacing,
    paddingRight: 16,
    ...interFace(600),
  },
});
