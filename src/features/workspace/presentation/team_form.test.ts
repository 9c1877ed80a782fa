/*
 * Checks saveTeamForm and teamFormProblem against a fake repository whose recorded calls show what
 * would reach the service. A save either updates an existing team, or creates one and then adds
 * the chosen members. The create-mode tests also play a second press, by handing the remembered
 * CreatedTeam back as input, because saveTeamForm keeps no state between calls.
 */
import { Team } from '../domain/workspace_models';

import { saveTeamForm, teamFormProblem, type CreatedTeam } from './team_form';

/**
 * The counter lives inside each fake, so the first team created in a test has the id team_1.
 * updateTeam answers with the name 'x' whatever it was sent, so a test that sees the typed name
 * knows it came from the input and not from the reply.
 */
function fakeRepo() {
  let n = 0;
  return {
    createTeam: jest.fn(async (name: string) => new Team(`team_${++n}`, name, undefined, 0)),
    updateTeam: jest.fn<Promise<Team>, [string, object]>(
      async (id) => new Team(id, 'x', undefined, 0),
    ),
    addTeamMembers: jest.fn(async () => undefined),
  };
}

const counter = new Team('team_counter', 'Counter', 'Old words', 3);

test.each([
  ['', 'Team name is required'],
  ['   ', 'Team name is required'],
  [' Counter ', undefined],
])('the name %p: %p', (name, problem) => {
  // Blanks count as empty because the name is trimmed before the comparison; ' Counter ' passes
  // with its padding, which saveTeamForm removes later.
  expect(teamFormProblem(name)).toBe(problem);
});

describe('create mode', () => {
  test.each([
    ['a description of blanks is left out', '   ', [undefined]],
    ['a description is trimmed', '  Walk-ins ', ['Walk-ins']],
  ])('%s', async (_case, description, sent) => {
    const repo = fakeRepo();
    await saveTeamForm(repo, { name: ' Counter ', description, chosenIds: [] }, () => undefined);
    // The expected call has two arguments even without a description: '   ' trims to '' and is
    // passed on as undefined.
    expect(repo.createTeam.mock.calls).toEqual([['Counter', ...sent]]);
    // No member chosen: only the create call.
    expect(repo.addTeamMembers).not.toHaveBeenCalled();
    expect(repo.updateTeam).not.toHaveBeenCalled();
  });

  test('the chosen ids go to the new team in the order they were chosen', async () => {
    const repo = fakeRepo();
    const created: CreatedTeam[] = [];
    await saveTeamForm(
      repo,
      { name: 'Counter', description: '', chosenIds: ['cu_y', 'cu_x'] },
      (c) => created.push(c),
    );
    expect(repo.addTeamMembers.mock.calls).toEqual([['team_1', ['cu_y', 'cu_x']]]);
    expect(created.map((c) => c.team.id)).toEqual(['team_1']);
  });

  test('after the members could not be added, a second press finishes the same team', async () => {
    const repo = fakeRepo();
    repo.addTeamMembers.mockRejectedValueOnce(new Error('offline'));
    let created: CreatedTeam | undefined;
    const input = { name: 'Counter', description: 'Shop', chosenIds: ['cu_x'] };
    // The callback has to run before the members are added; otherwise the rejected save would
    // leave `created` undefined and the next press would make a second team.
    await expect(saveTeamForm(repo, input, (c) => (created = c))).rejects.toThrow('offline');
    expect(created?.team.id).toBe('team_1');

    // The texts are the same as those remembered, so this press skips both create and update and
    // goes straight to adding the members.
    await saveTeamForm(repo, { ...input, created: created! }, (c) => (created = c));
    expect(repo.createTeam).toHaveBeenCalledTimes(1);
    expect(repo.updateTeam).not.toHaveBeenCalled();
    expect(repo.addTeamMembers.mock.calls).toEqual([
      ['team_1', ['cu_x']],
      ['team_1', ['cu_x']],
    ]);
  });

  test('texts changed before the second press go to the created team', async () => {
    const repo = fakeRepo();
    // Stands for an earlier press that created the team with the old texts; both texts differ from
    // the new input, though one difference would be enough for an update.
    const created: CreatedTeam = {
      team: new Team('team_1', 'Counter', 'Shop', 0),
      name: 'Counter',
      description: 'Shop',
    };
    let now: CreatedTeam | undefined;
    await saveTeamForm(
      repo,
      { name: 'Counter desk', description: '', chosenIds: ['cu_x'], created },
      (c) => (now = c),
    );
    expect(repo.createTeam).not.toHaveBeenCalled();
    expect(repo.updateTeam.mock.calls).toEqual([
      ['team_1', { name: 'Counter desk', description: '' }],
    ]);
    // The remembered texts must follow the update, or a third press would compare with the old
    // ones and send the same update again.
    expect(now).toMatchObject({ name: 'Counter desk', description: '' });
    expect(repo.addTeamMembers.mock.calls).toEqual([['team_1', ['cu_x']]]);
  });
});

describe('edit mode', () => {
  test('sends name and description in that order; an emptied description as an empty text', async () => {
    const repo = fakeRepo();
    // An id is passed on purpose: the edit branch returns before the step that adds members, so it
    // must never be sent.
    await saveTeamForm(
      repo,
      { team: counter, name: ' Counter ', description: '   ', chosenIds: ['ignored'] },
      () => undefined,
    );
    expect(repo.updateTeam.mock.calls).toEqual([
      ['team_counter', { name: 'Counter', description: '' }],
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(repo.updateTeam.mock.calls[0]![1])).toEqual(['name', 'description']);
    expect(repo.createTeam).not.toHaveBeenCalled();
    expect(repo.addTeamMembers).not.toHaveBeenCalled();
  });
});
