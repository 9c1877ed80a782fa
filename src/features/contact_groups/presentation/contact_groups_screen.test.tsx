import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure, ValidationFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { clearSnackBars } from '@/core/widgets/snackbar';
import {
  deferred,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from '@/features/tags/presentation/widgets/audience_test_harness';

import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '../data/contact_groups_repository';
import { ContactGroup } from '../domain/contact_group_models';

import { ContactGroupsScreen } from './contact_groups_screen';

jest.mock('@/core/routing/navigation', () => ({
  push: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));

const diwali = ContactGroup.fromJson({
  _id: 'grp_diwali',
  name: 'Diwali gift buyers',
  member_count: 8,
});
const solo = ContactGroup.fromJson({ id: 'grp/solo', name: 'Solo', memberCount: 1 });
const bare = ContactGroup.fromJson({ id: 2201, name: 'Birthday club' });

type Repo = { [K in keyof ContactGroupsRepository]: jest.Mock };

function renderScreen(groups: ContactGroup[] = [diwali, solo, bare], repo: Partial<Repo> = {}) {
  const fakeRepo = {
    list: jest.fn(async () => groups),
    create: jest.fn(async (name: string) => new ContactGroup({ id: 'g', name, memberCount: 0 })),
    ...repo,
  };
  renderInScope(<ContactGroupsScreen />, [
    fake(contactGroupsRepositoryProvider, fakeRepo as unknown as ContactGroupsRepository),
  ]);
  return fakeRepo;
}

const sheet = () => within(screen.getByTestId('group-form-sheet'));
// The form leaves at once; the sheet's frame animates out after it.
const sheetOpen = () => screen.queryByLabelText('Group name') !== null;

async function openSheet() {
  fireEvent.press(screen.getByText('New group'));
  await settle();
  expect(sheet().getByText('New group')).toBeOnTheScreen();
}

async function save() {
  fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBars();
  jest.clearAllMocks();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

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
    expect(push).toHaveBeenCalledWith('/contact-groups/grp%2Fsolo');
  });

  test('no groups: the empty state', async () => {
    renderScreen([]);
    await settle();
    expect(screen.getByText('No groups yet')).toBeOnTheScreen();
    expect(screen.getByText('Group contacts to target campaigns precisely.')).toBeOnTheScreen();
  });

  test('a failed load shows the error text form; "Try again" loads again', async () => {
    const repo = renderScreen([], {
      list: jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')),
    });
    repo.list.mockResolvedValueOnce([diwali]);
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Diwali gift buyers')).toBeOnTheScreen();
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
    repo.list.mockReturnValueOnce(reload.promise);
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Group name'), 'Holi');
    await save();
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('Diwali gift buyers')).toBeOnTheScreen();
    reload.resolve([new ContactGroup({ id: 'g', name: 'Holi', memberCount: 0 }), diwali]);
    await settle();
    expect(screen.getByText('Holi')).toBeOnTheScreen();
    expect(snackBarTexts()).toEqual([]);
  });

  test.each([
    [
      new ValidationFailure('A group named Holi already exists'),
      'A group named Holi already exists',
    ],
    [new TypeError('no body'), 'Save failed'],
  ])('a failed create shows "%s" and keeps the input', async (error, text) => {
    const repo = renderScreen([], { create: jest.fn(async () => Promise.reject(error)) });
    await settle();
    await openSheet();
    fireEvent.changeText(sheet().getByLabelText('Group name'), 'Holi');
    await save();
    expect(snackBarTexts()).toEqual([text]);
    expect(sheet().getByLabelText('Group name').props.value).toBe('Holi');
    expect(repo.list).toHaveBeenCalledTimes(1);
  });
});
