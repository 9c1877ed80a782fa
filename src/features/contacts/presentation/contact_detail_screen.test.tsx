/*
 * Renders the contact detail screen over fake repositories and drives it by the labels, texts and
 * test ids on it. A test starts with `show`, which renders and waits for the load to settle; the
 * menu helpers press and settle in the same way, so checks run after pending work is done.
 * Navigation and the clipboard are replaced by mocks. Outcomes are read from the screen, the snack
 * bar texts and the calls these mocks and the repositories received.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';

import { Contact } from '../domain/contact_models';

import { ContactDetailScreen } from './contact_detail_screen';
import {
  aTag,
  deferred,
  fakeRepositories,
  fakeTimersEachTest,
  renderInScope,
  settle,
  snackBarTexts,
  type Repositories,
} from '../testing/contacts_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
// Answers true, a successful write, unless a test overrides it for one call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The two tags differ on purpose: "VIP" is already a name, while "tag_diwali" is an id that the
 * screen has to look up among the tags.
 */
const anjali = new Contact({
  id: 'ct_anjali',
  name: 'Anjali Verma',
  phoneNumberCode: '91',
  phoneNumber: '9829012345',
  email: 'anjali@gmail.com',
  tags: ['VIP', 'tag_diwali'],
});
/**
 * Has no dialling code, e-mail or tags, for the cases where the screen must fill in or leave out
 * something.
 */
const sunil = new Contact({ id: '5001', name: 'Sunil Saini', phoneNumber: '9887001122' });
const tags = [aTag('tag_diwali', 'Diwali 2024')];

/**
 * Tests that need a load to hang, fail or change between calls pass their own repositories; the
 * default knows both contacts and the one tag.
 */
async function show(
  id: string,
  repos: Repositories = fakeRepositories({ contacts: [anjali, sunil], tags }),
) {
  const rendered = renderInScope(<ContactDetailScreen contactId={id} />, repos);
  await settle();
  return rendered;
}

const openMenu = async () => {
  fireEvent.press(screen.getByLabelText('More'));
  await settle();
};
/**
 * The search is limited to the menu, so the same words elsewhere on the screen cannot be pressed
 * by mistake.
 */
const choose = async (title: string) => {
  await openMenu();
  fireEvent.press(within(screen.getByTestId('contact-menu')).getByText(title));
  await settle();
};
/**
 * A function, not a value: the dialog exists only once it has been opened, so it is looked up at
 * each use.
 */
const dialog = () => within(screen.getByTestId('ov-dialog'));
const editDisabled = () =>
  screen.getByLabelText('Edit').props.accessibilityState?.disabled === true;

fakeTimersEachTest();

test('shows the contact: name, display phone, e-mail and tags by name', async () => {
  await show('ct_anjali');
  expect(screen.getByText('Contact')).toBeOnTheScreen();
  expect(screen.getByText('Anjali Verma')).toBeOnTheScreen();
  expect(screen.getByText('+91 9829012345')).toBeOnTheScreen();
  expect(screen.getByText('About')).toBeOnTheScreen();
  expect(screen.getByText('anjali@gmail.com')).toBeOnTheScreen();
  // One tag is shown as it came and the other by the name found for its id, in the contact's own
  // order.
  expect(screen.getByText('VIP, Diwali 2024')).toBeOnTheScreen();
  expect(screen.getByTestId('contact-avatar-ct_anjali')).toBeOnTheScreen();
});

test('without e-mail or tags: a dash, "No tags", and no "Copy email"', async () => {
  await show('5001');
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.getByText('No tags')).toBeOnTheScreen();
  await openMenu();
  const menu = within(screen.getByTestId('contact-menu'));
  expect(menu.getByText('Copy phone')).toBeOnTheScreen();
  expect(menu.queryByText('Copy email')).toBeNull();
  expect(menu.getByText('Delete contact')).toBeOnTheScreen();
});

// The copied phone is the display form with "+91 ", not the stored number. Comparing the whole
// list of calls also shows that the clipboard was written just once.
test.each([
  ['Copy phone', '+91 9829012345', 'Phone copied'],
  ['Copy email', 'anjali@gmail.com', 'Email copied'],
])('"%s" copies %s and says so', async (title, text, done) => {
  await show('ct_anjali');
  await choose(title);
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[text]]);
  expect(snackBarTexts()).toEqual([done]);
});

// A write can fail by answering false or by rejecting; neither may claim that the phone was
// copied.
test.each<[string, () => Promise<boolean>]>([
  ['returns false', async () => false],
  ['throws', async () => Promise.reject(new Error('denied'))],
])('a clipboard write that %s says nothing', async (_, write) => {
  // Replaces only the next write, so later tests get the successful one again.
  jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(write);
  await show('ct_anjali');
  await choose('Copy phone');
  expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
  expect(snackBarTexts()).toEqual([]);
});

describe('before the contact has loaded', () => {
  test('shows placeholders; the edit button is off and the menu does nothing', async () => {
    // Keeps the load open until the test resolves it, which holds the screen in its loading state.
    const pending = deferred<Contact>();
    const repos = fakeRepositories({}, { contacts: { get: jest.fn(() => pending.promise) } });
    await show('ct_anjali', repos);
    expect(screen.getByTestId('contact-detail-loading')).toBeOnTheScreen();
    expect(editDisabled()).toBe(true);
    // The menu still opens and its entries can be pressed, but with no contact loaded they must
    // neither copy nor ask about deleting.
    await choose('Copy phone');
    await choose('Delete contact');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ov-dialog')).toBeNull();
    pending.resolve(anjali);
    await settle();
    expect(editDisabled()).toBe(false);
  });

  test('a failed load shows its text form; "Try again" loads the contact again', async () => {
    // Only the first load fails, so the contact can appear only through a second one.
    const get = jest
      .fn()
      .mockRejectedValueOnce(new NotFoundFailure('Contact not found'))
      .mockResolvedValue(anjali);
    await show('ct_anjali', fakeRepositories({ tags }, { contacts: { get } }));
    expect(screen.getByText('NotFoundFailure: Contact not found')).toBeOnTheScreen();
    expect(editDisabled()).toBe(true);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Anjali Verma')).toBeOnTheScreen();
    // Two calls are the failed load and the one asked for by the button; an automatic retry would
    // raise the count.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

test('the edit sheet opens on the loaded contact, and its save reloads this screen', async () => {
  const updated = new Contact({
    id: 'ct_anjali',
    name: 'Anjali Verma',
    phoneNumber: '9829012345',
    email: 'anjali.verma@gmail.com',
  });
  // The first load gives the old e-mail and later ones the new. The form is saved untouched, so
  // the new address on the screen must come from the reload.
  const get = jest.fn().mockResolvedValueOnce(anjali).mockResolvedValue(updated);
  const repos = fakeRepositories({ tags }, { contacts: { get } });
  await show('ct_anjali', repos);
  fireEvent.press(screen.getByLabelText('Edit'));
  await settle();
  expect(screen.getByText('Edit contact')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Save changes'));
  await settle();
  expect(screen.queryByText('Edit contact')).toBeNull();
  expect(screen.getByText('anjali.verma@gmail.com')).toBeOnTheScreen();
});

// After the save the reload fails for good. The earlier contact must not stay on show or editable,
// so the error view replaces it and the edit button goes off.
test('a failed reload shows the error view, and nothing is loaded for the actions', async () => {
  const get = jest
    .fn()
    .mockResolvedValueOnce(anjali)
    .mockRejectedValue(new ServerFailure('Server error'));
  await show('ct_anjali', fakeRepositories({ tags }, { contacts: { get } }));
  fireEvent.press(screen.getByLabelText('Edit'));
  await settle();
  fireEvent.press(screen.getByText('Save changes'));
  await settle();
  expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
  expect(editDisabled()).toBe(true);
});

describe('deleting', () => {
  // The targets are functions because the table is built before any dialog is on the screen.
  test.each([
    ['"Cancel"', () => dialog().getByText('Cancel')],
    ['a tap outside', () => screen.getByTestId('ov-dialog-backdrop')],
  ])('%s sends nothing', async (_, target) => {
    const repos = fakeRepositories({ contacts: [anjali], tags });
    await show('ct_anjali', repos);
    await choose('Delete contact');
    expect(dialog().getByText('Delete contact?')).toBeOnTheScreen();
    expect(
      dialog().getByText(
        'This will permanently remove the contact. Chat history is kept but unlinked. This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(target());
    await settle();
    expect(repos.contacts.delete).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test('a confirmed delete removes the contact, reloads the list and goes back', async () => {
    const repos = fakeRepositories({ contacts: [anjali], tags });
    await show('ct_anjali', repos);
    await choose('Delete contact');
    fireEvent.press(dialog().getByText('Delete'));
    await settle();
    expect(repos.contacts.delete.mock.calls).toEqual([['ct_anjali']]);
    // The count runs from the first render, not from the delete alone.
    expect(repos.contacts.list).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(snackBarTexts()).toEqual(['Contact deleted']);
  });

  test('opened by a link with nothing to go back to, it goes to the contacts list', async () => {
    // Leaves the screen with no page to go back to, so it must go to the list by its path.
    jest.mocked(canPop).mockReturnValue(false);
    await show('ct_anjali');
    await choose('Delete contact');
    fireEvent.press(dialog().getByText('Delete'));
    await settle();
    expect(go).toHaveBeenCalledWith('/contacts');
    // A value set by `mockReturnValue` outlasts the test, so it is put back for the ones that
    // follow.
    jest.mocked(canPop).mockReturnValue(true);
  });

  // A Failure contributes only its message, while another error is shown in its text form, "Error:
  // " included.
  test.each([
    ['a Failure', new ServerFailure('Server error'), 'Delete failed: Server error'],
    ['another error', new Error('socket hang up'), 'Delete failed: Error: socket hang up'],
  ])('on %s it says so and stays', async (_, error, text) => {
    const repos = fakeRepositories(
      { contacts: [anjali], tags },
      { contacts: { delete: jest.fn(async () => Promise.reject(error)) } },
    );
    await show('ct_anjali', repos);
    await choose('Delete contact');
    fireEvent.press(dialog().getByText('Delete'));
    await settle();
    expect(snackBarTexts()).toEqual([text]);
    // The contact still exists after a failed delete, so its page must stay open with the details
    // in place.
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('Anjali Verma')).toBeOnTheScreen();
  });
});
