import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure, ValidationFailure } from '@/core/network/failure';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { clearSnackBars } from '@/core/widgets/snackbar';

import { tagsRepositoryProvider, type TagsRepository } from '../data/tags_repository';
import { Tag } from '../domain/tag_models';

import { tagPalette } from './tag_form';
import { TagsScreen } from './tags_screen';
import {
  answerDialog,
  chooseFromRowMenu,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from './widgets/audience_test_harness';

jest.mock('@/core/routing/navigation', () => ({
  push: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));

const vip = new Tag({ id: 'tag_vip', name: 'VIP', colorHex: '#C0392B', description: 'Big orders' });
// Sent without a colour: read as the default, the palette's sixth.
const fresh = Tag.fromJson({ id: 'tag_new', name: 'New customer' });
const lowerGreen = new Tag({ id: 'tag_green', name: 'Green', colorHex: '#3c7157' });

type Repo = { [K in keyof TagsRepository]: jest.Mock };

function renderScreen(tags: Tag[] = [vip, fresh, lowerGreen], repo: Partial<Repo> = {}) {
  const fakeRepo: Repo = {
    list: jest.fn(async () => tags),
    create: jest.fn(async () => vip),
    update: jest.fn(async () => vip),
    delete: jest.fn(async () => undefined),
    ...repo,
  };
  renderInScope(<TagsScreen />, [
    fake(tagsRepositoryProvider, fakeRepo as unknown as TagsRepository),
  ]);
  return fakeRepo;
}

const sheet = () => within(screen.getByTestId('tag-form-sheet'));
// The form leaves at once; the sheet's frame animates out after it.
const sheetOpen = () => screen.queryByLabelText('Description (optional)') !== null;
const ringed = () =>
  tagPalette.filter(
    (color) => sheet().getByTestId(`palette-${color}`).props.accessibilityState?.selected,
  );

async function save() {
  fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
  await settle();
}

async function openNew() {
  fireEvent.press(screen.getByText('New tag'));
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
  test('rows show the colour dot, the name and the description', async () => {
    renderScreen();
    await settle();
    const row = within(screen.getByTestId('tag-tag_vip'));
    expect(row.getByText('VIP')).toBeOnTheScreen();
    expect(row.getByText('Big orders')).toBeOnTheScreen();
    expect(screen.getByTestId('tag-dot-tag_vip')).toHaveStyle({ backgroundColor: '#C0392B' });
    expect(screen.getByTestId('tag-dot-tag_new')).toHaveStyle({ backgroundColor: '#54524A' });
  });

  test('no tags: the empty state', async () => {
    renderScreen([]);
    await settle();
    expect(screen.getByText('No tags yet')).toBeOnTheScreen();
    expect(screen.getByText('Tags help you segment contacts and conversations.')).toBeTruthy();
  });

  test('a failed load shows the error text form; "Try again" loads again', async () => {
    const repo = renderScreen([], {
      list: jest.fn().mockRejectedValueOnce(new ServerFailure('Server error')),
    });
    repo.list.mockResolvedValueOnce([vip]);
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('VIP')).toBeOnTheScreen();
  });
});

describe('form', () => {
  test('a new tag opens with the first colour ringed and sends it without a tap', async () => {
    const repo = renderScreen();
    await settle();
    await openNew();
    expect(sheet().getByText('New tag')).toBeOnTheScreen();
    expect(ringed()).toEqual(['#3C7157']);
    fireEvent.changeText(sheet().getByLabelText('Name'), ' Festive ');
    await save();
    expect(repo.create).toHaveBeenCalledWith('Festive', '#3C7157', undefined);
    expect(sheetOpen()).toBe(false);
    expect(repo.list).toHaveBeenCalledTimes(2);
  });

  test('a tapped colour is ringed alone and sent', async () => {
    const repo = renderScreen();
    await settle();
    await openNew();
    fireEvent.press(sheet().getByTestId('palette-#ce696b'));
    expect(ringed()).toEqual(['#ce696b']);
    fireEvent.changeText(sheet().getByLabelText('Name'), 'Festive');
    fireEvent.changeText(sheet().getByLabelText('Description (optional)'), ' Diwali ');
    await save();
    expect(repo.create).toHaveBeenCalledWith('Festive', '#ce696b', 'Diwali');
  });

  test.each([
    ['tag_new', 'New customer', ['#54524A']],
    ['tag_green', 'Green', []],
  ])('editing %s rings %j', async (id, title, rings) => {
    renderScreen();
    await settle();
    await chooseFromRowMenu(`tag-${id}`, 'Edit');
    expect(sheet().getByText('Edit tag')).toBeOnTheScreen();
    expect(sheet().getByLabelText('Name').props.value).toBe(title);
    expect(ringed()).toEqual(rings);
  });

  test("an edit without a colour tap sends the tag's own colour text and an emptied description", async () => {
    const repo = renderScreen();
    await settle();
    await chooseFromRowMenu('tag-tag_green', 'Edit');
    await save();
    expect(repo.update).toHaveBeenCalledWith('tag_green', {
      name: 'Green',
      color: '#3c7157',
      description: '',
    });
  });

  test('a name of spaces: Save sends nothing and the sheet stays', async () => {
    const repo = renderScreen();
    await settle();
    await openNew();
    fireEvent.changeText(sheet().getByLabelText('Name'), '   ');
    await save();
    expect(repo.create).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  test.each([
    [new ValidationFailure('A tag named VIP already exists'), 'A tag named VIP already exists'],
    [new TypeError('no body'), 'Save failed'],
  ])(
    'a failed save shows "%s"; the sheet keeps its input and nothing reloads',
    async (error, text) => {
      const repo = renderScreen([], { create: jest.fn(async () => Promise.reject(error)) });
      await settle();
      await openNew();
      fireEvent.changeText(sheet().getByLabelText('Name'), 'VIP');
      await save();
      expect(snackBarTexts()).toEqual([text]);
      expect(sheet().getByLabelText('Name').props.value).toBe('VIP');
      expect(repo.list).toHaveBeenCalledTimes(1);
    },
  );
});

describe('delete', () => {
  test.each([
    ['Cancel', 0],
    ['outside', 0],
    ['Delete', 1],
  ])('answering %s deletes %i times', async (how, deletes) => {
    const repo = renderScreen();
    await settle();
    await chooseFromRowMenu('tag-tag_vip', 'Delete');
    expect(screen.getByText('Delete tag?')).toBeOnTheScreen();
    expect(screen.getByText('Remove "VIP" from all contacts.')).toBeOnTheScreen();
    await answerDialog(how);
    expect(repo.delete).toHaveBeenCalledTimes(deletes);
    if (deletes > 0) expect(repo.delete).toHaveBeenCalledWith('tag_vip');
    expect(repo.list).toHaveBeenCalledTimes(1 + deletes);
  });

  test.each([
    [new ServerFailure('Server error'), 'Server error'],
    [new Error('boom'), 'Delete failed'],
  ])('a failed delete shows "%s"; the row stays', async (error, text) => {
    renderScreen([vip], { delete: jest.fn(async () => Promise.reject(error)) });
    await settle();
    await chooseFromRowMenu('tag-tag_vip', 'Delete');
    await answerDialog('Delete');
    expect(snackBarTexts()).toEqual([text]);
    expect(screen.getByText('VIP')).toBeOnTheScreen();
  });
});
