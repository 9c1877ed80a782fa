/*
 * Pins down how the session records are read from loosely shaped JSON, written in their cached
 * form and copied. The tables feed one JSON object per row to `fromJson`; one checks just the
 * fields a row names, another expects `JsonTypeError` for values of the wrong kind. The `company`
 * fixture is shared by the reading, writing and copying groups, so a changed value there also
 * moves the assertions that spell it out. The last group covers the session state and the records
 * built without parsing.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { AuthSession, AuthTokens, AuthUser, CompanyRef } from './auth_models';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  isAuthenticated,
  type AuthState,
} from './auth_state';
import { SignupVerifyArgs } from './signup_verify_args';

/**
 * Fills every field of `CompanyRef`, so the round trip below covers them all. The numeric `_id`
 * and the key `logo` are the alternative forms, read as id "7" and as `logoUrl`.
 */
const company: JsonObject = {
  _id: 7,
  name: 'Acme',
  logo: 'https://cdn/acme.png',
  industry: 'Retail',
  website: 'https://acme.test',
  roleName: 'Owner',
  metaOnboardingStatus: 'completed',
  wabaId: 'waba-1',
  wabaType: 'cloud',
  displayPhoneNumber: '+91 98765 43210',
};

describe('AuthUser.fromJson', () => {
  // In the phone rows, code 91 and number "9876543210" join to "+919876543210" and beat `phone`.
  // Without a code the split number is ignored and `phone` is used as it stands.
  test.each<[string, JsonObject, Partial<AuthUser>]>([
    [
      'phone from code and number',
      { phone_number_code: 91, phone_number: '9876543210', phone: '12345' },
      { phone: '+919876543210' },
    ],
    [
      'phone from code and camelCase number',
      { phone_number_code: '91', phoneNumber: 9876543210 },
      { phone: '+919876543210' },
    ],
    [
      'a code with its "+" keeps one',
      { phone_number_code: '+91', phone_number: '9876543210' },
      { phone: '+919876543210' },
    ],
    ['phone without a code', { phone_number: '9876543210', phone: '12345' }, { phone: '12345' }],
    ['no phone at all', {}, { phone: undefined }],
    ['id from a number', { id: 42 }, { id: '42' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['null "id" falls to "_id"', { id: null, _id: 'b' }, { id: 'b' }],
    ['no id reads as "null"', {}, { id: 'null' }],
    ['username when no name', { username: 'asha' }, { name: 'asha' }],
    ['no name is empty', {}, { name: '' }],
    [
      '"activeCompanyId" before "company_id"',
      { company_id: 'c2', activeCompanyId: 'c1' },
      { activeCompanyId: 'c1' },
    ],
    ['"companyId" last', { companyId: 'c3' }, { activeCompanyId: 'c3' }],
    [
      'picture and role, snake keys first',
      { profile_picture: 'p1', profilePictureUrl: 'p2', roleName: 'admin' },
      { profilePictureUrl: 'p1', role: 'admin' },
    ],
    ['flags default to false', {}, { isEnterprise: false, isSuperAdmin: false, companies: [] }],
    [
      'flags under either key',
      { isEnterprise: true, is_super_admin: true },
      { isEnterprise: true, isSuperAdmin: true },
    ],
    ['unknown keys are ignored', { email: 'a@b.c', favourite: [1] }, { email: 'a@b.c' }],
  ])('%s', (_name, json, expected) => {
    // Only the fields a row lists are compared, but a listed `undefined` is compared too, as in
    // the row with no phone.
    expect(AuthUser.fromJson(json)).toMatchObject(expected);
  });

  // `phone` as a number fails although `phone_number` as a number passes above: the first is read
  // as text, the second as an id, which accepts numbers. Flags are not converted from text either.
  test.each<[string, JsonObject]>([
    ['"is_enterprise" as a text', { is_enterprise: 'true' }],
    ['name as a number', { name: 5 }],
    ['phone as a number', { phone: 12345 }],
    ['a company that is not an object', { companies: ['acme'] }],
    ['companies not a list', { companies: { id: 1 } }],
    ['a company name of the wrong kind', { companies: [{ id: 1, name: 2 }] }],
    ['id as an object', { id: { $oid: 'x' } }],
  ])('fails on %s', (_name, json) => {
    // One bad nested value fails the whole user; the faulty company is not skipped.
    expect(() => AuthUser.fromJson(json)).toThrow(JsonTypeError);
  });

  test('reads its companies', () => {
    const user = AuthUser.fromJson({ id: 'u1', companies: [company, { id: 'c2' }] });
    // The second company has nothing but an id, so its name falls back to empty text while its
    // logo stays undefined.
    expect(user.companies.map((c) => [c.id, c.name, c.logoUrl])).toEqual([
      ['7', 'Acme', 'https://cdn/acme.png'],
      ['c2', '', undefined],
    ]);
  });
});

describe('AuthUser.toJson', () => {
  // Mixes key spellings on purpose of coverage: whatever key a value came in under, it has to
  // leave under the single one that `toJson` writes. In the second company `logoUrl` wins over
  // `logo`.
  const full = AuthUser.fromJson({
    _id: 'u1',
    username: 'Asha',
    email: 'asha@acme.test',
    phone_number_code: 91,
    phone_number: '9876543210',
    profile_picture: 'https://cdn/asha.png',
    company_id: 'c1',
    roleName: 'owner',
    is_enterprise: true,
    isSuperAdmin: true,
    companies: [company, { id: 'c2', logoUrl: 'l', logo: 'ignored' }],
  });

  test('writes the cached form, absent values as null', () => {
    const bare = new AuthUser({ id: 'u2', name: '' });
    // Comparing the text fixes the key order as well as the nulls; `JSON.stringify` would drop
    // undefined fields. It is given the user itself, so `toJSON` is exercised too.
    expect(JSON.stringify(bare)).toBe(
      '{"id":"u2","name":"","email":null,"phone":null,"profilePictureUrl":null,"activeCompanyId":null,' +
        '"role":null,"isEnterprise":false,"isSuperAdmin":false,"companies":[]}',
    );
    expect(Object.keys(full.companies[0]!.toJson())).toEqual([
      'id',
      'name',
      'logoUrl',
      'industry',
      'website',
      'roleName',
      'metaOnboardingStatus',
      'wabaId',
      'wabaType',
      'displayPhoneNumber',
    ]);
  });

  // The bare user carries the text "null" as its id, the form a missing id is read as, and that
  // text must survive the cache unchanged.
  test.each<[string, AuthUser]>([
    ['a full user', full],
    ['a bare user', new AuthUser({ id: 'null', name: '' })],
  ])('round trip of %s gives an equal user', (_name, user) => {
    // Goes through real JSON text, as the stored user does. The joined phone is cached under
    // `phone` without a code, so reading it back adds no second "+".
    const cached = JSON.parse(JSON.stringify(user.toJson())) as unknown;
    // The strict comparison also checks the class and requires the cached nulls to come back as
    // undefined.
    expect(AuthUser.fromJson(cached)).toStrictEqual(user);
  });
});

describe('AuthUser.copyWith', () => {
  const user = AuthUser.fromJson({
    id: 'u1',
    name: 'Asha',
    company_id: 'c1',
    companies: [company],
  });

  test('replaces what is given and keeps the rest', () => {
    const other = [CompanyRef.fromJson({ id: 'c9' })];
    const copy = user.copyWith({ activeCompanyId: 'c9', companies: other });
    expect(copy).toMatchObject({ id: 'u1', name: 'Asha', activeCompanyId: 'c9' });
    expect(copy.companies.map((c) => c.id)).toEqual(['c9']);
    // The copy is a new record, so the original must still hold its old company.
    expect(user.activeCompanyId).toBe('c1');
  });

  test('an argument not given cannot clear a field', () => {
    // An undefined argument falls back to the old value, so removing the active company takes a
    // newly constructed `AuthUser`.
    expect(user.copyWith({ activeCompanyId: undefined })).toStrictEqual(user);
  });

  test('records are frozen', () => {
    expect(Object.isFrozen(user)).toBe(true);
    // Freezing an object does not reach into its fields, so the list is frozen, and checked,
    // separately.
    expect(Object.isFrozen(user.companies)).toBe(true);
  });
});

describe('AuthTokens.fromJson', () => {
  // The pair is the expected access and refresh token. The two differ when missing: the access
  // token becomes the text "null", the refresh token stays undefined.
  test.each<[string, JsonObject, [string, string | undefined]]>([
    ['camelCase keys', { accessToken: 'a', refreshToken: 'r' }, ['a', 'r']],
    ['snake_case keys', { access_token: 'a', refresh_token: 'r' }, ['a', 'r']],
    ['camelCase first', { accessToken: 'a1', access_token: 'a2', refreshToken: 'r' }, ['a1', 'r']],
    ['no access token', { refreshToken: 'r' }, ['null', 'r']],
    ['no refresh token', { accessToken: 'a' }, ['a', undefined]],
    ['neither token', { user: {} }, ['null', undefined]],
  ])('%s', (_name, json, [access, refresh]) => {
    expect(AuthTokens.fromJson(json)).toStrictEqual(
      new AuthTokens({ accessToken: access, refreshToken: refresh }),
    );
  });

  test('a token of the wrong kind fails', () => {
    // An array is rejected, not turned into text.
    expect(() => AuthTokens.fromJson({ accessToken: ['a'] })).toThrow(JsonTypeError);
  });
});

describe('session state and plain records', () => {
  const user = new AuthUser({ id: 'u1', name: 'Asha' });

  test('the state is told apart by kind, not by value', () => {
    const states: AuthState[] = [new AuthAuthenticated(user), AuthUnauthenticated.instance];
    expect(states.map(isAuthenticated)).toEqual([true, false]);
    expect(states[1]).toBe(AuthUnauthenticated.instance);
    // Two states for the same user are separate objects, so a comparison by reference sees a
    // change; the signed-out state is one shared instance.
    expect(new AuthAuthenticated(user)).not.toBe(states[0]);
  });

  test('plain constructors keep their fields', () => {
    const tokens = new AuthTokens({ accessToken: 'a', refreshToken: 'r' });
    // No key lookup or parsing runs in these constructors, so what goes in must come out.
    expect(new AuthSession({ user, tokens })).toMatchObject({ user, tokens });
    expect(
      new SignupVerifyArgs({ phoneNumberCode: '+91', phoneNumber: '9876543210', otpToken: '' }),
    ).toMatchObject({
      phoneNumberCode: '+91',
      phoneNumber: '9876543210',
      otpToken: '',
    });
  });
});
