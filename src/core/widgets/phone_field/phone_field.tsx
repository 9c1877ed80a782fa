import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { OVTextField } from '../ov_text_field';

import { pickCountry } from './country_picker_dialog';
import {
  countryOf,
  defaultCountryCode,
  flagOf,
  phoneNumberError,
  type Country,
  type CountryCode,
  type PhoneNumberValue,
} from './phone_number';

export type PhoneFieldHandle = {
  /** In form mode: whether the number fits the country (an empty field fits). Always true in plain mode. */
  validate(): boolean;
};

export type PhoneFieldProps = {
  label: string;
  initialCountry?: CountryCode;
  /** The national number the field starts with (nothing is reported for it). */
  initialNumber?: string;
  /** Every change of the number or the country. */
  onChange: (value: PhoneNumberValue) => void;
  /** form: the length check takes part in the form's validation; plain: it is only shown. */
  mode?: 'form' | 'plain';
  ref?: Ref<PhoneFieldHandle>;
  testID?: string;
};

/** A national number with a searchable country picker in front of it. */
export function PhoneField({
  label,
  initialCountry = defaultCountryCode,
  initialNumber = '',
  onChange,
  mode = 'plain',
  ref,
  testID = 'phone-field',
}: PhoneFieldProps) {
  const { colors } = useOrvaneTheme();
  const [country, setCountry] = useState<Country>(() => countryOf(initialCountry));
  const [number, setNumber] = useState(initialNumber);
  const error = phoneNumberError(country.isoCode, number);

  useImperativeHandle(ref, () => ({ validate: () => mode === 'plain' || error === undefined }), [
    mode,
    error,
  ]);

  const report = (next: Country, nationalNumber: string) =>
    onChange({ dialCode: next.dialCode, nationalNumber, isoCode: next.isoCode });

  const choose = async () => {
    const picked = await pickCountry(country.isoCode);
    if (!picked || picked.isoCode === country.isoCode) return;
    setCountry(picked);
    // The code belongs to the value: a country picked last must not leave the old one behind.
    report(picked, number);
  };

  return (
    <View style={styles.row}>
      <TouchableRipple
        testID={`${testID}-country`}
        accessibilityRole="button"
        accessibilityLabel={`${country.name} ${country.dialCode}`}
        onPress={() => void choose()}
        borderless
        rippleColor={withOpacity(colors.onSurface, 0.12)}
        style={[
          styles.country,
          { borderColor: error ? C.textField.errorBorderColor : C.textField.borderColor },
        ]}
      >
        <View style={styles.countryInner}>
          <Text style={styles.flag}>{flagOf(country.isoCode)}</Text>
          <Text variant="bodyLarge">{country.dialCode}</Text>
          <ChevronDown size={16} color={colors.onSurfaceVariant} strokeWidth={1.5} />
        </View>
      </TouchableRipple>
      <View style={styles.number}>
        <OVTextField
          testID={testID}
          label={label}
          value={number}
          onChangeText={(text) => {
            setNumber(text);
            report(country, text);
          }}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          errorText={error}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // Level with the outline of the text field, below its floating label.
  country: {
    marginTop: 6,
    height: 50,
    borderWidth: C.textField.borderWidth,
    borderRadius: C.textField.borderRadius,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  countryInner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flag: { fontSize: 20 },
  number: { flex: 1 },
});
