// Saving the team form without React: create (then add the chosen members) or
// edit. A team that was created but whose members could not be added is
// remembered, so pressing "Create team" again finishes that team instead of
// creating a second one.

import { accepted, acceptedRecord } from '@/core/network/answer_read';

import type { Team } from '../domain/workspace_models';

export type TeamFormRepository = {
  createTeam(name: string, description?: string): Promise<Team>;
  updateTeam(teamId: string, fields: { name: string; description: string }): Promise<Team>;
  addTeamMembers(teamId: string, memberIds: readonly string[]): Promise<void>;
};

/** A team this form created, with the texts it was created with. */
export type CreatedTeam = {
  readonly team: Team;
  readonly name: string;
  readonly description: string;
};

export type TeamFormInput = {
  /** The team being edited; absent in create mode. */
  readonly team?: Team;
  readonly name: string;
  readonly description: string;
  readonly chosenIds: readonly string[];
  /** Set after an earlier press created the team. */
  readonly created?: CreatedTeam;
};

export const teamNameRequired = 'Team name is required';

/** The problem with the name, or undefined. */
export function teamFormProblem(name: string): string | undefined {
  return name.trim() === '' ? teamNameRequired : undefined;
}

/** A team the service created without saying which, so its members could not be added. */
function membersNotAddedText(name: string): string {
  return `Created "${name}" — members could not be added`;
}

/**
 * Runs the save; `onCreated` hears of a new team as soon as it exists, before
 * its members are added. Errors reach the caller. A save that the service
 * took resolves, with a note of what it could not do.
 */
export async function saveTeamForm(
  repo: TeamFormRepository,
  input: TeamFormInput,
  onCreated: (created: CreatedTeam) => void,
): Promise<string | undefined> {
  const name = input.name.trim();
  const description = input.description.trim();
  const edited = input.team;
  if (edited !== undefined) {
    await accepted(() => repo.updateTeam(edited.id, { name, description }));
    return undefined;
  }
  let created = input.created;
  if (created === undefined) {
    // Undefined when the service took the create but its answer could not be
    // read: the team exists, so a retry would make a second one.
    // An empty description is not sent at all.
    const team = await acceptedRecord(() =>
      repo.createTeam(name, description === '' ? undefined : description),
    );
    if (team === undefined) {
      return input.chosenIds.length > 0 ? membersNotAddedText(name) : undefined;
    }
    created = { team, name, description };
    onCreated(created);
  } else if (created.name !== name || created.description !== description) {
    // Texts changed after the team was created: they go to that same team.
    const { id } = created.team;
    await accepted(() => repo.updateTeam(id, { name, description }));
    created = { ...created, name, description };
    onCreated(created);
  }
  if (input.chosenIds.length > 0) await repo.addTeamMembers(created.team.id, input.chosenIds);
  return undefined;
}
