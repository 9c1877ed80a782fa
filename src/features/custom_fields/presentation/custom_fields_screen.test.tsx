/*
 * Runs the custom fields screen against a mock repository and checks it from outside: what is
 * drawn, which repository calls go out, and whether the sheet and snack bars show. A test renders
 * through `renderScreen`, settles the first load, then acts through the small helpers, which
 * settle again after each press so that later queries see the new state. Shared case builders
 * cover list states, saving and deleting; they get callbacks that render this screen with their
 * own mocks. Scoping queries to the sheet matters, since "New field" is both the button and the
 * sheet's title.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithMockRepository, type MockRepository } from '@/core/testing/mock_repository';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { chooseFromRowMenu, settle, snackBarTexts } from '@/core/testing/list_screen_harness';
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import {
  listRepositoryMocks,
  testConfirmedDelete,
  testListStates,
  testSheetSave,
} from '@/core/testing/list_screen_cases';

import {
  customFieldsRepositoryProvider,
  type CustomFieldsRepository,
} from '../data/custom_fields_repository';
import { CustomField } from '../domain/custom_field_models';

import { CustomFieldsScreen } from './custom_fields_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * Fills every property, so that the edit test can check each one on its way into the form and back
 * out in the update body.
 */
const sweet = new CustomField({
  id: 'cf_fav_sweet',
  name: 'Favourite sweet',
  type: 'dropdown',
  required: true,
  options: ['Ghewar', 'Kaju katli'],
  helpText: 'Asked at the counter',
});
const gstin = new CustomField({ id: 'cf_gstin', name: 'GSTIN', type: 'text', required: false });

/**
 * `repo` is spread last, so a mock given there replaces the default of the same name. The returned
 * mocks are what the tests assert on.
 */
function renderScreen(
  fields: CustomField[] = [sweet, gstin],
  repo: Partial<MockRepository<CustomFieldsRepository>> = {},
) {
  return renderWithMockRepository(<CustomFieldsScreen />, customFieldsRepositoryProvider, {
    ...listRepositoryMocks(fields, gstin),
    ...repo,
  });
}

/**
 * A function, not a constant: the sheet is looked up afresh on each call, and the lookup throws
 * while no sheet is drawn.
 */
const sheet = () => within(screen.getByTestId('field-form-sheet'));
// The form leaves at once; the sheet's frame animates out after it.
const sheetOpen = () => screen.queryByLabelText('Field name') !== null;

/**
 * The type button is sought inside the sheet but the choice on the whole screen. A string matches
 * the full text, so "Dropdown" does not hit the row reading "Dropdown • required".
 */
async function chooseType(label: string) {
  fireEvent.press(sheet().getByTestId('field-type'));
  await settle();
  fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * Asserts nothing about a request, so the blank-name test can use it too.
 */
async function save() {
  fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
  await settle();
}

async function openNew() {
  fireEvent.press(screen.getByText('New field'));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('list', () => {
  test('rows show the name and the type label, " • required" for a required field', async () => {
    renderScreen();
    await settle();
    const row = within(screen.getByTestId('custom-field-cf_fav_sweet'));
    expect(row.getByText('Favourite sweet')).toBeOnTheScreen();
    expect(row.getByText('Dropdown • required')).toBeOnTheScreen();
    expect(within(screen.getByTestId('custom-field-cf_gstin')).getByText('Text')).toBeTruthy();
  });

  test('a field whose name holds 100,000 characters is laid out cut', async () => {
    const hostile = new CustomField({
      id: 'cf_long',
      name: hostileText('Anniversary'),
      type: 'text',
      required: false,
    });
    renderScreen([hostile]);
    await settle();
    // If no drawn text starts with the name, `find` gives undefined and the length check fails, so
    // this also proves that the row was drawn.
    expect(drawnTexts().find((text) => text.startsWith('Anniversary'))).toHaveLength(513);
  });

  testListStates({
    render: (list) => renderScreen([], { list }),
    empty: {
      title: 'No custom fields',
      message: 'Capture data beyond the defaults (e.g. birthday, plan).',
    },
    row: gstin,
    rowText: 'GSTIN',
  });
});

describe('form', () => {
  test('"Dropdown" and "Multi-select" show the options field, other types hide it', async () => {
    renderScreen();
    await settle();
    await openNew();
    expect(sheet().getByText('New field')).toBeOnTheScreen();
    expect(sheet().queryByLabelText('Options (comma separated)')).toBeNull();
    // One open form goes through all four types in turn, so the options field has to appear,
    // vanish, appear and vanish again.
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
    await openNew();
    fireEvent.changeText(sheet().getByLabelText('Field name'), ' Diet ');
    await chooseType('Dropdown');
    // Splitting at the commas gives "Jain", a blank, "Vegan" and an empty end; only the two real
    // options may reach the body.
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
    // One call for the first load and one for the reload after the save.
    expect(repo.list).toHaveBeenCalledTimes(2);
    expect(snackBarTexts()).toEqual([]);
  });

  test('editing opens filled from the field; a blanked help text goes as "" to clear it', async () => {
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
    // Two spaces trim to an empty text, which an update must still send; the create test above
    // expects no help text in its body.
    fireEvent.changeText(sheet().getByLabelText('Help text (optional)'), '  ');
    await save();
    expect(repo.update).toHaveBeenCalledWith('cf_fav_sweet', {
      name: 'Favourite sweet',
      type: 'dropdown',
      required: true,
      helpText: '',
      options: ['Ghewar', 'Kaju katli'],
    });
    expect(sheetOpen()).toBe(false);
  });

  test('a blank name: Save sends nothing and the sheet stays', async () => {
    const repo = renderScreen();
    await settle();
    await openNew();
    fireEvent.changeText(sheet().getByLabelText('Field name'), '   ');
    await save();
    expect(repo.create).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    expect(snackBarTexts()).toEqual([]);
  });

  testSheetSave({
    // The list starts empty, so no row shows "GSTIN" beside the value typed into the form.
    render: (create) => renderScreen([], { create }),
    sheetTestId: 'field-form-sheet',
    openNewAndFill: async () => {
      await openNew();
      fireEvent.changeText(sheet().getByLabelText('Field name'), 'GSTIN');
    },
    typed: { label: 'Field name', value: 'GSTIN' },
  });
});

describe('delete', () => {
  testConfirmedDelete({
    render: (repo) => renderScreen([sweet, gstin], repo),
    // The row's test ID ends in the same id that the delete is expected to carry; the other field
    // stays in the list as a bystander.
    askToDelete: () => chooseFromRowMenu('custom-field-cf_gstin', 'Delete'),
    question: { title: 'Delete field?', message: 'Existing values on contacts will be removed.' },
    id: 'cf_gstin',
    rowText: 'GSTIN',
  });
});
