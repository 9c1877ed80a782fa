import { JsonTypeError } from '@/core/json/json_reader';
import {
  Failure,
  NotFoundFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/network/failure';
import { TagsRepository } from '@/features/tags/data/tags_repository';
import { defaultTagColorHex } from '@/features/tags/domain/tag_models';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequestWithoutCompany } from './support/wire';

let h: ApiHarness;
let repository: TagsRepository;
signedInApiSuite({ company: 'cmp_kesar_mithai' }, (harness) => {
  h = harness;
  repository = new TagsRepository(h.client);
});

test('list reads the company’s tags in both styles, with the colour rules', async () => {
  const tags = await repository.list();
  // This has to follow the first call directly: the helper insists on exactly one logged request,
  // so a second list before it would fail the test.
  expect(onlyRequestWithoutCompany(h)).toMatchObject({ method: 'GET', url: '/api/v1/utils/tags' });
  expect(tags.map((t) => t.name)).toEqual([
    'Diwali 2024',
    'VIP',
    'Wholesale',
    'Regular',
    'Corporate gifting',
    'New customer',
    'Jain',
    'NRI',
  ]);
  const byId = new Map(tags.map((t) => [t.id, t]));
  // colorHex keeps the text the service sent, while color has the leading "#". The two agree for
  // tag_vip; for tag_wholesale '2E86C1' becomes '#2E86C1'.
  expect(byId.get('tag_vip')).toMatchObject({
    colorHex: '#C0392B',
    color: '#C0392B',
    description: 'Orders above ₹25,000 a year',
  });
  // no "#", no colour at all, a null colour
  expect(byId.get('tag_wholesale')).toMatchObject({ colorHex: '2E86C1', color: '#2E86C1' });
  expect(byId.get('tag_new')!.colorHex).toBe(defaultTagColorHex);
  expect(byId.get('tag_jain')!.colorHex).toBe(defaultTagColorHex);
  expect(byId.get('tag_regular')!.description).toBeUndefined();
});

// The numeric _id 1 is read as the text '1', and a payload without any list gives an empty result
// instead of an error.
test.each([
  ['under "data"', { data: [{ _id: 1, name: 'A' }] }, ['1']],
  ['a bare list', [{ id: 'x' }], ['x']],
  ['no list', {}, []],
])('list of a body with the tags %s', async (_name, payload, ids) => {
  h.standin.inject({ path: '/utils/tags', status: 200, body: envelope(payload) });
  expect((await repository.list()).map((t) => t.id)).toEqual(ids);
});

test('a tag of a wrong kind fails the whole list', async () => {
  // The second tag has a number where a colour text is expected. The whole read rejects, so the
  // valid tag 'a' is lost too. The error is not a Failure, so code that handles only Failure will
  // not recognise it.
  h.standin.inject({
    path: '/utils/tags',
    status: 200,
    body: envelope({ tags: [{ id: 'a' }, { id: 'b', color: 0xff0000 }] }),
  });
  const error = await h.failureOf(repository.list());
  expect(error).toBeInstanceOf(JsonTypeError);
  expect(error).not.toBeInstanceOf(Failure);
});

test('create sends name and colour, and the description only when given', async () => {
  const plain = await repository.create('Holi 2025', '#E91E63');
  await repository.create('Sugar-free', '#3C7157', 'Diabetic-friendly orders');
  // The log is taken before the final list call, so it holds just the two creates, in the order
  // they were sent.
  const [a, b] = h.standin.requests();
  expect(a).toMatchObject({ method: 'POST', url: '/api/v1/utils/tags' });
  expect(a!.body).toEqual({ name: 'Holi 2025', color: '#E91E63' });
  // toEqual ignores key order, so the keys are compared as a list.
  expect(Object.keys(b!.body as object)).toEqual(['name', 'color', 'description']);
  expect(plain).toMatchObject({ name: 'Holi 2025', colorHex: '#E91E63' });
  expect((await repository.list()).map((t) => t.name)).toContain('Sugar-free');
});

test('create failures come back as the service says', async () => {
  // 'vip' clashes with the seeded 'VIP': names are matched without regard to case, and the message
  // repeats the name as it was sent.
  const taken = await h.failureOf(repository.create('vip', '#000000'));
  expect(taken).toBeInstanceOf(UnknownFailure);
  expect((taken as Failure).message).toBe('A tag named vip already exists');
  const blank = await h.failureOf(repository.create('', '#000000'));
  expect(blank).toBeInstanceOf(ValidationFailure);
  expect((blank as Failure).message).toBe('name should not be empty');
});

test('update sends the fields unchanged; the id is encoded', async () => {
  const tag = await repository.update('tag_regular', { name: 'Regulars', color: '#1E8449' });
  const request = onlyRequestWithoutCompany(h);
  expect(request).toMatchObject({ method: 'PATCH', url: '/api/v1/utils/tags/tag_regular' });
  expect(request.body).toEqual({ name: 'Regulars', color: '#1E8449' });
  expect(tag).toMatchObject({ id: 'tag_regular', name: 'Regulars', colorHex: '#1E8449' });

  const missing = await h.failureOf(repository.update('tag x/1', { name: 'Y' }));
  expect(missing).toBeInstanceOf(NotFoundFailure);
  // The space becomes %20 and the slash %2F. A bare slash would split the id into two path
  // segments and address another route.
  expect(h.standin.requests()[1]!.url).toBe('/api/v1/utils/tags/tag%20x%2F1');
});

test('an empty answer to update fails, not as a Failure', async () => {
  // The answer has status 200 but no body, so there is no tag for update to return and the read of
  // the answer fails.
  h.standin.inject({ path: '/utils/tags/*', method: 'PATCH', status: 200 });
  const error = await h.failureOf(repository.update('tag_regular', { name: 'Z' }));
  expect(error).toBeInstanceOf(JsonTypeError);
});

test('delete removes the tag from the list and from the contacts that had it', async () => {
  await repository.delete('tag_nri');
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'DELETE',
    url: '/api/v1/utils/tags/tag_nri',
  });
  expect((await repository.list()).map((t) => t.id)).not.toContain('tag_nri');
  expect(h.standin.store.contacts.get('ct_suresh_patel')!.tagIds).toEqual(['tag_vip']);
});
