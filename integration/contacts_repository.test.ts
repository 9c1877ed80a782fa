import { blobFile } from '@/core/files/local_file';
import { JsonTypeError } from '@/core/json/json_reader';
import {
  Failure,
  ForbiddenFailure,
  NotFoundFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/network/failure';
import { ContactFilters } from '@/features/contacts/data/contact_filters';
import { ContactsRepository } from '@/features/contacts/data/contacts_repository';
import { ContactDate } from '@/features/contacts/domain/contact_models';

import { isMultipartForm } from '../standin/wire/multipart';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequest } from './support/wire';

/**
 * The blob's own name differs from the names passed to import, so the upload test can tell which
 * of the two is sent.
 */
const csvFile = (text: string) => blobFile(new Blob([text]), 'picked.csv');

const KESAR = 'cmp_kesar_mithai';
/**
 * This is below the page size of 100 used in most tests, so a single list(100) holds every contact
 * of the company. Tests that create or delete contacts count from it.
 */
const KESAR_CONTACTS = 36;

let h: ApiHarness;
let repository: ContactsRepository;
signedInApiSuite((harness) => {
  h = harness;
  repository = new ContactsRepository(h.client, h.storage);
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('list requests', () => {
  test('the first page without a stored company sends exactly the paging and sort, in order', async () => {
    await repository.list(100);
    const request = onlyRequest(h);
    expect(request.method).toBe('GET');
    // The raw URL is compared because toEqual on the parsed query would ignore the order of the
    // parameters.
    expect(request.url).toBe('/api/v1/contact?skip=0&limit=100&sortField=name&sortOrder=asc');
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  test('company, search and the tag filter follow, in order', async () => {
    // The company is not an argument of list: it is taken from storage, so it has to be written
    // before the call.
    await h.storage.writeActiveCompanyId(KESAR);
    const filter = new ContactFilters(['tag_vip', 'tag_diwali_2024']);
    await repository.list(100, { skip: 200, query: 'Anjali V', extra: filter.toQueryParams() });
    const { url, query } = onlyRequest(h);
    // Only the names left of each "=" are kept, so this checks the order without depending on how
    // the values are encoded. The values are compared separately below.
    expect(
      url
        .split('?')[1]!
        .split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['skip', 'limit', 'sortField', 'sortOrder', 'company_id', 'search', 'tag_names']);
    expect(query).toEqual({
      skip: '200',
      limit: '100',
      sortField: 'name',
      sortOrder: 'asc',
      company_id: KESAR,
      search: 'Anjali V',
      tag_names: 'tag_vip,tag_diwali_2024',
    });
  });

  test('an empty query sends no "search"; blanks go out unchanged; extra replaces in place', async () => {
    await repository.list(50, { query: '' });
    // The limit argument is 50 but extra says 7, and extra wins. The replaced keys keep their old
    // places, so limit still comes second and sortOrder fourth, with search after them.
    await repository.list(50, { query: '  ', extra: { limit: '7', sortOrder: 'desc' } });
    const [first, second] = h.standin.requests();
    // Only the empty text counts as no search. The two blanks of the second call are sent as they
    // are, since the repository does not trim the query.
    expect(first!.query).not.toHaveProperty('search');
    expect(second!.query).toMatchObject({ search: '  ', limit: '7', sortOrder: 'desc' });
    expect(Object.keys(second!.query)).toEqual([
      'skip',
      'limit',
      'sortField',
      'sortOrder',
      'search',
    ]);
  });

  test('the company is read afresh at every call', async () => {
    await repository.list(1);
    await h.storage.writeActiveCompanyId(KESAR);
    await repository.list(1);
    // The same repository instance made both calls, so an id remembered from construction or from
    // the first call would show up here as two equal values.
    expect(h.standin.requests().map((r) => r.query.company_id)).toEqual([undefined, KESAR]);
  });
});

describe('list answers', () => {
  test('reads the demo company’s contacts of both wire styles, with the total', async () => {
    const page = await repository.list(100);
    expect(page.total).toBe(KESAR_CONTACTS);
    expect(page.items).toHaveLength(KESAR_CONTACTS);
    // Contacts are looked up by id so that the checks do not depend on where the sort puts them.
    const byId = new Map(page.items.map((c) => [c.id, c]));
    // snake_case with tag objects: names
    expect(byId.get('ct_anjali_verma')).toMatchObject({
      name: 'Anjali Verma',
      phone: '+91 9829012345',
      email: 'anjali.verma@gmail.com',
      tags: ['VIP', 'Diwali 2024'],
      city: 'Jaipur',
      pincode: '302004',
    });
    expect(byId.get('ct_anjali_verma')!.dob).toEqual(ContactDate.parse('1988-03-05T00:00:00.000Z'));
    // came in over WhatsApp: a numeric id, only a WhatsApp name, "phone", plain tag ids
    expect(byId.get('5001')).toMatchObject({
      name: 'Sunil Saini',
      phone: '+91 9887001122',
      tags: ['tag_new'],
    });
    // Months count from zero, so 5 is June. A date that came without a zone is read as local time
    // and marked utc: false, which lets it be written back without a zone.
    expect(byId.get('5001')!.dob).toMatchObject({ value: new Date(1995, 5, 18), utc: false });
    expect(byId.get('5002')!.avatarUrl).toBe('https://cdn.kesarmithai.in/wa/5002.jpg');
    expect(byId.get('5003')).toMatchObject({ name: 'Farhan', dob: undefined });
    expect(byId.get('5006')!.phone).toBe('9413554433');
    expect(byId.get('ct_suresh_patel')!.phone).toBe('+971 501234567');
    // sorted by name, ascending, by default
    const names = page.items.map((c) => c.name.toLowerCase());
    // sort works in place, so the names are copied first; otherwise the array would be compared
    // with itself and the check would pass for any order.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });

  test('paging, search, tag filter and sort are the service’s', async () => {
    const all = await repository.list(100, { sortField: 'created', sortOrder: 'desc' });
    const page = await repository.list(5, { skip: 5, sortField: 'created', sortOrder: 'desc' });
    // Skipping 5 and taking 5 must give positions 5 to 9 of the full list, which is slice(5, 10).
    // Both calls use the same sort, or the positions could not be compared.
    expect(page.items.map((c) => c.id)).toEqual(all.items.slice(5, 10).map((c) => c.id));
    // The total counts all matches and not the page: 36 here, although only five contacts came
    // back.
    expect(page.total).toBe(KESAR_CONTACTS);

    const search = await repository.list(100, { query: 'verma' });
    expect(search.items.map((c) => c.name)).toEqual(['Anjali Verma']);
    // The blank inside the number is ignored: "98290 12" becomes 9829012, the beginning of
    // 9829012345.
    const byNumber = await repository.list(100, { query: '98290 12' });
    expect(byNumber.items.map((c) => c.id)).toEqual(['ct_anjali_verma']);

    // A contact must carry both tags to match. Anjali Verma has VIP and Meena Agarwal has Jain,
    // and neither is in the result.
    const vip = new ContactFilters(['tag_vip', 'tag_jain']).toQueryParams();
    const filtered = await repository.list(100, { extra: vip });
    expect(filtered.items.map((c) => c.name)).toEqual(['Arvind Jain']);
    expect(filtered.total).toBe(1);
  });

  // The contacts are found in each of these shapes, but the total is read separately and falls
  // back to 0. A caller can therefore hold 36 items beside a total of 0, and must not take 0 to
  // mean an empty list.
  test.each([
    ['a total as text', { contactsTotal: 'text' as const }, KESAR_CONTACTS],
    ['no total', { contactsTotal: 'absent' as const }, 0],
    ['the list under "contacts"', { contactsListKey: 'contacts' as const }, KESAR_CONTACTS],
    ['a bare list', { contactsListKey: 'bare' as const }, 0],
  ])('%s', async (_name, styles, total) => {
    h.standin.setAnswerStyles(styles);
    const page = await repository.list(100);
    expect(page.items).toHaveLength(KESAR_CONTACTS);
    expect(page.total).toBe(total);
  });

  // Fractions are cut off, not rounded, so 57.9 gives 57. A text must be a number as a whole:
  // "57a" gives 0, where parseInt would have given 57. A boolean gives 0 and is not counted as 1.
  test.each([
    [57, 57],
    ['57', 57],
    [57.9, 57],
    ['57a', 0],
    [null, 0],
    [true, 0],
  ])('a total of %j gives %d', async (total, expected) => {
    h.standin.inject({ path: '/contact', status: 200, body: envelope({ items: [], total }) });
    expect((await repository.list(100)).total).toBe(expected);
  });

  test('one contact of a wrong kind fails the whole page, and not with a Failure', async () => {
    // The first contact is well formed, but the second has a number for its pincode. The page is
    // not returned with the bad one left out: the whole call rejects.
    h.standin.inject({
      path: '/contact',
      status: 200,
      body: envelope({
        data: [
          { _id: 'a', name: 'A' },
          { _id: 'b', pincode: 560001 },
        ],
        total: 2,
      }),
    });
    const error = await h.failureOf(repository.list(100));
    expect(error).toBeInstanceOf(JsonTypeError);
    // Code that handles only Failure will not catch this error, so a caller that must survive
    // malformed contacts has to allow for JsonTypeError as well.
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('a company the user is not in is refused', async () => {
    // The stored id goes out as company_id, so a stale id in storage shows up as a refusal from
    // the service and not as an empty list.
    await h.storage.writeActiveCompanyId('cmp_mehta_tours');
    const error = await h.failureOf(repository.list(100));
    expect(error).toBeInstanceOf(ForbiddenFailure);
    expect((error as Failure).message).toBe('You do not have access to this company');
  });

  test('a bad sort field comes back as the service’s validation message', async () => {
    const error = await h.failureOf(repository.list(100, { sortField: 'phone' }));
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as Failure).message).toBe(
      'sortField must be one of name, email, created, modified',
    );
  });
});

describe('one contact', () => {
  test('get reads the contact; an unknown id is NotFound; the id is encoded in the path', async () => {
    const contact = await repository.get('ct_meena_agarwal');
    expect(contact).toMatchObject({ name: 'Meena Agarwal', tags: ['Regular', 'Jain'] });
    expect(contact.email).toBeUndefined();

    // The id contains slashes and dots on purpose. Unencoded, "ct_nobody/../5001" could be
    // shortened to "5001", which is an existing contact, and the call would return the wrong
    // person.
    const missing = await h.failureOf(repository.get('ct_nobody/../5001'));
    expect(missing).toBeInstanceOf(NotFoundFailure);
    expect((missing as Failure).message).toBe('Contact not found');
    // Position 1 is the second call of this test; position 0 is the successful get above.
    expect(h.standin.requests()[1]!.url).toBe('/api/v1/contact/ct_nobody%2F..%2F5001');
  });

  test('get of a numeric id, answered as a number, gives its digits', async () => {
    // toBe compares strictly, so a number 5002 left unconverted in the model would fail here.
    expect((await repository.get('5002')).id).toBe('5002');
  });

  test('an answer without a body fails the call, and not with a Failure', async () => {
    // The injected answer has status 200 but no body, so success of the request alone is not
    // enough: get still needs a contact to read.
    h.standin.inject({ path: '/contact/*', method: 'GET', status: 200 });
    const error = await h.failureOf(repository.get('ct_meena_agarwal'));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('create sends the trimmed fields in order and answers the new contact', async () => {
    // The two dates are given in different kinds to show both ways of writing them. The plain Date
    // is local midnight on 5 March 1990 and goes out without a zone; the ContactDate was read with
    // a Z and goes out with it.
    const created = await repository.create({
      name: '  Kunal Arora ',
      phoneNumberCode: '91',
      phoneNumber: '9829111222',
      email: ' kunal.arora@gmail.com ',
      dob: new Date(1990, 2, 5),
      anniversary: ContactDate.parse('2018-02-04T00:00:00.000Z'),
      country: ' India ',
      city: 'Jaipur',
      pincode: ' 302004 ',
      address: 'B-2, Tilak Nagar',
      tagNames: ['Regular', 'Ghewar lovers'],
    });
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/contact' });
    // The camelCase arguments become snake_case names on the wire, and the blanks around name,
    // email, country and pincode are gone.
    expect(request.body).toEqual({
      name: 'Kunal Arora',
      phone_number_code: '91',
      phone_number: '9829111222',
      email: 'kunal.arora@gmail.com',
      dob: '1990-03-05T00:00:00.000',
      anniversary: '2018-02-04T00:00:00.000Z',
      country: 'India',
      city: 'Jaipur',
      pincode: '302004',
      address: 'B-2, Tilak Nagar',
      tag_names: ['Regular', 'Ghewar lovers'],
    });
    // toEqual ignores the order of keys, so the order in which the fields were sent is checked on
    // its own.
    expect(Object.keys(request.body as object)).toEqual([
      'name',
      'phone_number_code',
      'phone_number',
      'email',
      'dob',
      'anniversary',
      'country',
      'city',
      'pincode',
      'address',
      'tag_names',
    ]);
    // The code and the number were sent as two fields and come back as one phone text: "91" and
    // "9829111222" give "+91 9829111222".
    expect(created).toMatchObject({
      name: 'Kunal Arora',
      phone: '+91 9829111222',
      tags: ['Regular', 'Ghewar lovers'],
    });
    // Because the date was sent without a zone and is read as local again, the same calendar day
    // comes back wherever the test runs.
    expect(created.dob?.value).toEqual(new Date(1990, 2, 5));
    // The list now holds 37, so the contact was stored and not merely echoed in the answer.
    expect((await repository.list(100)).total).toBe(KESAR_CONTACTS + 1);
    // a typed name the company had no tag for became one
    expect([...h.standin.store.tags.values()].map((t) => t.name)).toContain('Ghewar lovers');
  });

  test('create leaves out blank optional texts, no tags and no dates; the code goes as null', async () => {
    await repository.create({
      name: 'Sita Ram',
      phoneNumber: '9829333444',
      email: '  ',
      country: '',
      city: ' ',
      pincode: '',
      address: '',
      tagNames: [],
    });
    const { body } = onlyRequest(h);
    // A missing code is sent as null while the other blank fields are left out altogether, so
    // phone_number_code is present in every create body.
    expect(body).toEqual({ name: 'Sita Ram', phone_number_code: null, phone_number: '9829333444' });
    expect(Object.keys(body as object)).toEqual(['name', 'phone_number_code', 'phone_number']);
  });

  test('create failures: a blank name, a taken number', async () => {
    const blank = await h.failureOf(
      repository.create({
        name: '   ',
        phoneNumberCode: '91',
        phoneNumber: '9829444555',
        country: '',
        city: '',
        address: '',
        tagNames: [],
      }),
    );
    // Blanks do not count as a name: three of them give the same refusal as an empty one.
    expect(blank).toBeInstanceOf(ValidationFailure);
    expect((blank as Failure).message).toBe('name should not be empty');
    const taken = await h.failureOf(
      repository.create({
        name: 'Another Anjali',
        phoneNumberCode: '91',
        phoneNumber: '9829012345',
        country: '',
        city: '',
        address: '',
        tagNames: [],
      }),
    );
    // A number already in use has no failure class of its own, so only the message tells the user
    // what went wrong.
    expect(taken).toBeInstanceOf(UnknownFailure);
    expect((taken as Failure).message).toBe('A contact with this phone number already exists');
  });

  test('update sends the object unchanged; nulls clear; a read date goes back in its own form', async () => {
    const before = await repository.get('ct_anjali_verma');
    // The read above is in the log as well; it is cleared so that the PATCH is the one request
    // left to inspect.
    h.standin.clearRequests();
    // Unlike create, update takes the wire names and passes them on as they are, so the caller
    // does the trimming and naming. A null is a request to clear the field and must not be dropped
    // on the way.
    const fields = {
      name: 'Anjali Verma Sharma',
      email: null,
      country: 'India',
      city: 'Jaipur',
      pincode: null,
      address: null,
      dob: before.dob!.toIsoText(),
      anniversary: null,
      tag_names: ['VIP'],
    };
    const updated = await repository.update('ct_anjali_verma', fields);
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'PATCH', url: '/api/v1/contact/ct_anjali_verma' });
    expect(request.body).toEqual(fields);
    // The fields sent as null come back as undefined in the model, and the phone, which was not
    // sent, is unchanged.
    expect(updated).toMatchObject({
      name: 'Anjali Verma Sharma',
      email: undefined,
      pincode: undefined,
      address: undefined,
      anniversary: undefined,
      tags: ['VIP'],
      phone: before.phone,
    });
    // toIsoText writes the date in the form it was read in, here with its Z. If the zone were
    // lost, the stored text would change although nobody edited the birthday.
    expect(updated.dob).toEqual(before.dob);
    expect(h.standin.store.contacts.get('ct_anjali_verma')!.dob).toBe('1988-03-05T00:00:00.000Z');
  });

  test('delete and bulk delete; the ids leave their groups', async () => {
    await repository.delete('ct_kavita_joshi');
    // Ids are texts throughout the app, so the numeric contact is named '5001' here and in the
    // body.
    await repository.bulkDelete(['ct_anjali_verma', '5001']);
    const [one, bulk] = h.standin.requests();
    expect(one).toMatchObject({ method: 'DELETE', url: '/api/v1/contact/ct_kavita_joshi' });
    expect(bulk).toMatchObject({ method: 'DELETE', url: '/api/v1/contact/bulk' });
    expect(bulk!.body).toEqual({ ids: ['ct_anjali_verma', '5001'] });
    // One contact was deleted alone and two in bulk, so 33 of the 36 remain.
    expect((await repository.list(100)).total).toBe(KESAR_CONTACTS - 3);
    const birthday = h.standin.store.contactGroups.get('2201')!;
    expect(birthday.memberIds).not.toContain('ct_anjali_verma');
    expect(birthday.memberIds).not.toContain('ct_kavita_joshi');
  });

  test('tags are added and removed per contact by id', async () => {
    await repository.addTags('ct_neha_bansal', ['tag_vip', 'tag_regular']);
    await repository.removeTags('ct_neha_bansal', ['tag_vip']);
    const [add, remove] = h.standin.requests();
    expect(add).toMatchObject({ method: 'POST', url: '/api/v1/contact/ct_neha_bansal/tags' });
    // Despite its name, the tag_names field carries tag ids here, whereas create and update send
    // names in it.
    expect(add!.body).toEqual({ tag_names: ['tag_vip', 'tag_regular'] });
    expect(remove).toMatchObject({ method: 'DELETE', url: '/api/v1/contact/ct_neha_bansal/tags' });
    expect(remove!.body).toEqual({ tag_names: ['tag_vip'] });
    // Of the two tags added only VIP was taken off again. The contact is read back with the tag's
    // name, although the id was sent.
    expect((await repository.get('ct_neha_bansal')).tags).toEqual(['Regular']);
  });

  test('a tag request for a contact of another company is NotFound', async () => {
    const error = await h.failureOf(repository.addTags('ct_rahul_desai', ['tag_vip']));
    // A contact of another company gives the same failure class as one that does not exist, so a
    // caller cannot tell the two cases apart by it.
    expect(error).toBeInstanceOf(NotFoundFailure);
  });
});

describe('export and import', () => {
  test('export with no filter sends no parameters; the bytes are the answer as it came', async () => {
    const bytes = await repository.exportCsv({});
    expect(onlyRequest(h).url).toBe('/api/v1/contact/export');
    // The bytes are the service's JSON message and not CSV, because the file itself is to come by
    // e-mail. exportCsv does not unpack the envelope, so the caller has to decode the bytes to
    // show the message.
    expect(JSON.parse(text(bytes))).toMatchObject({
      success: true,
      payload: {
        message: 'Export started. The CSV file will be e-mailed to rajesh@kesarmithai.in.',
      },
    });
  });

  test('export carries the tag filter alone', async () => {
    await repository.exportCsv(new ContactFilters(['tag_nri']).toQueryParams());
    expect(onlyRequest(h).url).toBe('/api/v1/contact/export?tag_names=tag_nri');
    // The export is recorded with the number of contacts that the filter matched.
    expect(h.standin.store.contactExports).toMatchObject([{ tagIds: ['tag_nri'], count: 4 }]);
  });

  test('a failed export is a Failure', async () => {
    h.standin.inject({ path: '/contact/export', status: 404, body: { message: 'Nope' } });
    expect(await h.failureOf(repository.exportCsv({}))).toBeInstanceOf(NotFoundFailure);
  });

  // Both downloads ask for bytes; the error body must still be read for its message.
  test.each<[string, string, number, (r: ContactsRepository) => Promise<unknown>, string]>([
    ['the export', '/contact/export', 500, (r) => r.exportCsv({}), 'ServerFailure'],
    [
      'the import template',
      '/contact/import/sample-template',
      403,
      (r) => r.downloadImportTemplate(),
      'ForbiddenFailure',
    ],
  ])(
    'a failed download of %s keeps the service’s message',
    async (_, path, status, download, kind) => {
      // Three times: a 500 is sent twice more before it counts.
      h.standin.inject({
        path,
        status,
        times: 3,
        body: { statusCode: status, message: 'Export queue is full' },
      });
      // The two entries stand for the two repeats, which together with the first send use up the
      // three injected answers. They are zero so that the test does not wait between attempts.
      const quick = new ContactsRepository(h.build([0, 0]), h.storage);
      const failure = await h.failureOf(download(quick));
      expect(failure).toBeInstanceOf(Failure);
      // The text of a failure is its class name followed by its message, so one comparison covers
      // both.
      expect(String(failure)).toBe(`${kind}: Export queue is full`);
    },
  );

  test('import uploads one multipart part "file" under the picked name and answers the job', async () => {
    // Lines end in CRLF, and several tags share one column with a semicolon between them, as the
    // comma already separates columns. The last row leaves email and tags empty.
    const csv = [
      'name,phone_number,email,tags',
      'Mohan Lal,9829555666,mohan@gmail.com,Regular;Diwali 2024',
      'Radha Devi,9829777888,,',
    ].join('\r\n');
    const job = await repository.import(csvFile(csv), 'diwali_walkins.csv');
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/contact/import' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(isMultipartForm(request.body)).toBe(true);
    // A check inside expect does not narrow the type for the compiler, so the body is cast by
    // hand.
    const form = request.body as { fields: object; files: object[] };
    expect(form.fields).toEqual({});
    expect(form.files).toEqual([
      expect.objectContaining({
        field: 'file',
        filename: 'diwali_walkins.csv',
        contentType: 'text/csv',
        text: csv,
      }),
    ]);
    expect(job.id).toMatch(/^imp_/);
    expect(job.status).toBe('queued');
    const mohan = (await repository.list(100, { query: 'Mohan Lal' })).items[0];
    expect(mohan).toMatchObject({ phone: '+91 9829555666', tags: ['Regular', 'Diwali 2024'] });
  });

  test('the service reads only its template’s column titles', async () => {
    const csv = 'Customer,Mobile\r\nMohan Lal,9829555666\r\n';
    // The titles are not guessed from similar words: "Mobile" is not taken for phone_number, and
    // the import is refused as a whole.
    const refused = await h.failureOf(repository.import(csvFile(csv), 'a.csv'));
    expect(refused).toBeInstanceOf(ValidationFailure);
    expect((refused as Failure).message).toBe('The file has no phone_number column');
  });

  test('an answer with only "jobId" gives that id, status "queued"', async () => {
    // The id comes as a number under another key and there is no status at all. The job still gets
    // the text '42' and the default 'queued'.
    h.standin.inject({ path: '/contact/import', status: 201, body: envelope({ jobId: 42 }) });
    const job = await repository.import(csvFile('phone_number\n9829000111'), 'a.csv');
    expect([job.id, job.status]).toEqual(['42', 'queued']);
  });

  test('the service refuses a file that is not CSV, and an upload is never sent twice', async () => {
    const refused = await h.failureOf(
      repository.import(blobFile(new Blob([new Uint8Array([1, 2])]), 'photo.jpg'), 'photo.jpg'),
    );
    expect(refused).toBeInstanceOf(ValidationFailure);
    expect((refused as Failure).message).toBe('Only .csv files can be imported');

    h.standin.clearRequests();
    // The export test relies on a 500 being sent twice more; an upload must go out once even on a
    // 503, since sending the file again could import its rows twice.
    h.standin.inject({ path: '/contact/import', status: 503 });
    const unsent = await h.failureOf(repository.import(csvFile('a'), 'a.csv'));
    expect(unsent).toBeInstanceOf(UnknownFailure);
    // The injected 503 carries no message, so the failure falls back to a fixed text.
    expect((unsent as Failure).message).toBe('Unknown error');
    expect(h.standin.requests({ path: '/contact/import' })).toHaveLength(1);
  });

  test('the sample template comes back as the CSV bytes', async () => {
    const bytes = await repository.downloadImportTemplate();
    expect(onlyRequest(h).url).toBe('/api/v1/contact/import/sample-template');
    // Only the title row is compared. It includes phone_number, the column without which an import
    // is refused.
    expect(text(bytes).split('\r\n')[0]).toBe(
      'name,phone_number_code,phone_number,email,tags,dob,anniversary,country,city,pincode,address',
    );
  });
});
