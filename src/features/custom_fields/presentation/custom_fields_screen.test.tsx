import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure, ValidationFailure } from '@/core/network/failure';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { clearSnackBars } from '@/core/widgets/snackbar';
import {
  answerDialog,
  chooseFromRowMenu,
  deferred,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from '@/features/tags/presentation/widgets/audience_test_harness';

import {
  customFieldsRepositoryProvider,
  type CustomFieldsRepository,
} from '../data/custom_fields_repository';
import { CustomField } from '../domain/custom_field_models';

import { CustomFieldsScreen } from './custom_fields_screen';

jest.mock('@/core/routing/navigation', () => ({
  push: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));

const sweet = new CustomField({
  id: 'cf_fav_sweet',
  name: 'Favourite sweet',
  type: 'dropdown',
  required: true,
  options: ['Ghewar', 'Kaju katli'],
  helpText: 'Asked at the counter',
});
const gstin = new CustomField({ id: 'cf_gstin', name: 'GSTIN', type: 'text', required: false });

type Repo = { [K in keyof CustomFieldsRepository]: jest.Mock };

function renderScreen(fields: CustomField[] = [sweet, gstin], repo: Partial<Repo> = {}) {
  const fakeRepo: Repo = {
    list: jest.fn(async () => fields),
    create: jest.fn(async () => gstin),
    update: jest.fn(async () => gstin),
    delete: jest.fn(async () => undefined),
    ...repo,
  };
  renderInScope(<CustomFieldsScreen />, [
    fake(customFieldsRepositoryProvider, fakeRepo as unknown as CustomFieldsRepository),
  ]);
  return fakeRepo;
}

const sheet = () => within(screen.getByTestId('field-form-sheet'));
// The form leaves at once; the sheet's frame animates out after it.
const sheetOpen = () => screen.queryByLabelText('Field name') !== null;

async function chooseType(label: string) {
  fireEvent.press(sheet().getByTestId('field-type'));
  await settle();
  fireEvent.press(screen.getByText(label));
  await settle();
}

async function save() {
  fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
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

describe('list', () => {
  test('rows show the name and the type label, " • required" for a required field', async () => {
    renderScreen();
    await settle();
    const row = within(screen.getByTestId('custom-field-cf_fav_sweet'));
    expect(row.getByText('Favourite sweet')).toBeOnTheScreen();
    expect(row.getByText('Dropdown • required')).toBeOnTheScreen();
    expect(within(screen.getByTestId('custom-field-cf_gstin')).getByText('Text')).toBeTruthy();
  });

  test('no fields: the empty state', async () => {
    renderScreen([]);
    await settle();
    expect(screen.getByText('No custom fields')).toBeOnTheScreen();
    expect(
      screen.getByText('Capture data beyond the defaults (e.g. birthday, plan).'),
    ).toBeTruthy();
  });

  test('a failed load shows the error text form; "Try again" loads again', async () => {
    const repo = renderScreen([], {
      list: jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')),
    });
    repo.list.mockResolvedValueOnce([gstin]);
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('GSTIN')).toBeOnTheScreen();
    expect(repo.list).toHaveBeenCalledTimes(2);
  });
});

describe('form', () => {
  test('"Dropdown" and "Multi-select" show the options field, other types hide it', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByText('New field'));
    await settle();
    expect(sheet().getByText('New field')).toBeOnTheScreen();
    expect(sheet().queryByLabelText('Options (comma separated)')).toBeNull();
    for (const [label, shown] of [
      ['Dropdown', true],
      ['Yes/No', false],
      ['Multi-select', true],
      ['URL', false],
    ] as const) {
      await chooseType(label);
      expect(sheet().queryByLabelText('Options (comma separated)') !== null).toBe(shown);
    }
  });

  test('creating a dropdown sends its options, closes the sheet and reloads the list', async () => {
    const repo = renderScreen();
    await settle();
    fireEvent.press(screen.getByText('New field'));
    await settle();
    fireEvent.changeText(sheet().getByLabelText('Field name'), ' Diet ');
    await chooseType('Dropdown');
    fireEvent.changeText(sheet().getByLabelText('Options (comma separated)'), 'Jain, ,Vegan,');
    fireEvent(sheet().getByLabelText('Required'), 'valueChange', true);
    await save();
    expect(repo.create).toHaveBeenCalledWith({
      name: 'Diet',
      type: 'dropdown',
      required: true,
      options: ['Jain', 'Vegan'],
    });
    expect(repo.update).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
    expect(repo.list).toHaveBeenCalledTimes(2);
    expect(snackBarTexts()).toEqual([]);
  });

  test('editing opens filled from the field; a blanked help text is left out', async () => {
    const repo = renderScreen();
    await settle();
    await chooseFromRowMenu('custom-field-cf_fav_sweet', 'Edit');
    expect(sheet().getByText('Edit field')).toBeOnTheScreen();
    expect(sheet().getByLabelText('Field name').props.value).toBe('Favourite sweet');
    expect(sheet().getByLabelText('Options (comma separated)').props.value).toBe(
      'Ghewar, Kaju katli',
    );
    // The Android switch's host element carries the value as `on`.
    expect(sheet().getByLabelText('Required').props.on).toBe(true);
    fireEvent.changeText(sheet().getByLabelText('Help text (optional)'), '  ');
    await save();
    expect(repo.update).toHaveBeenCalledWith('cf_fav_sweet', {
      name: 'Favourite sweet',
      type: 'dropdown',
      required: true,
      options: ['Ghewar', 'Kaju katli'],
    });
    expect(sheetOpen()).toBe(false);
  });

  test('a blank name: Save sends nothing and the sheet stays', async () => {
    const repo = renderScreen();
    await settle();
    fireEvent.press(screen.getByText('New field'));
    await settle();
    fireEvent.changeText(sheet().getByLabelText('Field name'), '   ');
    await save();
    expect(repo.create).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    expect(snackBarTexts()).toEqual([]);
  });

  test.each([
    [
      'a Failure shows its message',
      new ValidationFailure('A field named GSTIN already exists'),
      'A field named GSTIN already exists',
    ],
    ['any other error', new TypeError('no body'), 'Save failed'],
  ])('a failed save: %s, the sheet keeps its input, nothing reloads', async (_c, error, text) => {
    const repo = renderScreen([], { create: jest.fn(async () => Promise.reject(error)) });
    await settle();
    fireEvent.press(screen.getByText('New field'));
    await settle();
    fireEvent.changeText(sheet().getByLabelText('Field name'), 'GSTIN');
    await save();
    expect(snackBarTexts()).toEqual([text]);
    expect(sheet().getByLabelText('Field name').props.value).toBe('GSTIN');
    expect(sheet().getByRole('button', { name: 'Save' })).not.toBeDisabled();
    expect(repo.list).toHaveBeenCalledTimes(1);
  });

  test('while saving, Save spins and a second press sends nothing', async () => {
    const pending = deferred<CustomField>();
    const repo = renderScreen([], { create: jest.fn(() => pending.promise) });
    await settle();
    fireEvent.press(screen.getByText('New field'));
    await settle();
    fireEvent.changeText(sheet().getByLabelText('Field name'), 'GSTIN');
    await save();
    await save();
    expect(repo.create).toHaveBeenCalledTimes(1);
    expect(sheet().getByTestId('ov-button-spinner')).toBeOnTheScreen();
    await act(async () => pending.resolve(gstin));
    expect(sheetOpen()).toBe(false);
  });
});

describe('delete', () => {
  test.each([
    ['Cancel', 0],
    ['outside', 0],
    ['Delete', 1],
  ])('answering %s deletes %i times', async (how, deletes) => {
    const repo = renderScreen();
    await settle();
    await chooseFromRowMenu('custom-field-cf_gstin', 'Delete');
    expect(screen.getByText('Delete field?')).toBeOnTheScreen();
    expect(screen.getByText('Existing values on contacts will be removed.')).toBeOnTheScreen();
    await answerDialog(how);
    expect(repo.delete).toHaveBeenCalledTimes(deletes);
    if (deletes > 0) expect(repo.delete).toHaveBeenCalledWith('cf_gstin');
    expect(repo.list).toHaveBeenCalledTimes(1 + deletes);
    expect(snackBarTexts()).toEqual([]);
  });

  test.each([
    [new ServerFailure('Server error'), 'Server error'],
    [new Error('boom'), 'Delete failed'],
  ])('a failed delete shows "%s"; the row stays', async (error, text) => {
    const repo = renderScreen([gstin], { delete: jest.fn(async () => Promise.reject(error)) });
    await settle();
    await chooseFromRowMenu('custom-field-cf_gstin', 'Delete');
    await answerDialog('Delete');
    expect(snackBarTexts()).toEqual([text]);
    expect(screen.getByText('GSTIN')).toBeOnTheScreen();
    expect(repo.list).toHaveBeenCalledTimes(1);
  });
});
