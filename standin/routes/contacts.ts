// The company's contacts on "/contact": the paged list with search, tag filter
// and sort, one contact, create, edit, delete (one or many), per-contact tags,
// the export request (the file goes out by e-mail), the CSV import and its
// sample template.
import type { FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { currentCompanyId, currentUser } from '../context';
import { badRequest, conflict, HttpError, notFound, ok } from '../envelope';
import { asObject, digitsOnly, optionalText, type JsonObject } from '../json_body';
import type { ContactRecord, ImportJobRecord, UserRecord } from '../records';
import { contactJson } from '../wire/audience_wire';
import { csvLine, parseCsv } from '../wire/csv';
import { isMultipartForm, parseMultipart } from '../wire/multipart';
import { resolveTags, tagTexts } from './tags';

type Query = Record<string, string | undefined>;
type IdParams = { Params: { id: string } };

/**
 * Both the default and the largest page size of the contact list.
 */
const MAX_LIMIT = 100;
/**
 * 5 MiB, passed to the multipart parser below as its bodyLimit. It covers the whole request body,
 * so the form's own boundaries and headers count as well as the file.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * The accepted sortField values; sortKey has a case for each except "name", which is its default.
 */
const sortFields = ['name', 'email', 'created', 'modified'];
const sortOrders = ['asc', 'desc'];
// Strict ISO 8601: a calendar date, or a date-time with an optional zone.
const isoDate =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * importCsv finds its columns by these same titles, written out there as texts. A title changed
 * here has to be changed there too, or the downloaded template would no longer import that column.
 */
export const SAMPLE_TEMPLATE_HEADER = [
  'name',
  'phone_number_code',
  'phone_number',
  'email',
  'tags',
  'dob',
  'anniversary',
  'country',
  'city',
  'pincode',
  'address',
];

/**
 * The cells of each row follow the order of the header above. The tags cell shows the ";"
 * separator that importCsv splits on, and the empty last element makes the file end with a line
 * break.
 */
export const SAMPLE_TEMPLATE_CSV = [
  csvLine(SAMPLE_TEMPLATE_HEADER),
  csvLine([
    'Anjali Verma',
    '91',
    '9829012345',
    'anjali.verma@gmail.com',
    'VIP;Diwali 2024',
    '1988-03-05',
    '2014-11-20',
    'India',
    'Jaipur',
    '302004',
    'C-14, Bapu Nagar',
  ]),
  csvLine([
    'Rohit Khandelwal',
    '91',
    '9414056789',
    '',
    'Wholesale',
    '',
    '',
    'India',
    'Jaipur',
    '',
    '',
  ]),
  '',
].join('\r\n');

const forbidden = (detail: string) => new HttpError(403, detail);

/**
 * A missing value takes its fallback, and one that is not plain digits is refused. A limit above
 * the maximum is lowered without an error, so limit=250 gives 100, and skip has no upper bound.
 */
function paging(query: Query): { skip: number; limit: number } {
  const read = (key: string, fallback: number) => {
    const raw = query[key];
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw)) throw badRequest([`${key} must be a non-negative integer`]);
    return Number(raw);
  };
  return { skip: read('skip', 0), limit: Math.min(read('limit', MAX_LIMIT), MAX_LIMIT) };
}

/**
 * Falls back to the WhatsApp name only when name is null or undefined. The search and the name
 * sort both use it, so a contact is found and ordered by the same text.
 */
const displayName = (c: ContactRecord) => c.name ?? c.whatsappName ?? '';

/**
 * Expects search already trimmed and lowered, as the list route passes it; the contact's own texts
 * are lowered here.
 */
function matchesSearch(c: ContactRecord, search: string): boolean {
  const words = [displayName(c), c.whatsappName ?? '', c.email ?? ''].join(' ').toLowerCase();
  if (words.includes(search)) return true;
  // Example: "+91 98290" gives the digits "9198290", which occur in "91" followed by "9829012345".
  // At least three digits are needed, since shorter ones would match many numbers, and the pattern
  // test keeps a text such as "flat 302" from matching phone numbers.
  const digits = digitsOnly(search);
  // a number typed with or without its code and spaces
  return (
    digits.length >= 3 &&
    /^[\d\s+()-]+$/.test(search) &&
    `${c.phoneCode ?? ''}${c.phoneNumber}`.includes(digits)
  );
}

/**
 * Gives a text for each field so that one localeCompare can order them all. A contact without an
 * e-mail sorts as an empty text, ahead of the others when ascending.
 */
function sortKey(c: ContactRecord, field: string): string {
  switch (field) {
    case 'email':
      return (c.email ?? '').toLowerCase();
    case 'created':
      return c.createdAt;
    case 'modified':
      return c.updatedAt;
    default:
      return displayName(c).toLowerCase();
  }
}

// The tag filter: ids joined by ","; a contact must carry every one of them.
const filterTagIds = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

function validDate(body: JsonObject, key: string): string | null | undefined {
  const value = optionalText(body, key);
  if (value === undefined || value === null || value === '') return value || null;
  if (!isoDate.test(value)) throw badRequest([`${key} must be a valid ISO 8601 date string`]);
  return value;
}

/**
 * Checks code and number apart from each other and returns what was sent. The code may come back
 * null or empty, which the edit route reads as "clear it", while a number left out or null comes
 * back as undefined.
 */
function phoneParts(body: JsonObject): { code?: string | null; number?: string } {
  const code = optionalText(body, 'phone_number_code');
  const rawNumber = optionalText(body, 'phone_number');
  // Digits only, so "+91" is refused and "91" accepted. An empty code skips the test.
  if (code && !/^\d{1,4}$/.test(code)) {
    throw badRequest(['phone_number_code must be 1 to 4 digits']);
  }
  if (rawNumber === undefined || rawNumber === null) return { code };
  // Only spaces and hyphens are removed: "98290 12-345" becomes "9829012345", while a plus sign or
  // brackets stay in and fail the next test.
  const number = rawNumber.replace(/[\s-]/g, '');
  if (!/^\d{4,15}$/.test(number)) throw badRequest(['phone_number must be a valid phone number']);
  return { code, number };
}

export const contactRoutes: RouteModule = (api, ctx) => {
  // The CSV upload; every other body stays with the server's parsers.
  api.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (request, body, done) => {
      // A throw from parseMultipart is handed to done as its first argument, which is how a
      // callback parser makes Fastify fail the request. On success the parsed form becomes
      // request.body, and the import route recognises it there.
      try {
        done(null, parseMultipart(body as Buffer, request.headers['content-type']));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before adding contacts');
    return companyId;
  };
  // A contact of another company gives the same "not found" as an unknown id. The routes on
  // "/contact/:id" pass through here before they read or change the record.
  const ownContact = (request: FastifyRequest, id: string): ContactRecord => {
    const found = ctx.store.contacts.get(id);
    if (!found || found.companyId !== companyOf(request)) throw notFound('Contact not found');
    return found;
  };
  const companyContacts = (companyId: string) =>
    [...ctx.store.contacts.values()].filter((c) => c.companyId === companyId);
  // A number is taken only together with its code: the same digits under "91" and "44" are two
  // contacts, and a missing code counts as an empty one. The except id lets a contact keep its own
  // number in an edit.
  const phoneTaken = (
    companyId: string,
    code: string | undefined,
    number: string,
    except?: string,
  ) =>
    companyContacts(companyId).some(
      (c) => c.id !== except && c.phoneNumber === number && (c.phoneCode ?? '') === (code ?? ''),
    );

  // The list may name its company; it must be one of the user's.
  const listCompany = (user: UserRecord, request: FastifyRequest<{ Querystring: Query }>) => {
    // Only a company named in the query goes through the membership test; otherwise the active one
    // is used.
    const named = request.query.company_id;
    if (named === undefined) return companyOf(request);
    if (!user.memberships.some((m) => m.companyId === named)) {
      throw forbidden('You do not have access to this company');
    }
    return named;
  };

  api.get<{ Querystring: Query }>('/contact', async (request) => {
    const user = currentUser(ctx, request);
    const companyId = listCompany(user, request);
    const query = request.query;
    const { skip, limit } = paging(query);
    const sortField = query.sortField ?? 'name';
    const sortOrder = query.sortOrder ?? 'asc';
    if (!sortFields.includes(sortField)) {
      throw badRequest([`sortField must be one of ${sortFields.join(', ')}`]);
    }
    if (!sortOrders.includes(sortOrder)) throw badRequest(['sortOrder must be one of asc, desc']);
    const search = query.search?.trim().toLowerCase() ?? '';
    // An absent filter gives an empty list, and every() is true for an empty list, so all contacts
    // pass. With two ids a contact needs both.
    const tagIds = filterTagIds(query.tag_names);
    const direction = sortOrder === 'asc' ? 1 : -1;
    // The direction turns only the chosen field around. Equal keys are ordered by id in both
    // directions, so contacts that share a name do not move between pages.
    const matches = companyContacts(companyId)
      .filter((c) => !search || matchesSearch(c, search))
      .filter((c) => tagIds.every((t) => c.tagIds.includes(t)))
      .sort(
        (a, b) =>
          direction * sortKey(a, sortField).localeCompare(sortKey(b, sortField)) ||
          a.id.localeCompare(b.id),
      );
    const items = matches.slice(skip, skip + limit).map((c) => contactJson(ctx.store, c));
    const { contactsListKey, contactsTotal } = ctx.store.answerStyles;
    // The bare form is the page alone, so skip, limit and the total are not sent with it.
    if (contactsListKey === 'bare') return ok(items);
    // The number of matches before the page is cut, sent as a number or a text or left out, as the
    // store's answer style says.
    const total =
      contactsTotal === 'number'
        ? { total: matches.length }
        : contactsTotal === 'text'
          ? { total: String(matches.length) }
          : {};
    return ok({ [contactsListKey]: items, ...total, skip, limit });
  });

  // The export goes out by e-mail; the answer only says it has started.
  api.get<{ Querystring: Query }>('/contact/export', async (request) => {
    const user = currentUser(ctx, request);
    const companyId = companyOf(request);
    const tagIds = filterTagIds(request.query.tag_names);
    // Uses the same tag rule as the list but neither search nor paging, so the count covers every
    // contact that carries all the tags.
    const count = companyContacts(companyId).filter((c) =>
      tagIds.every((t) => c.tagIds.includes(t)),
    ).length;
    const id = ctx.store.newId('exp');
    // The request is recorded with the count and address of this moment; later changes to the
    // contacts or the user do not alter it.
    ctx.store.contactExports.push({
      id,
      companyId,
      userId: user.id,
      email: user.email,
      tagIds,
      count,
      createdAt: new Date().toISOString(),
    });
    return ok({
      message: `Export started. The CSV file will be e-mailed to ${user.email}.`,
      export_id: id,
      total: count,
    });
  });

  api.get('/contact/import/sample-template', async (request, reply) => {
    // Called only for its check: a user without a workspace is refused before the template is
    // sent. The returned id is not needed.
    companyOf(request);
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="contacts_sample_template.csv"')
      .send(SAMPLE_TEMPLATE_CSV);
  });

  api.post('/contact/import', async (request, reply) => {
    const user = currentUser(ctx, request);
    const companyId = companyOf(request);
    // Bodies handled by other parsers, such as JSON, fail this test. Past it, the compiler also
    // knows that request.body has files.
    if (!isMultipartForm(request.body)) {
      throw badRequest('Send the CSV file as multipart/form-data');
    }
    // The upload must use the form field name "file"; files under other names are ignored.
    const file = request.body.files.find((f) => f.field === 'file');
    if (!file) throw badRequest(['file is required']);
    if (!file.filename.toLowerCase().endsWith('.csv')) {
      throw badRequest('Only .csv files can be imported');
    }
    // Rows are imported within this call, so the contacts are in the store before the answer is
    // sent. It throws when the file has no phone_number column, and no job is stored then.
    const job = importCsv(ctx, companyId, user.id, file.filename, file.text);
    return reply.code(201).send(
      ok({
        jobId: job.id,
        status: 'queued',
        file_name: job.fileName,
        total_rows: job.rows,
      }),
    );
  });

  api.get<IdParams>('/contact/:id', async (request) => {
    return ok(contactJson(ctx.store, ownContact(request, request.params.id)));
  });

  api.post('/contact', async (request, reply) => {
    const companyId = companyOf(request);
    const body = asObject(request.body);
    const name = optionalText(body, 'name');
    // A malformed code or number is refused inside phoneParts, before the list of missing fields
    // is built.
    const { code, number } = phoneParts(body);
    const missing = [
      ...(name ? [] : ['name should not be empty']),
      ...(number ? [] : ['phone_number should not be empty']),
    ];
    // Past this line name and number are both present, which is what the "!" marks further down
    // rely on.
    if (missing.length > 0) throw badRequest(missing);
    const email = optionalText(body, 'email');
    if (email && !email.includes('@')) throw badRequest(['email must be an email']);
    if (phoneTaken(companyId, code ?? undefined, number!)) {
      throw conflict('A contact with this phone number already exists');
    }
    const dob = validDate(body, 'dob') ?? undefined;
    const anniversary = validDate(body, 'anniversary') ?? undefined;
    // Turns an empty or null text into undefined, so optional fields are either filled or unset.
    const texts = (key: string) => optionalText(body, key) || undefined;
    // The names on the left must stay in the order of the keys on the right, since they are
    // matched by position.
    const [country, city, pincode, address] = ['country', 'city', 'pincode', 'address'].map(texts);
    const tagNames = tagTexts(body) ?? [];
    const now = new Date().toISOString();
    // Built after all the field checks because resolveTags can create new tags; a request refused
    // earlier does not leave tags behind without their contact.
    const created: ContactRecord = {
      id: ctx.store.newId('ct'),
      companyId,
      name: name!,
      ...(code ? { phoneCode: code } : {}),
      phoneNumber: number!,
      email: email || undefined,
      // typed names: an unknown one makes a new tag
      tagIds: resolveTags(ctx, companyId, tagNames),
      dob,
      anniversary,
      country,
      city,
      pincode,
      address,
      customFields: {},
      source: 'manual',
      createdAt: now,
      updatedAt: now,
      wire: 'detailed',
    };
    ctx.store.contacts.set(created.id, created);
    return reply.code(201).send(ok(contactJson(ctx.store, created)));
  });

  api.patch<IdParams>('/contact/:id', async (request) => {
    const found = ownContact(request, request.params.id);
    const body = asObject(request.body);
    // Everything is checked before anything changes.
    const name = optionalText(body, 'name');
    // An absent name is undefined and passes, because an edit may leave it out; a name sent empty
    // or as null is refused.
    if (name === '' || name === null) throw badRequest(['name should not be empty']);
    const { code, number } = phoneParts(body);
    // Three cases: a code left out keeps the stored one, a new code replaces it, and null or an
    // empty text removes it. The duplicate check then tests the pair as it would be stored.
    const nextCode = code === undefined ? found.phoneCode : code || undefined;
    if (number !== undefined && phoneTaken(found.companyId, nextCode, number, found.id)) {
      throw conflict('A contact with this phone number already exists');
    }
    const email = optionalText(body, 'email');
    if (email && !email.includes('@')) throw badRequest(['email must be an email']);
    const texts = (['email', 'country', 'city', 'pincode', 'address'] as const).map(
      (key) => [key, optionalText(body, key)] as const,
    );
    const dates = (['dob', 'anniversary'] as const).map(
      (key) => [key, validDate(body, key)] as const,
    );
    const tags = tagTexts(body);

    if (name !== undefined) found.name = name;
    // Number and code are written together, under the same condition as the duplicate check above,
    // so no pair is stored that was not checked.
    if (number !== undefined) {
      found.phoneNumber = number;
      found.phoneCode = nextCode;
    }
    // a key sent as null (or blank) clears the field; a key left out keeps it
    for (const [key, value] of texts) if (value !== undefined) found[key] = value || undefined;
    for (const [key, value] of dates) if (value !== undefined) found[key] = value ?? undefined;
    // The sent list replaces the contact's tags as a whole, unlike the "/tags" routes, which add
    // or remove single ones. It comes after the checks because resolveTags may create tags.
    if (tags !== undefined) found.tagIds = resolveTags(ctx, found.companyId, tags);
    found.updatedAt = new Date().toISOString();
    return ok(contactJson(ctx.store, found));
  });

  // Groups hold contact ids, so each id must also leave every memberIds list; otherwise the groups
  // would go on counting contacts that no longer exist. Callers check ownership first, as nothing
  // is checked here.
  const remove = (ids: string[]) => {
    for (const id of ids) ctx.store.contacts.delete(id);
    for (const group of ctx.store.contactGroups.values()) {
      group.memberIds = group.memberIds.filter((m) => !ids.includes(m));
    }
  };

  api.delete('/contact/bulk', async (request) => {
    const companyId = companyOf(request);
    const ids = asObject(request.body).ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
      throw badRequest(['ids must be a non-empty array of strings']);
    }
    // Ids that are unknown or belong to another company are left out without an error, so one
    // stale id does not stop the rest from being deleted.
    const own = (ids as string[]).filter(
      (id) => ctx.store.contacts.get(id)?.companyId === companyId,
    );
    remove(own);
    return ok({ message: `${own.length} contacts deleted`, deletedCount: own.length });
  });

  api.delete<IdParams>('/contact/:id', async (request) => {
    // ownContact throws for a foreign or unknown id before remove runs. Using the same helper as
    // the bulk route keeps the group lists in step here too.
    remove([ownContact(request, request.params.id).id]);
    return ok({ message: 'Contact deleted successfully' });
  });

  // Both tag routes need at least one text, since adding or removing nothing is taken as a
  // mistake. In the edit route an empty list is allowed.
  const tagsOfBody = (body: unknown): string[] => {
    const texts = tagTexts(asObject(body));
    if (!texts || texts.length === 0) throw badRequest(['tag_names should not be empty']);
    return texts;
  };

  api.post<IdParams>('/contact/:id/tags', async (request) => {
    const found = ownContact(request, request.params.id);
    const added = resolveTags(ctx, found.companyId, tagsOfBody(request.body));
    // Present tags keep their order, and only ids the contact lacks are appended, so adding a tag
    // it already has does not repeat it.
    found.tagIds = [...found.tagIds, ...added.filter((t) => !found.tagIds.includes(t))];
    found.updatedAt = new Date().toISOString();
    return ok(contactJson(ctx.store, found));
  });

  api.delete<IdParams>('/contact/:id/tags', async (request) => {
    const found = ownContact(request, request.params.id);
    const texts = tagsOfBody(request.body);
    // Each sent text may be a tag id or a tag name; names are compared without case. The texts are
    // not passed to resolveTags, which would create a tag for an unknown name just to remove it.
    const names = texts.map((t) => t.toLowerCase());
    found.tagIds = found.tagIds.filter((id) => {
      const tag = ctx.store.tags.get(id);
      // A tag stays only if neither its id nor its name was sent. If the tag record is gone, it
      // can still be removed by its id.
      return !texts.includes(id) && !(tag && names.includes(tag.name.toLowerCase()));
    });
    found.updatedAt = new Date().toISOString();
    return ok(contactJson(ctx.store, found));
  });
};

// The import runs at once here; the answer still says "queued", as the
// service's does. The columns are found by the sample template's titles, so
// a file with other titles imports nothing of those columns. Rows without a
// usable number are skipped.
function importCsv(
  ctx: StandinContext,
  companyId: string,
  userId: string,
  fileName: string,
  text: string,
): ImportJobRecord {
  // The first line is the header and the rest are data. The default covers a file without lines:
  // the header is then empty and the column check below refuses the file.
  const [header = [], ...rows] = parseCsv(text);
  // Only the sample template's own column titles are read, in any case.
  const columns = header.map((h) => h.trim().toLowerCase());
  const column = (title: string) => columns.indexOf(title);
  // Holds the position of each column, or -1 when the header lacks it. The order of columns in the
  // file therefore does not matter, and cell() turns -1 into an empty text.
  const at = {
    name: column('name'),
    code: column('phone_number_code'),
    number: column('phone_number'),
    email: column('email'),
    tags: column('tags'),
    dob: column('dob'),
    anniversary: column('anniversary'),
    country: column('country'),
    city: column('city'),
    pincode: column('pincode'),
    address: column('address'),
  };
  // The one column that must exist. This runs before the job and any contact are created, so a
  // refused file changes nothing.
  if (at.number < 0) throw badRequest('The file has no phone_number column');

  // Every data row adds one to either imported or skipped, so the two add up to rows when the loop
  // ends.
  const job: ImportJobRecord = {
    id: ctx.store.newId('imp'),
    companyId,
    userId,
    fileName,
    status: 'completed',
    rows: rows.length,
    imported: 0,
    skipped: 0,
    errors: [],
    createdAt: new Date().toISOString(),
  };
  rows.forEach((row, index) => {
    // Gives an empty text both for a column the file lacks and for a row that is shorter than the
    // header.
    const cell = (i: number) => (i < 0 ? '' : (row[i] ?? '').trim());
    const number = digitsOnly(cell(at.number));
    // A row with no digits in its code cell, or a file without that column, gets "91".
    const code = digitsOnly(cell(at.code)) || '91';
    // Reads the store again for every row, so it also sees contacts added by earlier rows: when a
    // file holds the same number twice, the first row is imported and the second is skipped.
    const known = [...ctx.store.contacts.values()].some(
      (c) => c.companyId === companyId && c.phoneNumber === number && (c.phoneCode ?? '') === code,
    );
    if (number.length < 4 || known) {
      job.skipped += 1;
      // The index starts at 0 below a header that counts as row 1, so the first data row is
      // reported as "Row 2". A number shorter than 4 digits is reported as no phone number.
      job.errors.push(
        `Row ${index + 2}: ${known ? 'phone number already exists' : 'no phone number'}`,
      );
      // Leaves only this row's callback; the loop goes on with the next row.
      return;
    }
    // A date in another form is dropped and the contact is still imported without it; the job
    // records no error for that.
    const date = (i: number) => (isoDate.test(cell(i)) ? cell(i) : undefined);
    const now = new Date().toISOString();
    // Built only for accepted rows, so a skipped row creates no tags. The tags cell is split on
    // ";" or "|" and blanks are removed: "VIP;Diwali 2024" gives two names.
    const contact: ContactRecord = {
      id: ctx.store.newId('ct'),
      companyId,
      name: cell(at.name) || undefined,
      phoneCode: code,
      phoneNumber: number,
      email: cell(at.email) || undefined,
      tagIds: resolveTags(
        ctx,
        companyId,
        cell(at.tags)
          .split(/[;|]/)
          .map((t) => t.trim())
          .filter((t) => t !== ''),
      ),
      dob: date(at.dob),
      anniversary: date(at.anniversary),
      country: cell(at.country) || undefined,
      city: cell(at.city) || undefined,
      pincode: cell(at.pincode) || undefined,
      address: cell(at.address) || undefined,
      customFields: {},
      source: 'import',
      createdAt: now,
      updatedAt: now,
      wire: 'detailed',
    };
    // Has to happen inside the loop, because the duplicate check of the following rows looks in
    // the store.
    ctx.store.contacts.set(contact.id, contact);
    job.imported += 1;
  });
  // Stored once the counts are final, so a job found in the store already shows its result.
  ctx.store.importJobs.set(job.id, job);
  return job;
}
