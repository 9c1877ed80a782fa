/*
 * Pins the rules that turn contact form input into what is shown and sent, by calling the
 * functions directly with plain values and drawing no screen. Two builders supply the input: one
 * makes a phone report, the other a form that is blank except for a name, so a case spells out
 * just the fields it is about. The tables cover tags, the date dialog, the checks and arguments
 * for creating, the body for editing, and how an existing contact's country and tags are read back
 * into the form.
 */
import type { PhoneNumberValue } from '@/core/widgets/phone_field/phone_number';

import { Contact, ContactDate } from '../domain/contact_models';

import {
  addTag,
  createProblem,
  datePickerRange,
  editBody,
  emptyContactFormValues,
  formatFormDate,
  initialCountryOf,
  initialPickerDate,
  newContactOf,
  tagTextsOf,
  type ContactFormValues,
} from './contact_form';

/**
 * The ISO code follows from the dial code in a two-way choice: '+91' gives IN and anything else
 * gives AE. A case with a third country would need its own isoCode.
 */
const phone = (nationalNumber: string, dialCode = '+91'): PhoneNumberValue => ({
  dialCode,
  nationalNumber,
  isoCode: dialCode === '+91' ? 'IN' : 'AE',
});

/**
 * The name is filled in because the blank form has none; `extra` is spread last, so a case can
 * replace the name too.
 */
const values = (extra: Partial<ContactFormValues> = {}): ContactFormValues => ({
  ...emptyContactFormValues,
  name: 'Anjali Verma',
  ...extra,
});

describe('the tag set', () => {
  test.each<[string[], string, string[] | undefined]>([
    [[], ' VIP ', ['VIP']],
    [['VIP'], 'VIP', ['VIP']],
    [['VIP', 'Jain'], '  VIP', ['VIP', 'Jain']],
    [['VIP'], '   ', undefined],
    [['VIP'], '', undefined],
    [['VIP'], 'vip', ['VIP', 'vip']],
  ])('%j with %j submitted gives %j', (tags, submitted, expected) => {
    // Undefined means "nothing to change", which differs from an array with the same tags: a blank
    // text gives undefined, while a repeated tag gives an equal list. Matching respects case, so
    // 'vip' joins 'VIP'.
    expect(addTag(tags, submitted)).toEqual(expected);
  });
});

describe('the date dialog', () => {
  test('offers 1 January 1900 to 1 January five years ahead', () => {
    // Months count from zero, so 6 is July. Just the year of today matters: 2025 + 5 gives 1
    // January 2030.
    const { startDate, endDate } = datePickerRange(new Date(2025, 6, 14));
    expect(startDate).toEqual(new Date(1900, 0, 1));
    expect(endDate).toEqual(new Date(2030, 0, 1));
  });

  // The first row carries 15:30 to show that the time of day is dropped. In the second, 2024 - 25
  // = 1999 has no 29 February, so the Date constructor moves on to 1 March.
  test.each([
    ['today 25 years back', undefined, new Date(2025, 6, 14, 15, 30), new Date(2000, 6, 14)],
    ['29 February rolls into March', undefined, new Date(2024, 1, 29), new Date(1999, 2, 1)],
    ['the current value', new Date(1990, 2, 5), new Date(2025, 0, 1), new Date(1990, 2, 5)],
  ])('opens on %s', (_, current, today, expected) => {
    expect(initialPickerDate(current, today)).toEqual(expected);
  });

  test('a kept date opens on its own value, and shows in the yMMMd pattern', () => {
    const kept = ContactDate.parse('1988-03-05')!;
    // Today's date has no effect here, because a current value wins over the 25-years-back
    // default.
    expect(initialPickerDate(kept, new Date())).toEqual(new Date(1988, 2, 5));
    expect(formatFormDate(kept)).toBe('Mar 5, 1988');
    expect(formatFormDate(undefined)).toBe('');
  });
});

describe('creating', () => {
  test.each<[string, string, PhoneNumberValue | undefined, string | undefined]>([
    ['a blank name', '   ', phone('9829012345'), 'Please add a name'],
    ['a blank name even with no phone', '', undefined, 'Please add a name'],
    ['no phone reported', 'Anjali', undefined, 'Please add a phone number'],
    ['a phone typed and emptied', 'Anjali', phone(''), 'Please add a phone number'],
    ['a phone of blanks', 'Anjali', phone('   '), 'Please add a phone number'],
    ['a name and a number', 'Anjali', phone('9829012345'), undefined],
  ])('%s', (_, name, reported, problem) => {
    expect(createProblem(name, reported)).toBe(problem);
  });

  test('hands the trimmed name and number and the code without "+" to the repository', () => {
    const dob = new Date(1990, 2, 5);
    const args = newContactOf(
      values({ name: ' Anjali ', email: ' a@b.in ', dob, tags: ['VIP', 'Jain'] }),
      phone(' 501234567 ', '+971'),
    );
    // The email keeps its blanks, since newContactOf trims the name and the number alone. The dial
    // code '+971' loses its plus sign, and the unset anniversary is left out.
    expect(args).toEqual({
      name: 'Anjali',
      phoneNumberCode: '971',
      phoneNumber: '501234567',
      email: ' a@b.in ',
      dob,
      country: '',
      city: '',
      pincode: '',
      address: '',
      tagNames: ['VIP', 'Jain'],
    });
  });
});

describe('the edit body', () => {
  test('holds every field, blank ones as null, and no phone keys without a typed number', () => {
    // Comparing entries instead of the object also fixes the key order, and an extra key holding
    // undefined would show up, which toEqual overlooks on plain objects.
    expect(
      Object.entries(
        editBody(values({ email: '  ', city: ' Jaipur ', tags: [] }), undefined, true),
      ),
    ).toEqual([
      ['name', 'Anjali Verma'],
      ['email', null],
      ['country', null],
      ['city', 'Jaipur'],
      ['pincode', null],
      ['address', null],
      ['dob', null],
      ['anniversary', null],
      ['tag_names', []],
    ]);
  });

  test.each([
    ['an emptied number', phone(''), {}],
    ['a number of blanks', phone('  '), {}],
    [
      'a typed number',
      phone(' 9829012345 '),
      { phone_number_code: '91', phone_number: '9829012345' },
    ],
  ])('%s', (_, reported, phoneKeys) => {
    const body = editBody(values(), reported, true);
    expect(body).toMatchObject(phoneKeys);
    // toMatchObject({}) accepts any object, so the cases without a typed number need this explicit
    // check that the key is absent.
    if (Object.keys(phoneKeys).length === 0) expect(body).not.toHaveProperty('phone_number');
  });

  test('a picked date goes as local midnight without a zone; a kept one in its own form', () => {
    const body = editBody(
      values({
        dob: new Date(1990, 2, 5),
        anniversary: ContactDate.parse('2014-11-20T00:00:00.000Z'),
      }),
      undefined,
      true,
    );
    // The picked date is written from its local parts with no "Z", so 5 March stays 5 March. The
    // kept date below still ends in "Z", the form it was parsed from.
    expect(body.dob).toBe('1990-03-05T00:00:00.000');
    expect(body.anniversary).toBe('2014-11-20T00:00:00.000Z');
  });
});

describe('the edit form starts', () => {
  const contact = (code: string | undefined, number: string | undefined, tags: string[] = []) =>
    new Contact({ id: '1', name: 'A', phoneNumberCode: code, phoneNumber: number, tags });

  // The rows walk through the fallbacks in order. +1 4165550123 is recognised as Canadian; +1 12
  // yields no country, so the first country listed for code 1, US, is taken; 999 has no country at
  // all, and 'x1' fails the digit check, so both end on the default IN.
  test.each([
    ['no code', undefined, '9829012345', 'IN'],
    ['code 91', '91', '9829012345', 'IN'],
    ['code 971', '971', '501234567', 'AE'],
    ['code 44', '44', '7700900123', 'GB'],
    ['code 1 with a Canadian number', '1', '4165550123', 'CA'],
    ['code 1 with a number that fits no plan', '1', '12', 'US'],
    ['a code no country uses', '999', '123', 'IN'],
    ['a code that is no number', 'x1', '123', 'IN'],
  ])('on the country of %s', (_, code, number, iso) => {
    expect(initialCountryOf(contact(code, number))).toBe(iso);
  });

  test('with tag ids the tag list knows turned into their names, once each', () => {
    const names = new Map([
      ['tag_vip', 'VIP'],
      ['tag_new', 'New customer'],
    ]);
    // 'tag_vip' becomes 'VIP', so the later literal 'VIP' is skipped as a duplicate; 'Jain' and
    // 'tag_gone' are not in the map and stay as they are. Order follows first appearance.
    expect(tagTextsOf(contact('91', '1', ['tag_vip', 'Jain', 'VIP', 'tag_gone']), names)).toEqual([
      'VIP',
      'Jain',
      'tag_gone',
    ]);
  });
});
