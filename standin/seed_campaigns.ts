// The demo company's broadcast campaigns and scheduled messages: a Diwali
// offer that went out, a birthday and an anniversary campaign that run every
// day for whoever has the occasion, a paused twice-a-day wholesale price list,
// a campaign sending right now, one that failed, drafts and upcoming ones.
// Records come in three wire styles (see wire/campaign_wire.ts), so the app's
// readers meet each. Every call builds fresh objects.
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './seed';
import type { Store } from './store';

/**
 * The state the records are reasoned about with; the word sent to the app is kept apart in
 * `statusWord`. Several words can stand for one state: 'completed', 'executed' and 'success' all
 * appear on completed campaigns below, and a running one answers 'processing'.
 */
export type CampaignState = 'draft' | 'scheduled' | 'running' | 'completed' | 'failed' | 'paused';
export type CampaignEventType = 'anniversary' | 'birthday' | 'festival' | 'others';
/**
 * Progress of one message to one recipient, not of the whole campaign: a completed campaign can
 * hold 'failed' sends, and the failed one below still has a 'delivered' send.
 */
export type SendStatus = 'pending' | 'sent' | 'delivered' | 'read' | 'replied' | 'failed';

// snake: "_id", "campaign_name", "trigger_times", snake counters and dates (UTC).
// camel: "id", "name", "recipientCount", "createdAt", "executedAt", a lone
//   "trigger_time", "scheduledAt" without a zone, a "type" word.
// display: a numeric "_id", "scheduled_date_time" ("2026-12-31 at 09:00"),
//   "campaign_type_display", and the recipients as a list of objects.
export type CampaignWire = 'snake' | 'camel' | 'display';
// camel: "totalSent"…; snake: "sent_count"…; text: "sent"… as texts.
export type AnalyticsWire = 'camel' | 'snake' | 'text';

/**
 * One recipient's outcome within one run. The same contact appears again, with its own status, in
 * each later run that includes it.
 */
export interface CampaignSendRecord {
  contactId: string;
  // the name at the time of sending; it stays when the contact is renamed or deleted
  contactName: string;
  /**
   * 'pending' is the one status that `execution` leaves without a `sentAt`.
   */
  status: SendStatus;
  /**
   * ISO 8601 in UTC. Failed sends carry it too, so its presence doesn't show that the message
   * arrived.
   */
  sentAt?: string;
  /**
   * In the seeds it is given for failed sends only.
   */
  reason?: string;
}

// One run of a campaign on one date at one time of day.
export interface CampaignExecutionRecord {
  date: string; // YYYY-MM-DD, the company's wall-clock day
  time: string; // HH:MM:SS
  /**
   * The seeds put this 4 seconds after the trigger time, so it doesn't equal `date` and `time`
   * exactly. Being UTC, it would also fall on the previous calendar day for a run before 05:30
   * India time; use `date` to group runs by day.
   */
  executedAt: string; // ISO 8601, UTC
  /**
   * Kept in sending order: `execution` spaces the `sentAt` times by position in this list.
   */
  sends: CampaignSendRecord[];
}

/**
 * A campaign with its schedule, its audience and the runs it has had so far. Dates without a time
 * are YYYY-MM-DD and trigger times are HH:MM:SS, both on India's clock, while `createdAt` and
 * `updatedAt` are UTC instants. Mixing the two kinds shifts a time by five and a half hours.
 */
export interface CampaignRecord {
  /**
   * Also the key in `CampaignsState.campaigns`. It is a text even when it is all digits, as in
   * '3107', so a lookup with a number finds nothing.
   */
  id: string;
  companyId: string;
  name: string;
  state: CampaignState;
  // the service's word for the state, as answered
  statusWord: string;
  scheduleType: 'once' | 'recurring';
  eventType: CampaignEventType;
  /**
   * Equals the length of `triggerTimes` once the times are chosen, as with 2 for the price list at
   * 09:30 and 17:30. The drafts carry 1 with no times yet, so don't index `triggerTimes` by it.
   */
  occurrencePerDay: number;
  /**
   * For the recurring seeds this repeats `startDate`. A draft may have no date at all, as the
   * second company's does.
   */
  eventDate?: string;
  /**
   * Given, with `endDate`, for the recurring seeds only; the one-time ones rely on `eventDate`.
   */
  startDate?: string;
  endDate?: string;
  /**
   * Empty while a draft has no time chosen, so the first element may be undefined.
   */
  triggerTimes: string[];
  // the next execution still to come, for campaigns that have one
  nextDate?: string;
  /**
   * The audience is the members of these groups together with `contactIds`. Either list may be
   * empty: the Diwali offer has one group and two single contacts, and its run has 10 sends, 8 of
   * them from the group.
   */
  groupIds: string[];
  contactIds: string[];
  /**
   * May be absent on a draft that has no template chosen.
   */
  templateId?: string;
  /**
   * Agrees with `state` being 'draft' in each seed; code that changes one has to change the other.
   */
  isDraft: boolean;
  /**
   * 0 for drafts. For the one-time campaigns that have started it equals the number of sends, with
   * failed ones counted: the Diwali offer reserves 10 though 2 of its 10 sends failed.
   */
  reservedCredits: number;
  createdAt: string;
  updatedAt: string;
  /**
   * Oldest first in the seeds, and empty until the first run. A campaign with two trigger times
   * gets two entries for the same `date`, so a run is identified by `date` and `time` together.
   */
  executions: CampaignExecutionRecord[];
  wire: CampaignWire;
  /**
   * Chosen independently of `wire`, so a campaign's record and its analytics can differ in style:
   * the price list is 'snake' with 'text' analytics, the birthday campaign 'display' with 'camel'.
   */
  analyticsWire: AnalyticsWire;
}

// How "GET /campaigns" answers; each view has its own shape unless a test
// sets one (see the README).
export interface CampaignAnswerStyles {
  /**
   * Each of the three settings may be given without the others.
   */
  listKey?: 'data' | 'campaigns' | 'items' | 'bare';
  totalKey?: 'total' | 'count' | 'totalCount' | 'absent';
  totalAs?: 'number' | 'text';
}

/**
 * The campaigns by id, with the answer styles beside them. Because both live in one state object,
 * rebuilding it from the seed also puts `styles` back to empty.
 */
export interface CampaignsState {
  campaigns: Map<string, CampaignRecord>;
  styles: CampaignAnswerStyles;
}

/**
 * One message to one phone number at one time. The number and name are stored on the record
 * itself, so a message needs no saved contact.
 */
export interface ScheduledMessageRecord {
  id: string;
  companyId: string;
  /**
   * Absent when the number isn't tied to a contact, as in 'sm_2002'.
   */
  contactId?: string;
  /**
   * Required, so an unnamed recipient has an empty text here rather than a missing field.
   */
  contactName: string;
  contactPhone: string;
  // answered as "phone" rather than "contactPhone"
  phoneKey?: 'phone';
  body: string;
  /**
   * Usually UTC with a "Z", but 'sm_2002' has no zone, and `Date` reads such a text in the host's
   * own time zone. It may also be missing while the message is still pending, as in 'sm_2007'.
   */
  sendAt?: string;
  /**
   * An open text rather than a union: the seeds use pending, executed, sent, cancelled and failed,
   * so the compiler won't point out a word that a reader leaves unhandled.
   */
  status: string;
  templateId?: string;
  failureReason?: string;
  /**
   * Set on the seed whose `id` is all digits. The record keeps that id as a text, so the map's
   * keys stay of one type.
   */
  numericId?: boolean;
  createdAt: string;
}

export interface ScheduledMessagesState {
  messages: Map<string, ScheduledMessageRecord>;
}

// An IST wall-clock time as a UTC instant, a few seconds after the hour.
export function istInstant(date: string, time: string, seconds = 0): string {
  // The explicit +05:30 makes the result independent of the host's time zone: '2026-10-18' at
  // '10:00:00' with 4 seconds gives 04:30:04.000Z. The seconds are added as milliseconds, so
  // values of 60 or more carry into the next minute. A malformed date or time makes `toISOString`
  // throw a RangeError.
  return new Date(new Date(`${date}T${time}+05:30`).getTime() + seconds * 1000).toISOString();
}

// The saved name only: a contact known by its WhatsApp name alone is sent without one.
const nameOf = (store: Store, contactId: string) => store.contacts.get(contactId)?.name ?? '';

/**
 * Compact form of one send, so the seeds below read as tables; `execution` expands it into a full
 * record.
 */
type SendRow = [contactId: string, status: SendStatus, reason?: string];

/**
 * Builds one run from its rows. Names are copied out of `store.contacts` at this moment, so the
 * contacts must already be in the store; an id that isn't there gives an empty name instead of an
 * error.
 */
function execution(
  store: Store,
  date: string,
  time: string,
  rows: SendRow[],
): CampaignExecutionRecord {
  // The run starts 4 seconds after the trigger time and the first send follows at 6 seconds, then
  // one every 2 seconds, so no `sentAt` precedes `executedAt`. For a 10:00:00 run, the third row
  // (i = 2) is sent at 10:00:10 India time.
  const executedAt = istInstant(date, time, 4);
  // `sentAt` and `reason` are spread in conditionally, so when they don't apply the key is missing
  // altogether rather than present as undefined.
  return {
    date,
    time,
    executedAt,
    sends: rows.map(([contactId, status, reason], i) => ({
      contactId,
      contactName: nameOf(store, contactId),
      status,
      ...(status !== 'pending' && { sentAt: istInstant(date, time, 6 + i * 2) }),
      ...(reason !== undefined && { reason }),
    })),
  };
}

/**
 * Shared texts, so that sends failing for the same cause carry exactly the same `reason` and can
 * be grouped by it.
 */
const UNDELIVERABLE = 'Message undeliverable: the number is not on WhatsApp';
const NOT_OPTED_IN = 'Recipient has not opted in to marketing messages';
const TEMPLATE_PAUSED = 'Template paused by Meta for low quality';

/**
 * Needs a store that already holds its contacts, since the runs look up names in it. The group ids
 * are not looked up: the rows of each run are written out by hand, so a change to a group's
 * members has to be repeated in them.
 */
export function seedCampaigns(store: Store): CampaignsState {
  const kesar = DEMO_COMPANY_ID;
  // Binds `store`, leaving only date, time and rows in the tables below. Times are given in India
  // time, though the neighbouring `createdAt` values are UTC.
  const x = (date: string, time: string, rows: SendRow[]) => execution(store, date, time, rows);
  // `nextDate` is set on the scheduled campaigns and kept on the paused one; finished, failed,
  // running and draft ones have none.
  const campaigns: CampaignRecord[] = [
    {
      id: 'camp_diwali_2026',
      companyId: kesar,
      name: 'Diwali Sweets Offer 2026',
      state: 'completed',
      statusWord: 'completed',
      scheduleType: 'once',
      eventType: 'festival',
      occurrencePerDay: 1,
      eventDate: '2026-10-18',
      triggerTimes: ['10:00:00'],
      groupIds: ['grp_diwali_gifting'],
      contactIds: ['ct_kavita_joshi', '5003'],
      templateId: 'tpl_diwali_offer',
      isDraft: false,
      reservedCredits: 10,
      createdAt: '2026-10-10T06:45:00.000Z',
      updatedAt: '2026-10-18T04:31:10.000Z',
      executions: [
        x('2026-10-18', '10:00:00', [
          ['ct_anjali_verma', 'read'],
          ['ct_deepak_mathur', 'delivered'],
          ['ct_pooja_sharma', 'replied'],
          ['ct_priyanka_mehta', 'read'],
          ['ct_ritu_saxena', 'read'],
          ['ct_sanjay_malhotra', 'delivered'],
          ['ct_aarti_soni', 'failed', NOT_OPTED_IN],
          ['ct_shalini_tiwari', 'read'],
          ['ct_kavita_joshi', 'sent'],
          ['5003', 'failed', UNDELIVERABLE],
        ]),
      ],
      wire: 'snake',
      analyticsWire: 'snake',
    },
    {
      id: '3107',
      companyId: kesar,
      name: 'Birthday wishes',
      state: 'scheduled',
      statusWord: 'scheduled',
      scheduleType: 'recurring',
      eventType: 'birthday',
      occurrencePerDay: 1,
      eventDate: '2026-06-01',
      startDate: '2026-06-01',
      endDate: '2027-06-01',
      triggerTimes: ['09:00:00'],
      nextDate: '2026-12-31',
      groupIds: ['2201'],
      contactIds: [],
      templateId: 'tpl_festive_box',
      isDraft: false,
      reservedCredits: 7,
      createdAt: '2026-05-28T11:20:00.000Z',
      updatedAt: '2026-11-30T03:30:09.000Z',
      executions: [
        x('2026-07-07', '09:00:00', [['ct_swati_goyal', 'read']]),
        x('2026-07-12', '09:00:00', [['ct_bhavna_kapoor', 'replied']]),
        x('2026-09-09', '09:00:00', [['ct_kavita_joshi', 'delivered']]),
        x('2026-11-30', '09:00:00', [['ct_neha_bansal', 'read']]),
      ],
      wire: 'display',
      analyticsWire: 'camel',
    },
    {
      id: 'camp_anniversary',
      companyId: kesar,
      name: 'Anniversary wishes',
      state: 'scheduled',
      statusWord: 'scheduled',
      scheduleType: 'recurring',
      eventType: 'anniversary',
      occurrencePerDay: 1,
      eventDate: '2026-12-01',
      startDate: '2026-12-01',
      endDate: '2027-12-01',
      triggerTimes: ['10:30:00'],
      nextDate: '2027-01-19',
      groupIds: [],
      contactIds: [
        'ct_anjali_verma',
        'ct_meena_agarwal',
        'ct_pooja_sharma',
        '5002',
        'ct_priyanka_mehta',
        'ct_sanjay_malhotra',
        'ct_aarti_soni',
        'ct_bhavna_kapoor',
      ],
      templateId: 'tpl_festive_box',
      isDraft: false,
      reservedCredits: 8,
      createdAt: '2026-11-25T08:00:00.000Z',
      updatedAt: '2026-12-12T05:00:06.000Z',
      executions: [
        x('2026-12-08', '10:30:00', [['ct_pooja_sharma', 'read']]),
        x('2026-12-12', '10:30:00', [['ct_bhavna_kapoor', 'delivered']]),
      ],
      wire: 'snake',
      analyticsWire: 'snake',
    },
    {
      id: 'camp_new_year_2027',
      companyId: kesar,
      name: 'New Year Greetings 2027',
      state: 'scheduled',
      statusWord: 'scheduled',
      scheduleType: 'once',
      eventType: 'festival',
      occurrencePerDay: 1,
      eventDate: '2027-01-01',
      triggerTimes: ['08:00:00'],
      nextDate: '2027-01-01',
      groupIds: ['grp_diwali_gifting', 'grp_wholesale_partners'],
      contactIds: [],
      templateId: 'tpl_diwali_offer',
      isDraft: false,
      reservedCredits: 14,
      createdAt: '2026-12-15T10:10:00.000Z',
      updatedAt: '2026-12-19T07:42:00.000Z',
      executions: [],
      wire: 'camel',
      analyticsWire: 'camel',
    },
    {
      id: 'camp_holi_2027',
      companyId: kesar,
      name: 'Holi gujiya pre-order',
      state: 'draft',
      statusWord: 'draft',
      scheduleType: 'once',
      eventType: 'festival',
      occurrencePerDay: 1,
      eventDate: '2027-03-01',
      triggerTimes: [],
      groupIds: [],
      contactIds: ['ct_meena_agarwal', 'ct_arvind_jain', 'ct_divya_chauhan', '5004'],
      templateId: 'tpl_holi_preorder',
      isDraft: true,
      reservedCredits: 0,
      createdAt: '2026-12-18T12:00:00.000Z',
      updatedAt: '2026-12-18T12:00:00.000Z',
      executions: [],
      wire: 'snake',
      analyticsWire: 'snake',
    },
    {
      id: 'camp_wholesale_rates',
      companyId: kesar,
      name: 'Wholesale price list',
      state: 'paused',
      statusWord: 'paused',
      scheduleType: 'recurring',
      eventType: 'others',
      occurrencePerDay: 2,
      eventDate: '2026-11-01',
      startDate: '2026-11-01',
      endDate: '2027-11-01',
      triggerTimes: ['09:30:00', '17:30:00'],
      nextDate: '2027-01-01',
      groupIds: ['grp_wholesale_partners'],
      contactIds: [],
      templateId: 'tpl_order_ready',
      isDraft: false,
      reservedCredits: 24,
      createdAt: '2026-10-28T09:00:00.000Z',
      updatedAt: '2026-12-02T06:15:00.000Z',
      executions: [
        x('2026-11-01', '09:30:00', [
          ['ct_rohit_khandelwal', 'read'],
          ['ct_vikram_rathore', 'replied'],
          ['ct_ramesh_choudhary', 'delivered'],
          ['ct_gaurav_singhal', 'read'],
          ['5005', 'delivered'],
          ['ct_rakesh_sethi', 'read'],
        ]),
        x('2026-11-01', '17:30:00', [
          ['ct_rohit_khandelwal', 'read'],
          ['ct_vikram_rathore', 'read'],
          ['ct_ramesh_choudhary', 'delivered'],
          ['ct_gaurav_singhal', 'delivered'],
          ['5005', 'failed', UNDELIVERABLE],
          ['ct_rakesh_sethi', 'sent'],
        ]),
        x('2026-12-01', '09:30:00', [
          ['ct_rohit_khandelwal', 'delivered'],
          ['ct_vikram_rathore', 'read'],
          ['ct_ramesh_choudhary', 'read'],
          ['ct_gaurav_singhal', 'read'],
          ['5005', 'delivered'],
          ['ct_rakesh_sethi', 'replied'],
        ]),
      ],
      wire: 'snake',
      analyticsWire: 'text',
    },
    {
      id: 'camp_paryushan_namkeen',
      companyId: kesar,
      name: 'Paryushan namkeen batch ready',
      state: 'running',
      statusWord: 'processing',
      scheduleType: 'once',
      eventType: 'festival',
      occurrencePerDay: 1,
      eventDate: '2026-12-21',
      triggerTimes: ['08:00:00'],
      groupIds: ['grp_jain_namkeen'],
      contactIds: [],
      templateId: 'tpl_order_ready',
      isDraft: false,
      reservedCredits: 3,
      createdAt: '2026-12-20T13:00:00.000Z',
      updatedAt: '2026-12-21T02:30:04.000Z',
      executions: [
        x('2026-12-21', '08:00:00', [
          ['ct_meena_agarwal', 'delivered'],
          ['ct_arvind_jain', 'sent'],
          ['ct_divya_chauhan', 'pending'],
        ]),
      ],
      wire: 'camel',
      analyticsWire: 'camel',
    },
    {
      id: 'camp_monsoon_combo',
      companyId: kesar,
      name: 'Monsoon chai & pakora combo',
      state: 'failed',
      statusWord: 'error',
      scheduleType: 'once',
      eventType: 'others',
      occurrencePerDay: 1,
      eventDate: '2026-07-12',
      triggerTimes: ['11:00:00'],
      groupIds: ['grp_jain_namkeen'],
      contactIds: ['ct_manoj_yadav', 'ct_imran_qureshi'],
      templateId: 'tpl_monsoon_combo',
      isDraft: false,
      reservedCredits: 5,
      createdAt: '2026-07-08T07:00:00.000Z',
      updatedAt: '2026-07-12T05:30:20.000Z',
      executions: [
        x('2026-07-12', '11:00:00', [
          ['ct_meena_agarwal', 'delivered'],
          ['ct_arvind_jain', 'failed', TEMPLATE_PAUSED],
          ['ct_divya_chauhan', 'failed', TEMPLATE_PAUSED],
          ['ct_manoj_yadav', 'failed', TEMPLATE_PAUSED],
          ['ct_imran_qureshi', 'failed', TEMPLATE_PAUSED],
        ]),
      ],
      wire: 'camel',
      analyticsWire: 'snake',
    },
    {
      id: 'camp_rakhi_2026',
      companyId: kesar,
      name: 'Rakhi hamper',
      state: 'completed',
      statusWord: 'executed',
      scheduleType: 'once',
      eventType: 'festival',
      occurrencePerDay: 1,
      eventDate: '2026-08-05',
      triggerTimes: ['10:00:00'],
      groupIds: [],
      contactIds: ['ct_suresh_patel', 'ct_nisha_reddy', 'ct_karan_oberoi', 'ct_sneha_kulkarni'],
      templateId: 'tpl_rakhi_hamper',
      isDraft: false,
      reservedCredits: 4,
      createdAt: '2026-08-01T09:30:00.000Z',
      updatedAt: '2026-08-05T04:30:40.000Z',
      executions: [
        x('2026-08-05', '10:00:00', [
          ['ct_suresh_patel', 'read'],
          ['ct_nisha_reddy', 'replied'],
          ['ct_karan_oberoi', 'delivered'],
          ['ct_sneha_kulkarni', 'read'],
        ]),
      ],
      wire: 'camel',
      analyticsWire: 'camel',
    },
    {
      id: 'camp_summer_kulfi',
      companyId: kesar,
      name: 'Summer kulfi launch',
      state: 'completed',
      statusWord: 'success',
      scheduleType: 'once',
      eventType: 'others',
      occurrencePerDay: 1,
      eventDate: '2026-04-20',
      triggerTimes: ['16:00:00'],
      groupIds: ['grp_diwali_gifting'],
      contactIds: ['ct_neha_bansal'],
      templateId: 'tpl_summer_kulfi',
      isDraft: false,
      reservedCredits: 9,
      createdAt: '2026-04-15T10:00:00.000Z',
      updatedAt: '2026-04-20T10:30:30.000Z',
      executions: [
        x('2026-04-20', '16:00:00', [
          ['ct_anjali_verma', 'read'],
          ['ct_deepak_mathur', 'read'],
          ['ct_pooja_sharma', 'delivered'],
          ['ct_priyanka_mehta', 'read'],
          ['ct_ritu_saxena', 'replied'],
          ['ct_sanjay_malhotra', 'read'],
          ['ct_aarti_soni', 'delivered'],
          ['ct_shalini_tiwari', 'sent'],
          ['ct_neha_bansal', 'read'],
        ]),
      ],
      wire: 'display',
      analyticsWire: 'text',
    },
    {
      id: 'camp_kashmir_feb',
      companyId: SECOND_COMPANY_ID,
      name: 'Kashmir February departures',
      state: 'draft',
      statusWord: 'draft',
      scheduleType: 'once',
      eventType: 'others',
      occurrencePerDay: 1,
      triggerTimes: [],
      groupIds: ['grp_kashmir_feb'],
      contactIds: [],
      isDraft: true,
      reservedCredits: 0,
      createdAt: '2026-12-10T05:00:00.000Z',
      updatedAt: '2026-12-10T05:00:00.000Z',
      executions: [],
      wire: 'camel',
      analyticsWire: 'camel',
    },
  ];
  // A Map iterates in insertion order, so unsorted listings follow the array above, which isn't in
  // date order. Two entries with the same id would silently leave only the later one.
  return { campaigns: new Map(campaigns.map((c) => [c.id, c])), styles: {} };
}

/**
 * Takes no store: names and phone numbers are literals here, so unlike the campaign sends they
 * don't follow a change to the seeded contacts and must be edited by hand.
 */
export function seedScheduledMessages(): ScheduledMessagesState {
  const kesar = DEMO_COMPANY_ID;
  const messages: ScheduledMessageRecord[] = [
    {
      id: 'sm_2001',
      companyId: kesar,
      contactId: 'ct_anjali_verma',
      contactName: 'Anjali Verma',
      contactPhone: '+91 98290 12345',
      body: 'Namaste Anjali ji! Your 2 kg Kaju Katli order for the wedding is packed and will reach you by 11 am tomorrow.',
      sendAt: '2026-12-23T04:30:00.000Z',
      status: 'pending',
      templateId: 'tpl_order_ready',
      createdAt: '2026-12-20T09:12:00.000Z',
    },
    {
      id: 'sm_2002',
      companyId: kesar,
      contactName: '',
      contactPhone: '+91 94140 56789',
      phoneKey: 'phone',
      body: 'Reminder: the revised wholesale rates for January apply from 1 Jan. Reply RATES for the full list.',
      sendAt: '2026-12-31T18:00:00',
      status: 'pending',
      createdAt: '2026-12-19T11:40:00.000Z',
    },
    {
      id: 'sm_2003',
      companyId: kesar,
      contactId: '5002',
      contactName: 'Harish Gupta',
      contactPhone: '+91 97840 12233',
      body: 'Happy anniversary, Harish ji! A box of Ghewar is waiting for you at the counter.',
      sendAt: '2026-05-02T03:30:00.000Z',
      status: 'executed',
      createdAt: '2026-04-28T08:00:00.000Z',
    },
    {
      id: '2004',
      numericId: true,
      companyId: kesar,
      contactId: 'ct_meena_agarwal',
      contactName: 'Meena Agarwal',
      contactPhone: '+91 93511 23456',
      body: 'Meena ji, the Jain namkeen batch is ready. We have kept 1 kg aside for you.',
      sendAt: '2026-12-21T02:30:00.000Z',
      status: 'sent',
      createdAt: '2026-12-20T13:05:00.000Z',
    },
    {
      id: 'sm_2005',
      companyId: kesar,
      contactId: 'ct_karan_oberoi',
      contactName: 'Karan Oberoi',
      contactPhone: '+44 7700 900123',
      body: 'Your Diwali hamper to London has been dispatched. Tracking: KMH-LDN-4471.',
      sendAt: '2026-10-25T10:00:00.000Z',
      status: 'cancelled',
      createdAt: '2026-10-22T07:30:00.000Z',
    },
    {
      id: 'sm_2006',
      companyId: kesar,
      contactId: '5003',
      contactName: 'Farhan',
      contactPhone: '+91 81076 54321',
      body: 'Your Eid sheer khurma order is ready for pickup.',
      sendAt: '2026-03-31T06:00:00.000Z',
      status: 'failed',
      failureReason: 'Recipient number is not on WhatsApp',
      createdAt: '2026-03-30T12:00:00.000Z',
    },
    {
      id: 'sm_2007',
      companyId: kesar,
      contactId: 'ct_tarun_bhardwaj',
      contactName: 'Tarun Bhardwaj',
      contactPhone: '+91 83021 12233',
      body: 'Tarun, your birthday cake order is confirmed. It goes out as soon as our WhatsApp window reopens.',
      status: 'pending',
      createdAt: '2026-12-21T03:00:00.000Z',
    },
  ];
  // Keyed by the text id, so the numeric-looking message is found under '2004', not the number
  // 2004.
  return { messages: new Map(messages.map((m) => [m.id, m])) };
}

// The live data of the two features, built from their seeds after each reset.
export const campaignsState = (store: Store) => store.feature('campaigns', seedCampaigns);
/**
 * The key must differ from 'campaigns', since it is what tells the two features' data apart in the
 * store.
 */
export const scheduledMessagesState = (store: Store) =>
  store.feature('scheduled_messages', seedScheduledMessages);
