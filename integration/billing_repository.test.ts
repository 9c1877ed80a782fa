import { JsonTypeError } from '@/core/json/json_reader';
import { Failure, NotFoundFailure, ValidationFailure } from '@/core/network/failure';
import { BillingRepository } from '@/features/billing/data/billing_repository';
import { billingAddressBody } from '@/features/billing/domain/billing_models';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequestWithoutCompany } from './support/wire';

let h: ApiHarness;
let repository: BillingRepository;
signedInApiSuite({ company: 'cmp_kesar_mithai' }, (harness) => {
  h = harness;
  repository = new BillingRepository(h.client);
});

/**
 * `line2` and `gstin` are empty, and billingAddressBody leaves such lines out: of these eight
 * fields six reach the body.
 */
const newForm = {
  name: 'Kesar Mithai House (Malviya Nagar)',
  line1: 'Shop 4, Gaurav Tower',
  line2: '',
  city: 'Jaipur',
  state: 'Rajasthan',
  country: 'India',
  postalCode: '302017',
  gstin: '',
};

test('list reads both id styles, the default and the optional lines', async () => {
  const list = await repository.list();
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'GET',
    url: '/api/v1/billing/addresses',
  });
  expect(list.map((a) => [a.id, a.isDefault, a.line2, a.gstin])).toEqual([
    ['addr_johari_bazaar', true, 'Opposite Sanganeri Gate', '08AAKFK4821M1Z6'],
    // "_id", and null lines read as absent
    ['addr_sanganer_kitchen', false, undefined, undefined],
  ]);
});

test('create posts the form’s body and reads the saved address', async () => {
  const saved = await repository.create(billingAddressBody(newForm));
  const request = onlyRequestWithoutCompany(h);
  expect(request).toMatchObject({ method: 'POST', url: '/api/v1/billing/addresses' });
  // Compared as a list of keys, so order counts and an optional line sent as an empty text would
  // fail.
  expect(Object.keys(request.body as object)).toEqual([
    'name',
    'line1',
    'city',
    'state',
    'country',
    'postalCode',
  ]);
  expect(saved).toMatchObject({ name: newForm.name, postalCode: '302017', isDefault: false });
  // The service assigns the id, so the test looks for the returned one instead of a fixed value.
  expect((await repository.list()).map((a) => a.id)).toContain(saved.id);
});

test('update patches one address; an optional line sent empty is cleared, one left out kept', async () => {
  // The form's body leaves the empty line 2 out.
  const body = billingAddressBody({ ...newForm, name: 'Kesar Mithai House' });
  // The form's body has dropped the empty `gstin`, so it is put back by hand to ask for clearing.
  // It then reads as undefined, while `line2`, absent from the patch, keeps its seeded text.
  const saved = await repository.update('addr_johari_bazaar', { ...body, gstin: '' });
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'PATCH',
    url: '/api/v1/billing/addresses/addr_johari_bazaar',
  });
  expect(saved).toMatchObject({
    id: 'addr_johari_bazaar',
    line2: 'Opposite Sanganeri Gate',
    gstin: undefined,
    isDefault: true,
  });
});

test('setDefault posts without a body, and the default moves', async () => {
  await repository.setDefault('addr_sanganer_kitchen');
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'POST',
    url: '/api/v1/billing/addresses/addr_sanganer_kitchen/set-default',
    body: undefined,
  });
  // One request changes two addresses: the old default is switched off by the service, and the
  // order of the list stays.
  expect((await repository.list()).map((a) => [a.id, a.isDefault])).toEqual([
    ['addr_johari_bazaar', false],
    ['addr_sanganer_kitchen', true],
  ]);
});

test('delete removes one; a missing address is not found', async () => {
  await repository.delete('addr_johari_bazaar');
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'DELETE',
    url: '/api/v1/billing/addresses/addr_johari_bazaar',
  });
  // the default went to the one that is left
  expect((await repository.list()).map((a) => [a.id, a.isDefault])).toEqual([
    ['addr_sanganer_kitchen', true],
  ]);
  // The same id as above, so this failure also shows that the first delete took effect.
  const error = await h.failureOf(repository.delete('addr_johari_bazaar'));
  expect(error).toBeInstanceOf(NotFoundFailure);
  expect((error as Failure).message).toBe('Address not found');
});

test('ids are encoded into the paths', async () => {
  // Sent unencoded, "a/../" would cancel itself out and the path would point at a seeded address.
  // With the slashes as %2F the whole id stays one segment.
  await h.failureOf(repository.setDefault('a/../addr_johari_bazaar'));
  expect(h.standin.requests()[0]!.url).toBe(
    '/api/v1/billing/addresses/a%2F..%2Faddr_johari_bazaar/set-default',
  );
});

test('a refused save reaches the caller with the service’s messages', async () => {
  // Two fields are refused, and their messages arrive as one text joined by a comma and a space.
  const error = await h.failureOf(repository.create({ name: '', line1: '' }));
  expect(error).toBeInstanceOf(ValidationFailure);
  expect((error as Failure).message).toBe('name should not be empty, line1 should not be empty');
});

test.each<[string, unknown]>([
  ['no body', envelope(null)],
  ['a list', envelope([])],
])('a save answered with %s fails the read', async (_name, body) => {
  // The status is 201, so the request itself succeeds and the error comes from reading the
  // address.
  h.standin.inject({ path: '/billing/addresses', method: 'POST', status: 201, body });
  const error = await h.failureOf(repository.create(billingAddressBody(newForm)));
  expect(error).toBeInstanceOf(JsonTypeError);
});
