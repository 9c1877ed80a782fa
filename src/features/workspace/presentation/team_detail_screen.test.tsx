/*
 * Renders the team detail screen over a fake repository and works it by pressing, typing and
 * answering dialogs. Each test starts with renderScreen, which hands back the fake so that calls
 * can be counted or the next answer queued. By default the team holds priya, deepak and kavya,
 * which leaves sunita as the one workspace member to offer. Loads and saves end in promises, so a
 * settle() has to come between an action and the check of its result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { hostileText } from '@/core/testing/hostile_text';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { answerDialog, deferred, settle, snackBarTexts } from '@/core/testing/list_screen_harness';

import type { Member } from '../domain/workspace_models';

import { TeamDetailScreen } from './team_detail_screen';
import {
  deepak,
  fakeRepository,
  kavya,
  member,
  priya,
  renderWorkspace,
  snackBarDurations,
  sunita,
  type FakeWorkspaceRepository,
} from '../testing/workspace_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

runScreenTestsOnFakeTimers();

const counterName = 'Counter & walk-ins';

/**
 * Overrides are spread last, so a test can replace even the default team. The first load has
 * finished when this returns, which is why later checks expect one teamMembers call for "no
 * reload" and two for "reloaded once".
 */
async function renderScreen(
  teamName: string | undefined,
  overrides: Partial<FakeWorkspaceRepository> = {},
) {
  const { repo } = renderWorkspace(
    <TeamDetailScreen teamId="team_counter" teamName={teamName} />,
    fakeRepository({ teamMembers: jest.fn(async () => [priya, deepak, kavya]), ...overrides }),
  );
  await settle();
  return repo;
}

/**
 * Throws when the member has no row, so a test for a row that is gone has to use queryByTestId
 * instead.
 */
const row = (m: Member) => within(screen.getByTestId(`team-member-${m.id}`));
/**
 * Limits a search to the sheet, since the page behind it can hold the same names.
 */
const sheet = () => within(screen.getByTestId('add-team-members-sheet'));
const sheetOpen = () => screen.queryByLabelText('Search members') !== null;
/**
 * The labels in drawn order, so comparing the list checks both who is offered and in what order.
 * The query form gives an empty list, not an error, while the sheet is loading or has failed.
 */
const offered = () =>
  sheet()
    .queryAllByRole('checkbox')
    .map((r) => r.props.accessibilityLabel as string);

/**
 * The sheet can be reached by the floating button or by the empty state's button. The latter is
 * looked up by its name, which more than one button may carry, so the first match is pressed.
 */
async function openSheet(from: 'fab' | 'empty' = 'fab') {
  fireEvent.press(
    from === 'fab'
      ? screen.getByTestId('fab-add-team-member')
      : screen.getAllByRole('button', { name: 'Add member' })[0]!,
  );
  await settle();
}

describe('the page', () => {
  test.each([
    ['a passed name', 'Counter & walk-ins', 'Counter & walk-ins'],
    ['no name', undefined, 'Team members'],
  ])('with %s the title reads %p', async (_case, name, title) => {
    await renderScreen(name);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('a name passed as an empty text gives an empty title', async () => {
    await renderScreen('');
    // Only an undefined name falls back to "Team members"; an empty text is kept as it is.
    expect(screen.queryByText('Team members')).toBeNull();
  });

  test('a member row and a row of the add-members sheet with 100,000-character texts are laid out cut', async () => {
    const long = (id: string) => member(id, hostileText('Tanvi Mehta'), hostileText('tanvi'));
    await renderScreen(counterName, {
      teamMembers: jest.fn(async () => [long('cu_in_team')]),
      members: jest.fn(async () => [long('cu_in_team'), long('cu_offered')]),
    });
    await openSheet();
    // Reads the string handed to each text element, so the lengths show that it was cut before
    // layout and not merely clipped on screen. The member already in the team is not offered
    // again, which keeps the count at two texts on the page and two in the sheet.
    const drawn = screen.getAllByText(/^(Tanvi|tanvi)/).map((text) => text.props.children);
    // The team's row (name, contact line) and the sheet's row (name, e-mail).
    expect(drawn.map((text: string) => text.length)).toEqual([513, 513, 513, 513]);
  });

  test('rows show availability, the contact line and the role', async () => {
    await renderScreen(counterName);
    expect(row(priya).getByText('Available')).toBeOnTheScreen();
    expect(row(priya).getByText('+91 9876543210')).toBeOnTheScreen();
    expect(row(priya).getByText('Admin')).toBeOnTheScreen();
    // Invited wins over available; without a phone the e-mail is the contact line.
    expect(row(deepak).getByText('Invited')).toBeOnTheScreen();
    // Found twice because this member's e-mail stands in for the name as well as for the missing
    // phone.
    expect(row(deepak).getAllByText('deepak.saini@gmail.com')).toHaveLength(2);
    expect(row(kavya).getByText('Away')).toBeOnTheScreen();
    expect(row(kavya).getByText('accounts@kesarmithai.in')).toBeOnTheScreen();
    expect(row(kavya).getByText('Viewer')).toBeOnTheScreen();
  });

  test('an empty team shows its empty state, whose button opens the sheet', async () => {
    await renderScreen(undefined, { teamMembers: jest.fn(async () => []) });
    expect(screen.getByText('No members in this team')).toBeOnTheScreen();
    expect(
      screen.getByText('Tap "Add member" to assign workspace members to this team.'),
    ).toBeOnTheScreen();
    await openSheet('empty');
    expect(sheetOpen()).toBe(true);
  });

  test('a failed load shows the error view; the sheet offers nobody until the team loads', async () => {
    const repo = await renderScreen(undefined, {
      teamMembers: jest.fn(async () => Promise.reject(new NotFoundFailure('Team not found'))),
    });
    expect(screen.getByText('NotFoundFailure: Team not found')).toBeOnTheScreen();
    await openSheet();
    expect(sheet().getByText('Could not load members')).toBeOnTheScreen();
    // Until the team is known, the sheet cannot tell whom to leave out, so it lists nobody.
    expect(offered()).toEqual([]);
    // Queued for one call only, ahead of the rejecting mock, so the load started by "Retry" is the
    // one that succeeds.
    repo.teamMembers.mockResolvedValueOnce([priya, kavya]);
    fireEvent.press(sheet().getByText('Retry'));
    await settle();
    // The team's members first, then the workspace's.
    await settle();
    // Deepak is offered here because the answer to the retry, unlike the default team, does not
    // include him.
    expect(offered()).toEqual(['Sunita Choudhary', 'deepak.saini@gmail.com']);
  });

  test('pressed before the team’s members have loaded, the sheet waits and leaves them out', async () => {
    // Holds the team's load open, so the sheet can be looked at while it is still waiting.
    const pending = deferred<Member[]>();
    await renderScreen(undefined, { teamMembers: jest.fn(() => pending.promise) });
    await openSheet();
    expect(sheet().getByTestId('members-loading')).toBeOnTheScreen();
    expect(offered()).toEqual([]);
    pending.resolve([priya, deepak]);
    await settle();
    expect(offered()).toEqual(['Sunita Choudhary', 'Kavya Joshi']);
  });

  test('a member without an id is neither removable nor offered', async () => {
    // What this member lacks is an id, not a name. The id field holds the text "null", which still
    // lets the row be found by its test id, while hasId tells that it cannot be used in a request.
    const nameless = member('null', 'Walk-in helper', 'helper@kesarmithai.in', { hasId: false });
    await renderScreen(counterName, {
      teamMembers: jest.fn(async () => [priya, nameless]),
      members: jest.fn(async () => [priya, sunita, nameless]),
    });
    expect(row(nameless).queryByRole('button', { name: 'Remove from team' })).toBeNull();
    expect(row(priya).getByRole('button', { name: 'Remove from team' })).toBeOnTheScreen();
    await openSheet();
    expect(offered()).toEqual(['Sunita Choudhary']);
  });
});

describe('removing from the team', () => {
  // Stops at the confirmation question; each test gives its own answer.
  const removeKavya = async () => {
    fireEvent.press(row(kavya).getByRole('button', { name: 'Remove from team' }));
    await settle();
  };

  test.each(['Cancel', 'outside'])('answering with %s removes nobody', async (how) => {
    const repo = await renderScreen(counterName);
    await removeKavya();
    expect(
      screen.getByText(
        'Kavya Joshi will stop being routed chats via this team but stays a member of the workspace.',
      ),
    ).toBeOnTheScreen();
    await answerDialog(how);
    expect(repo.removeTeamMember).not.toHaveBeenCalled();
  });

  test('"Remove" removes by id with a spinner, reloads the team and the teams, and says so', async () => {
    const repo = await renderScreen(counterName);
    const pending = deferred<void>();
    // Keeps the request in flight, so that the spinner can be seen before the removal completes.
    repo.removeTeamMember.mockReturnValueOnce(pending.promise);
    await removeKavya();
    await answerDialog('Remove');
    expect(repo.removeTeamMember.mock.calls).toEqual([['team_counter', 'cu_kavya']]);
    expect(row(kavya).getByTestId('team-member-removing')).toBeOnTheScreen();
    // Has to be queued before the removal resolves, because the reload follows it and would
    // otherwise get the default team with Kavya still in it.
    repo.teamMembers.mockResolvedValueOnce([priya, deepak]);
    pending.resolve();
    await settle();
    expect(snackBarTexts()).toEqual(['Removed Kavya Joshi from team']);
    expect(screen.queryByTestId('team-member-cu_kavya')).toBeNull();
    // One call for the first load and one for the reload after the removal.
    expect(repo.teamMembers).toHaveBeenCalledTimes(2);
  });

  test('a double tap answered "Remove" twice removes the member once', async () => {
    const repo = await renderScreen(counterName);
    const pending = deferred<void>();
    // Applies to every call, not just the first, so a second request would stay pending as well
    // and show up in the count below.
    repo.removeTeamMember.mockReturnValue(pending.promise);
    // The button is looked up once and pressed twice with no settle between, so the second press
    // lands before the first question has been dealt with.
    const button = row(kavya).getByRole('button', { name: 'Remove from team' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // Two questions, one above the other: yes to the top one, then to the one below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
    await settle();
    await answerDialog('Remove');
    // Checked while the first request is still pending: the second "Remove" arrives during a
    // running removal and must not send another.
    expect(repo.removeTeamMember).toHaveBeenCalledTimes(1);

    pending.resolve();
    await settle();
    expect(snackBarTexts()).toEqual(['Removed Kavya Joshi from team']);
  });

  // A failure from the network layer shows its message alone, while any other error is shown with
  // its type in front, as in "Error: boom".
  test.each([
    [
      'a refused request',
      new NotFoundFailure('Member is not in this team'),
      'Remove failed: Member is not in this team',
    ],
    ['any other error', new Error('boom'), 'Remove failed: Error: boom'],
  ])('%s shows its 5-second snack bar; the list stays', async (_case, error, text) => {
    const repo = await renderScreen(undefined, {
      removeTeamMember: jest.fn(async () => Promise.reject(error)),
    });
    await removeKavya();
    await answerDialog('Remove');
    expect(snackBarTexts()).toEqual([text]);
    expect(snackBarDurations()).toEqual([5000]);
    expect(row(kavya).getByRole('button', { name: 'Remove from team' })).toBeOnTheScreen();
    // A failed removal changes nothing on the service's side of the fake, so the first load stays
    // the only one.
    expect(repo.teamMembers).toHaveBeenCalledTimes(1);
  });
});

describe('the add-members sheet', () => {
  // Taken by position, as the last button in the sheet, because its label changes with the number
  // chosen. A button added below it would break these tests.
  const addButton = () => sheet().getAllByRole('button').at(-1)!;

  test('offers only members not in the team, matches first, and says how many are chosen', async () => {
    await renderScreen(counterName);
    await openSheet();
    expect(sheet().getByText('Add to Counter & walk-ins')).toBeOnTheScreen();
    expect(offered()).toEqual(['Sunita Choudhary']);
    expect(addButton().props.accessibilityLabel).toBe('Pick at least one member');
    expect(addButton().props.accessibilityState.disabled).toBe(true);
  });

  test('two chosen: "Add 2 members", one request in tick order, then the message and a reload', async () => {
    const ritu = member('cu_ritu', 'Ritu Sethi', 'ritu@shop.in');
    // Sunita is listed before Ritu here, so only the search can bring Ritu to the top.
    const repo = await renderScreen('Counter', {
      members: jest.fn(async () => [priya, sunita, ritu]),
    });
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Search members'), 'ritu');
    // Sunita does not match but stays in the list: the search reorders and hides nobody.
    expect(offered()).toEqual(['Ritu Sethi', 'Sunita Choudhary']);
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Ritu Sethi' }));
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Sunita Choudhary' }));
    expect(sheet().getByText('2 selected')).toBeOnTheScreen();
    expect(addButton().props.accessibilityLabel).toBe('Add 2 members');
    fireEvent.press(addButton());
    await settle();
    // One call with two arguments, the team's id and the list of ids. Ritu was ticked first, so
    // her id leads although the workspace lists her second.
    expect(repo.addTeamMembers.mock.calls).toEqual([['team_counter', ['cu_ritu', 'cu_sunita']]]);
    expect(sheetOpen()).toBe(false);
    expect(snackBarTexts()).toEqual(['Added 2 members to Counter']);
    // The second call is the reload after the members were added.
    expect(repo.teamMembers).toHaveBeenCalledTimes(2);
  });

  test('without a name: "Add members", and the message ends with "the team"', async () => {
    await renderScreen(undefined);
    await openSheet();
    expect(sheet().getByText('Add members')).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Sunita Choudhary' }));
    expect(addButton().props.accessibilityLabel).toBe('Add 1 member');
    fireEvent.press(addButton());
    await settle();
    expect(snackBarTexts()).toEqual(['Added 1 member to the team']);
  });

  test.each([
    ['a refused request', new ServerFailure('Server error'), 'Add failed: Server error'],
    ['any other error', new Error('boom'), 'Add failed: Error: boom'],
  ])(
    '%s: a 5-second snack bar, and the sheet stays with its choice',
    async (_case, error, text) => {
      const repo = await renderScreen(undefined, {
        addTeamMembers: jest.fn(async () => Promise.reject(error)),
      });
      await openSheet();
      fireEvent.press(sheet().getByRole('checkbox', { name: 'Sunita Choudhary' }));
      fireEvent.press(addButton());
      await settle();
      expect(snackBarTexts()).toEqual([text]);
      expect(snackBarDurations()).toEqual([5000]);
      expect(sheetOpen()).toBe(true);
      // The tick has to survive the failure, so that the same choice can be sent again by pressing
      // the button once more.
      expect(sheet().getByRole('checkbox', { name: 'Sunita Choudhary' })).toBeChecked();
      expect(repo.teamMembers).toHaveBeenCalledTimes(1);
    },
  );

  // Both cases leave no candidate; the text depends on whether the workspace list itself is empty.
  // The first list equals the default team, so all three members are filtered out.
  test.each([
    [
      'everyone is in the team',
      [priya, deepak, kavya],
      'Every workspace member is already in this team.',
    ],
    [
      'the workspace has nobody',
      [],
      'No members in this workspace yet. Invite someone from the Members tab first.',
    ],
  ])('when %s the sheet says so and cannot add', async (_case, workspace, text) => {
    await renderScreen(undefined, { members: jest.fn(async () => workspace) });
    await openSheet();
    expect(sheet().getByText(text)).toBeOnTheScreen();
    // With no row to tick, the count stays at zero and the button stays disabled.
    expect(addButton().props.accessibilityState.disabled).toBe(true);
  });

  test('a failed members load shows "Could not load members"; "Retry" loads them', async () => {
    const repo = await renderScreen(undefined, {
      members: jest.fn(async () => Promise.reject(new ServerFailure('Server error'))),
    });
    await openSheet();
    expect(sheet().getByText('Could not load members')).toBeOnTheScreen();
    // Answers just the retry; the mock's own implementation would go on rejecting. One settle is
    // enough here, since the team's members had already loaded.
    repo.members.mockResolvedValueOnce([priya, sunita]);
    fireEvent.press(sheet().getByRole('button', { name: 'Retry' }));
    await settle();
    expect(offered()).toEqual(['Sunita Choudhary']);
  });
});
