/*
 * Drives the tags screen through its rendered output and checks two things: what is drawn, and
 * what arguments reach the mocked repository. Each test renders, waits for the first load with
 * `settle`, then acts through the helpers below, which wait again after their own presses. List
 * states, sheet saving and the confirmed delete run as shared case functions that receive this
 * screen's texts, ids and openers. The three tags at the top serve the whole suite and differ in
 * how their colour texts relate to the palette.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithMockRepository, type MockRepository } from '@/core/testing/mock_repository';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';

import { tagsRepositoryProvider, type TagsRepository } from '../data/tags_repository';
import { Tag } from '../domain/tag_models';

import { tagPalette } from './tag_form';
import { TagsScreen } from './tags_screen';
import { chooseFromRowMenu, settle } from '@/core/testing/list_screen_harness';
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import {
  listRepositoryMocks,
  testConfirmedDelete,
  testListStates,
  testSheetSave,
} from '@/core/testing/list_screen_cases';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * Sharing one instance between tests works because a `Tag` freezes itself when built. This colour
 * is not in the palette.
 */
const vip = new Tag({ id: 'tag_vip', name: 'VIP', colorHex: '#C0392B', description: 'Big orders' });
// Sent without a colour: read as the default, the palette's sixth.
const fresh = Tag.fromJson({ id: 'tag_new', name: 'New customer' });
/**
 * The same colour as the palette's first entry, but in lower case, which an exact text comparison
 * treats as different.
 */
const lowerGreen = new Tag({ id: 'tag_green', name: 'Green', colorHex: '#3c7157' });

/**
 * `repo` is spread last, so a mock given there replaces the default of the same name.
 */
function renderScreen(
  tags: Tag[] = [vip, fresh, lowerGreen],
  repo: Partial<MockRepository<TagsRepository>> = {},
) {
  return renderWithMockRepository(<TagsScreen />, tagsRepositoryProvider, {
    ...listRepositoryMocks(tags, vip),
    ...repo,
  });
}

/**
 * A function, because the sheet exists only after it has been opened and `getByTestId` throws
 * before that. Searching inside it also tells the sheet's title "New tag" from the page's button.
 */
const sheet = () => within(screen.getByTestId('tag-form-sheet'));
// The form leaves at once; the sheet's frame animates out after it.
const sheetOpen = () => screen.queryByLabelText('Description (optional)') !== null;
/**
 * Reads the selected state given to accessibility rather than the border colour, and returns the
 * matches in palette order.
 */
const ringed = () =>
  tagPalette.filter(
    (color) => sheet().getByTestId(`palette-${color}`).props.accessibilityState?.selected,
  );

async function save() {
  fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
  await settle();
}

/**
 * For a closed sheet only: an open one for a new tag repeats the text as its title, and
 * `getByText` throws on two matches.
 */
async function openNew() {
  fireEvent.press(screen.getByText('New tag'));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('list', () => {
  test('rows show the colour dot, the name and the description', async () => {
    renderScreen();
    await settle();
    const row = within(screen.getByTestId('tag-tag_vip'));
    expect(row.getByText('VIP')).toBeOnTheScreen();
    expect(row.getByText('Big orders')).toBeOnTheScreen();
    // The dot's colour has been through the ARGB number and back: "#C0392B" becomes 0xFFC0392B,
    // which is opaque and so is formatted as six digits again.
    expect(screen.getByTestId('tag-dot-tag_vip')).toHaveStyle({ backgroundColor: '#C0392B' });
    expect(screen.getByTestId('tag-dot-tag_new')).toHaveStyle({ backgroundColor: '#54524A' });
  });

  test('a tag whose name and description hold 100,000 characters is laid out cut', async () => {
    const hostile = new Tag({
      id: 'tag_long',
      name: hostileText('Diwali regulars'),
      colorHex: '#C0392B',
      description: hostileText('Buys every festival'),
    });
    renderScreen([hostile]);
    await settle();
    const drawn = drawnTexts();
    // The cut applies to the drawn text alone; the last assertion shows that the tag keeps its
    // full name.
    expect(drawn.find((text) => text.startsWith('Diwali regulars'))).toHaveLength(513);
    expect(drawn.find((text) => text.startsWith('Buys every'))).toHaveLength(4097);
    expect(hostile.name).toHaveLength(100_000);
  });

  testListStates({
    // The `list` mock from the shared cases replaces the default one, so the empty array here has
    // no effect.
    render: (list) => renderScreen([], { list }),
    empty: { title: 'No tags yet', message: 'Tags help you segment contacts and conversations.' },
    row: vip,
    rowText: 'VIP',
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
    // The name arrives trimmed. The untouched description is left out of the request, so the third
    // argument is undefined, not an empty string.
    expect(repo.create).toHaveBeenCalledWith('Festive', '#3C7157', undefined);
    expect(sheetOpen()).toBe(false);
    // One load on mount and one after the save invalidated the list.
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

  // The first tag took the default colour, which the palette holds in the same spelling. The
  // second differs from "#3C7157" in case alone, so nothing is ringed.
  test.each([
    ['tag_new', 'New customer', ['#54524A']],
    ['tag_green', 'Green', []],
  ])('editing %s (%s) rings %j', async (id, title, rings) => {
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
    // The tag has no description; the form turns that into an empty string, and an edit sends it.
    // The colour keeps its lower case because no swatch was tapped.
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

  testSheetSave({
    render: (create) => renderScreen([], { create }),
    sheetTestId: 'tag-form-sheet',
    // The name must be filled in, since a blank one would end the save before `create` is called.
    openNewAndFill: async () => {
      await openNew();
      fireEvent.changeText(sheet().getByLabelText('Name'), 'VIP');
    },
    typed: { label: 'Name', value: 'VIP' },
  });
});

describe('delete', () => {
  testConfirmedDelete({
    render: (repo) => renderScreen([vip, fresh, lowerGreen], repo),
    askToDelete: () => chooseFromRowMenu('tag-tag_vip', 'Delete'),
    question: { title: 'Delete tag?', message: 'Remove "VIP" from all contacts.' },
    id: 'tag_vip',
    rowText: 'VIP',
  });
});
