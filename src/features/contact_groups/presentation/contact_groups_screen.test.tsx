import { fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '@/core/routing/navigation';
import { renderWithMockRepository, type MockRepository } from '@/core/testing/mock_repository';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { deferred, settle, snackBarTexts } from '@/core/testing/list_screen_harness';
import { testListStates, testSheetSave } from '@/core/testing/list_screen_cases';
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '@/features/contacts/data/contact_groups_repository';
import { ContactGroup } from '@/features/contacts/domain/contact_group_models';

import { ContactGroupsScreen } from './contact_groups_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The three groups cover the JSON shapes the model reads: _id with member_count, id with
 * memberCount, and a numeric id without a count, which the row test expects as '2201' and 0
 * members.
 */
const diwali = ContactGroup.fromJson({
  _id: 'grp_diwali',
  name: 'Diwali gift buyers',
  member_count: 8,
});
const solo = ContactGroup.fromJson({ id: 'grp/solo', name: 'Solo', memberCount: 1 });
const bare = ContactGroup.fromJson({ id: 2201, name: 'Birthday club' });

/**
 * The overrides are spread last, so a test's own list or create replaces the default. When list is
 * replaced, the groups argument has no effect.
 */
function renderScreen(
  groups: ContactGroup[] = [diwali, solo, bare],
  repo: Partial<MockRepository<ContactGroupsRepository>> = {},
) {
  return renderWithMockRepository(<ContactGroupsScreen />, contactGroupsRepositoryProvider, {
    list: jest.fn(async () => groups),
    create: jest.fn(async (name: string) => new ContactGroup({ id: 'g', name, memberCount: 0 })),
    ...repo,
  });
}

/**
 * Searches inside the sheet only, because "New group" is both the label of the page's button and
 * the title of the sheet.
 */
const sheet = () => within(screen.getByTestId('group-form-sheet'));
// The form leaves at once; the sheet's frame animates out after it.
const sheetOpen = () => screen.queryByLabelText('Group name') !== null;

/**
 * Call it only while the sheet is closed: getByText throws when it finds two matches, and an open
 * sheet shows the same words again.
 */
async function openSheet() {
  fireEvent.press(screen.getByText('New group'));
  await settle();
  expect(sheet().getByText('New group')).toBeOnTheScreen();
}

async function save() {
  fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('list', () => {
  test.each([
    ['grp_diwali', 'Diwali gift buyers', '8 members'],
    ['grp/solo', 'Solo', '1 members'],
    ['2201', 'Birthday club', '0 members'],
  ])('row %s: %s, "%s"', async (id, name, count) => {
    renderScreen();
    await settle();
    const row = within(screen.getByTestId(`group-${id}`));
    expect(row.getByText(name)).toBeOnTheScreen();
    expect(row.getByText(count)).toBeOnTheScreen();
  });

  test('a row pushes the group page, its id kept one path segment', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByText('Solo'));
    // The slash in 'grp/solo' has to arrive as %2F. Unescaped, it would split the id into two path
    // segments.
    expect(push).toHaveBeenCalledWith('/contact-groups/grp%2Fsolo');
  });

  test('a group whose name holds 100,000 characters is laid out cut', async () => {
    renderScreen([new ContactGroup({ id: 'g', name: hostileText('Wedding'), memberCount: 3 })]);
    await settle();
    // The text is looked up by its start, since the drawn string is no longer equal to the name.
    // 513 is the full length of what is drawn out of 100,000 characters.
    expect(drawnTexts().find((text) => text.startsWith('Wedding'))).toHaveLength(513);
  });

  testListStates({
    render: (list) => renderScreen([], { list }),
    empty: { title: 'No groups yet', message: 'Group contacts to target campaigns precisely.' },
    row: diwali,
    rowText: 'Diwali gift buyers',
  });
});

describe('new group sheet', () => {
  test('a name of spaces sends nothing and the sheet stays', async () => {
    const repo = renderScreen();
    await settle();
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Group name'), '   ');
    await save();
    expect(repo.create).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  // Three spaces trim to nothing and are sent as undefined, not as an empty string. The name '
  // Holi ' goes out trimmed in both cases.
  test.each([
    ['spaces only', '   ', undefined],
    ['a text', ' Gift boxes ', 'Gift boxes'],
  ])('a description of %s is sent as %j', async (_c, typed, sent) => {
    const repo = renderScreen();
    await settle();
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Group name'), ' Holi ');
    fireEvent.changeText(sheet().getByLabelText('Description (optional)'), typed);
    await save();
    expect(repo.create).toHaveBeenCalledWith('Holi', sent);
  });

  test('after a save the sheet closes and the old rows stay until the new list arrives', async () => {
    const repo = renderScreen([diwali]);
    await settle();
    const reload = deferred<ContactGroup[]>();
    // The first load has already been answered, so this one-time value goes to the reload that the
    // save starts. Holding it open gives a moment in which the save is done but the new list is
    // not there.
    repo.list.mockReturnValueOnce(reload.promise);
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Group name'), 'Holi');
    await save();
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('Diwali gift buyers')).toBeOnTheScreen();
    reload.resolve([new ContactGroup({ id: 'g', name: 'Holi', memberCount: 0 }), diwali]);
    await settle();
    expect(screen.getByText('Holi')).toBeOnTheScreen();
    // A successful save is silent: the new row is the only sign of it.
    expect(snackBarTexts()).toEqual([]);
  });

  testSheetSave({
    render: (create) => renderScreen([], { create }),
    sheetTestId: 'group-form-sheet',
    // What is filled in here must match the label and value under typed.
    openNewAndFill: async () => {
      await openSheet();
      fireEvent.changeText(sheet().getByLabelText('Group name'), 'Holi');
    },
    typed: { label: 'Group name', value: 'Holi' },
  });
});
