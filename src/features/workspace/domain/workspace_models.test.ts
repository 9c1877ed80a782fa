/*
 * Pins how workspace records are read from loosely shaped JSON: which key wins when several are
 * present, what stands in for a missing one, and which wrong kinds throw `JsonTypeError`. Table
 * rows pass one JSON value through a static `fromJson` and compare the fields the row names, so a
 * row stays silent about the rest. Member rows are first copied into a plain object by a helper,
 * while the other records are matched directly. The cases share no state and can run in any order.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { Member, MemberRoleOption, Team, Workspace } from './workspace_models';

/**
 * Its return type also types the expected column of the member table. A field added to `Member` is
 * compared there only once it is copied here; `hasId` is not copied, so these comparisons say
 * nothing about it.
 */
const memberFields = (m: Member) => ({
  id: m.id,
  userId: m.userId,
  name: m.name,
  email: m.email,
  role: m.role,
  avatarUrl: m.avatarUrl,
  phone: m.phone,
  chatAvailable: m.chatAvailable,
  invited: m.invited,
});

describe('Member.fromJson', () => {
  test('an empty object gives the defaults', () => {
    // `toEqual` covers every copied field at once, so a changed default shows up here. The id is
    // the text 'null', not an empty string, because `fromJson` falls back to that word when none
    // of its three id keys gives a value.
    expect(memberFields(Member.fromJson({}))).toEqual({
      id: 'null',
      userId: '',
      name: '',
      email: '',
      role: 'agent',
      avatarUrl: undefined,
      phone: undefined,
      chatAvailable: true,
      invited: false,
    });
  });

  // Rows pair one input with the fields it decides. For the numeric code, 971 is read as the text
  // '971' and joined to '+971 501234567'. The number is looked at before the code, so an empty
  // number gives no phone even though '91' is there. For the nested user, `user` is an object, so
  // its `_id` 'usr_7' is taken.
  test.each<[string, JsonObject, Partial<ReturnType<typeof memberFields>>]>([
    [
      'snake_case keys',
      {
        company_user_id: 'cu_1',
        user_id: 'usr_1',
        name: 'Priya',
        email: 'p@x.in',
        role_slug: 'admin',
        avatar_url: 'https://a',
        is_chat_available: false,
      },
      {
        id: 'cu_1',
        userId: 'usr_1',
        name: 'Priya',
        role: 'admin',
        avatarUrl: 'https://a',
        chatAvailable: false,
      },
    ],
    [
      'camelCase keys',
      {
        id: 'm2',
        userId: 'u2',
        userName: 'Ravi',
        role: 'Viewer',
        avatarUrl: 'b',
        chatAvailable: true,
      },
      { id: 'm2', userId: 'u2', name: 'Ravi', role: 'viewer', avatarUrl: 'b', chatAvailable: true },
    ],
    ['a numeric "id" becomes its text', { id: 17 }, { id: '17' }],
    ['"company_user_id" before "id"', { company_user_id: 'cu', id: 'x', _id: 'y' }, { id: 'cu' }],
    ['"_id" last', { _id: 5 }, { id: '5' }],
    ['a null "company_user_id" falls to "id"', { company_user_id: null, id: 'x' }, { id: 'x' }],
    ['"user" as a text', { user: 'usr_9' }, { userId: 'usr_9' }],
    ['"user" as a number', { user: 101 }, { userId: '101' }],
    ['"user" as a nested user', { user: { _id: 'usr_7', name: 'X' } }, { userId: 'usr_7' }],
    ['"user_id" before "user"', { user_id: 'a', user: 'b' }, { userId: 'a' }],
    ['"Admin" in any case', { role: 'ADMIN' }, { role: 'admin' }],
    ['"owner"', { role_slug: 'owner' }, { role: 'owner' }],
    ['an unknown role is an agent', { role: 'manager' }, { role: 'agent' }],
    ['a role with blanks is an agent', { role: ' admin' }, { role: 'agent' }],
    ['"role_slug" before "role"', { role_slug: 'viewer', role: 'owner' }, { role: 'viewer' }],
    [
      'a code and a number',
      { phone_number: '9829011223', phone_number_code: '91' },
      { phone: '+91 9829011223' },
    ],
    [
      'a code sent as a number',
      { phone_number: '501234567', phone_number_code: 971 },
      { phone: '+971 501234567' },
    ],
    [
      'an empty code gives the number alone',
      { phone_number: '98', phone_number_code: '' },
      { phone: '98' },
    ],
    ['no code gives the number alone', { phoneNumber: '98290' }, { phone: '98290' }],
    [
      'an empty number gives no phone',
      { phone_number: '', phone_number_code: '91' },
      { phone: undefined },
    ],
    ['camelCase phone keys', { phoneNumber: '1', phoneNumberCode: '44' }, { phone: '+44 1' }],
    [
      '"status" invited wins over "invited" false',
      { status: 'invited', invited: false },
      { invited: true },
    ],
    ['"status" Invited is not invited', { status: 'Invited' }, { invited: false }],
    ['"invited" true', { status: 'active', invited: true }, { invited: true }],
  ])('%s', (_name, json, expected) => {
    // Only the listed fields are compared. A listed `phone: undefined` still counts, so the
    // empty-number row fails if a phone appears.
    expect(memberFields(Member.fromJson(json))).toMatchObject(expected);
  });

  // A missing key gets a default, but a present value of the wrong kind fails the record: the text
  // 'true' is not turned into a boolean. Names and e-mails are stricter than ids, where a number
  // is accepted.
  test.each<[string, unknown]>([
    ['a non-object', ['x']],
    ['a numeric name', { name: 4 }],
    ['a numeric e-mail', { email: 1 }],
    ['a non-text role', { role_slug: 2 }],
    ['a text availability', { is_chat_available: 'true' }],
    ['a text "invited"', { invited: 'yes' }],
  ])('%s fails the read', (_name, json) => {
    expect(() => Member.fromJson(json)).toThrow(JsonTypeError);
  });

  // The fallback is taken only for an exactly empty name; the getter does not trim. The last check
  // covers the label looked up by role.
  test('the display name is the name, else the e-mail', () => {
    expect(Member.fromJson({ name: 'Asha', email: 'a@x' }).displayName).toBe('Asha');
    expect(Member.fromJson({ name: '', email: 'a@x' }).displayName).toBe('a@x');
    expect(Member.fromJson({ role: 'owner' }).roleLabel).toBe('Owner');
  });
});

describe('MemberRoleOption.fromJson', () => {
  // Columns are the input, the expected id and the expected name; `%j` prints the input as the
  // test's title. A missing id gives an empty string here, unlike the 'null' of members and teams,
  // and `name` is tried before `slug`.
  test.each<[JsonObject, string, string]>([
    [{ id: 3, name: 'Agent' }, '3', 'Agent'],
    [{ id: 'r', slug: 'viewer' }, 'r', 'viewer'],
    [{ name: 'Admin', slug: 'admin' }, '', 'Admin'],
    [{}, '', ''],
  ])('%j', (json, id, name) => {
    expect(MemberRoleOption.fromJson(json)).toMatchObject({ id, name });
  });
});

describe('Team.fromJson', () => {
  // The count is the first value found in the order `member_count`, `memberCount`, length of
  // `members`, 0. So 4 stands beside two listed members, three members without a count give 3, and
  // 2.9 becomes 2.
  test.each<[string, JsonObject, Partial<Team>]>([
    [
      'snake_case with a count and members: the count wins',
      { id: 't1', name: 'Counter', description: 'Walk-in', member_count: 4, members: [{}, {}] },
      { id: 't1', name: 'Counter', description: 'Walk-in', memberCount: 4 },
    ],
    ['a fractional count is cut', { member_count: 2.9 }, { memberCount: 2 }],
    ['"memberCount"', { _id: 9, memberCount: 7 }, { id: '9', memberCount: 7 }],
    ['no count: the members listed', { members: [{}, {}, {}] }, { memberCount: 3 }],
    [
      'no count and no members',
      {},
      { id: 'null', name: '', description: undefined, memberCount: 0 },
    ],
    ['a null count falls to the next', { member_count: null, memberCount: 1 }, { memberCount: 1 }],
  ])('%s', (_name, json, expected) => {
    expect(Team.fromJson(json)).toMatchObject(expected);
  });

  // A text count throws instead of falling through to the next key. `members: 3` fails because no
  // count precedes it; with one, the list would not be read at all.
  test.each<[string, JsonObject]>([
    ['a text count', { member_count: '4' }],
    ['members that are no list', { members: 3 }],
    ['a numeric description', { description: 1 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => Team.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Workspace.fromJson', () => {
  // In the last row `kyc_status` is not a key that is read, so the status stays 'pending', and an
  // empty industry is kept as '' rather than becoming undefined.
  test.each<[JsonObject, Partial<Workspace>]>([
    [
      { name: 'Kesar', industry: 'Food', country: 'India', kycStatus: 'verified' },
      { name: 'Kesar', industry: 'Food', country: 'India', kycStatus: 'verified' },
    ],
    [{}, { name: '', industry: undefined, country: undefined, kycStatus: 'pending' }],
    [
      { industry: '', kyc_status: 'verified' },
      { industry: '', kycStatus: 'pending' },
    ],
  ])('%j', (json, expected) => {
    expect(Workspace.fromJson(json)).toMatchObject(expected);
  });

  test('a non-object or a numeric name fails', () => {
    expect(() => Workspace.fromJson(null)).toThrow(JsonTypeError);
    expect(() => Workspace.fromJson({ name: 1 })).toThrow(JsonTypeError);
  });
});
