// A broadcast campaign as the service reports it, read tolerantly from list,
// detail and creation answers. The date and time of the next (or only)
// execution are kept as the service's own texts: they travel unchanged to the
// detail page and back to the service to pick the execution whose sends show.

import { JsonReader, type Json } from '@/core/json/json_reader';
import { ServiceTime } from '@/core/time/service_time';

export type CampaignStatus = 'draft' | 'scheduled' | 'running' | 'completed' | 'failed' | 'paused';
export const campaignStatuses: readonly CampaignStatus[] = [
  'draft',
  'scheduled',
  'running',
  'completed',
  'failed',
  'paused',
];

// Exact, case-sensitive words; a Map, so words such as "constructor" miss.
const statusWords: ReadonlyMap<string, CampaignStatus> = new Map<string, CampaignStatus>([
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
]);

/** Any value that is not one of the service's words (or no text at all) is a draft. */
export function parseCampaignStatus(value: Json | undefined): CampaignStatus {
  return (typeof value === 'string' && statusWords.get(value)) || 'draft';
}

/** Drops the fraction toward zero; never gives -0. */
export function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

/** The first key whose value is a non-empty text that parses; other values are passed over. */
export function readServiceDate(r: JsonReader, ...keys: string[]): ServiceTime | undefined {
  for (const key of keys) {
    const value = r.json[key];
    if (typeof value !== 'string' || value === '') continue;
    const parsed = ServiceTime.parse(value);
    if (parsed !== undefined) return parsed;
  }
  return undefined;
}

export interface CampaignFields {
  readonly id: string;
  readonly name: string;
  readonly status?: CampaignStatus;
  readonly recipients?: number;
  readonly delivered?: number;
  readonly read?: number;
  readonly scheduledAt?: ServiceTime;
  readonly createdAt?: ServiceTime;
  readonly executedAt?: ServiceTime;
  readonly scheduledDate?: string;
  readonly triggerTime?: string;
  readonly credits?: number;
  readonly typeLabel?: string;
}

export class Campaign {
  readonly id: string;
  readonly name: string;
  readonly status: CampaignStatus;
  readonly recipients: number;
  readonly delivered: number;
  readonly read: number;
  readonly scheduledAt: ServiceTime | undefined;
  readonly createdAt: ServiceTime | undefined;
  readonly executedAt: ServiceTime | undefined;
  /** The service's date text of the next (or only) execution. */
  readonly scheduledDate: string | undefined;
  /** The service's time text of that execution. */
  readonly triggerTime: string | undefined;
  readonly credits: number;
  readonly typeLabel: string | undefined;

  constructor(fields: CampaignFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status ?? 'draft';
    this.recipients = fields.recipients ?? 0;
    this.delivered = fields.delivered ?? 0;
    this.read = fields.read ?? 0;
    this.scheduledAt = fields.scheduledAt;
    this.createdAt = fields.createdAt;
    this.executedAt = fields.executedAt;
    this.scheduledDate = fields.scheduledDate;
    this.triggerTime = fields.triggerTime;
    this.credits = fields.credits ?? 0;
    this.typeLabel = fields.typeLabel;
    Object.freeze(this);
  }

  /**
   * Throws `JsonTypeError` for a non-object, or when a counter holds anything
   * but a number, or a name or type key anything but a text.
   */
  static fromJson(json: unknown): Campaign {
    const r = JsonReader.of(json, 'Campaign');

    const name = r.text('campaign_name', 'name') ?? 'Untitled';
    const recipients = readRecipients(r);
    const delivered = r.num('delivered');
    const read = r.num('read');
    const credits = r.num('consumed_amount', 'reserved_amount');
    const typeLabel = readTypeLabel(r);
    // Checked for their kind only; the app keeps neither.
    r.num('replied');
    r.text('recipient_display');

    const scheduledDate = nonEmptyText(r.raw('next_scheduled_date', 'event_date'));
    const triggerTime = readTriggerTime(r.raw('trigger_times', 'trigger_time'));

    return new Campaign({
      id: r.textForm('id', '_id') ?? 'null',
      name,
      status: parseCampaignStatus(r.raw('status')),
      recipients,
      delivered: delivered === undefined ? 0 : truncate(delivered),
      read: read === undefined ? 0 : truncate(read),
      scheduledAt: readScheduledAt(r, scheduledDate, triggerTime),
      createdAt: readServiceDate(r, 'createdAt', 'created'),
      executedAt: readServiceDate(r, 'executed_at', 'executedAt'),
      scheduledDate,
      triggerTime,
      credits: credits === undefined ? 0 : truncate(credits),
      typeLabel,
    });
  }
}

function nonEmptyText(value: Json | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A list counts its members, a number is cut; anything else defers to "recipientCount". */
function readRecipients(r: JsonReader): number {
  const value = r.raw('recipients');
  if (Array.isArray(value)) return value.length;
  if (typeof value === 'number') return truncate(value);
  const count = r.num('recipientCount');
  return count === undefined ? 0 : truncate(count);
}

/** The first element of a list decides; a lone value counts only as a non-empty text. */
function readTriggerTime(value: Json | undefined): string | undefined {
  if (Array.isArray(value)) {
    const first = value[0];
    if (first === undefined || first === null) return undefined;
    return typeof first === 'string' ? first : JSON.stringify(first);
  }
  return nonEmptyText(value);
}

function readScheduledAt(
  r: JsonReader,
  scheduledDate: string | undefined,
  triggerTime: string | undefined,
): ServiceTime | undefined {
  const combined = nonEmptyText(r.raw('scheduled_date_time'));
  if (combined !== undefined) {
    // "2024-05-01 at 10:30": only the first " at " joins date and time.
    const parsed = ServiceTime.parse(combined.replace(' at ', 'T'));
    if (parsed !== undefined) return parsed;
  }
  if (scheduledDate !== undefined) {
    const text = triggerTime === undefined ? scheduledDate : `${scheduledDate}T${triggerTime}`;
    const parsed = ServiceTime.parse(text);
    if (parsed !== undefined) return parsed;
  }
  return readServiceDate(r, 'scheduledAt', 'start_date');
}

function capitalised(word: string): string {
  const lower = word.toLowerCase();
  const [first = '', ...rest] = Array.from(lower);
  return first.toUpperCase() + rest.join('');
}

// Every key is read, so a value of the wrong kind fails even where an
// earlier key already gave the label.
function readTypeLabel(r: JsonReader): string | undefined {
  const display = r.text('campaign_type_display');
  const scheduleType = r.text('schedule_type');
  const category = r.text('meta_category', 'campaign_type', 'type', 'category');

  if (display !== undefined && display !== '') return display;
  if (scheduleType !== undefined && scheduleType !== '') {
    return scheduleType.toLowerCase() === 'once' ? 'One Time' : 'Recurring';
  }
  if (category === undefined || category === '') return undefined;
  return capitalised(category);
}
