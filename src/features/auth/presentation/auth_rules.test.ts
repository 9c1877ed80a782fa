/*
 * Checks which national numbers the sign-up rule accepts for a country, and how the message words
 * that country's mobile lengths. The lengths come from the phone field's own table, which is not
 * mocked here, so a change there can fail these tests.
 */
import type { CountryCode } from '@/core/widgets/phone_field/phone_number';

import { signupPhoneDigits, signupPhoneLengthText } from './auth_rules';

/**
 * The dialling code can stay empty because the rule reads only the national number and the
 * country.
 */
const number = (isoCode: CountryCode, nationalNumber: string) => ({
  dialCode: '',
  nationalNumber,
  isoCode,
});

describe('the sign-up phone length follows the picked country', () => {
  // Columns: country, a mobile number of its length, one digit short, the rule's text.
  test.each<[string, CountryCode, string, string, string]>([
    ['India, ten digits', 'IN', '98765 43210', '987654321', 'Phone must be 10 digits'],
    ['the Emirates, nine digits', 'AE', '50-123-4567', '50123456', 'Phone must be 9 digits'],
    ['Singapore, eight digits', 'SG', '8123 4567', '8123456', 'Phone must be 8 digits'],
  ])('%s', (_name, country, fits, short, text) => {
    expect(signupPhoneDigits(number(country, fits))).toBe(fits.replace(/\D/g, ''));
    expect(signupPhoneDigits(number(country, short))).toBeUndefined();
    // One digit too many is refused like one too few; the length has to match exactly.
    expect(signupPhoneDigits(number(country, fits + '0'))).toBeUndefined();
    expect(signupPhoneLengthText(country)).toBe(text);
  });

  // The two wordings: a pair of lengths is joined with "or", while a longer unbroken run is
  // shortened to its ends, as 13 - 7 = 6 further lengths after the first.
  test.each<[CountryCode, string]>([
    ['DE', 'Phone must be 10 or 11 digits'],
    ['AT', 'Phone must be 7 to 13 digits'],
  ])('a country with several mobile lengths names them all: %s', (country, text) => {
    expect(signupPhoneLengthText(country)).toBe(text);
  });
});
