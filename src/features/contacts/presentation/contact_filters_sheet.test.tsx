/*
 * Each test mounts the filters sheet in a session scope over fake repositories, drives it through
 * its visible labels, and reads the filter and sort providers to see what was applied. The rule
 * under test is the split between drafts and applied values: taps change the drafts, and "Apply"
 * alone writes them to the providers. The opening helper sets the applied values before it shows
 * the sheet, because the drafts are expected to start from them. One table of cases also checks
 * the list requests that follow "Apply".
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { useState } from 'react';
import { Button } from 'react-native-paper';

import type { SessionScope } from '@/core/di/session_scope';
import { UnknownFailure } from '@/core/network/failure';

import { ContactsSort, contactsSortProvider } from '../data/contacts_providers';

import {
  ContactFilters,
  contactFiltersProvider,
  ContactFiltersSheet,
} from './contact_filters_sheet';
import {
  aTag,
  fakeRepositories,
  fakeTimersEachTest,
  renderInScope,
  settle,
  type Repositories,
} from '../testing/contacts_test_harness';

/**
 * Names differ from ids on purpose: tests tap "B" and then expect "tag_b" in the provider.
 */
const tags = [aTag('tag_a', 'A'), aTag('tag_b', 'B'), aTag('tag_c', 'C')];

/**
 * Owns the visibility as a real parent would: it hides the sheet when asked to close, then tells
 * the test's mock. Its button can open the sheet again within the same test.
 */
function Host({ onClose }: { onClose: () => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Button onPress={() => setVisible(true)}>open</Button>
      <ContactFiltersSheet
        visible={visible}
        onClose={() => {
          setVisible(false);
          onClose();
        }}
      />
    </>
  );
}

/** Applies a choice, then opens the sheet. */
async function open(
  applied: { tagIds?: string[]; sort?: ContactsSort } = {},
  repos: Repositories = fakeRepositories({ tags }),
) {
  const onClose = jest.fn();
  const { scope } = renderInScope(<Host onClose={onClose} />, repos);
  // Must come before the press below, so that the sheet opens on these values.
  if (applied.tagIds) scope.get(contactFiltersProvider).set(new ContactFilters(applied.tagIds));
  if (applied.sort) scope.get(contactsSortProvider).set(applied.sort);
  fireEvent.press(screen.getByText('open'));
  await settle();
  return { scope, onClose };
}

/**
 * A function, so each use queries the current tree. Searching within the sheet keeps the host's
 * own button out of the matches.
 */
const sheet = () => within(screen.getByTestId('contact-filters-sheet'));
const chip = (label: string) => sheet().getByRole('button', { name: label });
/**
 * The strict comparison counts a chip without any accessibility state as unselected.
 */
const isSelected = (label: string) => chip(label).props.accessibilityState?.selected === true;
const tap = async (label: string) => {
  fireEvent.press(sheet().getByText(label));
  await settle();
};
const applied = (scope: SessionScope) => ({
  tagIds: [...scope.get(contactFiltersProvider).value.tagIds],
  sort: scope.get(contactsSortProvider).value,
});

fakeTimersEachTest();

test('opens on the applied sort and tags', async () => {
  await open({ tagIds: ['tag_b'], sort: new ContactsSort('created', 'desc') });
  expect(sheet().getByText('Filters')).toBeOnTheScreen();
  expect(sheet().getByText('Sort by')).toBeOnTheScreen();
  // Filtering the full set of labels proves both halves at once: the expected chip is selected and
  // its siblings are not.
  expect(['Name', 'Email', 'Created', 'Modified'].filter(isSelected)).toEqual(['Created']);
  expect(['Ascending', 'Descending'].filter(isSelected)).toEqual(['Descending']);
  expect(['A', 'B', 'C'].filter(isSelected)).toEqual(['B']);
});

test('tags are applied in the order chosen, and the sort with them', async () => {
  const { scope, onClose } = await open();
  await tap('B');
  await tap('A');
  await tap('C');
  await tap('C');
  await tap('Email');
  await tap('Descending');
  // Nothing is applied before "Apply".
  expect(applied(scope).tagIds).toEqual([]);
  await tap('Apply');
  const { tagIds, sort } = applied(scope);
  // C was tapped twice and so dropped out; B and A stay in tapping order, not in the order of the
  // tag list.
  expect(tagIds).toEqual(['tag_b', 'tag_a']);
  expect([sort.field, sort.order]).toEqual(['email', 'desc']);
  expect(scope.get(contactFiltersProvider).value.toQueryParams()).toEqual({
    tag_names: 'tag_b,tag_a',
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('unselecting a tag and selecting it again puts it last', async () => {
  const { scope } = await open({ tagIds: ['tag_a', 'tag_b'] });
  // The first tap leaves [tag_b]; the second appends tag_a, giving [tag_b, tag_a].
  await tap('A');
  await tap('A');
  await tap('Apply');
  expect(applied(scope).tagIds).toEqual(['tag_b', 'tag_a']);
});

// Sort chips act like radio buttons, unlike tag chips: a second tap must not leave the sort
// without a field or an order.
test('tapping the chosen sort chip keeps it chosen', async () => {
  await open();
  await tap('Name');
  await tap('Ascending');
  expect(isSelected('Name')).toBe(true);
  expect(isSelected('Ascending')).toBe(true);
});

test('"Clear" resets the drafts and stays open; tags can be chosen again', async () => {
  const { scope, onClose } = await open({
    tagIds: ['tag_a'],
    sort: new ContactsSort('modified', 'desc'),
  });
  await tap('Clear');
  expect(onClose).not.toHaveBeenCalled();
  expect(isSelected('A')).toBe(false);
  // "Clear" goes to name ascending, not back to the applied sort, which is modified descending
  // here.
  expect(isSelected('Name')).toBe(true);
  expect(isSelected('Ascending')).toBe(true);
  // Still applied until "Apply".
  expect(applied(scope).tagIds).toEqual(['tag_a']);
  await tap('C');
  await tap('Apply');
  expect(applied(scope).tagIds).toEqual(['tag_c']);
  expect(applied(scope).sort.fieldParam).toBe('name');
});

test('a tag deleted since it was applied has no chip, but "Apply" keeps it and "Clear" drops it', async () => {
  const { scope } = await open({ tagIds: ['tag_gone', 'tag_a'] });
  expect(sheet().queryByText('tag_gone')).toBeNull();
  await tap('Apply');
  expect(applied(scope).tagIds).toEqual(['tag_gone', 'tag_a']);
  // "Apply" closed the sheet, so it is opened again; its drafts now start from the values just
  // stored, including the id without a chip.
  fireEvent.press(screen.getByText('open'));
  await settle();
  await tap('Clear');
  await tap('Apply');
  expect(applied(scope).tagIds).toEqual([]);
});

test('"Apply" stores new objects even without a change, so the list reloads', async () => {
  const { scope } = await open();
  const before = scope.get(contactFiltersProvider).value;
  await tap('Apply');
  // Compares identity, since both objects hold the same empty choice and an equality check could
  // not tell them apart.
  expect(scope.get(contactFiltersProvider).value).not.toBe(before);
});

describe('each "Apply" rebuilds the list with one request, carrying the whole choice', () => {
  test.each([
    ['nothing changed', [], { sortField: 'name', sortOrder: 'asc', extra: {} }],
    [
      'the sort alone',
      ['Email', 'Descending'],
      { sortField: 'email', sortOrder: 'desc', extra: {} },
    ],
    ['a tag alone', ['B'], { sortField: 'name', sortOrder: 'asc', extra: { tag_names: 'tag_b' } }],
    [
      'the sort and tags',
      ['Created', 'C', 'Descending', 'A'],
      { sortField: 'created', sortOrder: 'desc', extra: { tag_names: 'tag_c,tag_a' } },
    ],
  ])('%s', async (_, taps, sent) => {
    const repos = fakeRepositories({ tags });
    await open({}, repos);
    // Counted after opening, so requests made while mounting are left out of the slice below.
    const before = repos.contacts.list.mock.calls.length;
    for (const label of taps) await tap(label);
    await tap('Apply');
    const calls = repos.contacts.list.mock.calls.slice(before);
    // The outer array has one entry, so a second request would fail the test even if its arguments
    // were right. In the last case the sort taps fall between the tag taps, yet the tags still go
    // out as "tag_c,tag_a".
    expect(calls).toEqual([[100, { skip: 0, query: '', ...sent }]]);
  });
});

test('a failed tag list says "Tags unavailable"; the sort still applies and the tags stay', async () => {
  // The rejection is created when the list is called, not when the fake is built, so it always has
  // a caller to receive it.
  const repos = fakeRepositories(
    {},
    { tags: { list: jest.fn(async () => Promise.reject(new UnknownFailure('down'))) } },
  );
  const { scope } = await open({ tagIds: ['tag_a'] }, repos);
  expect(sheet().getByText('Tags unavailable')).toBeOnTheScreen();
  await tap('Modified');
  await tap('Apply');
  // No chip could be shown for tag_a, yet the draft still carried its id through "Apply".
  expect(applied(scope).tagIds).toEqual(['tag_a']);
  expect(applied(scope).sort.field).toBe('modified');
});

test('closed another way, nothing is applied', async () => {
  const { scope, onClose } = await open({ tagIds: ['tag_a'] });
  // Makes the drafts differ from the applied values; otherwise a backdrop press that wrongly
  // applied them would go unnoticed.
  await tap('Clear');
  fireEvent.press(screen.getByTestId('contact-filters-sheet-backdrop'));
  await settle();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(applied(scope).tagIds).toEqual(['tag_a']);
});
