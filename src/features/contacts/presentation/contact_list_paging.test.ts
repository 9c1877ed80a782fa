/*
 * Checks that the first showing of an id keeps it unchanged and that repeats get a counter, which
 * keeps the keys distinct.
 */
import { rowKeys } from './contact_list_paging';

const ids = (...list: string[]) => list.map((id) => ({ id }));

test.each([
  ['distinct ids as they are', ids('a', 'b', 'c'), ['a', 'b', 'c']],
  [
    'a contact seen again, counted from its second showing',
    ids('a', 'b', 'a', 'a'),
    ['a', 'b', 'a#1', 'a#2'],
  ],
  ['no contacts', ids(), []],
])('keys %s', (_, contacts, keys) => {
  expect(rowKeys(contacts)).toEqual(keys);
});
