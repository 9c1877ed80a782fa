import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AnswerReadError } from '@/core/network/answer_read';
import { ValidationFailure } from '@/core/network/failure';
import { go, pop } from '@/core/routing/navigation';
import { hideKeyboard, showKeyboard } from '@/core/testing/keyboard_events';
import { lastDatePickerProps } from '@/core/testing/paper_dates_stand_in';

import { ContactsPage, createBody, type NewContact } from '../data/contacts_repository';

import {
  aContact,
  deferred,
  fakeRepositories,
  fakeTimersEachTest,
  renderInScope,
  settle,
  snackBarTexts,
  type Repositories,
} from '../testing/contacts_test_harness';
import { CreateContactScreen } from './create_contact_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

// The calendar itself is the library's; the form only opens it and takes its answer.
jest.mock('@/core/widgets/date_pickers', () =>
  jest.requireActual('@/core/testing/paper_dates_stand_in'),
);

async function show(repos: Repositories = fakeRepositories()) {
  const rendered = renderInScope(<CreateContactScreen />, repos);
  await settle();
  return rendered;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const save = async () => {
  fireEvent.press(screen.getByText('Save Contact'));
  await settle();
};
const picker = () => {
  screen.getByTestId('date-picker');
  return lastDatePickerProps();
};

async function pickDate(field: 'contact-dob' | 'contact-anniversary', date: Date | undefined) {
  fireEvent.press(screen.getByTestId(field));
  await settle();
  const { onConfirm, onDismiss } = picker();
  act(() => (date === undefined ? onDismiss() : onConfirm({ date })));
  await settle();
}

async function submitTag(text: string) {
  const input = screen.getByTestId('contact-tag-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing', { nativeEvent: { text } });
  await settle();
}

const sentBody = (repos: Repositories) =>
  createBody(repos.contacts.create.mock.calls[0]![0] as NewContact);

fakeTimersEachTest();

describe('the checks before saving', () => {
  test.each([
    ['no name', '', '9829012345', 'Please add a name'],
    ['a name of spaces, everything else filled', '   ', '9829012345', 'Please add a name'],
    ['no number typed', 'Anjali', undefined, 'Please add a phone number'],
    ['a number typed and emptied', 'Anjali', '', 'Please add a phone number'],
  ])('%s: "%s"', async (_, name, number, text) => {
    const repos = fakeRepositories();
    await show(repos);
    type('contact-email', 'anjali@gmail.com');
    type('contact-city', 'Jaipur');
    type('contact-name', name);
    if (number !== undefined) {
      type('contact-phone', '98');
      type('contact-phone', number);
    }
    await save();
    expect(snackBarTexts()).toEqual([text]);
    expect(repos.contacts.create).not.toHaveBeenCalled();
  });

  test('a number too short for the country is marked, but does not stop the save', async () => {
    const repos = fakeRepositories();
    await show(repos);
    type('contact-name', 'Anjali');
    type('contact-phone', '98290');
    expect(screen.getByText('Invalid Mobile Number')).toBeOnTheScreen();
    await save();
    expect(repos.contacts.create).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  test('sends the fields trimmed, blank ones left out, the tags once, then reloads and leaves', async () => {
    const repos = fakeRepositories({ contacts: [aContact('x')] });
    await show(repos);
    type('contact-name', '  Anjali Verma ');
    type('contact-phone', ' 9829012345 ');
    type('contact-email', '   ');
    type('contact-country', ' India ');
    type('contact-pincode', '  ');
    type('contact-address', 'C-14,\nBapu Nagar ');
    await submitTag(' VIP ');
    await submitTag('VIP');
    await submitTag('   ');
    expect(screen.getAllByText('VIP')).toHaveLength(1);
    expect(screen.getByTestId('contact-tag-input').props.value).toBe('   ');
    await pickDate('contact-dob', new Date(1990, 2, 5, 13, 45));
    expect(screen.getByDisplayValue('Mar 5, 1990')).toBeOnTheScreen();
    // A date picked and then cleared is left out.
    await pickDate('contact-anniversary', new Date(2015, 0, 20));
    fireEvent.press(screen.getAllByLabelText('Clear')[1]!);
    await settle();
    expect(screen.getAllByLabelText('Clear')).toHaveLength(1);

    await save();
    expect(Object.entries(sentBody(repos))).toEqual([
      ['name', 'Anjali Verma'],
      ['phone_number_code', '91'],
      ['phone_number', '9829012345'],
      ['dob', '1990-03-05T00:00:00.000'],
      ['country', 'India'],
      ['address', 'C-14,\nBapu Nagar'],
      ['tag_names', ['VIP']],
    ]);
    // The shared list (built once with the page) reloaded its first page before the form went.
    expect(repos.contacts.list).toHaveBeenCalledTimes(2);
    expect(repos.contacts.list).toHaveBeenLastCalledWith(100, expect.objectContaining({ skip: 0 }));
    expect(snackBarTexts()).toEqual(['Created "Anjali Verma"']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  test('another country picked in the phone field sends its code; no tags leaves the key out', async () => {
    const repos = fakeRepositories();
    await show(repos);
    type('contact-name', 'Farhan');
    type('contact-phone', '501234567');
    fireEvent.press(screen.getByTestId('contact-phone-country'));
    await settle();
    fireEvent.changeText(screen.getByTestId('country-search'), 'emirates');
    fireEvent.press(screen.getByRole('button', { name: 'United Arab Emirates +971' }));
    await settle();
    await save();
    expect(sentBody(repos)).toEqual({
      name: 'Farhan',
      phone_number_code: '971',
      phone_number: '501234567',
    });
  });

  test('a second press while saving does nothing; the button spins', async () => {
    const created = deferred<never>();
    const repos = fakeRepositories({}, { contacts: { create: jest.fn(() => created.promise) } });
    await show(repos);
    type('contact-name', 'Anjali');
    type('contact-phone', '9829012345');
    await save();
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('save-contact'));
    await settle();
    expect(repos.contacts.create).toHaveBeenCalledTimes(1);
    created.resolve(aContact('new') as never);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a Failure',
      new ValidationFailure('A contact with this phone number already exists'),
      'A contact with this phone number already exists',
    ],
    ['another error', new TypeError('no body'), 'Could not save contact'],
  ])('on %s it says so and keeps the form', async (_, error, text) => {
    const create = jest.fn().mockRejectedValueOnce(error).mockResolvedValue(aContact('n'));
    const repos = fakeRepositories({}, { contacts: { create } });
    await show(repos);
    type('contact-name', 'Anjali');
    type('contact-phone', '9829012345');
    await save();
    expect(snackBarTexts()).toEqual([text]);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-name').props.value).toBe('Anjali');
    // Nothing reloaded: the one load is the shared list's own first build.
    expect(repos.contacts.list).toHaveBeenCalledTimes(1);
    // Saving again works.
    await save();
    expect(create).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

test('a contact the service took but answered unreadably is created: its text, the list reloads, back', async () => {
  const create = jest.fn(async () => Promise.reject(new AnswerReadError('no body')));
  const repos = fakeRepositories({}, { contacts: { create } });
  await show(repos);
  type('contact-name', 'Anjali');
  type('contact-phone', '9829012345');
  await save();
  expect(create).toHaveBeenCalledTimes(1);
  expect(snackBarTexts()).toEqual(['Created "Anjali"']);
  expect(repos.contacts.list).toHaveBeenCalledTimes(2);
  expect(pop).toHaveBeenCalledTimes(1);
});

describe('the date dialog', () => {
  test('opens on the set date, is bounded, and a cancel keeps the date', async () => {
    jest.setSystemTime(new Date(2025, 5, 15, 10, 0));
    await show();
    fireEvent.press(screen.getByTestId('contact-dob'));
    await settle();
    expect(picker().date).toEqual(new Date(2000, 5, 15));
    expect(picker().validRange).toEqual({
      startDate: new Date(1900, 0, 1),
      endDate: new Date(2030, 0, 1),
    });
    act(() => picker().onConfirm({ date: new Date(1988, 2, 5) }));
    await settle();
    expect(screen.queryByTestId('date-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('contact-dob'));
    await settle();
    expect(picker().date).toEqual(new Date(1988, 2, 5));
    act(() => picker().onDismiss());
    await settle();
    expect(screen.getByDisplayValue('Mar 5, 1988')).toBeOnTheScreen();
    expect(within(screen.getByTestId('contact-anniversary')).queryByLabelText('Clear')).toBeNull();
  });
});

test('the list page a form reloads is the shared one', async () => {
  const page = new ContactsPage([aContact('new', { name: 'Anjali' })], 1);
  const repos = fakeRepositories({}, { contacts: { list: jest.fn(async () => page) } });
  const { scope } = await show(repos);
  type('contact-name', 'Anjali');
  type('contact-phone', '9829012345');
  await save();
  const { contactsProvider } = jest.requireActual<typeof import('../data/contacts_providers')>(
    '../data/contacts_providers',
  );
  expect(scope.get(contactsProvider).state.list.value).toEqual(page.items);
});

test('"next" on each field moves the focus on, in the order of the form', async () => {
  await show();
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  const focus = jest.mocked(TextInput.prototype.focus);
  const focusedAfter = (testID: string) => {
    focus.mockClear();
    fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });
    return (focus.mock.contexts as { props: { testID?: string } }[]).map((c) => c.props.testID);
  };
  expect(focusedAfter('contact-name')).toEqual(['contact-email']);
  expect(focusedAfter('contact-email')).toEqual(['contact-country']);
  expect(focusedAfter('contact-country')).toEqual(['contact-city']);
  expect(focusedAfter('contact-city')).toEqual(['contact-pincode']);
  expect(focusedAfter('contact-pincode')).toEqual(['contact-tag-input']);
});

test('the keyboard lifts the save bar and leaves room to scroll the lowest field above it', async () => {
  await show();
  showKeyboard(320);
  try {
    const room = screen.getByTestId('form-keyboard-room');
    expect(room).toHaveStyle({ paddingBottom: 320 });
    expect(within(room).getByText('Save Contact')).toBeOnTheScreen();
    expect(within(room).getByTestId('contact-address')).toBeOnTheScreen();
  } finally {
    hideKeyboard();
  }
});
