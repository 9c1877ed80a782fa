/*
 * Runs a table of response bodies through extractList and compares the list that comes out, then
 * checks that mixed items survive.
 */
import { extractList } from './json_helpers';

describe('extractList', () => {
  const items = [{ id: 1 }, { id: 2 }];

  // The `{ id: 9 }` decoys are written first in their bodies, so a lookup going by the body's own
  // key order would fail those rows.
  test.each<[string, unknown, unknown[]]>([
    ['a bare list', items, items],
    ['under "data"', { data: items }, items],
    ['"data" before "payload"', { payload: [{ id: 9 }], data: items }, items],
    ['a non-list "data" is passed over', { data: { total: 2 }, items }, items],
    ['the last key, "groups"', { meta: {}, groups: items }, items],
    ['"contacts" before "campaigns"', { campaigns: [{ id: 9 }], contacts: items }, items],
    ['an empty list under an earlier key wins', { data: [], items }, []],
    ['no listed key', { rows: items }, []],
    ['a text', 'data', []],
    ['null', null, []],
    ['a number', 3, []],
  ])('%s', (_name, body, expected) => {
    expect(extractList(body)).toEqual(expected);
  });

  test('items are handed over unread', () => {
    expect(extractList({ items: [1, 'x', null] })).toEqual([1, 'x', null]);
  });
});
