import { JsonTypeError } from '@/core/json/json_reader';
import {
  Failure,
  NotFoundFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/network/failure';
import { ContactGroupsRepository } from '@/features/contacts/data/contact_groups_repository';
import { GroupMemberSelection } from '@/features/contacts/domain/contact_group_models';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequestWithoutCompany } from './support/wire';

/**
 * Filled by the suite callback below, so read it inside test bodies and not directly in a describe
 * body, which runs while the tests are still being collected.
 */
let h: ApiHarness;
let repository: ContactGroupsRepository;
// a stored company must not reach any group request
signedInApiSuite({ company: 'cmp_kesar_mithai' }, (harness) => {
  h = harness;
  repository = new ContactGroupsRepository(h.client);
});

describe('reading groups', () => {
  test('list reads the groups under "groups" in every count style', async () => {
    const groups = await repository.list();
    // The company stored by the suite gives this check its force: with none stored, a request
    // without a company would prove nothing.
    expect(onlyRequestWithoutCompany(h)).toMatchObject({
      method: 'GET',
      url: '/api/v1/contact-group',
    });
    // Looking groups up by id keeps the checks independent of the answer's order. The length is
    // taken from the array, because a map would hide two groups with the same id.
    const byId = new Map(groups.map((g) => [g.id, g]));
    expect(groups).toHaveLength(5);
    // "member_count" with tag ids
    expect(byId.get('grp_diwali_gifting')).toMatchObject({
      name: 'Diwali gift buyers',
      memberCount: 8,
      tags: ['tag_diwali_2024', 'tag_corporate'],
    });
    // "contactCount" with tag objects: names
    expect(byId.get('grp_wholesale_partners')).toMatchObject({
      memberCount: 6,
      tags: ['Wholesale'],
    });
    // a numeric "_id" and only a "contacts" list of ids
    expect(byId.get('2201')).toMatchObject({ name: 'Birthday club', memberCount: 7, tags: [] });
    // a tag id that names no tag any more stays as it is
    expect(byId.get('grp_jain_namkeen')!.tags).toEqual(['tag_jain', 'tag_removed_2023']);
    // A group with nobody in it has to read as the number 0; `toBe` would not accept undefined
    // here.
    expect(byId.get('grp_nri_customers')!.memberCount).toBe(0);
  });

  test.each([
    ['under "data"', { data: [{ id: 'g1', name: 'A' }] }, ['g1']],
    ['a bare list', [{ id: 'g2' }], ['g2']],
    ['no list at all', { groups: 'none' }, []],
  ])('list of a body with the groups %s', async (_name, payload, ids) => {
    // Injected paths leave out the "/api/v1" prefix that the recorded urls carry. In the last row
    // "groups" is a text, and the result is an empty list, not an error: the container is read
    // leniently, unlike the fields of a group in the next test.
    h.standin.inject({ path: '/contact-group', status: 200, body: envelope(payload) });
    expect((await repository.list()).map((g) => g.id)).toEqual(ids);
  });

  test('a group of a wrong kind fails the whole list', async () => {
    h.standin.inject({
      path: '/contact-group',
      status: 200,
      body: envelope({ groups: [{ id: 'a' }, { id: 'b', member_count: '3' }] }),
    });
    // The text '3' is not converted to the number 3. Group 'a' is well formed, yet it is lost too,
    // because the whole promise rejects instead of leaving out group 'b'.
    expect(await h.failureOf(repository.list())).toBeInstanceOf(JsonTypeError);
  });

  test('get and listMembers read the same path: the group and its member contacts', async () => {
    const group = await repository.get('2201');
    // Goes to the service again even though the answer to `get` already held the contacts; the two
    // recorded requests below show that nothing is shared between the two calls.
    const members = await repository.listMembers('2201');
    const [a, b] = h.standin.requests();
    expect(a!.url).toBe('/api/v1/contact-group/2201');
    expect(b!.url).toBe('/api/v1/contact-group/2201');
    expect(group).toMatchObject({ id: '2201', memberCount: 7 });
    // Compares the order as well as the ids. The seven entries agree with the memberCount of 7
    // read from the same path above.
    expect(members.map((c) => c.id)).toEqual([
      'ct_anjali_verma',
      'ct_kavita_joshi',
      'ct_neha_bansal',
      'ct_swati_goyal',
      'ct_ananya_bhatt',
      'ct_tarun_bhardwaj',
      'ct_bhavna_kapoor',
    ]);
    expect(members[0]).toMatchObject({ name: 'Anjali Verma', phone: '+91 9829012345' });
  });

  test.each([
    ['no "contacts"', { _id: 'g', name: 'G' }, []],
    ['"contacts" null', { _id: 'g', contacts: null }, []],
    ['non-object members skipped', { contacts: ['ct_1', { id: 'c2', name: 'B' }, 3] }, ['c2']],
    ['a null body', null, []],
  ])('listMembers with %s', async (_name, payload, ids) => {
    h.standin.inject({ path: '/contact-group/*', status: 200, body: envelope(payload) });
    // In the third row the text 'ct_1' and the number 3 are dropped and 'c2' remains. A "contacts"
    // list of bare ids can therefore still be counted, as for group 2201 in the list, but yields
    // no members here.
    expect((await repository.listMembers('g')).map((c) => c.id)).toEqual(ids);
  });

  test('an unknown group is NotFound; an empty answer to get fails, not as a Failure', async () => {
    const missing = await h.failureOf(repository.get('grp_kashmir_feb'));
    expect(missing).toBeInstanceOf(NotFoundFailure);
    // `toBeInstanceOf` does not narrow the static type, hence the cast before reading `message`.
    expect((missing as Failure).message).toBe('Contact group not found');

    // Without a body there is no object to build a group from, so `get` rejects even though the
    // status is 200. `listMembers` differs: it turns a null body into an empty list.
    h.standin.inject({ path: '/contact-group/*', status: 200 });
    const empty = await h.failureOf(repository.get('2201'));
    expect(empty).toBeInstanceOf(JsonTypeError);
  });

  test('the id is encoded in the path', async () => {
    // No group has this id, so the call rejects; `failureOf` absorbs that, and the request is
    // recorded all the same. The space becomes %20 and the slash %2F; a raw slash would have split
    // the id into two path segments.
    await h.failureOf(repository.get('a b/c'));
    expect(h.standin.requests()[0]!.url).toBe('/api/v1/contact-group/a%20b%2Fc');
  });
});

describe('changing groups', () => {
  test('create sends only the name, or the name and a description', async () => {
    const plain = await repository.create('Rakhi hampers');
    await repository.create('Wedding orders', 'Mithai boxes for weddings');
    const [a, b] = h.standin.requests();
    expect(a).toMatchObject({ method: 'POST', url: '/api/v1/contact-group' });
    // The "description" key has to be missing altogether; a null under it would fail this
    // comparison.
    expect(a!.body).toEqual({ name: 'Rakhi hampers' });
    expect(b!.body).toEqual({ name: 'Wedding orders', description: 'Mithai boxes for weddings' });
    expect(plain).toMatchObject({ name: 'Rakhi hampers', memberCount: 0 });
  });

  test('createWithMembers posts to the plural path, keys in order, tag ids only when given', async () => {
    const group = await repository.createWithMembers(
      'Ghewar fans',
      ['tag_vip', 'tag_regular'],
      new GroupMemberSelection(['ct_bhavna_kapoor', 'ct_anjali_verma']),
    );
    // The two empty lists are treated differently: no tags means no "tag_names" key, while an
    // empty selection still goes out with an empty "contact_ids".
    await repository.createWithMembers('Nobody yet', [], new GroupMemberSelection([]));
    const [a, b] = h.standin.requests();
    expect(a).toMatchObject({ method: 'POST', url: '/api/v1/contact-groups' });
    expect(a!.body).toEqual({
      name: 'Ghewar fans',
      tag_names: ['tag_vip', 'tag_regular'],
      member_selection: { mode: 'ids', contact_ids: ['ct_bhavna_kapoor', 'ct_anjali_verma'] },
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(a!.body as object)).toEqual(['name', 'tag_names', 'member_selection']);
    expect(b!.body).toEqual({
      name: 'Nobody yet',
      member_selection: { mode: 'ids', contact_ids: [] },
    });
    // The count of 2 comes from the two contacts selected above.
    expect(group).toMatchObject({
      name: 'Ghewar fans',
      memberCount: 2,
      tags: ['tag_vip', 'tag_regular'],
    });
  });

  test('createWithMembers with an unknown contact or a taken name fails as the service says', async () => {
    const unknown = await h.failureOf(
      repository.createWithMembers('X', [], new GroupMemberSelection(['ct_rahul_desai'])),
    );
    expect(unknown).toBeInstanceOf(ValidationFailure);
    expect((unknown as Failure).message).toBe('Unknown contact ids: ct_rahul_desai');
    // 'Birthday club' is already the name of group 2201, so a plain create collides with it.
    const taken = await h.failureOf(repository.create('Birthday club'));
    expect(taken).toBeInstanceOf(UnknownFailure);
    // The class says little about this case; the reason reaches the caller through the service's
    // message.
    expect((taken as Failure).message).toBe('A group named Birthday club already exists');
  });

  test('update sends the fields unchanged and reads the answer', async () => {
    // The keys are already in wire form, since `update` does not translate them. The null has to
    // arrive as null: dropping it would turn "clear the description" into "leave it alone".
    const fields = { name: 'Diwali 2025 gift buyers', description: null, tag_names: ['tag_vip'] };
    const group = await repository.update('grp_diwali_gifting', fields);
    const request = onlyRequestWithoutCompany(h);
    expect(request).toMatchObject({
      method: 'PATCH',
      url: '/api/v1/contact-group/grp_diwali_gifting',
    });
    expect(request.body).toEqual(fields);
    // The count stays at 8 because the update touched the name and tags but not the members.
    expect(group).toMatchObject({
      name: 'Diwali 2025 gift buyers',
      tags: ['tag_vip'],
      memberCount: 8,
    });
  });

  test('members are added and removed in bulk under "contactIds"', async () => {
    await repository.addMembers('grp_nri_customers', ['ct_suresh_patel', 'ct_nisha_reddy']);
    await repository.removeMembers('grp_nri_customers', ['ct_nisha_reddy']);
    // Taken before the members are read back, so the later GET plays no part in these two checks.
    const [add, remove] = h.standin.requests();
    expect(add).toMatchObject({
      method: 'POST',
      url: '/api/v1/contact-group/grp_nri_customers/members/bulk',
    });
    expect(add!.body).toEqual({ contactIds: ['ct_suresh_patel', 'ct_nisha_reddy'] });
    expect(remove).toMatchObject({
      method: 'DELETE',
      url: '/api/v1/contact-group/grp_nri_customers/members/bulk',
    });
    // The ids of a removal travel in the body of the DELETE, not in its path.
    expect(remove!.body).toEqual({ contactIds: ['ct_nisha_reddy'] });
    // Reads the outcome back from the service: the group started empty, two contacts went in and
    // one came out, which leaves one.
    const members = await repository.listMembers('grp_nri_customers');
    expect(members.map((c) => c.id)).toEqual(['ct_suresh_patel']);
  });

  test('an answer to create that is not an object fails, not as a Failure', async () => {
    // The injection is limited to POST, and its payload is a text where the repository expects a
    // group object.
    h.standin.inject({ path: '/contact-group', method: 'POST', status: 201, body: envelope('ok') });
    const error = await h.failureOf(repository.create('Y'));
    expect(error).toBeInstanceOf(JsonTypeError);
    // Code that handles just Failure will not catch this error, so callers have to allow for both
    // kinds.
    expect(error).not.toBeInstanceOf(Failure);
  });
});
