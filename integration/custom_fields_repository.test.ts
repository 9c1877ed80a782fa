import { JsonTypeError } from '@/core/json/json_reader';
import {
  Failure,
  NotFoundFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/network/failure';
import { CustomFieldsRepository } from '@/features/custom_fields/data/custom_fields_repository';
import { customFieldBody } from '@/features/custom_fields/domain/custom_field_models';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequestWithoutCompany } from './support/wire';

let h: ApiHarness;
let repository: CustomFieldsRepository;
signedInApiSuite({ company: 'cmp_kesar_mithai' }, (harness) => {
  h = harness;
  repository = new CustomFieldsRepository(h.client);
});

test('list reads the bare list, with the service’s type words and both styles', async () => {
  const fields = await repository.list();
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'GET',
    url: '/api/v1/custom-fields',
  });
  expect(fields.map((f) => [f.id, f.type])).toEqual([
    ['cf_fav_sweet', 'dropdown'],
    ['cf_diet', 'multiSelect'],
    ['cf_loyalty', 'number'],
    ['cf_last_order', 'date'],
    ['cf_home_delivery', 'boolean'],
    ['cf_alt_phone', 'phone'],
    ['cf_gstin', 'text'],
    ['cf_shop_site', 'url'],
  ]);
  const byId = new Map(fields.map((f) => [f.id, f]));
  expect(byId.get('cf_fav_sweet')!.options).toContain('Ghewar');
  expect(byId.get('cf_loyalty')!.helpText).toBe('Points on the counter card');
  // the snake-style record answers "help_text", which is not read
  expect(byId.get('cf_gstin')).toMatchObject({ required: true, helpText: undefined });
});

test('a field of a wrong kind fails the whole list', async () => {
  // The second record's "required" is the text 'true', not a boolean. The readable first record
  // does not save the read: no shortened list comes back. With status 200, the error can only come
  // from reading the body.
  h.standin.inject({
    path: '/custom-fields',
    status: 200,
    body: envelope([
      { id: 'a', name: 'A' },
      { id: 'b', required: 'true' },
    ]),
  });
  const error = await h.failureOf(repository.list());
  expect(error).toBeInstanceOf(JsonTypeError);
  expect(error).not.toBeInstanceOf(Failure);
});

test('create posts the body as built, and reads the new field', async () => {
  const body = customFieldBody({
    name: 'Preferred pickup time',
    type: 'dropdown',
    required: false,
    helpText: 'Morning or evening',
    options: ['Morning', 'Evening'],
  });
  const field = await repository.create(body);
  const request = onlyRequestWithoutCompany(h);
  expect(request).toMatchObject({ method: 'POST', url: '/api/v1/custom-fields' });
  expect(request.body).toEqual(body);
  // toEqual ignores key order, so the key lists are compared as arrays to pin the order as well.
  expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
  expect(field).toMatchObject({
    name: 'Preferred pickup time',
    type: 'dropdown',
    options: ['Morning', 'Evening'],
    helpText: 'Morning or evening',
  });
});

test('a type read as "multi_select" and saved again goes back as "multiSelect"', async () => {
  const diet = (await repository.list()).find((f) => f.id === 'cf_diet')!;
  // The list call above was recorded too; without this, the PATCH would not be the only request.
  h.standin.clearRequests();
  const saved = await repository.update(
    diet.id,
    customFieldBody({ ...diet, options: [...diet.options, 'No onion-garlic'] }),
  );
  const request = onlyRequestWithoutCompany(h);
  expect(request).toMatchObject({ method: 'PATCH', url: '/api/v1/custom-fields/cf_diet' });
  expect(request.body).toMatchObject({ type: 'multiSelect' });
  expect(saved.type).toBe('multiSelect');
  expect(saved.options).toEqual(['Jain', 'Sugar-free', 'Vegan', 'No onion-garlic']);
  expect(h.standin.store.customFields.get('cf_diet')!.type).toBe('multi_select');
});

test('failures come back as the service says', async () => {
  const noOptions = await h.failureOf(
    repository.create(customFieldBody({ name: 'Box size', type: 'multiSelect', required: false })),
  );
  expect(noOptions).toBeInstanceOf(ValidationFailure);
  expect((noOptions as Failure).message).toBe(
    'options should not be empty for dropdown and multiSelect fields',
  );
  // A refused name arrives as the general UnknownFailure, so its class alone does not tell a
  // caller what went wrong.
  const taken = await h.failureOf(
    repository.create(customFieldBody({ name: 'gstin', type: 'text', required: false })),
  );
  expect(taken).toBeInstanceOf(UnknownFailure);
  const missing = await h.failureOf(repository.delete('cf_passport_expiry'));
  expect(missing).toBeInstanceOf(NotFoundFailure);
});

test('an answer to create without a body fails, not as a Failure', async () => {
  h.standin.inject({ path: '/custom-fields', method: 'POST', status: 201 });
  const error = await h.failureOf(
    repository.create(customFieldBody({ name: 'X', type: 'text', required: false })),
  );
  expect(error).toBeInstanceOf(JsonTypeError);
  expect(error).not.toBeInstanceOf(Failure);
});

test('delete removes the field; the id is encoded', async () => {
  await repository.delete('cf_shop_site');
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'DELETE',
    url: '/api/v1/custom-fields/cf_shop_site',
  });
  expect((await repository.list()).map((f) => f.id)).not.toContain('cf_shop_site');
  // No such field exists, so the call fails and failureOf takes the error; only the URL matters.
  // Unencoded, the "?" would start a query and the path would end at "a".
  await h.failureOf(repository.delete('a?b=c'));
  expect(h.standin.requests().at(-1)!.url).toBe('/api/v1/custom-fields/a%3Fb%3Dc');
});
