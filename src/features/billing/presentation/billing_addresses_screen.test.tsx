/*
 * Drives the whole screen over a mocked repository, from the cards through the form sheet and the
 * delete dialog to the calls that reach the service. Each test renders, settles the first load,
 * acts through labels and roles as a user would, and then checks the mock's calls along with what
 * is shown. A second call of `list` is the sign that a change made the screen reload. Cases that
 * name shared helpers, such as `testListStates`, plug this screen's texts and render function into
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { NotFoundFailure } from '@/core/network/failure';
import { deferred } from '@/core/testing/deferred';
import { renderWithMockRepository, type MockRepository } from '@/core/testing/mock_repository';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { answerDialog, settle, snackBarTexts } from '@/core/testing/list_screen_harness';
import {
  listRepositoryMocks,
  testConfirmedDelete,
  testListStates,
  testSheetSave,
} from '@/core/testing/list_screen_cases';

import { billingRepositoryProvider, type BillingRepository } from '../data/billing_repository';
import { BillingAddress } from '../domain/billing_models';

import { BillingAddressesScreen } from './billing_addresses_screen';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The default address with every field filled: its card has no "Set as default" button, and its
 * edit form opens with both optional lines filled.
 */
const shop = BillingAddress.fromJson({
  id: 'addr_shop',
  name: 'Kesar Mithai House',
  line1: '112, Johari Bazaar',
  line2: 'Opposite Sanganeri Gate',
  city: 'Jaipur',
  state: 'Rajasthan',
  country: 'India',
  postalCode: '302003',
  gstin: '08AAKFK4821M1Z6',
  isDefault: true,
});
/**
 * The sparse counterpart: an id under "_id", nulls for the optional lines and no country key at
 * all. Not being the default, it offers "Set as default".
 */
const kitchen = BillingAddress.fromJson({
  _id: 'addr_kitchen',
  name: 'Central kitchen',
  line1: 'Plot 47, Sitapura',
  line2: null,
  city: 'Jaipur',
  state: 'Rajasthan',
  postalCode: '302022',
  gstin: null,
  isDefault: false,
});

/**
 * Renders the screen and hands back the mocks, so that a test can check their calls. Both fixtures
 * are listed unless a test passes others.
 */
function renderScreen(
  addresses: BillingAddress[] = [shop, kitchen],
  repo: Partial<MockRepository<BillingRepository>> = {},
) {
  // `repo` is spread last, so a test's own `list`, `setDefault` or `delete` replaces the default
  // mock.
  return renderWithMockRepository(<BillingAddressesScreen />, billingRepositoryProvider, {
    ...listRepositoryMocks(addresses, shop),
    setDefault: jest.fn(async () => undefined),
    ...repo,
  });
}

/**
 * Queries are limited to one card because the cards repeat the same button names, such as "Delete
 * address".
 */
const card = (id: string) => within(screen.getByTestId(`address-${id}`));
const sheet = () => within(screen.getByTestId('address-form-sheet'));
/**
 * Uses a query that answers null when nothing matches; `sheet()` throws once the sheet is gone and
 * could not be used to show that it closed.
 */
const sheetOpen = () => screen.queryByLabelText('Business name') !== null;
const fieldValue = (label: string) => sheet().getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(sheet().getByLabelText(label), text);

/**
 * The parameter hides the imported `within` in here; callers pass an already scoped result, such
 * as `card(id)` or `sheet()`.
 */
async function press(within: { getByRole: typeof screen.getByRole }, name: string) {
  fireEvent.press(within.getByRole('button', { name }));
  await settle();
}

async function openNew() {
  fireEvent.press(screen.getByText('New'));
  await settle();
}

/**
 * Fills just the two fields that saving requires, so a press on Save gets past the form's check.
 */
async function openNewAndFill() {
  await openNew();
  type('Business name', 'Kesar');
  type('Address line 1', 'MI Road');
}

runScreenTestsOnFakeTimers();

describe('address cards', () => {
  test.each([
    [
      'the default, with a second line and a GSTIN',
      'addr_shop',
      [
        'Kesar Mithai House',
        'Default',
        '112, Johari Bazaar, Opposite Sanganeri Gate',
        'Jaipur, Rajasthan 302003',
        'India',
        'GSTIN: 08AAKFK4821M1Z6',
      ],
      false,
    ],
    [
      // Its id came as "_id"; no country: an empty line.
      'another, without them',
      'addr_kitchen',
      ['Central kitchen', 'Plot 47, Sitapura', 'Jaipur, Rajasthan 302022', '', 'Set as default'],
      true,
    ],
  ])('%s', async (_, id, texts, settable) => {
    renderScreen();
    await settle();
    // The pattern matches every text, even an empty one, so the blank country line is counted and
    // the order from top to bottom is checked too.
    expect(
      card(id)
        .getAllByText(/^/)
        .map((t) => t.props.children),
    ).toEqual(texts);
    expect(card(id).queryByRole('button', { name: 'Set as default' }) !== null).toBe(settable);
  });

  // The empty array is only a placeholder, since the `list` handed in by the shared cases
  // overrides it.
  testListStates({
    render: (list) => renderScreen([], { list }),
    empty: { title: 'No billing addresses', message: 'Add an address for invoicing.' },
    row: kitchen,
    rowText: 'Central kitchen',
  });

  test('"New" opens the form on an empty list too', async () => {
    renderScreen([]);
    await settle();
    await openNew();
    expect(sheet().getByText('New address')).toBeOnTheScreen();
  });

  test('pulling reloads the list', async () => {
    const repo = renderScreen();
    await settle();
    // Calls the refresh handler directly on the control's props, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // One read when the screen opens and one for the pull.
    expect(repo.list).toHaveBeenCalledTimes(2);
  });
});

describe('set as default and delete', () => {
  test('"Set as default" asks the service and reloads the list', async () => {
    const repo = renderScreen();
    await settle();
    await press(card('addr_kitchen'), 'Set as default');
    expect(repo.setDefault).toHaveBeenCalledWith('addr_kitchen');
    expect(repo.list).toHaveBeenCalledTimes(2);
  });

  // The address deleted here is the default one, so being the default does not keep an address
  // from being deleted.
  testConfirmedDelete({
    render: (repo) => renderScreen([shop, kitchen], repo),
    askToDelete: () => press(card('addr_shop'), 'Delete address'),
    question: { title: 'Delete address?' },
    id: 'addr_shop',
    rowText: 'Kesar Mithai House',
  });

  test('a double tap on "Set as default" asks once; while it runs no address changes', async () => {
    // The promise stays open until `answer.resolve()`, which holds the change under way while the
    // other buttons are tried.
    const answer = deferred<void>();
    const repo = renderScreen([shop, kitchen], { setDefault: jest.fn(() => answer.promise) });
    await settle();
    const button = card('addr_kitchen').getByRole('button', { name: 'Set as default' });
    // Both presses share one `act`, so no new render comes between them. A button disabled by the
    // next render would be too late; the second press has to be stopped by something that is
    // updated at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(repo.setDefault).toHaveBeenCalledTimes(1);
    expect(card('addr_kitchen').getByRole('button', { name: 'Set as default' })).toBeBusy();
    // The lock covers every card, not just the changing one: delete on the other address does not
    // even open its question.
    await press(card('addr_shop'), 'Delete address');
    expect(screen.queryByText('Delete address?')).toBeNull();

    await act(async () => answer.resolve());
    await settle();
    // The reload follows the answer: one read at the start and one after `setDefault` resolved.
    expect(repo.list).toHaveBeenCalledTimes(2);
    // The lock and the spinner must both be lifted after the answer, or no address could be
    // changed again.
    expect(card('addr_kitchen').getByRole('button', { name: 'Set as default' })).toBeEnabled();
  });

  test('a double tap on delete asks once and deletes once', async () => {
    const answer = deferred<void>();
    const repo = renderScreen([shop, kitchen], { delete: jest.fn(() => answer.promise) });
    await settle();
    const bin = card('addr_shop').getByRole('button', { name: 'Delete address' });
    // As with "Set as default", both presses fall in one render; here the second must not stack
    // another question on the first.
    act(() => {
      fireEvent.press(bin);
      fireEvent.press(bin);
    });
    await settle();
    expect(screen.getAllByText('Delete address?')).toHaveLength(1);
    await answerDialog('Delete');
    // The confirmed delete is still waiting, so neither a second delete nor a change of default on
    // the other card may start.
    await press(card('addr_shop'), 'Delete address');
    await press(card('addr_kitchen'), 'Set as default');
    expect(screen.queryByText('Delete address?')).toBeNull();
    expect(repo.setDefault).not.toHaveBeenCalled();

    await act(async () => answer.resolve());
    await settle();
    // Counted after the answer, so a press that had merely been queued during the wait would show
    // up here as a second delete.
    expect(repo.delete).toHaveBeenCalledTimes(1);
    expect(repo.list).toHaveBeenCalledTimes(2);
  });

  // The text of a failure is shown as it is, while a plain error such as "offline" gives way to
  // the general "Failed".
  test.each([
    ['a failed request', new NotFoundFailure('Address not found'), 'Address not found'],
    ['another error', new TypeError('offline'), 'Failed'],
  ])('set-default, %s: its message, and the list is not reloaded', async (_, error, text) => {
    const repo = renderScreen([shop, kitchen], { setDefault: jest.fn().mockRejectedValue(error) });
    await settle();
    await press(card('addr_kitchen'), 'Set as default');
    expect(snackBarTexts()).toEqual([text]);
    // Only the first load has read the list: a rejected change does not refresh it.
    expect(repo.list).toHaveBeenCalledTimes(1);
  });
});

describe('form', () => {
  test('a new address with only the name and first line sends the empty fields and India, and no optional keys', async () => {
    const repo = renderScreen();
    await settle();
    await openNew();
    // India is prefilled for a new address only, and it is sent even if the user never touches the
    // field.
    expect(fieldValue('Country')).toBe('India');
    type('Business name', '  Kesar Mithai House (Vaishali Nagar) ');
    type('Address line 1', ' 9, Amrapali Circle ');
    await press(sheet(), 'Save');
    expect(repo.create).toHaveBeenCalledWith({
      name: 'Kesar Mithai House (Vaishali Nagar)',
      line1: '9, Amrapali Circle',
      city: '',
      state: '',
      country: 'India',
      postalCode: '',
    });
    // The call check above ignores key order and would accept a key holding undefined; comparing
    // the key list rules out both.
    expect(Object.keys(repo.create.mock.calls[0][0])).toEqual([
      'name',
      'line1',
      'city',
      'state',
      'country',
      'postalCode',
    ]);
    expect(sheetOpen()).toBe(false);
    expect(repo.list).toHaveBeenCalledTimes(2);
  });

  // Both rows hold blanks, not empty strings, so they show that the check works on trimmed text.
  // One field is valid in each row, which proves that either one alone blocks the save.
  test.each([
    ['a business name of blanks', '   ', '9, Amrapali Circle'],
    ['an empty first line', 'Kesar', ' '],
  ])('%s: nothing is sent and nothing said', async (_, name, line1) => {
    const repo = renderScreen();
    await settle();
    await openNew();
    type('Business name', name);
    type('Address line 1', line1);
    await press(sheet(), 'Save');
    expect(repo.create).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    expect(snackBarTexts()).toEqual([]);
  });

  test('an edit opens filled; a cleared GSTIN goes as "" so that the service clears it', async () => {
    const repo = renderScreen();
    await settle();
    await press(card('addr_shop'), 'Edit address');
    expect(sheet().getByText('Edit address')).toBeOnTheScreen();
    expect(fieldValue('Line 2 (optional)')).toBe('Opposite Sanganeri Gate');
    expect(fieldValue('Postal code')).toBe('302003');
    // A single blank trims to "", and since the shop had a GSTIN the key is still sent. The
    // untouched second line goes along with its old value.
    type('GSTIN (optional)', ' ');
    type('City', 'Jaipur ');
    await press(sheet(), 'Save');
    expect(repo.update).toHaveBeenCalledWith('addr_shop', {
      name: 'Kesar Mithai House',
      line1: '112, Johari Bazaar',
      line2: 'Opposite Sanganeri Gate',
      city: 'Jaipur',
      state: 'Rajasthan',
      country: 'India',
      postalCode: '302003',
      gstin: '',
    });
    expect(repo.create).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  // Reading the kitchen turns its missing country into "", and the form keeps that, so saving an
  // unrelated edit does not quietly set a country.
  test('an address without a country opens with an empty country, not India', async () => {
    renderScreen();
    await settle();
    await press(card('addr_kitchen'), 'Edit address');
    expect(fieldValue('Country')).toBe('');
    expect(fieldValue('GSTIN (optional)')).toBe('');
  });

  // `typed` has to match what `openNewAndFill` enters: the first line "MI Road".
  testSheetSave({
    render: (create) => renderScreen([shop], { create }),
    sheetTestId: 'address-form-sheet',
    openNewAndFill,
    typed: { label: 'Address line 1', value: 'MI Road' },
  });
});
