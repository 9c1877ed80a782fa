/*
 * Checks both directions of the address mapping: JSON read into a `BillingAddress`, and form text
 * turned into the body of a save. The last test joins the two, because which keys a body holds
 * depends on the address that was read before the edit.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { BillingAddress, billingAddressBody, type BillingAddressForm } from './billing_models';

describe('BillingAddress.fromJson', () => {
  // Each row gives the JSON and only the fields that matter to it; `toMatchObject` ignores the
  // others. The row for `{}` pins every default, including the id, which becomes the text "null",
  // and the two optional fields, which stay undefined.
  test.each<[string, JsonObject, object]>([
    [
      'every field',
      {
        id: 'addr_1',
        name: 'Kesar Mithai House',
        line1: '14, Johari Bazaar',
        line2: 'Near Hawa Mahal',
        city: 'Jaipur',
        state: 'Rajasthan',
        country: 'India',
        postalCode: '302003',
        gstin: '08AABCK1234F1Z5',
        isDefault: true,
      },
      {
        id: 'addr_1',
        line2: 'Near Hawa Mahal',
        postalCode: '302003',
        gstin: '08AABCK1234F1Z5',
        isDefault: true,
      },
    ],
    ['"_id" without "id"', { _id: 'a9' }, { id: 'a9' }],
    ['a numeric id', { id: 12 }, { id: '12' }],
    [
      'nothing',
      {},
      {
        id: 'null',
        name: '',
        line1: '',
        line2: undefined,
        city: '',
        state: '',
        country: '',
        postalCode: '',
        gstin: undefined,
        isDefault: false,
      },
    ],
    ['an empty line 2 is present', { line2: '' }, { line2: '' }],
    [
      'snake_case keys are not read',
      { postal_code: '302003', is_default: true },
      { postalCode: '', isDefault: false },
    ],
  ])('%s', (_name, json, expected) => {
    expect(BillingAddress.fromJson(json)).toMatchObject(expected);
  });

  // A wrong type is not converted, unlike the id, where the number 12 is read as "12".
  test.each<[string, unknown]>([
    ['a numeric postal code', { postalCode: 302003 }],
    ['a text default flag', { isDefault: 'true' }],
    ['a non-object', []],
  ])('%s fails', (_name, json) => {
    expect(() => BillingAddress.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('billingAddressBody', () => {
  // The GSTIN holds blanks rather than nothing, so leaving it out proves that the value is trimmed
  // before it is tested for emptiness.
  const form: BillingAddressForm = {
    name: ' Kesar ',
    line1: ' 14 Johari Bazaar ',
    line2: '',
    city: '',
    state: '',
    country: 'India',
    postalCode: '',
    gstin: '  ',
  };

  test('empty optional lines are left out, the others always sent, in order', () => {
    // Entries are compared instead of the object because `toEqual` on objects ignores key order
    // and keys that hold undefined.
    expect(Object.entries(billingAddressBody(form))).toEqual([
      ['name', 'Kesar'],
      ['line1', '14 Johari Bazaar'],
      ['city', ''],
      ['state', ''],
      ['country', 'India'],
      ['postalCode', ''],
    ]);
  });

  test('filled optional lines take their places', () => {
    expect(
      Object.keys(billingAddressBody({ ...form, line2: 'Floor 2', gstin: ' 08AAB ' })),
    ).toEqual(['name', 'line1', 'line2', 'city', 'state', 'country', 'postalCode', 'gstin']);
    expect(billingAddressBody({ ...form, gstin: ' 08AAB ' }).gstin).toBe('08AAB');
  });

  test('optional lines the edited address had and the user emptied go as "", in their places', () => {
    // The edited address had both optional values and the form has neither, so both keys return as
    // "". Without `edited` the same form drops them, as the first test shows.
    const edited = BillingAddress.fromJson({ id: 'a1', line2: 'Floor 2', gstin: '08AAB' });
    expect(Object.entries(billingAddressBody(form, edited))).toEqual([
      ['name', 'Kesar'],
      ['line1', '14 Johari Bazaar'],
      ['line2', ''],
      ['city', ''],
      ['state', ''],
      ['country', 'India'],
      ['postalCode', ''],
      ['gstin', ''],
    ]);
  });
});
