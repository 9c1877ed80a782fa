// Billing addresses of the active company on "/billing/addresses". The first
// address becomes the default; deleting the default hands it to the oldest
// remaining one. An edit changes only the keys it sends; "" or null clears an
// optional line.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import { asObject, type JsonObject } from '../json_body';
import { billingData, type BillingAddressRecord } from '../seed_billing';

type IdParams = { Params: { id: string } };

/**
 * The id goes out under "_id" or "id", depending on the record's own underscoreId flag. Unset
 * line2 and gstin are sent as null, so both keys are present in the answer.
 */
function addressJson(a: BillingAddressRecord): JsonObject {
  return {
    [a.underscoreId ? '_id' : 'id']: a.id,
    name: a.name,
    line1: a.line1,
    line2: a.line2 ?? null,
    city: a.city,
    state: a.state,
    country: a.country,
    postalCode: a.postalCode,
    gstin: a.gstin ?? null,
    isDefault: a.isDefault,
    createdAt: a.createdAt,
  };
}

/**
 * These names must stay in step with AddressFields below: readFields builds its result from this
 * list and casts it, so the compiler would not notice a difference.
 */
const textKeys = ['name', 'line1', 'line2', 'city', 'state', 'country', 'postalCode', 'gstin'];
type AddressFields = Pick<
  BillingAddressRecord,
  'name' | 'line1' | 'line2' | 'city' | 'state' | 'country' | 'postalCode' | 'gstin'
>;

// The address fields a body sends, trimmed: texts only; name and line1 may not
// be empty (a new address needs both); "" or null clears line2 and gstin.
// Keys left out are not present.
function readFields(body: JsonObject, isNew: boolean): Partial<AddressFields> {
  // Null passes this check because it is a way to clear a line; numbers, booleans, arrays and
  // objects are refused, with one message per key.
  const wrong = textKeys.filter(
    (k) => body[k] !== undefined && body[k] !== null && typeof body[k] !== 'string',
  );
  if (wrong.length > 0) throw badRequest(wrong.map((k) => `${k} must be a string`));
  const sent = textKeys.filter((k) => body[k] !== undefined);
  // Null reads as an empty text here, so clearing with null and clearing with "" take the same
  // path below.
  const get = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '');
  // For a new address both keys are tested even when left out. For an edit only sent keys count: {
  // city: "Pune" } passes, while { name: "  " } is trimmed to nothing and refused.
  const empty = ['name', 'line1'].filter((k) => (isNew || sent.includes(k)) && get(k) === '');
  if (empty.length > 0) throw badRequest(empty.map((k) => `${k} should not be empty`));
  const fields: Record<string, string | undefined> = {};
  for (const key of sent) {
    const value = get(key);
    // The key is kept with the value undefined rather than dropped, so that Object.assign in the
    // edit route overwrites the old line2 or gstin. Other keys, such as city, become an empty text
    // instead.
    fields[key] = (key === 'line2' || key === 'gstin') && value === '' ? undefined : value;
  }
  return fields as Partial<AddressFields>;
}

export const billingRoutes: RouteModule = (api, ctx) => {
  const addresses = () => billingData(ctx.store).addresses;
  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before adding billing addresses');
    return companyId;
  };
  // Gives the company's addresses oldest first; ISO timestamps sort as text in time order. The
  // array is new but holds the stored records themselves, so setting isDefault on an element
  // changes the store.
  const own = (companyId: string) =>
    [...addresses().values()]
      .filter((a) => a.companyId === companyId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  // An address of another company gets the same "not found" as an unknown id.
  const ownAddress = (request: FastifyRequest, id: string): BillingAddressRecord => {
    const address = addresses().get(id);
    if (!address || address.companyId !== companyOf(request)) throw notFound('Address not found');
    return address;
  };

  api.get('/billing/addresses', async (request) => {
    return ok({ data: own(companyOf(request)).map(addressJson) });
  });

  api.post('/billing/addresses', async (request, reply) => {
    const companyId = companyOf(request);
    const fields = readFields(asObject(request.body), true);
    // The empty texts are defaults that the spread of sent fields overrides. isDefault is worked
    // out before the record is stored, so the company's first address sees an empty list and
    // becomes the default.
    const address: BillingAddressRecord = {
      id: ctx.store.newId('addr'),
      companyId,
      name: '',
      line1: '',
      city: '',
      state: '',
      country: '',
      postalCode: '',
      ...fields,
      isDefault: own(companyId).length === 0,
      createdAt: new Date().toISOString(),
      underscoreId: false,
    };
    addresses().set(address.id, address);
    return reply.code(201).send(ok(addressJson(address)));
  });

  api.patch<IdParams>('/billing/addresses/:id', async (request) => {
    const address = ownAddress(request, request.params.id);
    // readFields runs, and may throw, before Object.assign starts, so a refused edit leaves the
    // record as it was.
    Object.assign(address, readFields(asObject(request.body), false));
    return ok(addressJson(address));
  });

  api.delete<IdParams>('/billing/addresses/:id', async (request) => {
    const address = ownAddress(request, request.params.id);
    addresses().delete(address.id);
    // Read after the deletion, so the removed address cannot be picked again. It is undefined when
    // the last address went, and then no default remains.
    const next = own(address.companyId)[0];
    if (address.isDefault && next) next.isDefault = true;
    return ok({ message: 'Address deleted' });
  });

  api.post<IdParams>('/billing/addresses/:id/set-default', async (request) => {
    const address = ownAddress(request, request.params.id);
    // Setting the flag on every address of the company in one pass clears the former default and
    // marks the chosen one, which leaves exactly one default.
    for (const other of own(address.companyId)) other.isDefault = other.id === address.id;
    return ok(addressJson(address));
  });
};
