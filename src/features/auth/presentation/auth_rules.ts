// The sign-in and sign-up screens' field rules and number building, apart
// from React so that they can be checked on their own.

import { Failure } from '@/core/network/failure';
import {
  mobileLengthsOf,
  type CountryCode,
  type PhoneNumberValue,
} from '@/core/widgets/phone_field/phone_number';

export const requiredText = 'Required';

/** An error text per field; a field without one passed. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}

/** Empty after trimming: "Required". */
export function requiredTrimmed(text: string): string | undefined {
  return text.trim() === '' ? requiredText : undefined;
}

export function validateLogin(fields: {
  identifier: string;
  password: string;
}): FieldErrors<'identifier' | 'password'> {
  return {
    identifier: requiredTrimmed(fields.identifier),
    // Blanks count as a password.
    password: fields.password === '' ? requiredText : undefined,
  };
}

export function validateWorkEmail(text: string): string | undefined {
  if (text.trim() === '') return requiredText;
  return text.includes('@') ? undefined : 'Enter a valid email';
}

export function validatePassword(text: string): string | undefined {
  if (text === '') return requiredText;
  if (text.length < 8) return 'At least 8 characters';
  if (!/[A-Za-z]/.test(text) || !/[0-9]/.test(text)) {
    return 'Include at least one letter and one number';
  }
  return undefined;
}

export function validateSignup(fields: {
  name: string;
  email: string;
  password: string;
}): FieldErrors<'name' | 'email' | 'password'> {
  return {
    name: requiredTrimmed(fields.name),
    email: validateWorkEmail(fields.email),
    password: validatePassword(fields.password),
  };
}

/** The number to text: the dialling code followed directly by the national number. */
export function fullPhoneNumber(value: PhoneNumberValue): string {
  return value.dialCode + value.nationalNumber;
}

/**
 * The digits of the national number, when there are as many as a mobile
 * number of the picked country has; undefined when there are not.
 */
export function signupPhoneDigits(value: PhoneNumberValue): string | undefined {
  const digits = value.nationalNumber.replace(/\D/g, '');
  return mobileLengthsOf(value.isoCode).includes(digits.length) ? digits : undefined;
}

/** "Phone must be 10 digits" for India; another country names its own lengths. */
export function signupPhoneLengthText(isoCode: CountryCode): string {
  return `Phone must be ${lengthsText(mobileLengthsOf(isoCode))} digits`;
}

function lengthsText(lengths: readonly number[]): string {
  const [first, ...rest] = lengths;
  const last = rest[rest.length - 1];
  if (first === undefined || last === undefined) return String(first ?? '');
  if (rest.length > 1 && last - first === rest.length) return `${first} to ${last}`;
  return `${lengths.slice(0, -1).join(', ')} or ${last}`;
}

/** "+91 ••• ••• 3210": the dialling code and the national number's last four digits. */
export function maskedPhone(dialCode: string, nationalNumber: string): string {
  return dialCode + ' ••• ••• ' + nationalNumber.slice(-4);
}

export const codeLength = 6;

/** What the code field keeps of a typed text: digits only, at most six. */
export function keepCodeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength);
}

/** A `Failure` shows its own message; anything else the screen's fall-back text. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Failure ? error.message : fallback;
}
