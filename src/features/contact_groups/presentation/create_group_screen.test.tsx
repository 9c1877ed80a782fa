/*
 * Renders the create-group screen with its repositories replaced by jest mocks, and checks what
 * the user sees, what the create request receives and where the app navigates. A test steers the
 * answers through the arguments of renderScreen and reads the calls from the mocks it hands back.
 * Loaded contacts and tags appear only after settle, so tests that look at them wait for it first.
 * The search delay runs on fake timers and passes only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure, ValidationFailure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import {
  ContactsPage,
  contactsRepositoryProvider,
  type ContactsRepository,
} from '@/features/contacts/data/contacts_repository';
import { Contact } from '@/features/contacts/domain/contact_models';
import { tagsRepositoryProvider, type TagsRepository } from '@/features/tags/data/tags_repository';
import { Tag } from '@/features/tags/domain/tag_models';
import {
  deferred,
  fake,
  renderInScope,
  settle,
  snackBarTexts,
} from '@/core/testing/list_screen_harness';
import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '@/features/contacts/data/contact_groups_repository';
import { ContactGroup } from '@/features/contacts/domain/contact_group_models';

import { CreateGroupScreen } from './create_group_screen';

// babel-jest hoists this call above the imports, so the screen and this test share the same mocked
// canPop, go and pop. The factory loads its module itself because a hoisted factory cannot use
// imported bindings.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

const anjali = new Contact({
  id: 'ct_a',
  name: 'Anjali Verma',
  phoneNumberCode: '91',
  phoneNumber: '9829012345',
});
/**
 * Has neither a name nor a country code, so its row falls back to the bare number as its title.
 */
const unnamed = new Contact({ id: '5003', name: '', phoneNumber: '8107654321' });
const vip = new Tag({ id: 'tag_vip', name: 'VIP' });
const jain = new Tag({ id: 'tag_jain', name: 'Jain' });

function renderScreen({
  contacts = [anjali, unnamed],
  tags = jest.fn(async () => [vip, jain]) as jest.Mock,
  createWithMembers = jest.fn(
    async (name: string) => new ContactGroup({ id: 'g1', name, memberCount: 0 }),
  ),
}: { contacts?: Contact[]; tags?: jest.Mock; createWithMembers?: jest.Mock } = {}) {
  // Answers with the same page whatever the query, so a search test checks the arguments of the
  // call, not filtered rows. The total of 36 differs from the two default contacts, which shows
  // that the list title takes the page's total and not the row count.
  const list = jest.fn(async () => new ContactsPage(contacts, 36));
  // The tests leave the description empty, so the controller skips its second request and update
  // needs no answer.
  const groups = { createWithMembers, update: jest.fn() };
  // The casts go through unknown because each fake has only the methods listed here; a screen that
  // starts to call another repository method needs it added, or the call fails as undefined.
  const view = renderInScope(<CreateGroupScreen />, [
    fake(contactsRepositoryProvider, { list } as unknown as ContactsRepository),
    fake(tagsRepositoryProvider, { list: tags } as unknown as TagsRepository),
    fake(contactGroupsRepositoryProvider, groups as unknown as ContactGroupsRepository),
  ]);
  return { list, groups, ...view };
}

/**
 * settle lets the create promise and the screen's handling of its outcome finish before the test
 * looks. If the request is still pending, this returns with the button in its loading state.
 */
const pressCreate = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Create Group' }));
  await settle();
};

runScreenTestsOnFakeTimers();

describe('members', () => {
  test('the list, its total, and rows titled by name or else phone', async () => {
    renderScreen();
    await settle();
    expect(screen.getByText('Contact List (36)')).toBeOnTheScreen();
    const named = within(screen.getByTestId('member-ct_a'));
    expect(named.getByText('Anjali Verma')).toBeOnTheScreen();
    expect(named.getByText('+91 9829012345')).toBeOnTheScreen();
    const bare = within(screen.getByTestId('member-5003'));
    // Exactly one match: the number has moved up to be the title and is not repeated as a second
    // line.
    expect(bare.getAllByText('8107654321')).toHaveLength(1);
  });

  test.each([
    [[], 'Selected: 0 members'],
    [['ct_a'], 'Selected: 1 member'],
    [['ct_a', '5003'], 'Selected: 2 members'],
  ])('ticking %j reads "%s"', async (ids, line) => {
    renderScreen();
    await settle();
    // No settle is needed after a press: toggleContact writes to the store synchronously and
    // fireEvent runs inside act.
    for (const id of ids) fireEvent.press(screen.getByTestId(`member-${id}`));
    expect(screen.getByText(line)).toBeOnTheScreen();
    for (const id of ids) {
      expect(screen.getByTestId(`member-${id}`)).toBeChecked();
    }
  });

  // The query is trimmed but the placeholder quotes the text as typed: three spaces send an empty
  // query and still read as a search without a match, while an empty field reads as having no
  // contacts.
  test.each([
    ['   ', 'No contacts match "   "'],
    ['', 'No contacts yet'],
  ])('an empty result for %j reads %s', async (text, line) => {
    const { list } = renderScreen({ contacts: [] });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search contacts...'), text);
    await act(async () => {
      // Matches memberSearchDebounceMs; a shorter advance would leave the typed search waiting.
      // The async form also lets the answer arrive, and act renders it.
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(list).toHaveBeenLastCalledWith(100, { query: '' });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('the first search shows a spinner until it answers', async () => {
    renderScreen();
    // Checked before any settle: the controller sets loading before it awaits the list, so the
    // spinner is there right after the first render.
    expect(screen.getByTestId('contacts-loading')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByTestId('contacts-loading')).toBeNull();
  });
});

describe('tag field', () => {
  test('while tags load it spins and cannot be opened', async () => {
    // Is not resolved in this test, so the tags stay pending even after settle has let the
    // contacts load.
    const pending = deferred<Tag[]>();
    renderScreen({ tags: jest.fn(() => pending.promise) });
    await settle();
    expect(screen.getByTestId('tags-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('tag-picker')).toBeDisabled();
  });

  test('failed tags read "Tags unavailable"; the group is created without tags', async () => {
    const { groups } = renderScreen({
      tags: jest.fn(async () => Promise.reject(new ServerFailure('Server error'))),
    });
    await settle();
    expect(screen.getByText('Tags unavailable')).toBeOnTheScreen();
    expect(screen.getByTestId('tag-picker')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'VIPs');
    await pressCreate();
    // Index 1 is the second argument of createWithMembers, the tag ids; index 2, used further
    // down, is the member selection.
    expect(groups.createWithMembers.mock.calls[0]![1]).toEqual([]);
  });

  test('with no tags defined the field shows only "Tag" and cannot be opened', async () => {
    renderScreen({ tags: jest.fn(async () => []) });
    await settle();
    expect(within(screen.getByTestId('tag-field')).getByText('Tag')).toBeOnTheScreen();
    expect(screen.getByTestId('tag-picker')).toBeDisabled();
  });

  test("ticked in the sheet, the tags show as chips in list order; a chip's mark unticks it", async () => {
    const { groups } = renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId('tag-picker'));
    await settle();
    const sheet = within(screen.getByTestId('tag-picker-sheet'));
    expect(sheet.getByText('Select tags')).toBeOnTheScreen();
    // Jain is ticked before VIP, so the stored order is tag_jain, tag_vip. The chips still read
    // VIP, Jain because they are filtered out of the loaded list.
    fireEvent.press(sheet.getByLabelText('Jain'));
    fireEvent.press(sheet.getByLabelText('VIP'));
    fireEvent.press(sheet.getByText('Done'));
    await settle();
    // Scoped to the field, since the sheet shows the same tag names.
    const field = within(screen.getByTestId('tag-field'));
    expect(field.getAllByText(/^(VIP|Jain)$/).map((t) => t.props.children)).toEqual([
      'VIP',
      'Jain',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove VIP' }));
    expect(field.queryByText('VIP')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'Jain list');
    await pressCreate();
    expect(groups.createWithMembers.mock.calls[0]![1]).toEqual(['tag_jain']);
  });
});

describe('create', () => {
  test('a blank name: "Please add a group name" and nothing is sent', async () => {
    const { groups } = renderScreen();
    await settle();
    // Two spaces trim to an empty name, so the controller answers blankName before it sets
    // creating or calls a repository.
    fireEvent.changeText(screen.getByLabelText('Group Name'), '  ');
    await pressCreate();
    expect(snackBarTexts()).toEqual(['Please add a group name']);
    expect(groups.createWithMembers).not.toHaveBeenCalled();
  });

  test('success: the created message, then back to the screen that opened it', async () => {
    const { groups } = renderScreen();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'Diwali buyers');
    fireEvent.press(screen.getByTestId('member-5003'));
    await pressCreate();
    expect(groups.createWithMembers.mock.calls[0]![2].toJson()).toEqual({
      mode: 'ids',
      contact_ids: ['5003'],
    });
    expect(groups.update).not.toHaveBeenCalled();
    expect(snackBarTexts()).toEqual(['Created group "Diwali buyers"']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('opened by a link, success goes to the groups list', async () => {
    // mockReturnValue outlasts the test that sets it, hence the reset to true at the end; with
    // false left in place, a later success would call go instead of pop.
    jest.mocked(canPop).mockReturnValue(false);
    renderScreen();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'VIPs');
    await pressCreate();
    expect(go).toHaveBeenCalledWith('/contact-groups');
    jest.mocked(canPop).mockReturnValue(true);
  });

  // A ValidationFailure shows its own message; a TypeError is not one of the app's failures, so
  // the screen's fallback text appears instead.
  test.each([
    [
      new ValidationFailure('A group named VIPs already exists'),
      'A group named VIPs already exists',
    ],
    [new TypeError('no body'), 'Could not create group'],
  ])('failure shows "%s" and keeps the input', async (error, text) => {
    renderScreen({ createWithMembers: jest.fn(async () => Promise.reject(error)) });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'VIPs');
    fireEvent.press(screen.getByTestId('member-ct_a'));
    await pressCreate();
    expect(snackBarTexts()).toEqual([text]);
    expect(pop).not.toHaveBeenCalled();
    // The controller reports a failure as an outcome and nothing is cleared, so both the name and
    // the ticked contact are still there for another try.
    expect(screen.getByLabelText('Group Name').props.value).toBe('VIPs');
    expect(screen.getByText('Selected: 1 member')).toBeOnTheScreen();
  });

  test('closed while creating: no message and no navigation', async () => {
    const pending = deferred<ContactGroup>();
    // The request hangs until the test resolves it, which gives time to unmount the screen in
    // between.
    const { view } = renderScreen({ createWithMembers: jest.fn(() => pending.promise) });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'VIPs');
    await pressCreate();
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    view.unmount();
    // The answer arrives after unmount: create still returns its created outcome, and the screen's
    // mounted check is what stops the message and the pop.
    await act(async () =>
      pending.resolve(new ContactGroup({ id: 'g', name: 'VIPs', memberCount: 0 })),
    );
    expect(snackBarTexts()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
