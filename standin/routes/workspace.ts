// The active company under "/company/:companyId": details, members, invitations,
// the invitable roles and teams. Only a member of the company may use its paths.
import type { FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { currentUser } from '../context';
import { badRequest, conflict, HttpError, notFound, ok } from '../envelope';
import { asObject, optionalText, type JsonObject } from '../json_body';
import type { CompanyRecord } from '../records';
import {
  workspaceData,
  type MemberRecord,
  type TeamRecord,
  type WorkspaceData,
} from '../seed_workspace';

/**
 * The keys must match the placeholders in the route paths, because Fastify fills request.params by
 * those names and the types do not check the path text.
 */
type CompanyParams = { Params: { companyId: string } };
type MemberParams = { Params: { companyId: string; memberId: string } };
type TeamParams = { Params: { companyId: string; teamId: string } };
type TeamMemberParams = { Params: { companyId: string; teamId: string; memberId: string } };

const forbidden = (detail: string) => new HttpError(403, detail);
/**
 * Lets one id column feed both forms: "101" goes out as the number 101, while an id such as "cu_7"
 * stays text. Leading zeros would be lost, "007" becoming 7.
 */
const numericWhenDigits = (id: string) => (/^\d+$/.test(id) ? Number(id) : id);

/**
 * The record's style picks the shape. The snake form writes null for absent values and folds the
 * invited flag into a status word; the camel form passes undefined on, and JSON then leaves those
 * keys out.
 */
export function memberJson(m: MemberRecord): JsonObject {
  if (m.style === 'snake') {
    return {
      company_user_id: m.id,
      user_id: m.userId === undefined ? null : numericWhenDigits(m.userId),
      name: m.name ?? null,
      email: m.email,
      role_slug: m.roleSlug,
      role_name: m.roleName,
      avatar_url: m.avatarUrl ?? null,
      phone_number: m.phoneNumber ?? null,
      phone_number_code: m.phoneCode ?? null,
      is_chat_available: m.chatAvailable,
      status: m.invited ? 'invited' : 'active',
      created: m.createdAt,
    };
  }
  return {
    id: numericWhenDigits(m.id),
    userId: m.userId,
    userName: m.name,
    email: m.email,
    // the company's own role name, which the app reads as a role word
    role: m.roleSlug === 'agent' ? m.roleName : m.roleSlug,
    avatarUrl: m.avatarUrl,
    phoneNumber: m.phoneNumber,
    phoneNumberCode: m.phoneCode,
    chatAvailable: m.chatAvailable,
    invited: m.invited,
    createdAt: m.createdAt,
  };
}

/**
 * A "count" team sends just the number of its member ids, while the other shape embeds the members
 * themselves, each again in its own style.
 */
function teamJson(data: WorkspaceData, t: TeamRecord): JsonObject {
  if (t.wire === 'count') {
    return {
      id: t.id,
      name: t.name,
      description: t.description ?? null,
      member_count: t.memberIds.length,
      created: t.createdAt,
    };
  }
  return {
    _id: numericWhenDigits(t.id),
    name: t.name,
    description: t.description,
    members: teamMembers(data, t).map(memberJson),
    createdAt: t.createdAt,
  };
}

/**
 * Follows the order of memberIds. An id without a member record yields an empty array, which
 * flatMap drops, so the list holds no gaps.
 */
function teamMembers(data: WorkspaceData, t: TeamRecord): MemberRecord[] {
  return t.memberIds.flatMap((id) => {
    const member = data.members.get(id);
    return member ? [member] : [];
  });
}

/**
 * Country and KYC status live in a separate map. A company with no entry there gets an empty
 * object for this answer alone; nothing is written back, and the two keys drop out of the JSON.
 */
function detailsJson(company: CompanyRecord, data: WorkspaceData): JsonObject {
  const extras = data.extras.get(company.id) ?? {};
  return {
    id: company.id,
    name: company.name,
    industry: company.industry,
    country: extras.country,
    city: company.city,
    website: company.website,
    logo: company.logoUrl,
    kycStatus: extras.kycStatus,
  };
}

/**
 * Treats a missing key, null and an empty string alike, so callers receive a non-empty string or
 * the request ends here.
 */
function requiredText(body: JsonObject, key: string): string {
  const value = optionalText(body, key);
  if (!value) throw badRequest([`${key} should not be empty`]);
  return value;
}

export const workspaceRoutes: RouteModule = (api, ctx: StandinContext) => {
  const data = () => workspaceData(ctx.store);

  // The company of the path, for a user who belongs to it.
  const companyOf = (request: FastifyRequest, companyId: string): CompanyRecord => {
    // An unknown company is reported as not found before membership is tested, so forbidden means
    // that the company exists. Membership comes from the user's own record, not from the member
    // list. The returned object is the stored one, so changes to it persist.
    const user = currentUser(ctx, request);
    const company = ctx.store.companies.get(companyId);
    if (!company) throw notFound('Company not found');
    if (!user.memberships.some((m) => m.companyId === companyId)) {
      throw forbidden('You do not have access to this company');
    }
    return company;
  };
  // Spreading the map's values gives a new array, which callers may sort in place without touching
  // the store.
  const companyMembers = (companyId: string) =>
    [...data().members.values()].filter((m) => m.companyId === companyId);
  // A member of another company gets the same answer as an unknown id. companyOf has checked only
  // the company in the path, so this test is what ties the member id to it.
  const ownMember = (companyId: string, memberId: string): MemberRecord => {
    const member = data().members.get(memberId);
    if (!member || member.companyId !== companyId) throw notFound('Member not found');
    return member;
  };
  const ownTeam = (companyId: string, teamId: string): TeamRecord => {
    const team = data().teams.get(teamId);
    if (!team || team.companyId !== companyId) throw notFound('Team not found');
    return team;
  };
  // Compares without regard to case, within one company. A rename passes the team's own id as
  // except, so "Sales" can become "sales"; on creation except is undefined, which matches no id,
  // and each team of the company counts.
  const teamNameTaken = (companyId: string, name: string, except?: string) =>
    [...data().teams.values()].some(
      (t) =>
        t.companyId === companyId && t.id !== except && t.name.toLowerCase() === name.toLowerCase(),
    );

  api.get<CompanyParams>('/company/:companyId/details', async (request) => {
    const company = companyOf(request, request.params.companyId);
    return ok(detailsJson(company, data()));
  });

  api.patch<CompanyParams>('/company/:companyId', async (request) => {
    const company = companyOf(request, request.params.companyId);
    const body = asObject(request.body);
    const name = optionalText(body, 'name');
    // An absent name arrives as undefined and passes, since a partial update may leave it out; an
    // empty or null one is refused.
    if (name === '' || name === null) throw badRequest(['name should not be empty']);
    // A key left out keeps its value; "" or null clears it.
    const industry = optionalText(body, 'industry');
    const country = optionalText(body, 'country');
    // Assignments start once the three fields have been read and the name checked, so a refused
    // request leaves the company as it was.
    if (name !== undefined) company.name = name;
    // Both "" and null end up as undefined here, which removes the key from the JSON answer.
    if (industry !== undefined) company.industry = industry || undefined;
    if (country !== undefined) {
      // The extras object may be new, in which case it is not yet in the map; the set below is
      // what keeps it.
      const extras = data().extras.get(company.id) ?? {};
      extras.country = country || undefined;
      data().extras.set(company.id, extras);
    }
    return ok(detailsJson(company, data()));
  });

  api.get<CompanyParams>('/company/:companyId/members', async (request) => {
    const company = companyOf(request, request.params.companyId);
    // Comparing dates as text gives time order as long as they share one ISO format in UTC, which
    // is what toISOString writes for new members.
    const list = companyMembers(company.id).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok({ data: list.map(memberJson), total: list.length });
  });

  api.get<CompanyParams>('/company/:companyId/members/roles', async (request) => {
    // Used for its access check; the roles themselves are the same for each company.
    companyOf(request, request.params.companyId);
    return ok(
      data().roles.map((r) => ({ id: r.id, slug: r.slug, ...(r.name && { name: r.name }) })),
    );
  });

  api.post<CompanyParams>('/company/:companyId/members/invite', async (request, reply) => {
    const company = companyOf(request, request.params.companyId);
    const body = asObject(request.body);
    const name = requiredText(body, 'name');
    const email = requiredText(body, 'email').toLowerCase();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) throw badRequest(['email must be an email']);
    const roleValue = body.roleId;
    if (typeof roleValue !== 'string' && typeof roleValue !== 'number') {
      throw badRequest(['roleId should not be empty']);
    }
    // Both sides are compared as text, so a roleId of 3 and one of "3" find the same role.
    const role = data().roles.find((r) => String(r.id) === String(roleValue));
    if (!role) throw badRequest(['roleId must name an invitable role']);
    // Invitations are stored as members, so a second invitation to the same address is a conflict
    // as well. The same address may still be invited by another company.
    if (companyMembers(company.id).some((m) => m.email.toLowerCase() === email)) {
      throw conflict(`${email} is already a member of this workspace`);
    }
    // No userId is set, so memberJson answers user_id null and status "invited". A role without a
    // name uses its slug as the role name.
    const member: MemberRecord = {
      id: ctx.store.newId('cu'),
      companyId: company.id,
      name,
      email,
      roleSlug: role.slug,
      roleName: role.name ?? role.slug,
      chatAvailable: true,
      invited: true,
      createdAt: new Date().toISOString(),
      style: 'snake',
    };
    data().members.set(member.id, member);
    return reply.code(201).send(ok({ message: 'Invitation sent', member: memberJson(member) }));
  });

  api.delete<MemberParams>('/company/:companyId/members/:memberId', async (request) => {
    const company = companyOf(request, request.params.companyId);
    const member = ownMember(company.id, request.params.memberId);
    // Tested before anything is deleted, so the refusal leaves the member and the teams untouched.
    if (member.roleSlug === 'owner') throw forbidden('The workspace owner cannot be removed');
    data().members.delete(member.id);
    // Teams hold bare member ids, so the id must leave their lists too; otherwise member_count
    // would go on counting someone who is gone. Lists without the id keep the same content.
    for (const team of data().teams.values()) {
      team.memberIds = team.memberIds.filter((id) => id !== member.id);
    }
    return ok({ message: 'Member removed' });
  });

  api.get<CompanyParams>('/company/:companyId/teams', async (request) => {
    const company = companyOf(request, request.params.companyId);
    const list = [...data().teams.values()]
      .filter((t) => t.companyId === company.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok({ items: list.map((t) => teamJson(data(), t)) });
  });

  api.post<CompanyParams>('/company/:companyId/teams', async (request, reply) => {
    const company = companyOf(request, request.params.companyId);
    const body = asObject(request.body);
    const name = requiredText(body, 'name');
    const description = optionalText(body, 'description');
    if (teamNameTaken(company.id, name)) throw conflict(`A team named ${name} already exists`);
    // An empty or null description is left out of the record and answered as null. With wire
    // "count" the new team is answered with member_count 0.
    const team: TeamRecord = {
      id: ctx.store.newId('team'),
      companyId: company.id,
      name,
      ...(description ? { description } : {}),
      memberIds: [],
      createdAt: new Date().toISOString(),
      wire: 'count',
    };
    data().teams.set(team.id, team);
    return reply.code(201).send(ok(teamJson(data(), team)));
  });

  api.patch<TeamParams>('/company/:companyId/teams/:teamId', async (request) => {
    const company = companyOf(request, request.params.companyId);
    const team = ownTeam(company.id, request.params.teamId);
    const body = asObject(request.body);
    const name = optionalText(body, 'name');
    if (name === '' || name === null) throw badRequest(['name should not be empty']);
    // The conflict test runs only when a name was sent, and before the assignment, so a clash
    // keeps the old name.
    if (name !== undefined) {
      if (teamNameTaken(company.id, name, team.id)) {
        throw conflict(`A team named ${name} already exists`);
      }
      team.name = name;
    }
    const description = optionalText(body, 'description');
    // As with the company fields, an absent description keeps its value, while "" or null clears
    // it.
    if (description !== undefined) team.description = description || undefined;
    return ok(teamJson(data(), team));
  });

  api.delete<TeamParams>('/company/:companyId/teams/:teamId', async (request) => {
    const company = companyOf(request, request.params.companyId);
    const team = ownTeam(company.id, request.params.teamId);
    // The members survive, because a team holds nothing but their ids.
    data().teams.delete(team.id);
    return ok({ message: 'Team deleted' });
  });

  api.get<TeamParams>('/company/:companyId/teams/:teamId/members', async (request) => {
    const company = companyOf(request, request.params.companyId);
    const team = ownTeam(company.id, request.params.teamId);
    // a bare list
    return ok(teamMembers(data(), team).map(memberJson));
  });

  api.post<TeamParams>('/company/:companyId/teams/:teamId/members', async (request) => {
    const company = companyOf(request, request.params.companyId);
    const team = ownTeam(company.id, request.params.teamId);
    const ids = asObject(request.body).companyUserIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
      throw badRequest(['companyUserIds must be a non-empty array of strings']);
    }
    // Catches ids without a record, whose company reads as undefined, and ids of another company's
    // members. A single such id refuses the whole request before the team changes.
    const unknown = (ids as string[]).filter(
      (id) => data().members.get(id)?.companyId !== company.id,
    );
    if (unknown.length > 0) throw badRequest([`Unknown members: ${unknown.join(', ')}`]);
    // The list is tested again for each id as it grows, so ["a", "a"] adds "a" once and an
    // existing member is passed over. The count sent back is the team's full size, not the number
    // added.
    for (const id of ids as string[]) if (!team.memberIds.includes(id)) team.memberIds.push(id);
    return ok({ message: 'Members added', member_count: team.memberIds.length });
  });

  api.delete<TeamMemberParams>(
    '/company/:companyId/teams/:teamId/members/:memberId',
    async (request) => {
      const company = companyOf(request, request.params.companyId);
      const team = ownTeam(company.id, request.params.teamId);
      // Looks at the team's list rather than at the member record, so removing the same member
      // twice gives not found the second time. The member stays in the company.
      if (!team.memberIds.includes(request.params.memberId)) {
        throw notFound('Member is not in this team');
      }
      team.memberIds = team.memberIds.filter((id) => id !== request.params.memberId);
      return ok({ message: 'Member removed from team', member_count: team.memberIds.length });
    },
  );
};
