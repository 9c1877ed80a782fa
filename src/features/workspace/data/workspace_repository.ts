// REST client of the active company under "/company/<company id>": details,
// members, invitable roles and teams. Request errors arrive already mapped to
// a `Failure`; an answer that cannot be read fails with the reader's
// `JsonTypeError` (an edit that the service took, with an `AnswerReadError`).
// Ids are encoded into the paths, so an id can never reach another path of
// the service.

import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import type { JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { readAnswer } from '@/core/network/answer_read';
import { Failure } from '@/core/network/failure';
import { extractList } from '@/core/network/json_helpers';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { Member, MemberRoleOption, Team, Workspace } from '../domain/workspace_models';

export const noActiveCompanyText = 'No active workspace. Sign in again.';

/** No active company id is stored, so no company request can be made. */
export class NoActiveCompanyFailure extends Failure {
  override readonly name = 'NoActiveCompanyFailure';
  constructor(message: string = noActiveCompanyText) {
    super(message);
  }
}

const segment = encodeURIComponent;

export class WorkspaceRepository {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _storage: SecureStorage,
  ) {}

  /** Read anew for every request; without one nothing is sent. */
  private async _companyPath(): Promise<string> {
    const companyId = await this._storage.readActiveCompanyId();
    if (companyId === undefined || companyId === '') throw new NoActiveCompanyFailure();
    return `/company/${segment(companyId)}`;
  }

  private async _teamPath(teamId: string): Promise<string> {
    return `${await this._companyPath()}/teams/${segment(teamId)}`;
  }

  async details(): Promise<Workspace> {
    const { data } = await this._client.get<unknown>(`${await this._companyPath()}/details`);
    return Workspace.fromJson(data);
  }

  /** The fields go out as given. */
  async update(fields: JsonObject): Promise<Workspace> {
    const { data } = await this._client.patch<unknown>(await this._companyPath(), fields);
    return readAnswer(() => Workspace.fromJson(data));
  }

  /** One bad member fails the whole list. */
  async members(): Promise<Member[]> {
    const { data } = await this._client.get<unknown>(`${await this._companyPath()}/members`);
    return extractList(data).map((item) => Member.fromJson(item));
  }

  async invite(email: string, name: string, roleId: string): Promise<void> {
    await this._client.post(`${await this._companyPath()}/members/invite`, {
      name,
      email,
      roleId,
    });
  }

  async memberRoles(): Promise<MemberRoleOption[]> {
    const { data } = await this._client.get<unknown>(`${await this._companyPath()}/members/roles`);
    return extractList(data).map((item) => MemberRoleOption.fromJson(item));
  }

  /** By the member's company id (`Member.id`). */
  async removeMember(memberId: string): Promise<void> {
    await this._client.delete(`${await this._companyPath()}/members/${segment(memberId)}`);
  }

  async teams(): Promise<Team[]> {
    const { data } = await this._client.get<unknown>(`${await this._companyPath()}/teams`);
    return extractList(data).map((item) => Team.fromJson(item));
  }

  /**
   * "description" only when one is given. An answer that cannot be read fails
   * with an `AnswerReadError`: the service has created the team.
   */
  async createTeam(name: string, description?: string): Promise<Team> {
    const body: JsonObject = { name };
    if (description !== undefined) body.description = description;
    const { data } = await this._client.post<unknown>(`${await this._companyPath()}/teams`, body);
    return readAnswer(() => Team.fromJson(data));
  }

  /** The fields go out as given. */
  async updateTeam(teamId: string, fields: JsonObject): Promise<Team> {
    const { data } = await this._client.patch<unknown>(await this._teamPath(teamId), fields);
    return readAnswer(() => Team.fromJson(data));
  }

  async deleteTeam(teamId: string): Promise<void> {
    await this._client.delete(await this._teamPath(teamId));
  }

  async teamMembers(teamId: string): Promise<Member[]> {
    const { data } = await this._client.get<unknown>(`${await this._teamPath(teamId)}/members`);
    return extractList(data).map((item) => Member.fromJson(item));
  }

  /** By the members' company ids, in the given order; an empty list sends nothing. */
  async addTeamMembers(teamId: string, memberIds: readonly string[]): Promise<void> {
    if (memberIds.length === 0) return;
    await this._client.post(`${await this._teamPath(teamId)}/members`, {
      companyUserIds: [...memberIds],
    });
  }

  async removeTeamMember(teamId: string, memberId: string): Promise<void> {
    await this._client.delete(`${await this._teamPath(teamId)}/members/${segment(memberId)}`);
  }
}

export const workspaceRepositoryProvider = scoped(
  'workspaceRepository',
  (scope) => new WorkspaceRepository(scope.get(apiClientProvider), scope.app.secureStorage),
);
