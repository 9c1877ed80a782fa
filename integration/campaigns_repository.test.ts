import { JsonTypeError } from '@/core/json/json_reader';
import {
  Failure,
  ForbiddenFailure,
  NotFoundFailure,
  ServerFailure,
  ValidationFailure,
} from '@/core/network/failure';
import {
  launchPayload,
  type LaunchChoices,
} from '@/features/campaigns/data/campaign_launch_payload';
import {
  CampaignsRepository,
  type CampaignsPageRequest,
} from '@/features/campaigns/data/campaigns_repository';
import type { Campaign } from '@/features/campaigns/domain/campaign_models';

import { campaignsState } from '../standin/seed_campaigns';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequest } from './support/wire';

/**
 * Id of the seeded company. Tests write it to storage to see where `company_id` turns up in a URL.
 */
const KESAR = 'cmp_kesar_mithai';
/**
 * The number of runs in the seeded history. With pages of 10 the second page holds 14 - 10 = 4, a
 * figure that the test without a total also relies on.
 */
const HISTORY_ENTRIES = 14;

/**
 * Filled in by the callback below; the last test replaces the client and the repository with its
 * own.
 */
let h: ApiHarness;
let repository: CampaignsRepository;
signedInApiSuite((harness) => {
  h = harness;
  repository = new CampaignsRepository(h.client, h.storage);
});

/**
 * Works on the raw URL because the order of the parameters is what the tests compare. "/x?a=1&b=2"
 * gives "a", "b"; a URL without "?" gives an empty list, since the filter removes the empty piece
 * that split leaves.
 */
const queryKeys = (url: string) =>
  (url.split('?')[1] ?? '')
    .split('&')
    .filter((p) => p !== '')
    .map((p) => p.split('=')[0]);
/**
 * `changes` is spread last and wins over the defaults, so firstPage({ skip: 10 }) asks for the
 * second page despite the name.
 */
const firstPage = (changes: Partial<CampaignsPageRequest> = {}): CampaignsPageRequest => ({
  viewType: 'history',
  skip: 0,
  search: '',
  sortField: 'modified',
  sortOrder: 'desc',
  ...changes,
});
/**
 * Returns a list because a recurring campaign has several history entries under one id, one for
 * each run.
 */
const byId = (items: readonly Campaign[], id: string) => items.filter((c) => c.id === id);

describe('requests', () => {
  test('a list page sends its parameters in order, the empty search too, and no company when none is stored', async () => {
    await repository.listPage(firstPage());
    const request = onlyRequest(h);
    expect(request.method).toBe('GET');
    // The page request has no field for the page size; the repository adds limit=10 itself.
    expect(request.url).toBe(
      '/api/v1/campaigns?search=&sortOrder=desc&sortField=modified&skip=0&limit=10&view_type=history',
    );
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  test('the stored company comes last; the search goes out untrimmed and intact', async () => {
    await h.storage.writeActiveCompanyId(KESAR);
    await repository.listPage(
      firstPage({
        viewType: 'scheduled',
        skip: 20,
        search: ' kaju & co?',
        sortField: 'name',
        sortOrder: 'asc',
      }),
    );
    const { url, query } = onlyRequest(h);
    // Order is read from the raw URL, values from the parsed query, where numbers are text again:
    // skip 20 becomes "20". The "&" in the search shows that values are encoded, as it would
    // otherwise begin a new parameter.
    expect(queryKeys(url)).toEqual([
      'search',
      'sortOrder',
      'sortField',
      'skip',
      'limit',
      'view_type',
      'company_id',
    ]);
    expect(query).toEqual({
      search: ' kaju & co?',
      sortOrder: 'asc',
      sortField: 'name',
      skip: '20',
      limit: '10',
      view_type: 'scheduled',
      company_id: KESAR,
    });
  });

  test('the short list asks for 20, with the company when one is stored; the company is read at every call', async () => {
    await repository.list();
    // Stored between two identical calls. A repository that remembered the company from its
    // construction or its first call would send the same URL twice.
    await h.storage.writeActiveCompanyId(KESAR);
    await repository.list();
    expect(h.standin.requests().map((r) => r.url)).toEqual([
      '/api/v1/campaigns?limit=20',
      `/api/v1/campaigns?limit=20&company_id=${KESAR}`,
    ]);
  });

  test.each<[string, (r: CampaignsRepository) => Promise<unknown>, string, string]>([
    ['get', (r) => r.get('camp_diwali_2026'), 'GET', '/api/v1/campaigns/camp_diwali_2026'],
    ['delete', (r) => r.delete('camp_holi_2027'), 'DELETE', '/api/v1/campaigns/camp_holi_2027'],
    [
      'analytics',
      (r) => r.analytics('camp_diwali_2026'),
      'GET',
      `/api/v1/campaigns/camp_diwali_2026/analytics?company_id=${KESAR}`,
    ],
    [
      'sends without a date or time',
      (r) => r.contactSends('camp_diwali_2026'),
      'GET',
      `/api/v1/campaigns/camp_diwali_2026/contact-sends?company_id=${KESAR}&skip=0&limit=100`,
    ],
  ])('%s goes to %s %s; get and delete carry no company', async (_label, call, method, url) => {
    // The company is stored for every row, so its absence from the URLs of get and delete comes
    // from those calls, not from an empty storage.
    await h.storage.writeActiveCompanyId(KESAR);
    await call(repository);
    expect(onlyRequest(h)).toMatchObject({ method, url, body: undefined });
  });

  test('the sends of one execution name its date and time, in order, after the company', async () => {
    await h.storage.writeActiveCompanyId(KESAR);
    await repository.contactSends('3107', '2026-11-30', '09:00:00');
    const { url, query } = onlyRequest(h);
    // The company leads here, while a list page puts it last. Each call has its own order.
    expect(queryKeys(url)).toEqual([
      'company_id',
      'scheduled_date',
      'trigger_time',
      'skip',
      'limit',
    ]);
    expect(query).toEqual({
      company_id: KESAR,
      scheduled_date: '2026-11-30',
      trigger_time: '09:00:00',
      skip: '0',
      limit: '100',
    });
  });

  test('without a stored company, totals and sends carry none', async () => {
    await repository.analytics('camp_diwali_2026');
    // Date and time are independent: leaving out the date drops `scheduled_date` alone. The colons
    // of the time go out unencoded.
    await repository.contactSends('camp_diwali_2026', undefined, '10:00:00');
    expect(h.standin.requests().map((r) => r.url)).toEqual([
      '/api/v1/campaigns/camp_diwali_2026/analytics',
      '/api/v1/campaigns/camp_diwali_2026/contact-sends?trigger_time=10:00:00&skip=0&limit=100',
    ]);
  });

  test('an id is one path segment, whatever it holds', async () => {
    // Left unencoded, this id would resolve to the seeded campaign 3107 with a query behind it.
    // Encoded, it is simply an id the service does not know.
    const error = await h.failureOf(repository.get('../campaigns/3107?x=1'));
    expect(error).toBeInstanceOf(NotFoundFailure);
    expect((error as Failure).message).toBe('Campaign not found');
    expect(onlyRequest(h).url).toBe('/api/v1/campaigns/..%2Fcampaigns%2F3107%3Fx%3D1');
  });
});

describe('creating', () => {
  // A complete recurring launch that other tests vary by spreading it. The date and time are plain
  // numbers without a zone, and the month counts from 1, so month 1 is January.
  const choices: LaunchChoices = {
    frequency: 'recurring',
    occurrencesPerDay: 2,
    event: 'birthday',
    date: { year: 2027, month: 1, day: 5 },
    time: { hour: 9, minute: 5 },
    groupIds: ['2201'],
    contactIds: ['5002'],
    template: { id: 'tpl_festive_box', name: 'festive_box_reminder' },
    nameText: '',
  };

  test('sends the launch payload as it is, key order kept, and reads the new campaign', async () => {
    await h.storage.writeActiveCompanyId(KESAR);
    const payload = launchPayload(choices);
    const created = await repository.create(payload);
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/campaigns' });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The JSON texts are compared because toEqual would accept another key order. Some values are
    // derived: hour 9 and minute 5 are padded to "09:05:00", the end date lies one year after the
    // start, and the name is built from the template's name.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        campaign_name: 'festive_box_reminder Campaign',
        event_type: 'birthday',
        schedule_type: 'recurring',
        event_date: '2027-01-05',
        start_date: '2027-01-05',
        end_date: '2028-01-05',
        occurrence_per_day: 2,
        trigger_times: ['09:05:00'],
        group_ids: ['2201'],
        contact_ids: ['5002'],
        campaign_template_schedule_details: [
          { template_id: 'tpl_festive_box', single_day_event_scheduling_type: 'on_the_day' },
        ],
      }),
    );
    // The payload names one group and one contact; the 8 recipients and 16 credits are worked out
    // by the service.
    expect(created).toMatchObject({
      name: 'festive_box_reminder Campaign',
      status: 'scheduled',
      recipients: 8,
      scheduledDate: '2027-01-05',
      triggerTime: '09:05:00',
      typeLabel: 'Recurring',
      credits: 16,
    });
    // Date counts months from 0, so 0 is January here, unlike the 1 in `choices`. The expected
    // value is local time, since the date sent has no zone.
    expect(created.scheduledAt?.instant).toEqual(new Date(2027, 0, 5, 9, 5));

    // The default order is last modified first, which puts the campaign just created at the top.
    const scheduled = await repository.listPage(firstPage({ viewType: 'scheduled' }));
    expect(scheduled.items[0]!.id).toBe(created.id);
  });

  test('a draft needs only its audience and comes back as a draft', async () => {
    // The second argument of launchPayload asks for a draft. Spreading `choices` keeps the group
    // and the contact, which are the audience. With no template, the word "Campaign" stands where
    // its name would, hence "Campaign Campaign".
    const created = await repository.create(
      launchPayload(
        {
          ...choices,
          frequency: 'once',
          date: undefined,
          time: undefined,
          template: undefined,
          event: undefined,
        },
        true,
      ),
    );
    expect(created).toMatchObject({ name: 'Campaign Campaign', status: 'draft', credits: 0 });
  });

  test('a refused payload reaches the caller as the service’s messages', async () => {
    // Starts from a payload the service accepts and spoils two fields, so both messages stem from
    // these: "9:05" lacks the padding and the seconds, and the group is unknown.
    const error = await h.failureOf(
      repository.create({
        ...launchPayload(choices),
        group_ids: ['grp_kashmir_feb'],
        trigger_times: ['9:05'],
      }),
    );
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as Failure).message).toBe(
      'trigger_times must hold one time in the form HH:MM:SS, Unknown group grp_kashmir_feb',
    );
  });

  test('an answer that is not an object fails the call, and not with a Failure', async () => {
    h.standin.inject({ path: '/campaigns', method: 'POST', status: 201, body: envelope(['ok']) });
    const error = await h.failureOf(repository.create(launchPayload(choices)));
    expect(error).toBeInstanceOf(JsonTypeError);
    // Code that handles only Failure does not catch this error, although the service has answered
    // with 201.
    expect(error).not.toBeInstanceOf(Failure);
  });
});

describe('list pages', () => {
  test('the history holds one entry per execution, in pages of 10', async () => {
    const first = await repository.listPage(firstPage());
    expect(first.items).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    const second = await repository.listPage(firstPage({ skip: 10 }));
    expect(second.items).toHaveLength(HISTORY_ENTRIES - 10);
    expect(second.hasMore).toBe(false);

    // The runs of one campaign can lie on either page, so the pages are joined before the lookup.
    const all = [...first.items, ...second.items];
    // the birthday campaign ran four times; each entry names its own run
    expect(byId(all, '3107').map((c) => [c.scheduledDate, c.triggerTime, c.recipients])).toEqual([
      ['2026-11-30', '09:00:00', 1],
      ['2026-09-09', '09:00:00', 1],
      ['2026-07-12', '09:00:00', 1],
      ['2026-07-07', '09:00:00', 1],
    ]);
  });

  test('reads the three wire styles of the demo company', async () => {
    const all = [
      ...(await repository.listPage(firstPage())).items,
      ...(await repository.listPage(firstPage({ skip: 10 }))).items,
    ];
    // snake_case, run once
    const [diwali] = byId(all, 'camp_diwali_2026');
    expect(diwali).toMatchObject({
      name: 'Diwali Sweets Offer 2026',
      status: 'completed',
      recipients: 10,
      delivered: 7,
      read: 5,
      credits: 8,
      scheduledDate: '2026-10-18',
      triggerTime: '10:00:00',
      typeLabel: 'One Time',
    });
    // A time with a zone is a fixed instant, so the expected value can be written in UTC.
    expect(diwali!.executedAt).toMatchObject({
      zoned: true,
      instant: new Date('2026-10-18T04:30:04.000Z'),
    });
    expect(diwali!.createdAt).toMatchObject({ zoned: true });
    // a numeric id, "scheduled_date_time", a display label and a list of recipients
    expect(byId(all, '3107')[0]).toMatchObject({
      name: 'Birthday wishes',
      status: 'completed',
      recipients: 1,
      typeLabel: 'Birthday · Recurring',
    });
    // Without a zone the time is read as local, so the expected Date is built from its parts and
    // holds in any time zone the tests run in. Month 10 is November.
    expect(byId(all, '3107')[0]!.scheduledAt).toMatchObject({
      zoned: false,
      instant: new Date(2026, 10, 30, 9, 0),
    });
    // camelCase: "recipientCount", a lone "trigger_time", a "type" word, a null consumed amount
    expect(byId(all, 'camp_paryushan_namkeen')[0]).toMatchObject({
      status: 'running',
      recipients: 3,
      delivered: 1,
      credits: 2,
      triggerTime: '08:00:00',
      typeLabel: 'Marketing',
    });
    // An entry's `status` and figures belong together: a failed run still has credits, so a
    // failure must not be read as a cost of zero.
    expect(byId(all, 'camp_monsoon_combo')[0]).toMatchObject({ status: 'failed', credits: 1 });
    expect(byId(all, 'camp_summer_kulfi')[0]).toMatchObject({ status: 'completed', recipients: 9 });
  });

  test('the scheduled view: drafts, upcoming and paused campaigns under "campaigns" with a "count"', async () => {
    const page = await repository.listPage(
      firstPage({ viewType: 'scheduled', sortField: 'name', sortOrder: 'asc' }),
    );
    expect(page.items.map((c) => [c.name, c.status])).toEqual([
      ['Anniversary wishes', 'scheduled'],
      ['Birthday wishes', 'scheduled'],
      ['Holi gujiya pre-order', 'draft'],
      ['New Year Greetings 2027', 'scheduled'],
      ['Wholesale price list', 'paused'],
    ]);
    expect(page.hasMore).toBe(false);
    // The gap skips the fourth campaign, which needs no closer look than its name and status
    // above.
    const [anniversary, birthday, holi, , wholesale] = page.items;
    expect(anniversary).toMatchObject({
      scheduledDate: '2027-01-19',
      triggerTime: '10:30:00',
      recipients: 8,
    });
    // The scheduled view has one entry for this campaign, dated 2026-12-31, against its four past
    // runs in the history.
    expect(birthday).toMatchObject({ scheduledDate: '2026-12-31', recipients: 7 });
    expect(holi).toMatchObject({ scheduledDate: '2027-03-01', triggerTime: undefined });
    // A date without a time reads as local midnight, here the start of 1 March (month 2 counted
    // from 0).
    expect(holi!.scheduledAt?.instant).toEqual(new Date(2027, 2, 1));
    expect(wholesale).toMatchObject({ triggerTime: '09:30:00', executedAt: undefined });
  });

  test('search is the service’s', async () => {
    // Upper-case text finds lower-case names, so the match ignores case. The names are sorted
    // before the comparison, which leaves the order of the page out of this test.
    const page = await repository.listPage(firstPage({ viewType: 'scheduled', search: 'WISHES' }));
    expect(page.items.map((c) => c.name).sort()).toEqual(['Anniversary wishes', 'Birthday wishes']);
  });

  test.each<[string, object, boolean]>([
    ['a total as text', { totalAs: 'text' }, true],
    ['the total as "totalCount"', { totalKey: 'totalCount' }, true],
    ['no total and a full page', { totalKey: 'absent' }, true],
    ['a bare list of 10', { listKey: 'bare' }, true],
    ['the list under "items"', { listKey: 'items' }, true],
  ])('%s', async (_label, styles, hasMore) => {
    campaignsState(h.standin.store).styles = styles;
    const page = await repository.listPage(firstPage());
    expect(page.items).toHaveLength(10);
    expect(page.hasMore).toBe(hasMore);
  });

  test('without a total, a page that is not full is the last', async () => {
    campaignsState(h.standin.store).styles = { totalKey: 'absent' };
    // Skipping 10 of 14 leaves 4. With no total to go by, fewer than 10 items mark the end.
    const page = await repository.listPage(firstPage({ skip: 10 }));
    expect(page.items).toHaveLength(4);
    expect(page.hasMore).toBe(false);
  });

  // Campaigns with only an id and a name, which is enough for the reading to succeed, so these
  // rows test the paging alone.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ _id: `c${i}`, campaign_name: `C${i}` }));
  // More follows while skip plus the items read stays below the total: 10 + 10 is below 25, 20 + 5
  // is not. When the total is absent or reads as 0, a full page of 10 means more, so "25.0" gives
  // true with 10 items and false with 5. A total of 5.9 is cut to 5; uncut, 5 items would seem to
  // leave a rest. An empty page ends the list even at 20 of 25, or a caller that adds the items
  // read to `skip` would ask for the same page again.
  test.each<[string, object, number, boolean]>([
    ['a bare list of 10', items(10), 0, true],
    ['a bare list of 9', items(9), 0, false],
    ['skip 20 and 5 of 25', { data: items(5), total: 25 }, 20, false],
    ['skip 10 and 10 of 25', { data: items(10), total: 25 }, 10, true],
    ['a total "25" counts', { data: items(5), total: '25' }, 0, true],
    [
      'a total "25.0" counts as 0: a page of 5 is the last',
      { data: items(5), total: '25.0' },
      0,
      false,
    ],
    ['a total "25.0" with a full page', { data: items(10), total: '25.0' }, 0, true],
    ['a total 0 wins over a count 30', { data: items(5), total: 0, count: 30 }, 0, false],
    ['a null total passes to the count', { data: items(5), total: null, count: 30 }, 0, true],
    ['a fractional total is cut', { data: items(5), total: 5.9 }, 0, false],
    ['no list at all', { message: 'nothing' }, 0, false],
    ['an empty page ends the list, whatever the total says', { data: [], total: 25 }, 20, false],
  ])('%s', async (_label, payload, skip, hasMore) => {
    h.standin.inject({ path: '/campaigns', status: 200, body: envelope(payload) });
    const page = await repository.listPage(firstPage({ skip }));
    expect(page.hasMore).toBe(hasMore);
  });

  test('one campaign of a wrong kind fails the whole page, and not with a Failure', async () => {
    // A total may come as text, but a campaign's `delivered` may not. The first campaign is
    // readable, yet the caller gets neither of the two.
    h.standin.inject({
      path: '/campaigns',
      status: 200,
      body: envelope({ data: [{ _id: 'a' }, { _id: 'b', delivered: '5' }], total: 2 }),
    });
    const error = await h.failureOf(repository.listPage(firstPage()));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('a refused sort and a company the user is not in come back as the service’s failures', async () => {
    const sort = await h.failureOf(repository.listPage(firstPage({ sortField: 'status' })));
    expect(sort).toBeInstanceOf(ValidationFailure);
    expect((sort as Failure).message).toBe('sortField must be one of name, created, modified');
    // Only the stored company changes, not the signed-in user. The repository sends the id as it
    // is, and the refusal comes from the service.
    await h.storage.writeActiveCompanyId('cmp_mehta_tours');
    const company = await h.failureOf(repository.listPage(firstPage()));
    expect(company).toBeInstanceOf(ForbiddenFailure);
  });
});

describe('the short list, one campaign and its totals', () => {
  test('the short list reads the bare list of every campaign of the company', async () => {
    const list = await repository.list();
    // Ten campaigns against 14 history entries: here a campaign counts once however often it ran,
    // and drafts are included.
    expect(list).toHaveLength(10);
    expect(list.map((c) => c.status)).toEqual(
      expect.arrayContaining(['draft', 'scheduled', 'running', 'completed', 'failed', 'paused']),
    );
  });

  test('get reads the campaign with the figures of all its runs', async () => {
    const wholesale = await repository.get('camp_wholesale_rates');
    // `delivered` is larger than `recipients` because it adds up all runs, while `recipients` does
    // not grow with them.
    expect(wholesale).toMatchObject({
      name: 'Wholesale price list',
      status: 'paused',
      recipients: 6,
      delivered: 16,
      read: 10,
      scheduledDate: '2027-01-01',
      triggerTime: '09:30:00',
      typeLabel: 'Recurring',
    });
    // The id is a number on the wire and reads as text, in the same form that is used to ask for
    // it.
    expect((await repository.get('3107')).id).toBe('3107');
  });

  test('get of an answer without a body fails, and not with a Failure', async () => {
    // The "*" matches any id. An answer with no content must not turn into a campaign with empty
    // fields.
    h.standin.inject({ path: '/campaigns/*', method: 'GET', status: 200 });
    const error = await h.failureOf(repository.get('camp_diwali_2026'));
    expect(error).toBeInstanceOf(JsonTypeError);
  });

  // The numbers stand for sent, delivered, read and failed, in that order. Totals are read more
  // leniently than a campaign's own counts: figures given as padded or decimal text are accepted.
  // A campaign without runs gives zeros, not an error.
  test.each<[string, string, number[]]>([
    ['snake_case counts', 'camp_diwali_2026', [8, 7, 5, 2]],
    ['camelCase totals', '3107', [4, 4, 3, 0]],
    ['texts, padded and decimal', 'camp_wholesale_rates', [17, 16, 10, 1]],
    ['a campaign that has not run', 'camp_new_year_2027', [0, 0, 0, 0]],
  ])('totals in %s', async (_label, id, expected) => {
    const a = await repository.analytics(id);
    expect([a.sent, a.delivered, a.read, a.failed]).toEqual(expected);
  });

  test('totals answered by a list fail, and not with a Failure', async () => {
    // The wrong kind of answer must not pass for a campaign that has not run, which would read as
    // four zeros.
    h.standin.inject({ path: '/campaigns/*/analytics', status: 200, body: envelope([]) });
    expect(await h.failureOf(repository.analytics('3107'))).toBeInstanceOf(JsonTypeError);
  });
});

describe('sends', () => {
  test('without a date: the latest run, each send read in its style', async () => {
    const page = await repository.contactSends('camp_diwali_2026');
    // Failed sends count as well: the totals of this campaign are 8 sent and 2 failed, together
    // 10.
    expect(page.total).toBe(10);
    // A contact without a name reads as an empty text, so the send stays in the list.
    expect(page.items.map((s) => [s.contactName, s.status])).toContainEqual(['', 'failed']);
    const [first] = page.items;
    expect(first).toMatchObject({
      contactName: 'Anjali Verma',
      status: 'read',
      failureReason: undefined,
    });
    expect(first!.sentAt).toMatchObject({
      zoned: true,
      instant: new Date('2026-10-18T04:30:06.000Z'),
    });
    expect(page.items.find((s) => s.contactName === 'Aarti Soni')).toMatchObject({
      failureReason: 'Recipient has not opted in to marketing messages',
    });
  });

  test('one run of a recurring campaign by its date and time', async () => {
    // A date alone takes in both runs of that day, 12 sends. Adding the time narrows them to the 6
    // of one run.
    const both = await repository.contactSends('camp_wholesale_rates', '2026-11-01');
    expect(both.total).toBe(12);
    const evening = await repository.contactSends('camp_wholesale_rates', '2026-11-01', '17:30:00');
    expect(evening.total).toBe(6);
    // Comparing the filtered list as a whole also shows that exactly one send of this run failed.
    expect(evening.items.filter((s) => s.status === 'failed')).toEqual([
      expect.objectContaining({
        contactName: '',
        failureReason: expect.stringMatching(/not on WhatsApp/),
      }),
    ]);
    const birthday = await repository.contactSends('3107', '2026-07-12', '09:00:00');
    expect(birthday.items.map((s) => [s.contactName, s.status])).toEqual([
      ['Bhavna Kapoor', 'replied'],
    ]);
  });

  test('camelCase sends, and a send still waiting without a time', async () => {
    const page = await repository.contactSends('camp_paryushan_namkeen');
    // The third value tells whether `sentAt` is absent, which must hold for the pending send only.
    expect(page.items.map((s) => [s.contactName, s.status, s.sentAt === undefined])).toEqual([
      ['Meena Agarwal', 'delivered', false],
      ['Arvind Jain', 'sent', false],
      ['Divya Chauhan', 'pending', true],
    ]);
  });

  test('a campaign that has not run has no sends', async () => {
    const page = await repository.contactSends('camp_new_year_2027');
    // An existing campaign without runs gives an empty page, not a NotFoundFailure.
    expect([page.items, page.total]).toEqual([[], 0]);
  });

  test('only the first 100 are fetched, beside the service’s total', async () => {
    const sends = Array.from({ length: 100 }, (_, i) => ({
      contact_name: `C${i}`,
      status: 'sent',
    }));
    h.standin.inject({
      path: '/campaigns/*/contact-sends',
      status: 200,
      body: envelope({ data: sends, total: 250 }),
    });
    const page = await repository.contactSends('camp_diwali_2026');
    // The total is the service's own figure, not the number of items, so 100 beside 250 tells a
    // caller that the list is cut short.
    expect([page.items.length, page.total]).toEqual([100, 250]);
  });

  // A total that is absent or of the wrong kind becomes 0 and is not replaced by the number of
  // items: the first row has one send and still a total of 0. A total of 0 is therefore no proof
  // that there are no sends.
  test.each<[string, unknown, number]>([
    ['a bare list has no total', [{ status: 'read' }], 0],
    ['a total as text', { items: [], total: '7' }, 7],
    ['a total of another kind', { items: [], total: true }, 0],
  ])('%s', async (_label, payload, total) => {
    h.standin.inject({ path: '/campaigns/*/contact-sends', status: 200, body: envelope(payload) });
    expect((await repository.contactSends('camp_diwali_2026')).total).toBe(total);
  });

  test('a send of a wrong kind fails the page', async () => {
    // A time given as a bare number is not converted, and the one bad send rejects the whole page.
    h.standin.inject({
      path: '/campaigns/*/contact-sends',
      status: 200,
      body: envelope({ data: [{ contact_name: 'A', sent_at: 1714550400 }], total: 1 }),
    });
    expect(await h.failureOf(repository.contactSends('camp_diwali_2026'))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('deleting and failures', () => {
  test('delete removes the campaign; a second delete is NotFound', async () => {
    await repository.delete('camp_holi_2027');
    expect(await h.failureOf(repository.get('camp_holi_2027'))).toBeInstanceOf(NotFoundFailure);
    // Deleting twice is an error, not a silent success, so a caller that repeats a delete has to
    // expect NotFoundFailure.
    expect(await h.failureOf(repository.delete('camp_holi_2027'))).toBeInstanceOf(NotFoundFailure);
  });

  test('a campaign that is sending cannot be deleted', async () => {
    // This campaign has the status "running" in the seed, and the refusal is the service's: the
    // repository sends the request without checking the status.
    const error = await h.failureOf(repository.delete('camp_paryushan_namkeen'));
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as Failure).message).toBe('A campaign that is sending cannot be deleted');
  });

  test('a server error reaches the caller as its Failure, after the client’s retries', async () => {
    // The error is queued five times so that the client's retries meet it too. Queued once, a
    // retry would reach the seeded campaign and the call would succeed.
    h.standin.inject({
      path: '/campaigns/*',
      method: 'GET',
      status: 500,
      body: { message: 'Boom' },
      times: 5,
    });
    h.client = h.build([]);
    // The repository keeps the client it was built with, so replacing h.client alone would not
    // reach it.
    repository = new CampaignsRepository(h.client, h.storage);
    const error = await h.failureOf(repository.get('camp_diwali_2026'));
    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as Failure).message).toBe('Boom');
  });
});
