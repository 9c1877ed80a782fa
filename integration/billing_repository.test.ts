import { JsonTypeError } from '@/core/json/json_reader';
import { Failure, NotFoundFailure, ValidationFailure } from '@/core/network/failure';
import { BillingRepository } from '@/features/billing/data/billing_repository';
import { billingAddressBody } from '@/features/billing/domain/billing_models';

import { ApiHarness } from './support/api_harness';

let h: ApiHarness;
let repository: BillingRepository;
beforeAll(async () => {
  h = await ApiHarness.start();
});
beforeEach(async () => {
  h.reset();
  await h.signIn();
  await h.storage.writeActiveCompanyId('cmp_kesar_mithai');
  repository = new BillingRepository(h.client);
});
afterAll(() => h.close());

const envelope = (payload: unknown) => ({ success: true, payload });

function onlyRequest() {
  const log = h.standin.requests();
  expect(log).toHaveLength(1);
  expect(log[0]!.url).not.toContain('company');
  return log[0]!;
}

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
  expect(onlyRequest()).toMatchObject({ method: 'GET', url: '/api/v1/billing/addresses' });
  expect(list.map((a) => [a.id, a.isDefault, a.line2, a.gstin])).toEqual([
    ['addr_johari_bazaar', true, 'Opposite Sanganeri Gate', '08AAKFK4821M1Z6'],
    // "_id", and null lines read as absent
    ['addr_sanganer_kitchen', false, undefined, undefined],
  ]);
});

test('create posts the form’s body and reads the saved address', async () => {
  const saved = await repository.create(billingAddressBody(newForm));
  const request = onlyRequest();
  expect(request).toMatchObject({ method: 'POST', url: '/api/v1/billing/addresses' });
  expect(Object.keys(request.body as object)).toEqual([
    'name',
    'line1',
    'city',
    'state',
    'country',
    'postalCode',
  ]);
  expect(saved).toMatchObject({ name: newForm.name, postalCode: '302017', isDefault: false });
  expect((await repository.list()).map((a) => a.id)).toContain(saved.id);
});

test('update patches one address; an optional line left out is cleared', async () => {
  const saved = await repository.update(
    'addr_johari_bazaar',
    billingAddressBody({
      ...newForm,
      name: 'Kesar Mithai House',
      line2: 'Opposite Sanganeri Gate',
    }),
  );
  expect(onlyRequest()).toMatchObject({
    method: 'PATCH',
    url: '/api/v1/billing/addresses/addr_johari_bazaar',
  });
  expect(saved).toMatchObject({ id: 'addr_johari_bazaar', gstin: undefined, isDefault: true });
});

test('setDefault posts without a body, and the default moves', async () => {
  await repository.setDefault('addr_sanganer_kitchen');
  expect(onlyRequest()).toMatchObject({
    method: 'POST',
    url: '/api/v1/billing/addresses/addr_sanganer_kitchen/set-default',
    body: undefined,
  });
  expect((await repository.list()).map((a) => [a.id, a.isDefault])).toEqual([
    ['addr_johari_bazaar', false],
    ['addr_sanganer_kitchen', true],
  ]);
});

test('delete removes one; a missing address is not found', async () => {
  await repository.delete('addr_johari_bazaar');
  expect(onlyRequest()).toMatchObject({
    method: 'DELETE',
    url: '/api/v1/billing/addresses/addr_johari_bazaar',
  });
  // the default went to the one that is left
  expect((await repository.list()).map((a) => [a.id, a.isDefault])).toEqual([
    ['addr_sanganer_kitchen', true],
  ]);
  const error = await h.failureOf(repository.delete('addr_johari_bazaar'));
  expect(error).toBeInstanceOf(NotFoundFailure);
  expect((error as Failure).message).toBe('Address not found');
});

test('ids are encoded into the paths', async () => {
  await h.failureOf(repository.setDefault('a/../addr_johari_bazaar'));
  expect(h.standin.requests()[0]!.url).toBe(
    '/api/v1/billing/addresses/a%2F..%2Faddr_johari_bazaar/set-default',
  );
});

test('a refused save reaches the caller with the service’s messages', async () => {
  const error = await h.failureOf(repository.create({ name: '', line1: '' }));
  expect(error).toBeInstanceOf(ValidationFailure);
  expect((error as Failure).message).toBe('name should not be empty, line1 should not be empty');
});

test.each<[string, unknown]>([
  ['no body', envelope(null)],
  ['a list', envelope([])],
])('a save answered with %s fails the read', async (_name, body) => {
  h.standin.inject({ path: '/billing/addresses', method: 'POST', status: 201, body });
  const error = await h.failureOf(repository.create(billingAddressBody(newForm)));
  expect(error).toBeInstanceOf(JsonTypeError);
});
