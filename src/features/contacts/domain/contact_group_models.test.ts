/*
 * Checks how a group is read from the service's JSON and how a member choice is written back. The
 * reading tests are tables: each row gives a title, a JSON object and the expected result, and
 * runs as its own test through `ContactGroup.fromJson`. Rows cover fallback order between keys,
 * defaults for missing values and the kinds that must throw.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { ContactGroup, GroupMemberSelection } from './contact_group_models';

/**
 * Its return type also types the expected column of the table below, so a row lacking one of these
 * values fails the type check.
 */
const fields = (g: ContactGroup) => ({
  id: g.id,
  name: g.name,
  memberCount: g.memberCount,
  tags: g.tags,
});

describe('ContactGroup.fromJson', () => {
  // With no count key the member count is the length of "contacts", whatever its entries are: one
  // object and one text give 2.
  test.each<[string, JsonObject, ReturnType<typeof fields>]>([
    [
      'a numeric "_id", a name and a list of two contacts',
      { _id: 42, name: 'Diwali gift buyers', contacts: [{ _id: 'a' }, 'b'] },
      { id: '42', name: 'Diwali gift buyers', memberCount: 2, tags: [] },
    ],
    ['only "id"', { id: 'g1' }, { id: 'g1', name: '', memberCount: 0, tags: [] }],
    ['neither id key', {}, { id: 'null', name: '', memberCount: 0, tags: [] }],
  ])('%s', (_name, json, expected) => {
    expect(fields(ContactGroup.fromJson(json))).toEqual(expected);
  });

  // A null count is passed over like a missing one, but 0 is a real answer: the last fallback to
  // the list's length must not replace it.
  test.each<[string, JsonObject, number]>([
    ['"member_count"', { member_count: 3 }, 3],
    ['"memberCount"', { memberCount: 4 }, 4],
    ['"contact_count"', { contact_count: 5 }, 5],
    ['"totalContacts"', { totalContacts: 6 }, 6],
    ['a null "member_count" falls to "contactCount"', { member_count: null, contactCount: 7 }, 7],
    ['a fraction is cut', { member_count: 12.9 }, 12],
    ['a count of 0 wins over the contacts list', { member_count: 0, contacts: [1, 2, 3] }, 0],
    ['"contacts" that is no list', { contacts: { a: 1 } }, 0],
    ['"member_count" before "memberCount"', { memberCount: 1, member_count: 2 }, 2],
  ])('member count: %s', (_name, json, expected) => {
    expect(ContactGroup.fromJson(json).memberCount).toBe(expected);
  });

  // The object without "name" and "id" reads as an empty text and is dropped, so four entries give
  // three tags.
  test.each<[string, JsonObject, string[]]>([
    [
      'tag objects by name, else id, an empty one dropped, a text kept',
      { tags_details: [{ name: 'VIP' }, { id: 'tag_2' }, {}, 'loose'] },
      ['VIP', 'tag_2', 'loose'],
    ],
    ['a null "tags_details" falls to "tags"', { tags_details: null, tags: ['t1'] }, ['t1']],
    ['numbers in their text form', { tags: [3, 'x'] }, ['3', 'x']],
    ['a name given as a number', { tags_details: [{ name: 9 }] }, ['9']],
  ])('tags: %s', (_name, json, expected) => {
    expect(ContactGroup.fromJson(json).tags).toEqual(expected);
  });

  // The description and both dates are not kept on the group, yet a wrong kind there still has to
  // fail.
  test.each<[string, JsonObject]>([
    ['"name" as a number', { name: 1 }],
    ['"description" as a number', { description: 1 }],
    ['"created" as a number', { created: 1700000000 }],
    ['"createdAt" as an object', { createdAt: {} }],
    ['a count as a text', { member_count: '3' }],
    ['"tags" as a text', { tags: 'vip' }],
    ['"tags_details" as an object', { tags_details: {} }],
  ])('%s fails the reading', (_name, json) => {
    expect(() => ContactGroup.fromJson(json)).toThrow(JsonTypeError);
  });

  // The keys are sorted first, so the order in which the constructor assigns them does not matter.
  test('description and dates are read and dropped', () => {
    const g = ContactGroup.fromJson({ id: 'g', description: 'd', created: 'c', createdAt: 'x' });
    expect(Object.keys(g).sort()).toEqual(['id', 'memberCount', 'name', 'tags']);
  });
});

describe('GroupMemberSelection', () => {
  test('writes "mode" and "contact_ids" in that order, ids in choice order', () => {
    const json = new GroupMemberSelection(['c3', 'c1']).toJson();
    expect(json).toEqual({ mode: 'ids', contact_ids: ['c3', 'c1'] });
    // `toEqual` ignores the order of an object's keys, so the order is checked on its own.
    expect(Object.keys(json)).toEqual(['mode', 'contact_ids']);
    expect(new GroupMemberSelection([]).toJson()).toEqual({ mode: 'ids', contact_ids: [] });
  });
});
