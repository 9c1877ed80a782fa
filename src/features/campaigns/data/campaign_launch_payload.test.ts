/*
 * Checks the launch request body and the helpers that write its name, days and times. Two tests
 * compare the serialized body and so fix the key order; a table then varies one shared set of
 * choices and looks only at the keys each row concerns. The remaining groups call the helpers
 * directly, and the end date is finally checked through the body as well. Everything is pure input
 * and output, so the tests need no set-up and may run in any order.
 */
import type { JsonObject } from '@/core/json/json_reader';

import {
  campaignName,
  dateOnly,
  endDayOf,
  launchPayload,
  timeOnly,
  type CalendarDay,
  type LaunchChoices,
  type TimeOfDay,
} from './campaign_launch_payload';

/**
 * The name matters only for the default campaign name, "Diwali Offer Campaign"; the body itself
 * carries just the id.
 */
const template = { id: 'tpl_diwali_offer', name: 'Diwali Offer' };
/**
 * Months count from 1, unlike those of `Date`: `day(2025, 3, 5)` is 5 March.
 */
const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });

/**
 * A complete one-time launch to one group, with no event chosen. Tests spread it and override
 * fields, so a changed value here shifts the expectations of many rows.
 */
const base: LaunchChoices = {
  frequency: 'once',
  occurrencesPerDay: 1,
  date: day(2025, 3, 5),
  time: { hour: 9, minute: 5 },
  groupIds: ['grp_diwali_gifting'],
  contactIds: [],
  template,
  nameText: '',
};

describe('launchPayload', () => {
  it('builds the recurring birthday campaign of the service’s example, keys in order', () => {
    const body = launchPayload({
      ...base,
      frequency: 'recurring',
      occurrencesPerDay: 2,
      event: 'birthday',
    });
    // Serialized on both sides because `toEqual` ignores the order of keys, and the order is part
    // of what is tested.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        campaign_name: 'Diwali Offer Campaign',
        event_type: 'birthday',
        schedule_type: 'recurring',
        event_date: '2025-03-05',
        start_date: '2025-03-05',
        end_date: '2026-03-05',
        occurrence_per_day: 2,
        trigger_times: ['09:05:00'],
        group_ids: ['grp_diwali_gifting'],
        campaign_template_schedule_details: [
          { template_id: 'tpl_diwali_offer', single_day_event_scheduling_type: 'on_the_day' },
        ],
      }),
    );
  });

  // Sets stand in for arrays here because the choices accept any iterable. A Set serializes as
  // "{}", so this fails unless the ids are spread into arrays; the empty one must drop "group_ids"
  // altogether. Insertion order gives the order of the contacts.
  it('builds a one-time draft to contacts, keys in order', () => {
    const body = launchPayload(
      {
        ...base,
        event: 'festival',
        groupIds: new Set<string>(),
        contactIds: new Set(['5002', 'ct_anjali_verma']),
        nameText: '  Holi gujiya pre-order ',
      },
      true,
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        campaign_name: 'Holi gujiya pre-order',
        event_type: 'festival',
        schedule_type: 'once',
        is_draft: true,
        event_date: '2025-03-05',
        trigger_times: ['09:05:00'],
        contact_ids: ['5002', 'ct_anjali_verma'],
        campaign_template_schedule_details: [
          { template_id: 'tpl_diwali_offer', multi_day_event_scheduling_type: 'every_day' },
        ],
      }),
    );
  });

  // The columns are the title, the overrides of `base`, the draft flag, the keys expected with
  // their values, and the keys that must be missing.
  test.each<[string, Partial<LaunchChoices>, boolean, JsonObject, string[]]>([
    [
      'no event: "others" with "every_day"',
      { event: undefined },
      false,
      {
        event_type: 'others',
        campaign_template_schedule_details: [
          { template_id: 'tpl_diwali_offer', multi_day_event_scheduling_type: 'every_day' },
        ],
      },
      [],
    ],
    [
      'anniversary is a single-day event',
      { event: 'anniversary' },
      false,
      {
        event_type: 'anniversary',
        campaign_template_schedule_details: [
          { template_id: 'tpl_diwali_offer', single_day_event_scheduling_type: 'on_the_day' },
        ],
      },
      [],
    ],
    [
      'others is a multi-day event',
      { event: 'others' },
      false,
      {
        campaign_template_schedule_details: [
          { template_id: 'tpl_diwali_offer', multi_day_event_scheduling_type: 'every_day' },
        ],
      },
      [],
    ],
    [
      'once sends no range or count, whatever count was chosen',
      { frequency: 'once', occurrencesPerDay: 3 },
      false,
      { schedule_type: 'once' },
      ['start_date', 'end_date', 'occurrence_per_day', 'is_draft'],
    ],
    [
      'thrice a day still sends one trigger time',
      { frequency: 'recurring', occurrencesPerDay: 3 },
      false,
      { occurrence_per_day: 3, trigger_times: ['09:05:00'] },
      [],
    ],
    [
      'groups only',
      { groupIds: ['g1', 'g2'], contactIds: [] },
      false,
      { group_ids: ['g1', 'g2'] },
      ['contact_ids'],
    ],
    [
      'both, each in its chosen order',
      { groupIds: ['g2', 'g1'], contactIds: ['c9', 'c1'] },
      false,
      { group_ids: ['g2', 'g1'], contact_ids: ['c9', 'c1'] },
      [],
    ],
    [
      'a draft without a template sends no template id',
      { template: undefined, event: 'birthday' },
      true,
      {
        campaign_name: 'Campaign Campaign',
        is_draft: true,
        campaign_template_schedule_details: [{ single_day_event_scheduling_type: 'on_the_day' }],
      },
      [],
    ],
    [
      'a draft without a date or time leaves their keys out',
      { frequency: 'recurring', date: undefined, time: undefined },
      true,
      { is_draft: true, occurrence_per_day: 1 },
      ['event_date', 'start_date', 'end_date', 'trigger_times'],
    ],
    [
      'a draft with a date and no time',
      { date: day(2025, 12, 31), time: undefined },
      true,
      { event_date: '2025-12-31' },
      ['trigger_times'],
    ],
  ])('%s', (_label, changes, isDraft, expected, absent) => {
    // An override of `undefined` still replaces the value from `base`; that is how a row takes
    // away the template, the date or the time.
    const body = launchPayload({ ...base, ...changes }, isDraft);
    // A partial match: additional keys in the body pass unnoticed, which is why keys that must not
    // be sent are listed separately in `absent`.
    expect(body).toMatchObject(expected);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  // The exact key list, so any added key fails. A recurring draft with date and time fills every
  // key except "contact_ids", since `base` has no contacts.
  it('never carries a company, a zone or the template’s name', () => {
    const keys = Object.keys(launchPayload({ ...base, frequency: 'recurring' }, true));
    expect(keys).toEqual([
      'campaign_name',
      'event_type',
      'schedule_type',
      'is_draft',
      'event_date',
      'start_date',
      'end_date',
      'occurrence_per_day',
      'trigger_times',
      'group_ids',
      'campaign_template_schedule_details',
    ]);
  });
});

// Trimming comes before the test for emptiness, so blanks count as no name. Without a template the
// fallback word meets the fixed suffix, hence "Campaign Campaign".
describe('campaignName', () => {
  test.each<[string, string, { name: string } | undefined, string]>([
    ['a typed name, trimmed', '  Diwali rush  ', template, 'Diwali rush'],
    ['blanks only give the default', ' \t ', template, 'Diwali Offer Campaign'],
    ['empty gives the default', '', template, 'Diwali Offer Campaign'],
    ['without a template', '', undefined, 'Campaign Campaign'],
    ['inner blanks stay', ' Kaju  Katli ', undefined, 'Kaju  Katli'],
  ])('%s', (_label, text, tpl, expected) => {
    expect(campaignName(text, tpl)).toBe(expected);
  });
});

describe('dateOnly and timeOnly', () => {
  // Padding sets a least width and never cuts: year 987 gains a zero, year 12025 keeps its five
  // digits.
  test.each<[CalendarDay, string]>([
    [day(2025, 3, 5), '2025-03-05'],
    [day(2025, 12, 31), '2025-12-31'],
    [day(987, 1, 9), '0987-01-09'],
    [day(12025, 6, 1), '12025-06-01'],
  ])('%j is written %s', (d, text) => {
    expect(dateOnly(d)).toBe(text);
  });

  test.each<[TimeOfDay, string]>([
    [{ hour: 0, minute: 0 }, '00:00:00'],
    [{ hour: 12, minute: 0 }, '12:00:00'],
    [{ hour: 9, minute: 5 }, '09:05:00'],
    [{ hour: 23, minute: 59 }, '23:59:00'],
  ])('%j is written %s', (t, text) => {
    expect(timeOnly(t)).toBe(text);
  });
});

describe('the end date: 365 days later', () => {
  // The rows around 29 February tell 365 days from "same date next year". From 1 February 2024 a
  // full year takes 366 days, so the end is 31 January 2025; from 1 March 2023 the 365th day is 29
  // February 2024 itself.
  test.each<[CalendarDay, string]>([
    [day(2025, 3, 5), '2026-03-05'],
    [day(2024, 2, 1), '2025-01-31'],
    [day(2024, 2, 29), '2025-02-28'],
    [day(2023, 3, 1), '2024-02-29'],
    [day(2025, 12, 31), '2026-12-31'],
    // New York leaves daylight time in between: still the calendar day.
    [day(2025, 11, 2), '2026-11-02'],
    [day(2025, 3, 9), '2026-03-09'],
  ])('from %j is %s', (d, text) => {
    expect(dateOnly(endDayOf(d))).toBe(text);
  });

  // Uses a start whose end differs from the same date a year later, so a body that merely raised
  // the year would give "2025-02-01" and fail.
  it('goes out as "end_date"', () => {
    expect(launchPayload({ ...base, frequency: 'recurring', date: day(2024, 2, 1) }).end_date).toBe(
      '2025-01-31',
    );
  });
});
