import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { JsonTypeError } from '@/core/json/json_reader';
import { NotFoundFailure, ValidationFailure } from '@/core/network/failure';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { clearSnackBars } from '@/core/widgets/snackbar';
import {
  answerDialog,
  deferred,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from '@/features/tags/presentation/widgets/audience_test_harness';

import { billingRepositoryProvider, type BillingRepository } from '../data/billing_repository';
import { BillingAddress } from '../domain/billing_models';

import { BillingAddressesScreen } from './billing_addresses_screen';

jest.mock('@/core/routing/navigation', () => ({
  push: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));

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

type Repo = { [K in keyof BillingRepository]: jest.Mock };

function renderScreen(addresses: BillingAddress[] = [shop, kitchen], repo: Partial<Repo> = {}) {
  const fakeRepo: Repo = {
    list: jest.fn(async () => addresses),
    create: jest.fn(async () => shop),
    update: jest.fn(async () => shop),
    delete: jest.fn(async () => undefined),
    setDefault: jest.fn(async () => undefined),
    ...repo,
  };
  renderInScope(<BillingAddressesScreen />, [
    fake(billingRepositoryProvider, fakeRepo as unknown as BillingRepository),
  ]);
  return fakeRepo;
}

const card = (id: string) => within(screen.getByTestId(`address-${id}`));
const sheet = () => within(screen.getByTestId('address-form-sheet'));
const sheetOpen = () => screen.queryByLabelText('Business name') !== null;
const fieldValue = (label: string) => sheet().getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(sheet().getByLabelText(label), text);

async function press(within: { getByRole: typeof screen.getByRole }, name: string) {
  fireEvent.press(within.getByRole('button', { name }));
  await settle();
}

async function openNew() {
  fireEvent.press(screen.getByText('New'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBars();
});
afterEach(() => {
  act(() => dismissAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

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
    expect(
      card(id)
        .getAllByText(/^/)
        .map((t) => t.props.children),
    ).toEqual(texts);
    expect(card(id).queryByRole('button', { name: 'Set as default' }) !== null).toBe(settable);
  });

  test('no addresses: the empty state, and "New" still opens the form', async () => {
    renderScreen([]);
    await settle();
    expect(screen.getByText('No billing addresses')).toBeOnTheScreen();
    expect(screen.getByText('Add an address for invoicing.')).toBeOnTheScreen();
    await openNew();
    expect(sheet().getByText('New address')).toBeOnTheScreen();
  });

  test('a failed load shows the error text form; "Try again" loads again', async () => {
    const repo = renderScreen([], {
      list: jest.fn().mockRejectedValueOnce(new NotFoundFailure('Not found')),
    });
    repo.list.mockResolvedValueOnce([kitchen]);
    await settle();
    expect(screen.getByText('NotFoundFailure: Not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('address-addr_kitchen')).toBeOnTheScreen();
  });

  test('pulling reloads the list', async () => {
    const repo = renderScreen();
    await settle();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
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

  test.each([
    ['Cancel', 'Cancel'],
    ['a tap outside', 'outside'],
  ])('%s in the question deletes nothing', async (_, how) => {
    const repo = renderScreen();
    await settle();
    await press(card('addr_shop'), 'Delete address');
    expect(screen.getByText('Delete address?')).toBeOnTheScreen();
    await answerDialog(how);
    expect(screen.queryByText('Delete address?')).toBeNull();
    expect(repo.delete).not.toHaveBeenCalled();
  });

  test('"Delete" deletes the address and reloads the list, with no message', async () => {
    const repo = renderScreen();
    await settle();
    await press(card('addr_shop'), 'Delete address');
    await answerDialog('Delete');
    expect(repo.delete).toHaveBeenCalledWith('addr_shop');
    expect(repo.list).toHaveBeenCalledTimes(2);
    expect(snackBarTexts()).toEqual([]);
  });

  test.each([
    [
      'set-default',
      'a failed request',
      new NotFoundFailure('Address not found'),
      'Address not found',
    ],
    ['set-default', 'another error', new TypeError('offline'), 'Failed'],
    ['delete', 'a failed request', new NotFoundFailure('Not found'), 'Not found'],
    ['delete', 'another error', new TypeError('offline'), 'Delete failed'],
  ])('%s, %s: its message, and the list is not reloaded', async (action, _, error, text) => {
    const repo = renderScreen([shop, kitchen], {
      setDefault: jest.fn().mockRejectedValue(error),
      delete: jest.fn().mockRejectedValue(error),
    });
    await settle();
    if (action === 'delete') {
      await press(card('addr_kitchen'), 'Delete address');
      await answerDialog('Delete');
    } else {
      await press(card('addr_kitchen'), 'Set as default');
    }
    expect(snackBarTexts()).toEqual([text]);
    expect(repo.list).toHaveBeenCalledTimes(1);
  });
});

describe('form', () => {
  test('a new address with only the name and first line sends the empty fields and India, and no optional keys', async () => {
    const repo = renderScreen();
    await settle();
    await openNew();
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

  test('an edit opens filled; a cleared GSTIN is left out of the body', async () => {
    const repo = renderScreen();
    await settle();
    await press(card('addr_shop'), 'Edit address');
    expect(sheet().getByText('Edit address')).toBeOnTheScreen();
    expect(fieldValue('Line 2 (optional)')).toBe('Opposite Sanganeri Gate');
    expect(fieldValue('Postal code')).toBe('302003');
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
    });
    expect(repo.create).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  test('an address without a country opens with an empty country, not India', async () => {
    renderScreen();
    await settle();
    await press(card('addr_kitchen'), 'Edit address');
    expect(fieldValue('Country')).toBe('');
    expect(fieldValue('GSTIN (optional)')).toBe('');
  });

  test.each([
    [
      'a failed request shows its message',
      new ValidationFailure('line1 should not be empty'),
      'line1 should not be empty',
    ],
    [
      'an unreadable answer shows "Save failed"',
      new JsonTypeError('BillingAddress: not an object'),
      'Save failed',
    ],
  ])('%s; the sheet stays open with the typed values', async (_, error, text) => {
    const repo = renderScreen([shop], { create: jest.fn().mockRejectedValue(error) });
    await settle();
    await openNew();
    type('Business name', 'Kesar');
    type('Address line 1', 'MI Road');
    await press(sheet(), 'Save');
    expect(snackBarTexts()).toEqual([text]);
    expect(fieldValue('Address line 1')).toBe('MI Road');
    expect(repo.list).toHaveBeenCalledTimes(1);
    expect(sheet().getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  test('while saving, "Save" is busy and a second press sends nothing more', async () => {
    const saved = deferred<BillingAddress>();
    const repo = renderScreen([shop], { create: jest.fn(() => saved.promise) });
    await settle();
    await openNew();
    type('Business name', 'Kesar');
    type('Address line 1', 'MI Road');
    await press(sheet(), 'Save');
    expect(sheet().getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    expect(repo.create).toHaveBeenCalledTimes(1);
    await act(async () => saved.resolve(shop));
    await settle();
    expect(sheetOpen()).toBe(false);
  });

  test('a save that ends after the sheet was closed says nothing', async () => {
    const saved = deferred<BillingAddress>();
    renderScreen([shop], { create: jest.fn(() => saved.promise) });
    await settle();
    await openNew();
    type('Business name', 'Kesar');
    type('Address line 1', 'MI Road');
    await press(sheet(), 'Save');
    fireEvent(screen.getByTestId('address-form-sheet'), 'dismiss');
    await settle();
    await act(async () => saved.reject(new NotFoundFailure('Not found')));
    await settle();
    expect(snackBarTexts()).toEqual([]);
  });
});
