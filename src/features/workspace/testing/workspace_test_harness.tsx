// Renders a workspace screen on a session scope whose repository is a set of
// Jest mocks answering with the given members, teams and roles.

import type { ReactElement } from 'react';

import type { MockRepository } from '@/core/testing/mock_repository';
import { snackBarStore } from '@/core/widgets/snackbar';
import { fake, renderInScope } from '@/core/testing/list_screen_harness';

import {
  workspaceRepositoryProvider,
  type WorkspaceRepository,
} from '../data/workspace_repository';
import { Member, MemberRoleOption, Team, Workspace } from '../domain/workspace_models';

export type FakeWorkspaceRepository = MockRepository<WorkspaceRepository>;

/**
 * Builds a member from defaults: an available, uninvited agent whose user id derives from the id,
 * so "1" gives "usr_1". `extra` is spread last and wins over every default, but overriding `id`
 * there leaves `userId` built from the first argument.
 */
export function member(
  id: string,
  name: string,
  email: string,
  extra: Partial<ConstructorParameters<typeof Member>[0]> = {},
): Member {
  return new Member({
    id,
    userId: `usr_${id}`,
    name,
    email,
    role: 'agent',
    chatAvailable: true,
    invited: false,
    ...extra,
  });
}

export const priya = member('cu_priya', 'Priya Sharma', 'priya@kesarmithai.in', {
  role: 'admin',
  phone: '+91 9876543210',
});
export const sunita = member('cu_sunita', 'Sunita Choudhary', 'sunita@kesarmithai.in');
/**
 * The empty name covers a member known by e-mail alone. `chatAvailable` stays true from the
 * defaults, so the pill reads "Invited" just because that flag is checked first.
 */
export const deepak = member('cu_deepak', '', 'deepak.saini@gmail.com', { invited: true });
export const kavya = member('cu_kavya', 'Kavya Joshi', 'accounts@kesarmithai.in', {
  role: 'viewer',
  chatAvailable: false,
});

export const counter = new Team('team_counter', 'Counter & walk-ins', 'Shop enquiries', 3);
export const gifting = new Team('2301', 'Corporate gifting', undefined, 1);

export const roles = [new MemberRoleOption('2', 'Admin'), new MemberRoleOption('3', 'Agent')];

/**
 * Each call makes new mocks, so call counts don't carry over between repositories. The answers are
 * fixed and keep no state: after `removeMember` resolves, `members` still gives the same four. A
 * test that needs a changed list or a failure passes its own mock in `overrides`, which replaces
 * the default of that name.
 */
export function fakeRepository(
  overrides: Partial<FakeWorkspaceRepository> = {},
): FakeWorkspaceRepository {
  return {
    details: jest.fn(
      async () => new Workspace('Kesar Mithai House', 'Sweets', 'India', 'verified'),
    ),
    update: jest.fn(async () => new Workspace('Kesar Mithai House', 'Sweets', 'India', 'verified')),
    members: jest.fn(async () => [priya, sunita, deepak, kavya]),
    invite: jest.fn(async () => undefined),
    memberRoles: jest.fn(async () => roles),
    removeMember: jest.fn(async () => undefined),
    teams: jest.fn(async () => [counter, gifting]),
    createTeam: jest.fn(async (name: string) => new Team('team_new', name, undefined, 0)),
    updateTeam: jest.fn(async () => counter),
    deleteTeam: jest.fn(async () => undefined),
    teamMembers: jest.fn(async () => [priya]),
    addTeamMembers: jest.fn(async () => undefined),
    removeTeamMember: jest.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The repository is handed back with the render result, so a test that relied on the default can
 * still assert on its mocks.
 */
export function renderWorkspace(
  ui: ReactElement,
  repo: FakeWorkspaceRepository = fakeRepository(),
) {
  const rendered = renderInScope(ui, [
    fake(workspaceRepositoryProvider, repo as unknown as WorkspaceRepository),
  ]);
  return { ...rendered, repo };
}

/** How long each snack bar shown or waiting stays, oldest first. */
export function snackBarDurations(): number[] {
  // A snapshot of the shared store at the time of the call; messages queued later need another
  // call.
  return snackBarStore.getState().queue.map((m) => m.durationMs);
}
