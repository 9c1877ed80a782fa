import { JsonTypeError } from '@/core/json/json_reader';
import {
  Failure,
  ForbiddenFailure,
  NotFoundFailure,
  ValidationFailure,
  UnknownFailure,
} from '@/core/network/failure';
import {
  NoActiveCompanyFailure,
  WorkspaceRepository,
} from '@/features/workspace/data/workspace_repository';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequest } from './support/wire';

const KESAR = 'cmp_kesar_mithai';
/**
 * Recorded URLs carry the /api/v1 prefix, while the paths given to h.client.post and
 * h.standin.inject below leave it out.
 */
const COMPANY = `/api/v1/company/${KESAR}`;

/**
 * Both are assigned by the suite callback, so use them inside a test and not directly in a
 * describe body. The tests count on fresh seed data: one removes member 2207, and a later one
 * still expects 3 members in team_counter.
 */
let h: ApiHarness;
let repository: WorkspaceRepository;
signedInApiSuite({ company: KESAR }, (harness) => {
  h = harness;
  repository = new WorkspaceRepository(h.client, h.storage);
});

describe('details and update', () => {
  test('details reads the active company under its path', async () => {
    const workspace = await repository.details();
    expect(onlyRequest(h)).toMatchObject({ method: 'GET', url: `${COMPANY}/details` });
    expect(workspace).toMatchObject({
      name: 'Kesar Mithai House',
      industry: 'Food & Beverage',
      country: 'India',
      kycStatus: 'verified',
    });
  });

  test('a company without a KYC state or country reads as pending, with none', async () => {
    // Arjun belongs to both companies; the second has neither detail yet.
    const { data } = await h.client.post(
      '/auth/login',
      { email: 'arjun@mehtatours.co.in', password: 'Arjun@2025' },
      { extra: { skipAuth: true } },
    );
    // The tokens have to change along with the company id: the suite's own user is refused for
    // cmp_mehta_tours, as the test on re-reading the id shows.
    await h.storage.writeTokens(data.accessToken, data.refreshToken);
    await h.storage.writeActiveCompanyId('cmp_mehta_tours');
    expect(await repository.details()).toMatchObject({
      name: 'Mehta Tours & Travels',
      country: undefined,
      kycStatus: 'pending',
    });
  });

  test('update patches the company path with the map as given and reads the answer', async () => {
    const saved = await repository.update({ name: 'Kesar Sweets', industry: '', country: 'India' });
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'PATCH', url: COMPANY });
    // Comparing entries pins the key order as well, which toEqual on an object would ignore. It
    // also shows that the empty industry is sent as '' and not dropped.
    expect(Object.entries(request.body as object)).toEqual([
      ['name', 'Kesar Sweets'],
      ['industry', ''],
      ['country', 'India'],
    ]);
    // An emptied industry is cleared.
    expect(saved).toMatchObject({ name: 'Kesar Sweets', industry: undefined, country: 'India' });
    // A second request, so the new name must have been stored by the service and not merely echoed
    // in the PATCH answer.
    expect((await repository.details()).name).toBe('Kesar Sweets');
  });

  test('a refused update reaches the caller as the service’s message', async () => {
    // The name is two spaces, not an empty string, and is still refused as empty.
    const error = await h.failureOf(repository.update({ name: '  ' }));
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as Failure).message).toBe('name should not be empty');
  });

  test.each([
    ['a list', ['x']],
    ['nothing', null],
  ])('a details answer that is %s fails the read', async (_name, payload) => {
    // Status 200 makes the request itself succeed, so the error can only come from reading a
    // payload that is not an object.
    h.standin.inject({ path: '/company/*/details', status: 200, body: envelope(payload) });
    const error = await h.failureOf(repository.details());
    expect(error).toBeInstanceOf(JsonTypeError);
  });
});

describe('the company in the path', () => {
  test('without an active company nothing is sent', async () => {
    // The key is taken straight out of the storage backend, which leaves the session signed in but
    // with no company chosen.
    h.backend.values.delete('active_company_id');
    // Functions rather than promises, so that each call starts only when the loop reaches it and
    // its rejection is awaited at once.
    for (const call of [
      () => repository.details(),
      () => repository.members(),
      () => repository.removeTeamMember('t', 'm'),
    ]) {
      expect(await h.failureOf(call())).toBeInstanceOf(NoActiveCompanyFailure);
    }
    // Checked after all three calls: the missing company must stop a call before it reaches the
    // network, for reads and deletes alike.
    expect(h.standin.requests()).toEqual([]);
  });

  test('the company id is read anew for every request', async () => {
    await repository.teams();
    // Only storage changes here and the repository instance stays the same. Had it kept the first
    // id, the second call would have gone to the Kesar path again and succeeded.
    await h.storage.writeActiveCompanyId('cmp_mehta_tours');
    const error = await h.failureOf(repository.teams());
    expect(error).toBeInstanceOf(ForbiddenFailure);
    expect((error as Failure).message).toBe('You do not have access to this company');
    expect(h.standin.requests().map((r) => r.url)).toEqual([
      `${COMPANY}/teams`,
      '/api/v1/company/cmp_mehta_tours/teams',
    ]);
  });

  // Each id must stay a single path segment: '/' becomes %2F, '?' becomes %3F and '=' becomes %3D,
  // while dots stay as they are. So 'cmp/../x' is sent as 'cmp%2F..%2Fx', and '2207?x=1' adds no
  // query.
  test('ids are encoded, so they cannot reach another path', async () => {
    await h.storage.writeActiveCompanyId('cmp/../x');
    // Which failure comes back does not matter here; the call is made for the URL that is compared
    // at the end.
    await h.failureOf(repository.details());
    // The valid company is restored so that the second request tests the team and member ids
    // alone.
    await h.storage.writeActiveCompanyId(KESAR);
    const error = await h.failureOf(repository.removeTeamMember('team_counter/..', '2207?x=1'));
    expect(error).toBeInstanceOf(NotFoundFailure);
    expect(h.standin.requests().map((r) => r.url)).toEqual([
      '/api/v1/company/cmp%2F..%2Fx/details',
      `${COMPANY}/teams/team_counter%2F../members/2207%3Fx%3D1`,
    ]);
  });
});

describe('members and roles', () => {
  test('members reads every wire style of the company’s people', async () => {
    const members = await repository.members();
    expect(onlyRequest(h)).toMatchObject({ method: 'GET', url: `${COMPANY}/members` });
    // Looking members up by id keeps the checks below independent of the order of the list.
    const byId = new Map(members.map((m) => [m.id, m]));
    // The eight include people who are only invited; they come in the same list and are told apart
    // by the invited flag.
    expect(members).toHaveLength(8);
    expect(byId.get('cu_rajesh')).toMatchObject({
      userId: '101',
      name: 'Rajesh Agarwal',
      role: 'owner',
      phone: '+91 9829054321',
      chatAvailable: true,
      invited: false,
    });
    // the company's own role name "Manager" comes with the slug admin
    expect(byId.get('cu_priya')!.role).toBe('admin');
    // camelCase, the role word "Marketing" is an agent
    expect(byId.get('cu_arjun')).toMatchObject({
      userId: 'usr_arjun_mehta',
      name: 'Arjun Mehta',
      role: 'agent',
      chatAvailable: false,
    });
    // a numeric "id" and a number without a code
    expect(byId.get('2207')).toMatchObject({ name: 'Imran Qureshi', phone: '9887766554' });
    // A member without a phone number reads as undefined, not as an empty string, unlike the
    // missing name and user id of an invitation below.
    expect(byId.get('cu_kavya')).toMatchObject({ role: 'viewer', phone: undefined });
    // invited: by "status", without a name or a user; by the flag
    expect(byId.get('cu_invite_deepak')).toMatchObject({
      invited: true,
      userId: '',
      name: '',
      displayName: 'deepak.saini@gmail.com',
    });
    // An invitation already carries the role that the person will have.
    expect(byId.get('cu_invite_meera')).toMatchObject({ invited: true, role: 'viewer' });
  });

  test('memberRoles reads the invitable roles, a missing name from the slug', async () => {
    const roles = await repository.memberRoles();
    expect(onlyRequest(h)).toMatchObject({ method: 'GET', url: `${COMPANY}/members/roles` });
    // The lower-case 'viewer' is the slug taken unchanged, as that role comes without a name; the
    // other two show their own names.
    expect(roles.map((r) => [r.id, r.name])).toEqual([
      ['2', 'Admin'],
      ['3', 'Agent'],
      ['4', 'viewer'],
    ]);
  });

  test('invite posts name, e-mail and role id in that order; the person shows as invited', async () => {
    // The argument order is e-mail, name, role id, whereas the body below starts with the name.
    // All three are strings, so swapping two of them would not be a type error.
    await repository.invite('nisha@kesarmithai.in', 'Nisha Rathore', '3');
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'POST', url: `${COMPANY}/members/invite` });
    expect(Object.entries(request.body as object)).toEqual([
      ['name', 'Nisha Rathore'],
      ['email', 'nisha@kesarmithai.in'],
      ['roleId', '3'],
    ]);
    // Found by e-mail because invite's result gives the test no id to look for. Role id '3' comes
    // back as 'agent', in line with the Agent entry of memberRoles.
    const invited = (await repository.members()).find((m) => m.email === 'nisha@kesarmithai.in');
    expect(invited).toMatchObject({ name: 'Nisha Rathore', role: 'agent', invited: true });
  });

  test('inviting a member again is refused with the service’s message', async () => {
    const error = await h.failureOf(repository.invite('priya@kesarmithai.in', 'Priya', '2'));
    // This refusal arrives as an UnknownFailure, not a ValidationFailure, yet the service's
    // message is still passed on.
    expect(error).toBeInstanceOf(UnknownFailure);
    expect((error as Failure).message).toBe(
      'priya@kesarmithai.in is already a member of this workspace',
    );
  });

  test('removeMember deletes by the company-user id and leaves the teams too', async () => {
    // 2207 is the member's own id, the one teams refer to as well, and not the userId field.
    await repository.removeMember('2207');
    expect(onlyRequest(h)).toMatchObject({ method: 'DELETE', url: `${COMPANY}/members/2207` });
    expect((await repository.members()).map((m) => m.id)).not.toContain('2207');
    // team_counter starts with three members, so two remain once 2207 has left the company.
    expect((await repository.teamMembers('team_counter')).map((m) => m.id)).toEqual([
      'cu_priya',
      'cu_sunita',
    ]);
  });

  test('the owner cannot be removed', async () => {
    const error = await h.failureOf(repository.removeMember('cu_rajesh'));
    expect(error).toBeInstanceOf(ForbiddenFailure);
    expect((error as Failure).message).toBe('The workspace owner cannot be removed');
  });

  test('one member of a wrong kind fails the whole list', async () => {
    // The second entry has the text 'yes' where a boolean belongs. The read must fail as a whole
    // instead of returning the first entry alone.
    h.standin.inject({
      path: '/company/*/members',
      status: 200,
      body: envelope({ data: [{ id: 'a' }, { id: 'b', is_chat_available: 'yes' }] }),
    });
    expect(await h.failureOf(repository.members())).toBeInstanceOf(JsonTypeError);
  });
});

describe('teams', () => {
  test('teams reads a counted team and one that only lists its members', async () => {
    const teams = await repository.teams();
    expect(onlyRequest(h)).toMatchObject({ method: 'GET', url: `${COMPANY}/teams` });
    // The 3 is a count sent with the team, while the 2 is the number of members listed in the
    // other one, which comes without a description.
    expect(teams.map((t) => [t.id, t.name, t.memberCount, t.description])).toEqual([
      [
        'team_counter',
        'Counter & walk-ins',
        3,
        'Answers shop enquiries and order pickups at Johari Bazaar',
      ],
      ['2301', 'Corporate gifting', 2, undefined],
    ]);
  });

  test('createTeam without a description sends only the name', async () => {
    const team = await repository.createTeam('Festival orders');
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'POST', url: `${COMPANY}/teams` });
    // With toEqual an extra key fails the test, so a description sent as null or '' would be
    // noticed; toMatchObject would let it pass.
    expect(request.body).toEqual({ name: 'Festival orders' });
    expect(team).toMatchObject({ name: 'Festival orders', memberCount: 0 });
  });

  test('createTeam with a description sends both, and a taken name is refused', async () => {
    await repository.createTeam('Delivery', 'Out-of-town parcels');
    expect(h.standin.requests()[0]!.body).toEqual({
      name: 'Delivery',
      description: 'Out-of-town parcels',
    });
    // The name differs from the existing 'Delivery' only in case and is still taken; the message
    // repeats it as it was typed.
    const error = await h.failureOf(repository.createTeam('delivery'));
    expect((error as Failure).message).toBe('A team named delivery already exists');
  });

  test('updateTeam patches the team with the map as given', async () => {
    // An empty description is sent on as '', which differs from createTeam, where an omitted one
    // leaves the key out.
    const team = await repository.updateTeam('2301', { name: 'Corporate & bulk', description: '' });
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'PATCH', url: `${COMPANY}/teams/2301` });
    expect(request.body).toEqual({ name: 'Corporate & bulk', description: '' });
    expect(team).toMatchObject({ id: '2301', name: 'Corporate & bulk', memberCount: 2 });
  });

  test('deleteTeam removes it; a second delete is not found', async () => {
    await repository.deleteTeam('team_counter');
    expect(onlyRequest(h)).toMatchObject({
      method: 'DELETE',
      url: `${COMPANY}/teams/team_counter`,
    });
    expect((await repository.teams()).map((t) => t.id)).toEqual(['2301']);
    // Deleting is not silently repeatable: the second call rejects, so a caller has to expect a
    // failure for a team that is already gone.
    const error = await h.failureOf(repository.deleteTeam('team_counter'));
    expect(error).toBeInstanceOf(NotFoundFailure);
    expect((error as Failure).message).toBe('Team not found');
  });

  test('teamMembers reads a bare list of members', async () => {
    // The payload is the list itself here, whereas the company's member list injected above sits
    // under a data key.
    const members = await repository.teamMembers('2301');
    expect(onlyRequest(h)).toMatchObject({ method: 'GET', url: `${COMPANY}/teams/2301/members` });
    expect(members.map((m) => [m.id, m.role])).toEqual([
      ['cu_rajesh', 'owner'],
      ['cu_arjun', 'agent'],
    ]);
  });

  test('addTeamMembers posts the ids in the given order; the count follows', async () => {
    await repository.addTeamMembers('2301', ['cu_sunita', 'cu_kavya']);
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'POST', url: `${COMPANY}/teams/2301/members` });
    expect(request.body).toEqual({ companyUserIds: ['cu_sunita', 'cu_kavya'] });
    // The team had two members and gains two, hence 4. The count is taken from a new read of the
    // teams.
    expect((await repository.teams()).find((t) => t.id === '2301')!.memberCount).toBe(4);
  });

  test('addTeamMembers with no ids sends nothing and does not even read the company', async () => {
    // With the company id gone, any lookup of it would reject with NoActiveCompanyFailure. That
    // the call resolves proves the empty list is dealt with first.
    h.backend.values.delete('active_company_id');
    await expect(repository.addTeamMembers('2301', [])).resolves.toBeUndefined();
    expect(h.standin.requests()).toEqual([]);
  });

  test('removeTeamMember deletes one member of one team', async () => {
    await repository.removeTeamMember('team_counter', 'cu_sunita');
    expect(onlyRequest(h)).toMatchObject({
      method: 'DELETE',
      url: `${COMPANY}/teams/team_counter/members/cu_sunita`,
    });
    // Only cu_sunita leaves; 2207 keeps its place, so the removal touches one membership and not
    // the rest of the team.
    expect((await repository.teamMembers('team_counter')).map((m) => m.id)).toEqual([
      'cu_priya',
      '2207',
    ]);
    const error = await h.failureOf(repository.removeTeamMember('team_counter', 'cu_sunita'));
    expect((error as Failure).message).toBe('Member is not in this team');
  });

  test('a team answer that is no object fails the read', async () => {
    // The method limits the injected answer to creating a team, since listing teams uses the same
    // path. The payload is an array where one team object is expected.
    h.standin.inject({ path: '/company/*/teams', method: 'POST', status: 201, body: envelope([]) });
    expect(await h.failureOf(repository.createTeam('X'))).toBeInstanceOf(JsonTypeError);
  });
});
