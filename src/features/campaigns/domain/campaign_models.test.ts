/*
 * Pins how a campaign is built from the service's JSON: which key wins when several can give the
 * same value, what stands in for an absent one, and which wrong kinds throw. The value cases go
 * through fieldsOf, which reads the JSON with Campaign.fromJson and turns the three dates into
 * plain objects, so that the expected side can be written with local or utc. The status tables and
 * the two tables about errors call Campaign.fromJson directly. The cases share no state, so they
 * can be moved or added in any order.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';
import type { ServiceTime } from '@/core/time/service_time';

import { Campaign, campaignStatuses, type CampaignStatus } from './campaign_models';

/** A time read without a zone: that wall time on the device. */
const local = (...fields: [number, number, number, number?, number?]) => ({
  at: new Date(fields[0], fields[1] - 1, fields[2], fields[3] ?? 0, fields[4] ?? 0).toISOString(),
  zoned: false,
});
/** A time read with a zone: that instant. */
const utc = (iso: string) => ({ at: new Date(iso).toISOString(), zoned: true });

/** The fields that a reading gives, dates as comparable values. */
function fieldsOf(json: JsonObject) {
  const c = Campaign.fromJson(json);
  // Keeps both halves of a reading: the instant, and whether the text named a zone. Without the
  // flag, a local and a UTC reading would compare equal on a device whose own zone is UTC.
  const date = (d: ServiceTime | undefined) =>
    d === undefined ? undefined : { at: d.instant.toISOString(), zoned: d.zoned };
  // The date keys must follow the spread: placed before it, they would be overwritten by the
  // campaign's own ServiceTime values.
  return {
    ...c,
    scheduledAt: date(c.scheduledAt),
    createdAt: date(c.createdAt),
    executedAt: date(c.executedAt),
  };
}

describe('Campaign.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    // The id is the text 'null', not null: neither "id" nor "_id" gives a value, and fromJson then
    // fills in that word. toEqual treats a key holding undefined like a missing key, so the
    // undefined entries fail only when a value turns up there.
    expect(fieldsOf({})).toEqual({
      id: 'null',
      name: 'Untitled',
      status: 'draft',
      recipients: 0,
      delivered: 0,
      read: 0,
      scheduledAt: undefined,
      createdAt: undefined,
      executedAt: undefined,
      scheduledDate: undefined,
      triggerTime: undefined,
      credits: 0,
      typeLabel: undefined,
    });
  });

  // With no "scheduled_date_time", the scheduled time is joined from "event_date" and the first
  // trigger time: 2026-10-20T10:00:00 names no zone, so it is 10:00 on the device. "executed_at"
  // ends in Z and stays a UTC reading of its own.
  it('reads a full snake_case campaign of the history list', () => {
    // Credits of 36.5 are cut to 36, and "once" gives the label before the category is looked at.
    // "replied" and "recipient_display" are checked for their kind but leave no field in the
    // result.
    expect(
      fieldsOf({
        _id: 'cmp_1',
        campaign_name: 'Diwali Offer Campaign',
        status: 'executed',
        recipients: 36,
        delivered: 33,
        read: 21,
        replied: 4,
        created: '2026-10-01T05:30:00.000Z',
        executed_at: '2026-10-20T04:30:00Z',
        event_date: '2026-10-20',
        trigger_times: ['10:00:00'],
        schedule_type: 'once',
        meta_category: 'MARKETING',
        consumed_amount: 36.5,
        recipient_display: '2 groups · 1 contact',
      }),
    ).toEqual({
      id: 'cmp_1',
      name: 'Diwali Offer Campaign',
      status: 'completed',
      recipients: 36,
      delivered: 33,
      read: 21,
      scheduledAt: local(2026, 10, 20, 10),
      createdAt: utc('2026-10-01T05:30:00.000Z'),
      executedAt: utc('2026-10-20T04:30:00Z'),
      scheduledDate: '2026-10-20',
      triggerTime: '10:00:00',
      credits: 36,
      typeLabel: 'One Time',
    });
  });

  // Fallbacks come in two sorts. Keys read with r.raw stop at the first one present, so an empty
  // "next_scheduled_date" hides a good "event_date". Keys read with readServiceDate are tried
  // until one parses, so "yesterday" in "createdAt" passes on to "created", where midnight at
  // +05:30 is 18:30 UTC of the day before. For the fraction of -0.5, Math.trunc gives -0 and the
  // added 0 in truncate makes it a plain 0.
  test.each<[string, JsonObject, Partial<ReturnType<typeof fieldsOf>>]>([
    // ids
    ['a numeric id in its text form', { id: 7 }, { id: '7' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['a null "id" falls to "_id"', { id: null, _id: 'b' }, { id: 'b' }],
    ['an object id as JSON text', { _id: { $oid: 'x' } }, { id: '{"$oid":"x"}' }],
    // names
    ['"name" alone', { name: 'Holi' }, { name: 'Holi' }],
    ['"campaign_name" before "name"', { campaign_name: 'A', name: 'B' }, { name: 'A' }],
    ['an empty name stays empty', { campaign_name: '' }, { name: '' }],
    // recipients
    ['a list of recipients counts', { recipients: [{}, {}, {}] }, { recipients: 3 }],
    ['a fractional count is cut', { recipients: 12.9 }, { recipients: 12 }],
    ['a negative fraction is cut toward zero', { recipients: -0.5 }, { recipients: 0 }],
    [
      'a text "recipients" defers to "recipientCount"',
      { recipients: 'all', recipientCount: 8.2 },
      { recipients: 8 },
    ],
    ['a null "recipients" defers too', { recipients: null, recipientCount: 5 }, { recipients: 5 }],
    [
      '"recipients" wins over "recipientCount"',
      { recipients: 2, recipientCount: 9 },
      { recipients: 2 },
    ],
    // counters and credits
    ['"delivered" and "read" are cut', { delivered: 7.99, read: 5.01 }, { delivered: 7, read: 5 }],
    [
      'a null "consumed_amount" falls to "reserved_amount"',
      { consumed_amount: null, reserved_amount: 40 },
      { credits: 40 },
    ],
    ['"consumed_amount" first', { consumed_amount: 12, reserved_amount: 40 }, { credits: 12 }],
    // scheduled date and trigger time
    [
      '"next_scheduled_date" first',
      { next_scheduled_date: 'a', event_date: 'b' },
      { scheduledDate: 'a' },
    ],
    ['"event_date" alone', { event_date: '2024-05-01' }, { scheduledDate: '2024-05-01' }],
    [
      'an empty "next_scheduled_date" gives none and stops there',
      { next_scheduled_date: '', event_date: '2024-05-01' },
      { scheduledDate: undefined },
    ],
    [
      'a numeric "next_scheduled_date" gives none and stops there',
      { next_scheduled_date: 20240501, event_date: '2024-05-01' },
      { scheduledDate: undefined },
    ],
    [
      'the first of "trigger_times"',
      { trigger_times: ['09:00:00', '18:00:00'] },
      { triggerTime: '09:00:00' },
    ],
    [
      'an empty "trigger_times" list stops there',
      { trigger_times: [], trigger_time: '10:00:00' },
      { triggerTime: undefined },
    ],
    ['a numeric first element in text form', { trigger_times: [900] }, { triggerTime: '900' }],
    ['an empty text element is kept', { trigger_times: [''] }, { triggerTime: '' }],
    [
      'a null first element gives none',
      { trigger_times: [null, '10:00'] },
      { triggerTime: undefined },
    ],
    ['a lone "trigger_time" text', { trigger_time: '18:30:00' }, { triggerTime: '18:30:00' }],
    ['an empty lone text gives none', { trigger_time: '' }, { triggerTime: undefined }],
    ['a lone number gives none', { trigger_time: 900 }, { triggerTime: undefined }],
    // scheduled time
    [
      '"scheduled_date_time" with " at "',
      { scheduled_date_time: '2024-05-01 at 10:30' },
      { scheduledAt: local(2024, 5, 1, 10, 30) },
    ],
    [
      '"scheduled_date_time" with a zone is UTC',
      { scheduled_date_time: '2024-05-01 at 10:30Z' },
      { scheduledAt: utc('2024-05-01T10:30:00Z') },
    ],
    [
      'an unparsable "scheduled_date_time" falls to the date and time',
      {
        scheduled_date_time: 'tomorrow at 10',
        next_scheduled_date: '2024-05-01',
        trigger_times: ['09:00:00', '18:00:00'],
      },
      {
        scheduledAt: local(2024, 5, 1, 9),
        scheduledDate: '2024-05-01',
        triggerTime: '09:00:00',
      },
    ],
    [
      'the date alone is its midnight',
      { event_date: '2024-05-01' },
      { scheduledAt: local(2024, 5, 1) },
    ],
    [
      'a date and time that do not parse fall to "scheduledAt"',
      { event_date: '01/05/2024', trigger_time: '9am', scheduledAt: '2024-05-02T08:00:00' },
      { scheduledAt: local(2024, 5, 2, 8) },
    ],
    [
      '"start_date" last',
      { scheduledAt: 'soon', start_date: '2024-06-01T00:00:00.000Z' },
      { scheduledAt: utc('2024-06-01T00:00:00.000Z') },
    ],
    // other dates
    [
      '"createdAt" before "created"',
      { createdAt: '2024-01-02T03:04:05Z', created: '2023-01-01T00:00:00Z' },
      { createdAt: utc('2024-01-02T03:04:05Z') },
    ],
    [
      'an unparsable "createdAt" passes to "created"',
      { createdAt: 'yesterday', created: '2023-01-01T00:00:00+05:30' },
      { createdAt: utc('2022-12-31T18:30:00Z') },
    ],
    [
      'a numeric "executed_at" passes to "executedAt"',
      { executed_at: 1714550400, executedAt: '2024-05-01T08:00:00' },
      { executedAt: local(2024, 5, 1, 8) },
    ],
    // type label
    [
      '"campaign_type_display" unchanged',
      { campaign_type_display: 'Birthday · Recurring', schedule_type: 'once' },
      { typeLabel: 'Birthday · Recurring' },
    ],
    [
      'an empty display passes to "schedule_type"',
      { campaign_type_display: '', schedule_type: 'ONCE' },
      { typeLabel: 'One Time' },
    ],
    [
      'any other schedule type is recurring',
      { schedule_type: 'weekly' },
      { typeLabel: 'Recurring' },
    ],
    ['a category word is capitalised', { meta_category: 'MARKETING' }, { typeLabel: 'Marketing' }],
    ['only the first letter is raised', { campaign_type: 'one_time' }, { typeLabel: 'One_time' }],
    [
      'an empty category gives none and stops there',
      { meta_category: '', type: 'utility' },
      { typeLabel: undefined },
    ],
    ['"category" last', { category: 'festival' }, { typeLabel: 'Festival' }],
  ])('%s', (_label, json, expected) => {
    // Only the keys named in the row are compared, so a row can stay silent about side effects on
    // other fields. A key given as undefined is still checked: the campaign must hold undefined
    // there.
    expect(fieldsOf(json)).toMatchObject(expected);
  });

  // "draft" has no entry among the status words; it reaches draft through the same fallback as an
  // unknown word. "constructor" guards that lookup: on a plain object it would find an inherited
  // function, which is truthy and would be returned as the status.
  test.each<[string, CampaignStatus]>([
    ['scheduled', 'scheduled'],
    ['running', 'running'],
    ['processing', 'running'],
    ['in_progress', 'running'],
    ['completed', 'completed'],
    ['executed', 'completed'],
    ['success', 'completed'],
    ['failed', 'failed'],
    ['error', 'failed'],
    ['paused', 'paused'],
    ['Completed', 'draft'],
    ['SCHEDULED', 'draft'],
    ['draft', 'draft'],
    ['constructor', 'draft'],
  ])('the status word %j gives %s', (word, status) => {
    expect(Campaign.fromJson({ status: word }).status).toBe(status);
  });

  // The status is read raw, not as a text, so a wrong kind never becomes a type error: the typeof
  // test in parseCampaignStatus fails and the fallback applies.
  test.each<[string, JsonObject]>([
    ['absent', {}],
    ['a number', { status: 1 }],
    ['a flag', { status: true }],
  ])('a status that is %s gives draft', (_label, json) => {
    expect(Campaign.fromJson(json).status).toBe('draft');
  });

  it('lists the statuses in their order', () => {
    // Arrays are compared position by position, so adding or moving a status means changing this
    // list as well.
    expect(campaignStatuses).toEqual([
      'draft',
      'scheduled',
      'running',
      'completed',
      'failed',
      'paused',
    ]);
  });

  // The inputs are typed unknown because the first two are no objects at all. In the "when
  // consulted" rows the preferred key is left out, so the reading gets as far as the bad one:
  // without "recipients", readRecipients asks for "recipientCount" and meets a text. A null
  // "campaign_name" counts as absent in the same way and exposes the numeric "name". The last row
  // throws although "Recurring" would be the label, because readTypeLabel reads its three groups
  // of keys before it chooses.
  test.each<[string, unknown]>([
    ['a list instead of an object', []],
    ['no body', undefined],
    ['a text "delivered"', { delivered: '5' }],
    ['a text "read"', { read: '1' }],
    ['a text "replied"', { replied: '2' }],
    ['a text "recipientCount" when consulted', { recipientCount: '3' }],
    ['a text "consumed_amount"', { consumed_amount: '10' }],
    ['a text "reserved_amount" when consulted', { reserved_amount: '10' }],
    ['a numeric "campaign_name"', { campaign_name: 5 }],
    ['a numeric "name" when it is the first present', { campaign_name: null, name: 5 }],
    ['a numeric "schedule_type"', { schedule_type: 1 }],
    ['a list "campaign_type_display"', { campaign_type_display: [] }],
    ['a numeric first category key', { meta_category: 2, type: 'x' }],
    ['a numeric "recipient_display"', { recipient_display: 3 }],
    [
      'a wrong-kind category beside a display label that would win',
      { campaign_type_display: 'Recurring', category: 1 },
    ],
  ])('fails with a type error for %s', (_label, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test before toThrow ran. Naming the class keeps some other error, such as a
    // plain TypeError, from passing.
    expect(() => Campaign.fromJson(json)).toThrow(JsonTypeError);
  });

  // The counterpart of the table above: a bad value does no harm behind a key that already
  // answered. With "recipients" at 3, "recipientCount" is not read, and "consumed_amount" shields
  // "reserved_amount" likewise. Status and dates tolerate any kind, since one falls back to draft
  // and the others are skipped unless they are texts.
  test.each<[string, JsonObject]>([
    ['a text "recipientCount" that is not consulted', { recipients: 3, recipientCount: 'x' }],
    [
      'a text "reserved_amount" that is not consulted',
      { consumed_amount: 1, reserved_amount: 'x' },
    ],
    ['a numeric "name" behind a text "campaign_name"', { campaign_name: 'A', name: 5 }],
    ['a numeric later category key', { meta_category: 'utility', category: 3 }],
    ['any kind of status and dates', { status: {}, created: 5, executed_at: [] }],
  ])('reads %s', (_label, json) => {
    expect(() => Campaign.fromJson(json)).not.toThrow();
  });
});
