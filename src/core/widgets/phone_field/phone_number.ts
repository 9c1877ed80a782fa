// Countries, dialling codes and the per-country length check of the phone
// field. The lengths are those of mobile numbers (libphonenumber-js's mobile
// metadata): the field asks for a number to text.

import type { CountryCode } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/metadata.mobile.json';

import { countryNames } from './country_names';
import { Metadata, getCountries, getCountryCallingCode } from './phone_library';

export type { CountryCode } from 'libphonenumber-js/core';

export const invalidMobileNumberText = 'Invalid Mobile Number';

/** What the field reports on every change. */
export type PhoneNumberValue = {
  /** The dialling code with its "+", e.g. "+91". */
  readonly dialCode: string;
  /** The national number exactly as typed. */
  readonly nationalNumber: string;
  /** The chosen country's ISO 3166-1 code, e.g. "IN". */
  readonly isoCode: CountryCode;
};

export type Country = {
  readonly isoCode: CountryCode;
  readonly name: string;
  /** With its "+". */
  readonly dialCode: string;
};

export const defaultCountryCode: CountryCode = 'IN';

let sorted: readonly Country[] | undefined;

/** Every country the field offers, by English name. */
export function allCountries(): readonly Country[] {
  if (sorted === undefined) {
    // One collator for the whole sort: Hermes builds a new one for each
    // localeCompare call (about 2,000 here).
    const { compare } = new Intl.Collator('en');
    sorted = getCountries(mobileMetadata)
      .map((isoCode) => countryOf(isoCode))
      .sort((a, b) => compare(a.name, b.name));
  }
  return sorted;
}

export function countryOf(isoCode: CountryCode): Country {
  return {
    isoCode,
    name: countryNames[isoCode] ?? isoCode,
    dialCode: dialCodeOf(isoCode),
  };
}

export function dialCodeOf(isoCode: CountryCode): string {
  return '+' + getCountryCallingCode(isoCode, mobileMetadata);
}

/** The flag made of the two regional-indicator letters of the ISO code. */
export function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Countries whose name, ISO code or dialling code matches the typed query. */
export function searchCountries(countries: readonly Country[], query: string): readonly Country[] {
  const q = fold(query.trim());
  if (q === '') return countries;
  const digits = q.replace(/^\+/, '');
  const byCode = /^\d+$/.test(digits);
  return countries.filter((c) =>
    byCode
      ? c.dialCode.slice(1).startsWith(digits)
      : fold(c.name).includes(q) || c.isoCode.toLowerCase() === q,
  );
}

type NumberingPlanWithTypes = {
  possibleLengths(): number[];
  type(name: 'MOBILE'): { possibleLengths(): number[] } | undefined;
};

const lengthCache = new Map<CountryCode, readonly number[]>();

/** The lengths a mobile number of the country can have (the country's general lengths when the data names none). */
export function mobileLengthsOf(isoCode: CountryCode): readonly number[] {
  const cached = lengthCache.get(isoCode);
  if (cached) return cached;
  const metadata = new Metadata(mobileMetadata);
  metadata.selectNumberingPlan(isoCode);
  const plan = metadata.numberingPlan as unknown as NumberingPlanWithTypes | undefined;
  const lengths = plan?.type('MOBILE')?.possibleLengths() ?? plan?.possibleLengths() ?? [];
  lengthCache.set(isoCode, lengths);
  return lengths;
}

// Grouping characters people type between digits; anything else is not a number.
const separators = /[\s\-().]/g;

/**
 * "Invalid Mobile Number" when the typed national number's length does not
 * fit the country; nothing for an empty field or one that fits.
 */
export function phoneNumberError(isoCode: CountryCode, nationalNumber: string): string | undefined {
  const compact = nationalNumber.replace(separators, '');
  if (compact === '') return undefined;
  if (!/^\d+$/.test(compact)) return invalidMobileNumberText;
  return mobileLengthsOf(isoCode).includes(compact.length) ? undefined : invalidMobileNumberText;
}

/** Whether a number was reported and is not blank. */
export function hasNationalNumber(value: PhoneNumberValue | undefined): value is PhoneNumberValue {
  return value !== undefined && value.nationalNumber.trim() !== '';
}
