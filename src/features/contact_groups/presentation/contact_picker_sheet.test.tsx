/*
 * Tests the contact picker sheet: its first search, searching while typing, ticking, and the one
 * answer it gives through onClose. open mounts the sheet already visible over fake repositories
 * and returns the onClose and list mocks, on which most checks are made. tick and search act on
 * the sheet and then settle, so the next line sees the redrawn rows. Tests about timing pass their
 * own list mock, with answers queued in the order of the requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as uncaught from '@/core/app/uncaught';
import { UnknownFailure } from '@/core/network/failure';
import { hostileText } from '@/core/testing/hostile_text';
import { ContactsPage } from '@/features/contacts/data/contacts_repository';
import type { Contact } from '@/features/contacts/domain/contact_models';
import {
  aContact,
  deferred,
  fakeRepositories,
  fakeTimersEachTest,
  renderInScope,
  settle,
  type Repositories,
} from '@/features/contacts/testing/contacts_test_harness';

import { _defaultLabel, ContactPickerSheet } from './contact_picker_sheet';

const a = aContact('a', { name: 'Anjali' });
const b = aContact('b', { name: 'Bhavna' });
const c = aContact('c', { name: 'Chetan' });
/**
 * The total always equals the number of contacts given.
 */
const page = (...contacts: Contact[]) => new ContactsPage(contacts, contacts.length);

/**
 * visible stays true and onClose is only a mock, so the sheet remains mounted even after it has
 * answered.
 */
async function open(list: jest.Mock = jest.fn(async () => page(a, b, c))) {
  const onClose = jest.fn();
  const repos: Repositories = fakeRepositories({}, { contacts: { list } });
  renderInScope(<ContactPickerSheet visible onClose={onClose} />, repos);
  await settle();
  return { onClose, list };
}

const button = () => screen.getByTestId('contact-picker-confirm');
/**
 * A press toggles, so a second tick of the same id takes it off again.
 */
const tick = async (id: string) => {
  fireEvent.press(screen.getByTestId(`picker-row-${id}`));
  await settle();
};
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('contact-picker-search'), text);
  await settle();
};

fakeTimersEachTest();

test.each([
  [0, 'Add 0 contacts'],
  [1, 'Add 1 contact'],
  [2, 'Add 2 contacts'],
])('the button for %i reads "%s"', (n, label) => {
  expect(_defaultLabel(n)).toBe(label);
});

test('opens on the first 50 by name, with the button off', async () => {
  const { list } = await open();
  // Compares the whole list of calls, so a second search at opening would fail here too.
  expect(list.mock.calls).toEqual([[50, { query: '' }]]);
  expect(screen.getByText('Anjali')).toBeOnTheScreen();
  // The sample contacts share one phone number, so three matches mean three rows.
  expect(screen.getAllByText('+91 9829000000')).toHaveLength(3);
  expect(screen.getByText('Add 0 contacts')).toBeOnTheScreen();
  expect(button().props.accessibilityState.disabled).toBe(true);
});

test('a contact whose name and phone hold 100,000 characters is laid out cut', async () => {
  const hostile = aContact('h', {
    name: hostileText('Anjali Verma'),
    phoneNumber: hostileText('98'),
  });
  await open(jest.fn(async () => page(hostile)));
  // The sheet's rows live in its own host, outside the screen's root.
  for (const start of [/^Anjali Verma/, /98 98 98/]) {
    // Reads the string handed to the text element. Shortening by layout alone would leave all
    // 100,000 characters in it.
    expect(screen.getByText(start).props.children).toHaveLength(513);
  }
  // The cut is made for drawing only; the contact itself keeps its full name.
  expect(hostile.name).toHaveLength(100_000);
});

// Five calls for one opening and four changes: typing is not delayed and nothing is trimmed, so
// two spaces go out as two spaces.
test('every change of the text searches, as typed; an empty text searches without one', async () => {
  const { list } = await open();
  await search('a');
  await search('an');
  await search('  ');
  await search('');
  expect(list.mock.calls.map((call) => (call[1] as { query: string }).query)).toEqual([
    '',
    'a',
    'an',
    '  ',
    '',
  ]);
});

test('ticks survive a new search and come back in tick order', async () => {
  // The opening lists all three contacts; every later search finds only Bhavna.
  const list = jest
    .fn()
    .mockResolvedValueOnce(page(a, b, c))
    .mockResolvedValue(page(b));
  const { onClose } = await open(list);
  await tick('a');
  await tick('b');
  await tick('c');
  // A goes off and on again, which moves it behind B and C. The answer is therefore b, c, a.
  await tick('a');
  await tick('a');
  expect(screen.getByText('Add 3 contacts')).toBeOnTheScreen();
  await search('bh');
  // A and C are no longer listed, but still ticked and counted.
  expect(screen.queryByText('Anjali')).toBeNull();
  expect(screen.getByText('Add 3 contacts')).toBeOnTheScreen();
  fireEvent.press(button());
  expect(onClose.mock.calls[0][0].map((x: Contact) => x.id)).toEqual(['b', 'c', 'a']);
});

test('a double tap on the button answers once', async () => {
  const { onClose } = await open();
  await tick('a');
  // Both presses share one act, so the sheet is not drawn again between them. A guard kept in
  // state would still hold its old value at the second press.
  act(() => {
    fireEvent.press(button());
    fireEvent.press(button());
  });
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClose.mock.calls[0][0].map((x: Contact) => x.id)).toEqual(['a']);
});

test('while searching a spinner stands in for the rows; only the newest answer is shown', async () => {
  const first = deferred<ContactsPage>();
  const second = deferred<ContactsPage>();
  const list = jest
    .fn()
    .mockResolvedValueOnce(page(a, b, c))
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  await open(list);
  await search('a');
  await search('an');
  expect(screen.getByTestId('contact-picker-loading')).toBeOnTheScreen();
  // The answers arrive in reverse order. The later one for 'a' must not replace the rows found for
  // 'an'.
  second.resolve(page(a));
  await settle();
  first.resolve(page(b, c));
  await settle();
  expect(screen.getByText('Anjali')).toBeOnTheScreen();
  expect(screen.queryByText('Bhavna')).toBeNull();
});

test('a failed search shows no message and brings the earlier rows back', async () => {
  // Silences the report for this test and records it. The error is reported although the sheet
  // itself shows nothing.
  const report = jest.spyOn(uncaught, 'reportUncaught').mockImplementation(() => undefined);
  const failure = new UnknownFailure('offline');
  const list = jest.fn().mockResolvedValueOnce(page(a, b)).mockRejectedValueOnce(failure);
  await open(list);
  await search('x');
  expect(screen.getByText('Anjali')).toBeOnTheScreen();
  expect(screen.getByText('Bhavna')).toBeOnTheScreen();
  expect(report).toHaveBeenCalledWith(failure);
  report.mockRestore();
});

test('a dismissed sheet answers nothing', async () => {
  const { onClose } = await open();
  await tick('a');
  fireEvent.press(screen.getByTestId('contact-picker-sheet-backdrop'));
  // Exactly one call, with undefined: the ticked contact is dropped.
  expect(onClose.mock.calls).toEqual([[undefined]]);
});
