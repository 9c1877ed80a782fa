/*
 * Checks the teams tab together with the form that creates and edits teams, over a fake repository
 * whose recorded calls tell what was sent and how often the list was read. The list tests render
 * the tab alone and reach the edit form through a row's menu. The create tests render the form
 * beside the tab, so a save can be followed from the form's requests to the reload of the list.
 * Answers for a reload are queued before the action that triggers it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AnswerReadError } from '@/core/network/answer_read';
import { ServerFailure, UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { hostileText } from '@/core/testing/hostile_text';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import {
  answerDialog,
  chooseFromRowMenu,
  settle,
  snackBarTexts,
} from '@/core/testing/list_screen_harness';

import { Team } from '../domain/workspace_models';

import { TeamFormSheet } from './team_form_sheet';
import { TeamsListBody } from './teams_list_body';
import {
  counter,
  fakeRepository,
  gifting,
  member,
  renderWorkspace,
  type FakeWorkspaceRepository,
} from '../testing/workspace_test_harness';

// Replaces navigation before the tab is loaded, so opening a team records a call to push that the
// test can read.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

runScreenTestsOnFakeTimers();

/**
 * Returns after the first load, so a teams count of 1 means that the list was not read again.
 */
async function renderList(overrides: Partial<FakeWorkspaceRepository> = {}) {
  const { repo } = renderWorkspace(<TeamsListBody />, fakeRepository(overrides));
  await settle();
  return repo;
}

/**
 * The name field belongs only to the form, so finding it means that the form is on screen.
 */
const formOpen = () => screen.queryByLabelText('Team name') !== null;
/**
 * Finds a button by its accessible name and waits for the work it starts. It throws when there is
 * no such button or more than one.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('the teams tab', () => {
  test('rows show the name and the member count, and open the team with its name', async () => {
    // The three teams cover the plural rule of the count: 3 gives "3 members", 1 gives "1 member",
    // and 0 takes the plural as well. The third constructor argument is the description, which
    // this team lacks.
    await renderList({
      teams: jest.fn(async () => [counter, gifting, new Team('t0', 'Night shift', undefined, 0)]),
    });
    expect(
      within(screen.getByTestId('team-team_counter')).getByText('3 members'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('team-2301')).getByText('1 member')).toBeOnTheScreen();
    expect(within(screen.getByTestId('team-t0')).getByText('0 members')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Corporate gifting'));
    // Comparing the whole call list also proves that one press navigates once. The name travels
    // beside the path, which itself holds only the id.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/workspace/team-management/teams/2301', 'Corporate gifting'],
    ]);
  });

  test('a team whose name holds 100,000 characters is laid out cut', async () => {
    const long = new Team('team_long', hostileText('Counter & walk-ins'), undefined, 2);
    await renderList({ teams: jest.fn(async () => [long]) });
    // Reads the string given to the Text component, because a limit on lines would leave the full
    // name in the layout work.
    expect(screen.getByText(/^Counter & walk-ins/).props.children).toHaveLength(513);
  });

  test('no teams: the empty state', async () => {
    await renderList({ teams: jest.fn(async () => []) });
    expect(screen.getByText('No teams yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Group agents into teams to route chats efficiently.'),
    ).toBeOnTheScreen();
  });

  test('a failed load shows the error’s text form; "Try again" loads again', async () => {
    const repo = await renderList({
      teams: jest.fn(async () => Promise.reject(new ServerFailure('Server error'))),
    });
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    // Used up by the next call only; after it the mock would reject again as at the first load.
    repo.teams.mockResolvedValueOnce([counter]);
    await press('Try again');
    expect(screen.getByText('Counter & walk-ins')).toBeOnTheScreen();
  });
});

describe('deleting a team', () => {
  // Both refusals end before any request goes out.
  test.each(['Cancel', 'outside'])('answering with %s deletes nothing', async (how) => {
    const repo = await renderList();
    await chooseFromRowMenu('team-2301', 'Delete');
    expect(screen.getByText('Delete team?')).toBeOnTheScreen();
    await answerDialog(how);
    expect(repo.deleteTeam).not.toHaveBeenCalled();
  });

  test('"Delete" deletes by id and reloads the list, with no message', async () => {
    const repo = await renderList();
    // Queued before the deletion, since the reload starts by itself once the delete request has
    // succeeded. Without it the fake would answer with the deleted team again.
    repo.teams.mockResolvedValueOnce([counter]);
    await chooseFromRowMenu('team-2301', 'Delete');
    await answerDialog('Delete');
    expect(repo.deleteTeam.mock.calls).toEqual([['2301']]);
    expect(screen.queryByText('Corporate gifting')).toBeNull();
    // Deleting a team succeeds silently, unlike removing a member, which names the person in a
    // snack bar.
    expect(snackBarTexts()).toEqual([]);
  });

  test.each([
    ['a refused request', new ValidationFailure('Team not found'), 'Team not found'],
    ['any other error', new Error('boom'), 'Delete failed'],
  ])('%s shows its message and the row stays', async (_case, error, text) => {
    // The refusal's own message is shown, while an unexpected error is replaced by a fixed text,
    // so "boom" does not reach the user.
    const repo = await renderList({ deleteTeam: jest.fn(async () => Promise.reject(error)) });
    await chooseFromRowMenu('team-2301', 'Delete');
    await answerDialog('Delete');
    expect(snackBarTexts()).toEqual([text]);
    expect(screen.getByText('Corporate gifting')).toBeOnTheScreen();
    // The count stays at the first load: after a failure the row is still there because the list
    // was never changed or read again.
    expect(repo.teams).toHaveBeenCalledTimes(1);
  });
});

describe('the edit form', () => {
  test.each([
    ['a team with a description', 'team-team_counter', 'Counter & walk-ins', 'Shop enquiries'],
    ['a team without one', 'team-2301', 'Corporate gifting', ''],
  ])('%s opens filled, without the member search', async (_case, row, name, description) => {
    await renderList();
    await chooseFromRowMenu(row, 'Edit');
    expect(screen.getByText('Edit team')).toBeOnTheScreen();
    expect(screen.getByLabelText('Team name').props.value).toBe(name);
    // A missing description has to reach the field as an empty text, which the second row of the
    // table checks.
    expect(screen.getByLabelText('Description (optional)').props.value).toBe(description);
    // Members are picked only while creating a team; the edit form deals with name and description
    // alone.
    expect(screen.queryByLabelText('Search members')).toBeNull();
  });

  // Both entries are trimmed, so ' Counter ' goes out as 'Counter' and three blanks as ''. The
  // empty text must be sent and not left out, because it is what tells the service to clear the
  // old description. A new team without a description sends undefined instead.
  test('"Save" sends name and description, a blanked description as an empty text', async () => {
    const repo = await renderList();
    await chooseFromRowMenu('team-team_counter', 'Edit');
    fireEvent.changeText(screen.getByLabelText('Team name'), ' Counter ');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
    await press('Save');
    expect(repo.updateTeam.mock.calls).toEqual([
      ['team_counter', { name: 'Counter', description: '' }],
    ]);
    expect(repo.teams).toHaveBeenCalledTimes(2);
    expect(formOpen()).toBe(false);
  });
});

describe('the create form', () => {
  // The third member has a different name but an e-mail that begins like the second member's name,
  // which lets the search test tell a match by e-mail from a match by name.
  const anil = member('cu_anil', 'Anil Kumar', 'anil@shop.in');
  const ritu = member('cu_ritu', 'Ritu Sethi', 'ritu@shop.in');
  const mohan = member('cu_mohan', 'Mohan Lal', 'ritu.counter@shop.in');

  // The form is held open by its visible prop and onClose is only a spy, so the form stays mounted
  // even after it has asked to close. The tab is rendered next to it because it is what reads the
  // teams. The overrides are spread last, so a test can replace the three default members.
  async function renderCreate(overrides: Partial<FakeWorkspaceRepository> = {}) {
    const onClose = jest.fn();
    const { repo } = renderWorkspace(
      <>
        <TeamsListBody />
        <TeamFormSheet visible openingKey={1} team={undefined} onClose={onClose} />
      </>,
      fakeRepository({ members: jest.fn(async () => [anil, ritu, mohan]), ...overrides }),
    );
    await settle();
    return { repo, onClose };
  }
  // Checkboxes come back in tree order, so their labels give the order of the rows from top to
  // bottom.
  const rowOrder = () =>
    screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
  // Toggles: a second press on the same name takes the tick away.
  const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

  test('a name of blanks is refused and nothing is sent', async () => {
    const { repo } = await renderCreate();
    expect(screen.getByText('New team')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Team name'), '   ');
    await press('Create team');
    expect(snackBarTexts()).toEqual(['Team name is required']);
    expect(repo.createTeam).not.toHaveBeenCalled();
  });

  // The search only reorders. '  RITU ' is trimmed and compared without regard to case; the second
  // member matches by name and the third by e-mail. The matches keep their order among themselves,
  // and the first member drops below them.
  test('the search brings matches of name or e-mail to the top and hides nobody', async () => {
    await renderCreate();
    expect(rowOrder()).toEqual(['Anil Kumar', 'Ritu Sethi', 'Mohan Lal']);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search members'), '  RITU ');
    expect(rowOrder()).toEqual(['Ritu Sethi', 'Mohan Lal', 'Anil Kumar']);
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(rowOrder()).toEqual(['Anil Kumar', 'Ritu Sethi', 'Mohan Lal']);
  });

  // The selection is kept in the order of ticking. The four presses give first; first, second;
  // second; second, first. Unticking and ticking again therefore moves a member to the end, and
  // the ids go out in that order.
  test('creates the team, then adds the ticked members in tick order, and closes', async () => {
    const { repo, onClose } = await renderCreate();
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Festive orders');
    tick('Anil Kumar');
    tick('Ritu Sethi');
    tick('Anil Kumar');
    tick('Anil Kumar');
    expect(screen.getByText('2 selected')).toBeOnTheScreen();
    await press('Create team');
    // The untouched description is sent as undefined.
    expect(repo.createTeam.mock.calls).toEqual([['Festive orders', undefined]]);
    // The id comes from the answer to createTeam, so the members can be added only after the team
    // has been created.
    expect(repo.addTeamMembers.mock.calls).toEqual([['team_new', ['cu_ritu', 'cu_anil']]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(repo.teams).toHaveBeenCalledTimes(2);
  });

  // Saving takes two requests, and the second can fail after the first has succeeded. The form
  // must then remember the created team, or another press would create it twice.
  test('when the members cannot be added, the team is listed and a second press adds to it', async () => {
    const { repo, onClose } = await renderCreate({
      addTeamMembers: jest
        .fn()
        .mockRejectedValueOnce(new ServerFailure('Server error'))
        .mockResolvedValueOnce(undefined),
    });
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Festive orders');
    tick('Mohan Lal');
    await press('Create team');
    expect(snackBarTexts()).toEqual(['Server error']);
    expect(onClose).not.toHaveBeenCalled();
    // The team exists on the service, so the teams are read again.
    expect(repo.teams).toHaveBeenCalledTimes(2);

    await press('Create team');
    // Still one create after two presses, and both attempts to add members go to the same id.
    expect(repo.createTeam).toHaveBeenCalledTimes(1);
    expect(repo.addTeamMembers.mock.calls).toEqual([
      ['team_new', ['cu_mohan']],
      ['team_new', ['cu_mohan']],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The service made the team; only its answer could not be read.
  test.each([
    ['no record, no member ticked', new AnswerReadError('expected an object'), [], []],
    [
      'a body that is not JSON, a member ticked',
      Object.assign(new UnknownFailure('Unexpected token A'), { answeredStatus: 201 }),
      ['Mohan Lal'],
      ['Created "Festive orders" — members could not be added'],
    ],
  ])('a create answered with %s is saved once', async (_case, error, ticked, texts) => {
    // These errors arise after the service has accepted the create, so the form must not offer
    // another try that would make a second team. It closes and has the list read again, as after a
    // success.
    const { repo, onClose } = await renderCreate({
      createTeam: jest.fn(async () => Promise.reject(error)),
    });
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Festive orders');
    ticked.forEach(tick);
    await press('Create team');
    expect(repo.createTeam).toHaveBeenCalledTimes(1);
    // Without the team's id its members cannot be added.
    expect(repo.addTeamMembers).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(repo.teams).toHaveBeenCalledTimes(2);
    // With nobody ticked nothing was lost and no message appears. With a member ticked the user
    // has to learn that the team exists without its members.
    expect(snackBarTexts()).toEqual(texts);
  });

  test.each([
    ['no members', async () => [], 'No members in this workspace yet.'],
    [
      'a failed load',
      async () => Promise.reject(new ServerFailure('Server error')),
      'Could not load members',
    ],
  ])('with %s the team can still be created alone', async (_case, members, text) => {
    // The member list is optional for creating a team, so neither an empty answer nor a failed
    // load may block the button.
    const { repo } = await renderCreate({ members: jest.fn(members) });
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Night shift');
    await press('Create team');
    expect(repo.createTeam).toHaveBeenCalledTimes(1);
    // With nobody selected the second request is left out entirely, not sent with an empty list.
    expect(repo.addTeamMembers).not.toHaveBeenCalled();
  });

  test('"Retry" after a failed members load offers them', async () => {
    const { repo } = await renderCreate({
      members: jest.fn(async () => Promise.reject(new ServerFailure('Server error'))),
    });
    // Without this queued answer the retry would run into the rejecting default once more.
    repo.members.mockResolvedValueOnce([anil]);
    await press('Retry');
    expect(rowOrder()).toEqual(['Anil Kumar']);
  });
});
