// A contact as the service sends it, and the service's answer to a CSV upload.
// The app only reads these records: edits send their own field maps. A contact
// carries no custom-field values, whatever the service sends.

import { isJsonObject, JsonReader, type Json } from '@/core/json/json_reader';
import { parseIso8601 } from '@/core/time/iso8601';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A date as the service sent it, with whether its text named a zone: a date
 * sent back unchanged keeps its form (UTC ends in "Z", local has no zone).
 */
export class ContactDate {
  private constructor(
    readonly value: Date,
    /** The text carried "Z" or an offset: the value is that instant, written back in UTC. */
    readonly utc: boolean,
  ) {
    Object.freeze(this);
  }

  /** A date picked on the device: local time, written without a zone. */
  static local(value: Date): ContactDate {
    return new ContactDate(value, false);
  }

  /** Strict ISO 8601 text; undefined for text that is no date. */
  static parse(text: string): ContactDate | undefined {
    const value = parseIso8601(text);
    if (value === undefined) return undefined;
    // A bare date has no zone; a zone can only follow a time.
    const utc = text.length > 10 && /(?:[Zz]|[+-]\d{2}:?\d{2})$/.test(text);
    return new ContactDate(value, utc);
  }

  /** Date, time and milliseconds; "Z" at the end only for a UTC date. */
  toIsoText(): string {
    return this.utc ? this.value.toISOString() : localIsoText(this.value);
  }
}

/** "YYYY-MM-DDTHH:mm:ss.SSS" in local time, without a zone designator. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The text the service gets for a date: a plain `Date` counts as picked on the device. */
export function serviceDateText(date: Date | ContactDate): string {
  return date instanceof ContactDate ? date.toIsoText() : localIsoText(date);
}

function textFormOf(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The tag texts of a contact or group: the list under "tags_details", else
 * "tags"; an object gives its "name", else its "id"; empty texts are dropped.
 */
export function readTagTexts(r: JsonReader): string[] {
  const texts: string[] = [];
  for (const item of r.list('tags_details', 'tags') ?? []) {
    // A null entry names no tag; its text form "null" would show as a tag.
    if (item === null) continue;
    const text = isJsonObject(item)
      ? (new JsonReader(item, r.model).textForm('name', 'id') ?? '')
      : textFormOf(item);
    if (text !== '') texts.push(text);
  }
  return texts;
}

/** Only a non-empty text is read as a date; anything else, or no date, gives none. */
function readDate(r: JsonReader, key: string): ContactDate | undefined {
  const raw = r.raw(key);
  return typeof raw === 'string' && raw !== '' ? ContactDate.parse(raw) : undefined;
}

/** "+code number" when both are there and the number is not empty; else the number. */
function displayPhone(code: string | undefined, number: string | undefined): string {
  if (code !== undefined && number !== undefined && number !== '') return `+${code} ${number}`;
  return number ?? '';
}

export interface ContactFields {
  readonly id: string;
  readonly name: string;
  readonly phoneNumberCode?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly avatarUrl?: string;
  readonly tags?: readonly string[];
  readonly dob?: ContactDate;
  readonly anniversary?: ContactDate;
  readonly country?: string;
  readonly city?: string;
  readonly pincode?: string;
  readonly address?: string;
}

export class Contact {
  readonly id: string;
  readonly name: string;
  /** For display: "+91 9829012345", or the bare number without a code. */
  readonly phone: string;
  /** The dialling code as the service sends it, without "+". */
  readonly phoneNumberCode: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly email: string | undefined;
  readonly avatarUrl: string | undefined;
  /** Tag names where the service sends tag objects, else its texts (as a rule tag ids). */
  readonly tags: readonly string[];
  readonly dob: ContactDate | undefined;
  readonly anniversary: ContactDate | undefined;
  readonly country: string | undefined;
  readonly city: string | undefined;
  readonly pincode: string | undefined;
  readonly address: string | undefined;

  constructor(fields: ContactFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = displayPhone(fields.phoneNumberCode, fields.phoneNumber);
    this.phoneNumberCode = fields.phoneNumberCode;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.avatarUrl = fields.avatarUrl;
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.dob = fields.dob;
    this.anniversary = fields.anniversary;
    this.country = fields.country;
    this.city = fields.city;
    this.pincode = fields.pincode;
    this.address = fields.address;
    Object.freeze(this);
  }

  /** Throws `JsonTypeError` for a non-object or a value of the wrong kind. */
  static fromJson(json: unknown): Contact {
    const r = JsonReader.of(json, 'Contact');
    return new Contact({
      id: r.textForm('id', '_id') ?? 'null',
      name: r.text('name', 'whatsapp_name') ?? '',
      phoneNumberCode: r.text('phone_number_code'),
      phoneNumber: r.text('phone_number', 'phone'),
      email: r.text('email'),
      avatarUrl: r.text('profile_picture', 'avatarUrl', 'profilePictureUrl'),
      tags: readTagTexts(r),
      dob: readDate(r, 'dob'),
      anniversary: readDate(r, 'anniversary'),
      country: r.text('country'),
      city: r.text('city'),
      pincode: r.text('pincode'),
      address: r.text('address'),
    });
  }
}

/** The status of an import job whose answer names none. */
export const queuedImportStatus = 'queued';

/** The service's answer to a CSV upload; the import itself runs on the service. */
export class ImportJob {
  constructor(
    readonly id: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImportJob {
    const r = JsonReader.of(json, 'ImportJob');
    return new ImportJob(r.textForm('id', 'jobId') ?? '', r.text('status') ?? queuedImportStatus);
  }
}
