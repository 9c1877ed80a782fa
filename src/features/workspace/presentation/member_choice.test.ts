/*
 * Checks the plain functions behind choosing workspace members: sorting matches to the top,
 * toggling ids, wording the texts and keying the rows. No screen is rendered; each case passes
 * values in and compares what is returned. The ordering cases compare ids instead of whole
 * members, so a failure shows the order that came out.
 */
import {
  _candidates,
  addButtonLabel,
  addedMessage,
  noCandidateText,
  orderByQuery,
  rowKeys,
  searchQueryOf,
  toggleChosen,
} from './member_choice';
import { member } from '../testing/workspace_test_harness';

/**
 * "ritu" sits in the second member's name but only in the third's e-mail, so one query can prove
 * that both fields are searched.
 */
const first = member('1', 'Anil Kumar', 'anil@shop.in');
const second = member('2', 'Ritu Sethi', 'ritu@shop.in');
const third = member('3', 'Mohan Lal', 'ritu.counter@shop.in');
const nameless = member('4', '', 'SETHI.family@gmail.com');
const all = [first, second, third];
const ids = (members: readonly { id: string }[]) => members.map((m) => m.id);

describe('ordering by the search', () => {
  test.each([
    ['only the second matches by name', 'sethi', [second, first, third]],
    ['the second by name and the third by e-mail', 'ritu', [second, third, first]],
    ['nobody matches', 'zz', all],
    ['an empty query', '', all],
  ])('%s', (_case, query, expected) => {
    expect(ids(orderByQuery(all, query))).toEqual(ids(expected));
  });

  test('the e-mail of a member without a name matches in any case', () => {
    // The query becomes "sethi.f", which is found only once the capitals of "SETHI.family" are
    // lowered too; id 4 then moves ahead of id 1.
    expect(ids(orderByQuery([first, nameless], searchQueryOf('  Sethi.F ')))).toEqual(['4', '1']);
  });

  test('the query is the text trimmed and lower-cased', () => {
    expect(searchQueryOf('  Ritu  ')).toBe('ritu');
    expect(searchQueryOf('   ')).toBe('');
  });

  test('candidates leave out the team’s members, then order the rest', () => {
    // Id 2 is dropped first, leaving 1 and 3; "counter" matches the third member's e-mail, so 3
    // comes before 1.
    expect(ids(_candidates(all, new Set(['2']), 'counter'))).toEqual(['3', '1']);
    expect(_candidates(all, new Set(['1', '2', '3']), '')).toEqual([]);
  });
});

describe('the chosen ids', () => {
  test('keep the order they were ticked in; a re-ticked id goes to the end', () => {
    let chosen: string[] = [];
    // The list goes [X], [X, Y], [Y], [Y, X]: the second X unticks it and the third puts it back
    // behind Y.
    for (const id of ['X', 'Y', 'X', 'X']) chosen = toggleChosen(chosen, id);
    expect(chosen).toEqual(['Y', 'X']);
  });
});

describe('texts', () => {
  test.each([
    [0, 'Pick at least one member'],
    [1, 'Add 1 member'],
    [3, 'Add 3 members'],
  ])('the add button for %i chosen reads "%s"', (count, label) => {
    expect(addButtonLabel(count)).toBe(label);
  });

  test.each([
    [1, 'Counter', 'Added 1 member to Counter'],
    [2, 'Counter', 'Added 2 members to Counter'],
    [2, undefined, 'Added 2 members to the team'],
    // A name passed as an empty text is a name.
    [1, '', 'Added 1 member to '],
  ])('%i added to %p reads "%s"', (count, team, text) => {
    expect(addedMessage(count, team)).toBe(text);
  });

  test('with nobody left to add, the text tells why', () => {
    expect(noCandidateText(all)).toBe('Every workspace member is already in this team.');
    // A workspace list naming a member twice is still all in the team.
    expect(noCandidateText([first, first])).toBe('Every workspace member is already in this team.');
    expect(noCandidateText([])).toBe(
      'No members in this workspace yet. Invite someone from the Members tab first.',
    );
  });
});

test('row keys stay apart where the service repeats an id', () => {
  // Each id has its own count, so the 2 in between does not disturb the numbering of the repeated
  // 1.
  expect(rowKeys([first, second, first, first])).toEqual(['1', '2', '1#1', '1#2']);
});
