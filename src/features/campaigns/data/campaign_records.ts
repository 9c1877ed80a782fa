// The records that campaign answers carry beside the campaign itself: its
// totals, one recipient's send, the two pages, and the key under which the
// sends of one execution are fetched and cached.

import { JsonReader, type Json } from '@/core/json/json_reader';
import { ServiceTime } from '@/core/time/service_time';

import { truncate, type Campaign } from '../domain/campaign_models';

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A count from a number, or from a text holding an integer or a decimal
 * number (trimmed); undefined for anything else. A text too large to be a
 * finite number counts as no value rather than as infinity.
 */
export function countOf(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return truncate(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!integerText.test(text) && !decimalText.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? truncate(parsed) : undefined;
}

/** The first key that gives a count; absent keys and unreadable values pass on. */
function pick(r: JsonReader, ...keys: string[]): number {
  for (const key of keys) {
    const count = countOf(r.json[key]);
    if (count !== undefined) return count;
  }
  return 0;
}

/** The totals of one campaign; all zero while they are not available. */
export class CampaignAnalytics {
  static readonly zero = new CampaignAnalytics(0, 0, 0, 0);

  constructor(
    readonly sent: number,
    readonly delivered: number,
    readonly read: number,
    readonly failed: number,
  ) {
    Object.freeze(this);
  }

  /** Fails only when the answer is not an object; no value inside can fail it. */
  static fromJson(json: unknown): CampaignAnalytics {
    const r = JsonReader.of(json, 'CampaignAnalytics');
    return new CampaignAnalytics(
      pick(r, 'totalSent', 'sent_count', 'sent'),
      pick(r, 'totalDelivered', 'delivered_count', 'delivered'),
      pick(r, 'totalRead', 'read_count', 'read'),
      pick(r, 'totalFailed', 'failed_count', 'failed'),
    );
  }
}

/** One recipient's send within one execution. */
export class CampaignSend {
  constructor(
    readonly contactName: string,
    /** The service's word, unchanged ("delivered", "read", "failed"…). */
    readonly status: string,
    readonly sentAt: ServiceTime | undefined,
    readonly failureReason: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws `JsonTypeError` when a name, status, time or reason key holds anything but a text. */
  static fromJson(json: unknown): CampaignSend {
    const r = JsonReader.of(json, 'CampaignSend');
    const contactName = r.text('contact_name', 'contactName', 'name') ?? '';
    const status = r.text('status') ?? 'pending';
    const sentAtText = r.text('sent_at', 'sentAt');
    const failureReason = r.text('message_reason', 'failure_reason', 'failureReason');
    // Checked for their kind only.
    r.text('scheduled_date');
    r.text('trigger_time');
    const sentAt =
      sentAtText === undefined || sentAtText === '' ? undefined : ServiceTime.parse(sentAtText);
    return new CampaignSend(contactName, status, sentAt, failureReason);
  }
}

/** One page of a campaign list. */
export class CampaignsPage {
  constructor(
    readonly items: readonly Campaign[],
    /** Whether a further page can be fetched. */
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The sends of one execution, with the service's count of all of them. */
export class CampaignSendsPage {
  constructor(
    readonly items: readonly CampaignSend[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }
}

/** 32-bit FNV-1a over the UTF-16 units of a text. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Which execution's sends to fetch: equal by value, so a key built anew for
 * the same campaign, date and time finds the same cached entry.
 */
export class CampaignSendsArgs {
  constructor(
    readonly campaignId: string,
    readonly scheduledDate?: string,
    readonly triggerTime?: string,
  ) {
    Object.freeze(this);
  }

  /** The three fields, absent ones as null (an empty text is a value of its own). */
  get key(): readonly [string, string | null, string | null] {
    return [this.campaignId, this.scheduledDate ?? null, this.triggerTime ?? null];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CampaignSendsArgs &&
      other.campaignId === this.campaignId &&
      other.scheduledDate === this.scheduledDate &&
      other.triggerTime === this.triggerTime
    );
  }

  get hash(): number {
    return fnv1a(JSON.stringify(this.key));
  }
}
