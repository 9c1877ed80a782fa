// Campaigns, their sends and totals, and scheduled messages on the wire. Each
// campaign answers in its record's style, so one list mixes the spellings
// that the app's readers must take.
import type { JsonObject } from '../json_body';
import type {
  CampaignExecutionRecord,
  CampaignRecord,
  CampaignSendRecord,
  ScheduledMessageRecord,
} from '../seed_campaigns';
import type { Store } from '../store';

/**
 * An id of digits only goes out as a JSON number, "42" as 42. One other character keeps the whole
 * id a string, and so does an empty id, as the pattern needs at least one digit.
 */
const numericWhenDigits = (id: string) => (/^\d+$/.test(id) ? Number(id) : id);

/**
 * The three lists nest: a status found in a later list is also in the earlier ones, so a read
 * message counts as delivered and as sent. A new status has to be added to every stage it implies.
 */
export const reachedStatuses = ['sent', 'delivered', 'read', 'replied'];
const deliveredStatuses = ['delivered', 'read', 'replied'];
const readStatuses = ['read', 'replied'];

export interface CampaignTotals {
  recipients: number;
  sent: number;
  delivered: number;
  read: number;
  replied: number;
  failed: number;
}

/**
 * Sends of read, delivered, failed and pending give recipients 4, sent 2, delivered 2, read 1,
 * replied 0, failed 1. A pending send shows only in recipients, so sent plus failed can fall short
 * of it.
 */
export function totalsOf(sends: CampaignSendRecord[]): CampaignTotals {
  const count = (statuses: string[]) => sends.filter((s) => statuses.includes(s.status)).length;
  return {
    recipients: sends.length,
    sent: count(reachedStatuses),
    delivered: count(deliveredStatuses),
    read: count(readStatuses),
    replied: count(['replied']),
    failed: count(['failed']),
  };
}

// The contacts a campaign goes to: its groups' members, then its own contacts, once each.
export function audienceOf(store: Store, c: CampaignRecord): string[] {
  // A group id that the store does not hold adds nobody.
  const ids = [
    ...c.groupIds.flatMap((g) => store.contactGroups.get(g)?.memberIds ?? []),
    ...c.contactIds,
  ];
  // A Set keeps first-seen order: group members [a, b] and own contacts [b, c] give [a, b, c].
  return [...new Set(ids)];
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Two groups and one contact read "2 groups · 1 contact"; an empty side is left out, and two empty
 * sides give an empty string. It counts the ids on the record, not the people that audienceOf
 * finds behind them.
 */
function recipientDisplay(c: CampaignRecord): string {
  const parts = [
    ...(c.groupIds.length > 0 ? [plural(c.groupIds.length, 'group')] : []),
    ...(c.contactIds.length > 0 ? [plural(c.contactIds.length, 'contact')] : []),
  ];
  return parts.join(' · ');
}

/**
 * The display style puts the looked-up label straight into campaign_type_display, so a new event
 * type needs an entry here.
 */
const eventLabels: Record<string, string> = {
  anniversary: 'Anniversary',
  birthday: 'Birthday',
  festival: 'Festival',
  others: 'Promotional',
};

// The word of one past execution: a campaign's own when it ran once, else
// what became of that run.
function executionWord(c: CampaignRecord, e: CampaignExecutionRecord): string {
  // Pending is tested first, because a run with sends still open has no outcome to name.
  if (e.sends.some((s) => s.status === 'pending'))
    return c.state === 'running' ? c.statusWord : 'processing';
  if (c.scheduleType === 'once' && c.executions.length === 1) return c.statusWord;
  // The length check matters because every() is true for an empty array: a run without sends would
  // otherwise read "failed" instead of "completed". A single send that did not fail also makes the
  // run "completed".
  if (e.sends.length > 0 && e.sends.every((s) => s.status === 'failed')) return 'failed';
  return 'completed';
}

/**
 * One credit for each send that went out; pending and failed sends cost nothing.
 */
const creditsOf = (sends: CampaignSendRecord[]) =>
  sends.filter((s) => reachedStatuses.includes(s.status)).length;

/**
 * A campaign as a list or the detail answers it; with an execution, that run
 * as the history list shows it (its own date, time, figures and status).
 */
export function campaignJson(
  store: Store,
  c: CampaignRecord,
  run?: CampaignExecutionRecord,
): JsonObject {
  // Without a run, the sends of all executions are pooled, so a contact reached in two runs adds
  // two to the delivered figure, while audienceOf counts that contact once.
  const sends = run ? run.sends : c.executions.flatMap((e) => e.sends);
  const totals = totalsOf(sends);
  // A run takes its audience from its own sends, so later changes in group membership do not alter
  // past figures.
  const audience = run ? run.sends.map((s) => s.contactId) : audienceOf(store, c);
  const last = c.executions[c.executions.length - 1];
  // Without a run, only these three states show a time, that of the last execution; with no
  // executions it stays undefined.
  const ranAt =
    run?.executedAt ??
    (['completed', 'failed', 'running'].includes(c.state) ? last?.executedAt : undefined);
  const date = run ? run.date : (c.nextDate ?? c.eventDate);
  // A run's single time is wrapped in a list so that times[0] below works for both cases. With no
  // trigger times, times[0] is undefined and the combined date and time is left empty.
  const times = run ? [run.time] : c.triggerTimes;
  const status = run ? executionWord(c, run) : c.statusWord;
  const consumed = creditsOf(sends);

  // Values left undefined here, such as executedAt, drop out under JSON.stringify, where the other
  // two shapes write null for that time.
  if (c.wire === 'camel') {
    return {
      id: c.id,
      companyId: c.companyId,
      name: c.name,
      status,
      eventType: c.eventType,
      type: 'marketing',
      recipientCount: audience.length,
      delivered: totals.delivered,
      read: totals.read,
      replied: totals.replied,
      consumed_amount: consumed > 0 ? consumed : null,
      reserved_amount: c.reservedCredits,
      event_date: date,
      trigger_time: times[0],
      scheduledAt: date && times[0] ? `${date}T${times[0]}` : undefined,
      templateId: c.templateId,
      groupIds: c.groupIds,
      contactIds: c.contactIds,
      isDraft: c.isDraft,
      createdAt: c.createdAt,
      updatedAt: c.updatedAt,
      executedAt: ranAt,
    };
  }

  // This shape lists the recipients by name instead of counting them, sends 0 rather than null
  // when no credit was used, and cuts the time to hours and minutes: "09:30:00" shows as "09:30".
  if (c.wire === 'display') {
    return {
      _id: numericWhenDigits(c.id),
      campaign_name: c.name,
      status,
      scheduled_date_time: date && times[0] ? `${date} at ${times[0].slice(0, 5)}` : null,
      ...(run ? { event_date: run.date } : { next_scheduled_date: c.nextDate ?? null }),
      trigger_times: times,
      campaign_type_display: `${eventLabels[c.eventType]} · ${c.scheduleType === 'once' ? 'One Time' : 'Recurring'}`,
      recipients: audience.map((id) => ({
        contact_id: numericWhenDigits(id),
        name: store.contacts.get(id)?.name ?? null,
      })),
      delivered: totals.delivered,
      read: totals.read,
      consumed_amount: consumed,
      template_id: c.templateId,
      created: c.createdAt,
      modified: c.updatedAt,
      executed_at: ranAt ?? null,
    };
  }

  // Any wire value other than the two above lands here. For a run, next_scheduled_date is null and
  // event_date carries the run's own date.
  return {
    _id: c.id,
    company_id: c.companyId,
    campaign_name: c.name,
    status,
    schedule_type: c.scheduleType,
    meta_category: 'MARKETING',
    event_type: c.eventType,
    occurrence_per_day: c.occurrencePerDay,
    ...(run
      ? { next_scheduled_date: null, event_date: run.date }
      : { next_scheduled_date: c.nextDate, event_date: c.eventDate }),
    start_date: c.startDate,
    end_date: c.endDate,
    trigger_times: times,
    recipients: audience.length,
    delivered: totals.delivered,
    read: totals.read,
    replied: totals.replied,
    // nothing debited yet: the service sends null, and the credits held instead
    consumed_amount: consumed > 0 ? consumed : null,
    reserved_amount: c.reservedCredits,
    recipient_display: recipientDisplay(c),
    group_ids: c.groupIds,
    contact_ids: c.contactIds,
    template_id: c.templateId ?? null,
    is_draft: c.isDraft,
    created: c.createdAt,
    modified: c.updatedAt,
    executed_at: ranAt ?? null,
  };
}

export function sendJson(
  c: CampaignRecord,
  run: CampaignExecutionRecord,
  s: CampaignSendRecord,
  index: number,
): JsonObject {
  // Campaign 12, date 2025-04-12, time 09:30 and index 0 give "snd_12_20250412_0930_1". The
  // position is part of the id, so a send keeps its id only while the order within its run stays
  // the same.
  const id = `snd_${c.id}_${run.date.replace(/-/g, '')}_${run.time.slice(0, 2)}${run.time.slice(3, 5)}_${index + 1}`;
  if (c.wire === 'camel') {
    return {
      id,
      contactId: s.contactId,
      contactName: s.contactName,
      status: s.status,
      sentAt: s.sentAt,
      failureReason: s.reason,
    };
  }
  // The id here is just the row's position from 1, unique within one run only.
  if (c.wire === 'display') {
    return {
      id: index + 1,
      contact_id: numericWhenDigits(s.contactId),
      name: s.contactName,
      status: s.status,
      sent_at: s.sentAt ?? null,
      failure_reason: s.reason ?? null,
    };
  }
  return {
    _id: id,
    contact_id: s.contactId,
    contact_name: s.contactName,
    status: s.status,
    sent_at: s.sentAt ?? null,
    message_reason: s.reason ?? null,
    scheduled_date: run.date,
    trigger_time: run.time,
  };
}

export function analyticsJson(c: CampaignRecord): JsonObject {
  const t = totalsOf(c.executions.flatMap((e) => e.sends));
  // Rates are percentages of the messages sent, not of all recipients: 2 delivered of 3 sent gives
  // "66.7". The zero case is answered first, as 0 / 0 would print "NaN".
  const rate = (n: number) => (t.sent === 0 ? '0.0' : ((n / t.sent) * 100).toFixed(1));
  if (c.analyticsWire === 'camel') {
    return {
      campaignId: c.id,
      totalSent: t.sent,
      totalDelivered: t.delivered,
      totalRead: t.read,
      totalFailed: t.failed,
      totalReplied: t.replied,
      deliveryRate: rate(t.delivered),
      readRate: rate(t.read),
    };
  }
  // Every figure is text in a mix of spellings: 5 delivered is " 5 " and 5 read is "5.0", so a
  // reader must trim and parse.
  if (c.analyticsWire === 'text') {
    return {
      campaign_id: c.id,
      sent: String(t.sent),
      delivered: ` ${t.delivered} `,
      read: `${t.read}.0`,
      failed: String(t.failed),
      replied: String(t.replied),
    };
  }
  // Number() turns the rate text back into a number, "66.7" into 66.7 and "0.0" into 0.
  return {
    campaign_id: c.id,
    sent_count: t.sent,
    delivered_count: t.delivered,
    read_count: t.read,
    failed_count: t.failed,
    replied_count: t.replied,
    delivery_rate: Number(rate(t.delivered)),
  };
}

export function scheduledMessageJson(m: ScheduledMessageRecord): JsonObject {
  // The record's numericId flag, not the look of the id, decides the number form. The phone goes
  // under the key that the record names, or contactPhone.
  return {
    id: m.numericId ? Number(m.id) : m.id,
    contactId: m.contactId,
    contactName: m.contactName,
    [m.phoneKey ?? 'contactPhone']: m.contactPhone,
    body: m.body,
    sendAt: m.sendAt,
    status: m.status,
    templateId: m.templateId,
    failureReason: m.failureReason,
    createdAt: m.createdAt,
  };
}
