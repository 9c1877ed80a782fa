// The rules both contact forms share, kept apart from the screens: the tag
// set, the date dialog's range, the checks before a save and the bodies sent.

import { format } from 'date-fns/format';
import type { CountryCode } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/metadata.mobile.json';

import type { JsonObject } from '@/core/json/json_reader';
import { Metadata, parsePhoneNumberFromString } from '@/core/widgets/phone_field/phone_library';
import {
  defaultCountryCode,
  hasNationalNumber,
  type PhoneNumberValue,
} from '@/core/widgets/phone_field/phone_number';

import type { NewContact } from '../data/contacts_repository';
import { serviceDateText, type Contact, type ContactDate } from '../domain/contact_models';

export const contactFormTexts = {
  nameMissing: 'Please add a name',
  phoneMissing: 'Please add a phone number',
  saveFailed: 'Could not save contact',
} as const;

/** A date of the form: kept from the contact (with its zone form) or picked on the device. */
export type FormDate = Date | ContactDate;

/**
 * The calendar day the date stands for, as a local date: a date the service
 * sent in UTC (a birthday at midnight "Z") is that UTC day on every device.
 */
export function dateValueOf(date: FormDate): Date {
  if (date instanceof Date) return date;
  const v = date.value;
  return date.utc
    ? new Date(
        v.getUTCFullYear(),
        v.getUTCMonth(),
        v.getUTCDate(),
        v.getUTCHours(),
        v.getUTCMinutes(),
      )
    : v;
}

/** "Mar 5, 1990": the English pattern yMMMd. */
export function formatFormDate(date: FormDate | undefined): string {
  return date === undefined ? '' : format(dateValueOf(date), 'MMM d, y');
}

/**
 * The tag set after a submission: trimmed; an empty text changes nothing
 * (undefined), a known tag keeps its first place.
 */
export function addTag(tags: readonly string[], submitted: string): string[] | undefined {
  const tag = submitted.trim();
  if (tag === '') return undefined;
  return tags.includes(tag) ? [...tags] : [...tags, tag];
}

/** The date dialog offers 1 January 1900 to 1 January five years ahead. */
export function datePickerRange(today: Date): { startDate: Date; endDate: Date } {
  return { startDate: new Date(1900, 0, 1), endDate: new Date(today.getFullYear() + 5, 0, 1) };
}

/** The current value, else today 25 years back (29 February rolls into March). */
export function initialPickerDate(current: FormDate | undefined, today: Date): Date {
  if (current !== undefined) return dateValueOf(current);
  return new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
}

/** A day picked in the dialog, as local midnight. */
export function pickedDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The country the edit form starts on for a contact: the one its number
 * belongs to, else the main country of its dialling code, else India. Starting
 * a foreign contact on India would re-code its number at the first edit.
 */
export function initialCountryOf(contact: Contact): CountryCode {
  const code = contact.phoneNumberCode?.replace(/^\+/, '').trim();
  if (!code || !/^\d+$/.test(code)) return defaultCountryCode;
  const number = (contact.phoneNumber ?? '').replace(/\D/g, '');
  const parsed = parsePhoneNumberFromString(`+${code}${number}`, mobileMetadata);
  if (parsed?.country !== undefined) return parsed.country;
  const metadata = new Metadata(mobileMetadata) as unknown as {
    getCountryCodesForCallingCode(code: string): CountryCode[] | undefined;
  };
  return metadata.getCountryCodesForCallingCode(code)?.[0] ?? defaultCountryCode;
}

/** The dialling code as the service keeps it: without its first "+". */
export function serviceDialCode(dialCode: string): string {
  return dialCode.replace('+', '');
}

/**
 * The number a save sends, as one text (none for a blank field). A form that
 * sends no number when the field is blank keeps `kept`: the edit form's own.
 */
export function savedPhoneOf(
  phone: PhoneNumberValue | undefined,
  kept?: PhoneNumberValue,
): string | undefined {
  const sent = hasNationalNumber(phone) ? phone : kept;
  return hasNationalNumber(sent)
    ? `${serviceDialCode(sent.dialCode)} ${sent.nationalNumber.trim()}`
    : undefined;
}

export interface ContactFormValues {
  readonly name: string;
  readonly email: string;
  readonly country: string;
  readonly city: string;
  readonly pincode: string;
  readonly address: string;
  readonly dob: FormDate | undefined;
  readonly anniversary: FormDate | undefined;
  readonly tags: readonly string[];
}

/** A new contact's form: every field blank. */
export const emptyContactFormValues: ContactFormValues = {
  name: '',
  email: '',
  country: '',
  city: '',
  pincode: '',
  address: '',
  dob: undefined,
  anniversary: undefined,
  tags: [],
};

/** What stops a new contact from being saved, in the order it is checked. */
export function createProblem(
  name: string,
  phone: PhoneNumberValue | undefined,
): string | undefined {
  if (name.trim() === '') return contactFormTexts.nameMissing;
  if (!hasNationalNumber(phone)) return contactFormTexts.phoneMissing;
  return undefined;
}

/** The create call's arguments; the repository leaves out what is blank. */
export function newContactOf(values: ContactFormValues, phone: PhoneNumberValue): NewContact {
  return {
    name: values.name.trim(),
    phoneNumberCode: serviceDialCode(phone.dialCode),
    phoneNumber: phone.nationalNumber.trim(),
    email: values.email,
    ...(values.dob !== undefined ? { dob: values.dob } : {}),
    ...(values.anniversary !== undefined ? { anniversary: values.anniversary } : {}),
    country: values.country,
    city: values.city,
    pincode: values.pincode,
    address: values.address,
    tagNames: [...values.tags],
  };
}

function trimOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The edit request: every field, blank ones as null; the phone only when the
 * user typed a number, so an emptied field keeps the contact's number; the
 * tags only once the form could show them by name (`withTags`), so that a
 * tag id never goes out as a tag name and the contact keeps its tags.
 */
export function editBody(
  values: ContactFormValues,
  phone: PhoneNumberValue | undefined,
  withTags: boolean,
): JsonObject {
  const body: JsonObject = {
    name: values.name.trim(),
    email: trimOrNull(values.email),
    country: trimOrNull(values.country),
    city: trimOrNull(values.city),
    pincode: trimOrNull(values.pincode),
    address: trimOrNull(values.address),
    dob: values.dob === undefined ? null : serviceDateText(values.dob),
    anniversary: values.anniversary === undefined ? null : serviceDateText(values.anniversary),
  };
  if (withTags) body.tag_names = [...values.tags];
  if (hasNationalNumber(phone)) {
    body.phone_number_code = serviceDialCode(phone.dialCode);
    body.phone_number = phone.nationalNumber.trim();
  }
  return body;
}

/**
 * The edit form filled from a contact; its tags by name once the tag list is
 * known (`namesById`), else none yet.
 */
export function editFormValuesOf(
  contact: Contact,
  namesById: ReadonlyMap<string, string> | undefined,
): ContactFormValues {
  return {
    name: contact.name,
    email: contact.email ?? '',
    country: contact.country ?? '',
    city: contact.city ?? '',
    pincode: contact.pincode ?? '',
    address: contact.address ?? '',
    dob: contact.dob,
    anniversary: contact.anniversary,
    tags: namesById === undefined ? [] : tagTextsOf(contact, namesById),
  };
}

/** The contact's tags as the forms hold them: a tag id the tag list knows shows as its name. */
export function tagTextsOf(contact: Contact, namesById: ReadonlyMap<string, string>): string[] {
  const texts: string[] = [];
  for (const tag of contact.tags) {
    const text = namesById.get(tag) ?? tag;
    if (!texts.includes(text)) texts.push(text);
  }
  return texts;
}
