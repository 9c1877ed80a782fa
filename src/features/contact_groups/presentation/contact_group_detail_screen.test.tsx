/*
 * Drives the contact group detail screen through its loading, adding and removing of members,
 * against a repository of jest mocks. Navigation and the contact picker are replaced, so a test
 * decides what the picker answers and then checks the requests sent, the snack bars and the rows.
 * Each test renders the screen first and lets it settle before acting, because the initial load
 * must have used its mocks by then. The call counts include that load: 2 means one reload, 1 means
 * none.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { renderWithMockRepository, type MockRepository } from '@/core/testing/mock_repository';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { Contact } from '@/features/contacts/domain/contact_models';
import { deferred, settle, snackBarTexts } from '@/core/testing/list_screen_harness';
import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '@/features/contacts/data/contact_groups_repository';
import { ContactGroup } from '@/features/contacts/domain/contact_group_models';

import { ContactGroupDetailScreen } from './contact_group_detail_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

// The picker is tested on its own: here it answers with what the test hands it.
let mockPickerAnswer: readonly Contact[] | undefined;
// A factory moved above the imports may refer to outer variables only if their names start with
// "mock", hence the name of the answer and the requireActual inside. The answer is read at the
// press, not when the mock is made, so each test can set its own.
jest.mock('./contact_picker_sheet', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ContactPickerSheet: ({
      visible,
      onClose,
    }: {
      visible: boolean;
      onClose: (picked?: readonly Contact[]) => void;
    }) =>
      visible ? (
        <Pressable testID="picker-answer" onPress={() => onClose(mockPickerAnswer)}>
          <Text>picker</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * Pads the id to five digits behind a fixed prefix, which gives ten-digit numbers that differ by
 * contact: id '1' ends in 00001.
 */
const person = (id: string, name: string) =>
  new Contact({ id, name, phoneNumberCode: '91', phoneNumber: '98290' + id.padStart(5, '0') });
const anjali = person('1', 'Anjali Verma');
const rohit = person('2', 'Rohit Khandelwal');
const meena = person('3', 'Meena Agarwal');

/**
 * The overrides are spread last and so replace the defaults. Passing undefined for the members
 * keeps the default two. The default listMembers answers with the same list each time, so an added
 * contact does not show up as a row; those tests look at the requests instead.
 */
function renderScreen(
  members: Contact[] = [anjali, rohit],
  repo: Partial<MockRepository<ContactGroupsRepository>> = {},
) {
  return renderWithMockRepository(
    <ContactGroupDetailScreen groupId="grp_1" />,
    contactGroupsRepositoryProvider,
    {
      get: jest.fn(
        async () => new ContactGroup({ id: 'grp_1', name: 'Diwali gift buyers', memberCount: 2 }),
      ),
      listMembers: jest.fn(async () => members),
      addMembers: jest.fn(async () => undefined),
      removeMembers: jest.fn(async () => undefined),
      ...repo,
    },
  );
}

/**
 * Opens the picker and answers it. The answer is set before the picker is pressed, and the
 * settling in between lets the picker appear. The 'empty' way needs a group without members, since
 * its button belongs to the empty list.
 */
async function pick(answer: readonly Contact[] | undefined, from: 'bar' | 'empty' = 'bar') {
  mockPickerAnswer = answer;
  fireEvent.press(
    from === 'bar' ? screen.getByTestId('add-members-action') : screen.getByText('Add members'),
  );
  await settle();
  fireEvent.press(screen.getByTestId('picker-answer'));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('page', () => {
  test('the title is "Group" until the group loads, then its name; rows show name and phone', async () => {
    // Left pending on purpose, so the rows below are checked while the group itself has not
    // arrived: the members do not wait for it.
    const group = deferred<ContactGroup>();
    renderScreen(undefined, { get: jest.fn(() => group.promise) });
    await settle();
    expect(screen.getByText('Group')).toBeOnTheScreen();
    const row = within(screen.getByTestId('group-member-1'));
    expect(row.getByText('Anjali Verma')).toBeOnTheScreen();
    expect(row.getByText('+91 9829000001')).toBeOnTheScreen();
    group.resolve(new ContactGroup({ id: 'grp_1', name: 'VIPs', memberCount: 2 }));
    await settle();
    expect(screen.getByText('VIPs')).toBeOnTheScreen();
  });

  test('an unknown group: the title stays "Group" and the members show their error', async () => {
    // Both requests fail with the same error. As getByText throws on more than one match, finding
    // the message also shows that it appears once, not once per request.
    const missing = new NotFoundFailure('Contact group not found');
    const repo = renderScreen([], {
      get: jest.fn(async () => Promise.reject(missing)),
      listMembers: jest.fn(async () => Promise.reject(missing)),
    });
    await settle();
    expect(screen.getByText('Group')).toBeOnTheScreen();
    expect(screen.getByText('NotFoundFailure: Contact group not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // Only the members are fetched again.
    expect(repo.listMembers).toHaveBeenCalledTimes(2);
    expect(repo.get).toHaveBeenCalledTimes(1);
  });
});

describe('adding', () => {
  test.each(['bar', 'empty'] as const)(
    'from the %s button: one request with the picked ids in tick order, then both reload',
    async (from) => {
      // Rendered without members in both cases, since the button of the empty list is needed for
      // one of them.
      const repo = renderScreen([]);
      await settle();
      expect(screen.getByText('No members yet')).toBeOnTheScreen();
      expect(screen.getByText('Add contacts to this group.')).toBeOnTheScreen();
      await pick([meena, anjali, rohit], from);
      // The order 3, 1, 2 is the order of picking, so sorting the ids would fail here. Comparing
      // the whole list of calls also proves that there was a single request.
      expect(repo.addMembers.mock.calls).toEqual([['grp_1', ['3', '1', '2']]]);
      expect(repo.get).toHaveBeenCalledTimes(2);
      expect(repo.listMembers).toHaveBeenCalledTimes(2);
      expect(snackBarTexts()).toEqual([]);
    },
  );

  test('each opening of the picker adds what it answers, once', async () => {
    const repo = renderScreen();
    await settle();
    await pick([meena]);
    // The full call list is compared after each pick, so an answer left over from the first
    // opening would show up in the second request or as an extra one.
    expect(repo.addMembers.mock.calls).toEqual([['grp_1', ['3']]]);
    await pick([rohit]);
    expect(repo.addMembers.mock.calls).toEqual([
      ['grp_1', ['3']],
      ['grp_1', ['2']],
    ]);
  });

  // Closing without an answer and confirming an empty selection reach the screen as different
  // values, undefined and [], and both must leave the group alone.
  test.each([
    ['dismissed', undefined],
    ['confirmed empty', []],
  ])('a picker %s sends nothing', async (_c, answer) => {
    const repo = renderScreen();
    await settle();
    await pick(answer);
    expect(repo.addMembers).not.toHaveBeenCalled();
    expect(repo.listMembers).toHaveBeenCalledTimes(1);
  });

  // A failure of the app's own kind shows its message; any other error, here "boom", is replaced
  // by a general text and its own wording stays hidden.
  test.each([
    [new ServerFailure('Server error'), 'Server error'],
    [new Error('boom'), 'Could not add members'],
  ])('a failed add shows "%s" and reloads nothing', async (error, text) => {
    const repo = renderScreen(undefined, {
      addMembers: jest.fn(async () => Promise.reject(error)),
    });
    await settle();
    await pick([meena]);
    expect(snackBarTexts()).toEqual([text]);
    expect(repo.listMembers).toHaveBeenCalledTimes(1);
  });
});

describe('removing', () => {
  test("a row's button removes that contact alone, without asking, and both reload", async () => {
    const repo = renderScreen();
    await settle();
    // Set only after the first load has settled. Any earlier and the first load would use up this
    // one-time answer, and the row to remove would not be there.
    repo.listMembers.mockResolvedValueOnce([anjali]);
    fireEvent.press(screen.getByLabelText('Remove Rohit Khandelwal'));
    await settle();
    expect(repo.removeMembers.mock.calls).toEqual([['grp_1', ['2']]]);
    expect(repo.get).toHaveBeenCalledTimes(2);
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Rohit Khandelwal')).toBeNull();
  });

  // The same split of messages as for adding, but with a different general text.
  test.each([
    [new ServerFailure('Server error'), 'Server error'],
    [new Error('boom'), 'Failed'],
  ])('a failed remove shows "%s"; the row stays', async (error, text) => {
    const repo = renderScreen(undefined, {
      removeMembers: jest.fn(async () => Promise.reject(error)),
    });
    await settle();
    fireEvent.press(screen.getByLabelText('Remove Anjali Verma'));
    await settle();
    expect(snackBarTexts()).toEqual([text]);
    expect(screen.getByText('Anjali Verma')).toBeOnTheScreen();
    // Still only the first load: the row stays because the list was not fetched again, not because
    // a reload brought it back.
    expect(repo.listMembers).toHaveBeenCalledTimes(1);
  });
});
