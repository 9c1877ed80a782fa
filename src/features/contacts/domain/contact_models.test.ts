/*
 * Turns sample service JSON into contacts and import jobs and compares the outcome, then checks
 * how dates go back to text. Most cases are table rows that pair a case name with an input and
 * what must come out, so a new rule usually needs only a new row. Good input is compared on a
 * plain copy of the record's fields, while input of the wrong kind must throw `JsonTypeError`. The
 * tests share no changing state and may run in any order. Expected local times are built with the
 * local `Date` constructor and UTC ones with `Date.UTC`, so no time zone is assumed.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { Contact, ContactDate, ImportJob, localIsoText, serviceDateText } from './contact_models';

/**
 * Copies the compared properties into a plain object, so that one `toEqual` or `toMatchObject`
 * covers them. "dob" and "anniversary" are left out: the tests check their instant and their zone
 * flag separately.
 */
const fields = (c: Contact) => ({
  id: c.id,
  name: c.name,
  phone: c.phone,
  phoneNumberCode: c.phoneNumberCode,
  phoneNumber: c.phoneNumber,
  email: c.email,
  avatarUrl: c.avatarUrl,
  tags: c.tags,
  country: c.country,
  city: c.city,
  pincode: c.pincode,
  address: c.address,
});

describe('Contact.fromJson', () => {
  // Several keys compete here, so precedence is checked too: "name" beats "whatsapp_name", and the
  // tag object's name "VIP" beats the id "tag_vip" under "tags".
  test('reads a full snake_case contact', () => {
    const c = Contact.fromJson({
      _id: 'ct_1',
      name: 'Anjali Verma',
      whatsapp_name: 'Anju',
      phone_number_code: '91',
      phone_number: '9829012345',
      email: 'anjali@example.in',
      profile_picture: 'https://cdn.test/a.jpg',
      tags_details: [{ _id: 'tag_vip', name: 'VIP', color: '#C0392B' }],
      tags: ['tag_vip'],
      dob: '1990-03-05T00:00:00.000Z',
      anniversary: '2016-11-20',
      country: 'India',
      city: 'Jaipur',
      pincode: '302001',
      address: '12, Johari Bazaar',
      custom_fields: { favourite_sweet: 'Ghewar' },
      created: '2024-01-01T00:00:00Z',
    });
    expect(fields(c)).toEqual({
      id: 'ct_1',
      name: 'Anjali Verma',
      phone: '+91 9829012345',
      phoneNumberCode: '91',
      phoneNumber: '9829012345',
      email: 'anjali@example.in',
      avatarUrl: 'https://cdn.test/a.jpg',
      tags: ['VIP'],
      country: 'India',
      city: 'Jaipur',
      pincode: '302001',
      address: '12, Johari Bazaar',
    });
    // `Date.UTC` counts months from 0, so 2 is March. The text ends in "Z" and therefore means
    // this exact instant.
    expect(c.dob?.value).toEqual(new Date(Date.UTC(1990, 2, 5)));
    expect(c.dob?.utc).toBe(true);
    // A bare date is midnight on the device. At +05:30 that is 2016-11-19T18:30Z, so a comparison
    // with `Date.UTC` would fail there.
    expect(c.anniversary?.value).toEqual(new Date(2016, 10, 20));
    expect(c.anniversary?.utc).toBe(false);
    // Covers the contact object only, as a freeze is shallow; the constructor freezes its copy of
    // the tags separately.
    expect(Object.isFrozen(c)).toBe(true);
  });

  test('an empty object gives the defaults', () => {
    const c = Contact.fromJson({});
    // A contact without an id gets the four-letter text "null", so `id` stays a string. `toEqual`
    // treats an undefined property like an absent one, so the undefined entries only say that no
    // value was read.
    expect(fields(c)).toEqual({
      id: 'null',
      name: '',
      phone: '',
      phoneNumberCode: undefined,
      phoneNumber: undefined,
      email: undefined,
      avatarUrl: undefined,
      tags: [],
      country: undefined,
      city: undefined,
      pincode: undefined,
      address: undefined,
    });
    expect(c.dob).toBeUndefined();
    expect(c.anniversary).toBeUndefined();
  });

  // The rows fix which key wins. Only null or an absent key falls through to the next one; an
  // empty text or an empty list counts as a value and stops the search.
  test.each<[string, JsonObject, Partial<ReturnType<typeof fields>>]>([
    [
      '"_id", "whatsapp_name" and a code with a ten-digit number',
      { _id: 'w1', whatsapp_name: 'Ravi', phone_number_code: '91', phone_number: '9876543210' },
      { id: 'w1', name: 'Ravi', phone: '+91 9876543210' },
    ],
    ['a numeric id', { id: 17 }, { id: '17' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['a null "id" falls to "_id"', { id: null, _id: 5 }, { id: '5' }],
    ['an empty name wins over whatsapp_name', { name: '', whatsapp_name: 'W' }, { name: '' }],
    ['a null name falls to whatsapp_name', { name: null, whatsapp_name: 'W' }, { name: 'W' }],
    [
      'a code with an empty number gives no phone',
      { phone_number_code: '91', phone_number: '' },
      { phone: '' },
    ],
    ['no code and "phone"', { phone: '98765' }, { phone: '98765', phoneNumber: '98765' }],
    [
      '"phone_number" before "phone"',
      { phone_number_code: '971', phone_number: '501234567', phone: 'x' },
      { phone: '+971 501234567' },
    ],
    [
      'an empty code still gives "+", a blank and the number',
      { phone_number_code: '', phone_number: '12' },
      { phone: '+ 12' },
    ],
    ['no code, an empty number', { phone_number: '' }, { phone: '' }],
    ['"avatarUrl"', { avatarUrl: 'a' }, { avatarUrl: 'a' }],
    ['"profilePictureUrl"', { profilePictureUrl: 'p' }, { avatarUrl: 'p' }],
    ['"profile_picture" first', { profile_picture: 'x', avatarUrl: 'a' }, { avatarUrl: 'x' }],
    [
      'tag objects by name, else id; an empty one dropped',
      { tags_details: [{ name: 'VIP' }, { id: 7 }, {}] },
      { tags: ['VIP', '7'] },
    ],
    ['an empty "tags_details" wins over "tags"', { tags_details: [], tags: ['x'] }, { tags: [] }],
    ['a null "tags_details" falls to "tags"', { tags_details: null, tags: ['x'] }, { tags: ['x'] }],
    ['plain tags in their text form', { tags: [5, 'a', '', true] }, { tags: ['5', 'a', 'true'] }],
    ['null entries name no tag', { tags: [null, 'a'] }, { tags: ['a'] }],
    ['the service order stays', { tags: ['b', 'a', 'b'] }, { tags: ['b', 'a', 'b'] }],
  ])('%s', (_name, json, expected) => {
    // Only the properties a row names are compared, but a list must match in full: ['VIP', '7']
    // also fails on a different order or an extra tag.
    expect(fields(Contact.fromJson(json))).toMatchObject(expected);
  });

  // The last column is the expected zone flag; null marks the rows where no date may come out and
  // there is no flag to check.
  test.each<[string, unknown, Date | undefined, boolean | null]>([
    ['a bare date is local midnight', '1990-03-05', new Date(1990, 2, 5), false],
    [
      'a date-time without zone is local',
      '1990-03-05T10:30:00',
      new Date(1990, 2, 5, 10, 30),
      false,
    ],
    [
      '"Z" is that instant',
      '1990-03-05T10:30:00.250Z',
      new Date(Date.UTC(1990, 2, 5, 10, 30, 0, 250)),
      true,
    ],
    [
      'an offset is that instant',
      '1990-03-05T05:30:00+05:30',
      new Date(Date.UTC(1990, 2, 5)),
      true,
    ],
    ['the empty text', '', undefined, null],
    ['a text that is no date', 'next Diwali', undefined, null],
    ['a number', 19900305, undefined, null],
    ['an impossible day', '1990-02-30', undefined, null],
    ['an object', { $date: '1990-03-05' }, undefined, null],
  ])('dob: %s', (_name, dob, expected, utc) => {
    // A bad date leaves the contact readable with no "dob", unlike the text fields, where a value
    // of the wrong kind fails the whole reading.
    const c = Contact.fromJson({ dob: dob as never });
    expect(c.dob?.value).toEqual(expected);
    if (utc !== null) expect(c.dob?.utc).toBe(utc);
  });

  // Text fields take no numbers or flags, whereas an id does: 17 reads as "17" above. The
  // "whatsapp_name" row sets "name" to null because the second key is looked at only then.
  test.each<[string, JsonObject]>([
    ['"pincode" as a number', { pincode: 560001 }],
    ['"name" as a number', { name: 3 }],
    ['"whatsapp_name" when "name" is null', { name: null, whatsapp_name: false }],
    ['"phone_number_code" as a number', { phone_number_code: 91, phone_number: '1' }],
    ['"phone" as a number', { phone: 98765 }],
    ['"email" as a list', { email: ['a@b.in'] }],
    ['"avatarUrl" as an object', { avatarUrl: {} }],
    ['"country" as a flag', { country: true }],
    ['"city"', { city: 1 }],
    ['"address"', { address: 1 }],
    ['"tags_details" as an object', { tags_details: { name: 'VIP' } }],
    ['"tags" as a text', { tags: 'vip' }],
  ])('%s fails the reading', (_name, json) => {
    expect(() => Contact.fromJson(json)).toThrow(JsonTypeError);
  });

  // `typeof` gives "object" for a list and for null as well, so both need a row of their own.
  test.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('%s is no contact', (_n, json) => {
    expect(() => Contact.fromJson(json)).toThrow(JsonTypeError);
  });

  // Kinds are checked only for keys that `fromJson` asks for. Reading one of these keys later
  // would make its kind matter, and this test would then need to change.
  test('"created" and custom field values are not read, whatever their kind', () => {
    expect(() =>
      Contact.fromJson({ created: 5, createdAt: {}, custom_fields: 'x', modified: [] }),
    ).not.toThrow();
  });
});

describe('ContactDate', () => {
  // The offset itself is not kept: 05:30 at +05:30 is 00:00 UTC and is written that way. A
  // fraction of .5 is half a second, so it comes back as .500.
  test('a date read with a zone goes back in UTC, one without as local time', () => {
    expect(ContactDate.parse('1990-03-05T00:00:00.000Z')!.toIsoText()).toBe(
      '1990-03-05T00:00:00.000Z',
    );
    expect(ContactDate.parse('1990-03-05T05:30:00+05:30')!.toIsoText()).toBe(
      '1990-03-05T00:00:00.000Z',
    );
    expect(ContactDate.parse('1990-03-05')!.toIsoText()).toBe('1990-03-05T00:00:00.000');
    expect(ContactDate.parse('2001-12-31T23:59:58.5')!.toIsoText()).toBe('2001-12-31T23:59:58.500');
  });

  // A plain `Date` and one wrapped by `ContactDate.local` must give the same text.
  test('a picked date is local midnight without a zone', () => {
    const picked = new Date(1990, 2, 5);
    expect(localIsoText(picked)).toBe('1990-03-05T00:00:00.000');
    expect(serviceDateText(picked)).toBe('1990-03-05T00:00:00.000');
    expect(serviceDateText(ContactDate.local(picked))).toBe('1990-03-05T00:00:00.000');
    // Checks the padding of each part: year 987 becomes 0987, month index 0 becomes 01, and 12
    // milliseconds become 012.
    expect(localIsoText(new Date(987, 0, 9, 7, 8, 9, 12))).toBe('0987-01-09T07:08:09.012');
  });
});

describe('ImportJob.fromJson', () => {
  // The last two columns are the expected id and status. Without any id the job gets an empty
  // text, not the "null" a contact gets.
  test.each<[string, JsonObject, string, string]>([
    ['"jobId" as a number', { jobId: 42 }, '42', 'queued'],
    ['an empty object', {}, '', 'queued'],
    [
      '"id" before "jobId"',
      { id: 'imp_1', jobId: 'x', status: 'processing' },
      'imp_1',
      'processing',
    ],
    ['a null status', { jobId: 'j', status: null }, 'j', 'queued'],
  ])('%s', (_name, json, id, status) => {
    const job = ImportJob.fromJson(json);
    expect([job.id, job.status]).toEqual([id, status]);
  });

  // The id accepts a number and turns it into text, but the status must already be text; only null
  // or an absent key gives "queued".
  test('a status that is no text fails', () => {
    expect(() => ImportJob.fromJson({ status: 1 })).toThrow(JsonTypeError);
  });
});
