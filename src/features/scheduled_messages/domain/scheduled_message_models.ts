// A single message set to go to one contact at a later time, read from
// "/scheduled-messages" (camelCase keys only).

import { JsonReader } from '@/core/json/json_reader';
import { ServiceTime } from '@/core/time/service_time';
import type { StatusTone } from '@/core/widgets/ov_status_pill';

export type ScheduledStatus = 'pending' | 'sent' | 'cancelled' | 'failed';
export const scheduledStatuses: readonly ScheduledStatus[] = [
  'pending',
  'sent',
  'cancelled',
  'failed',
];
export const scheduledStatusLabels: Readonly<Record<ScheduledStatus, string>> = {
  pending: 'Pending',
  sent: 'Sent',
  cancelled: 'Cancelled',
  failed: 'Failed',
};
export const scheduledStatusTones: Readonly<Record<ScheduledStatus, StatusTone>> = {
  pending: 'warning',
  sent: 'success',
  cancelled: 'muted',
  failed: 'error',
};

const statusWords: ReadonlyMap<string, ScheduledStatus> = new Map<string, ScheduledStatus>([
  ['sent', 'sent'],
  ['executed', 'sent'],
  ['cancelled', 'cancelled'],
  ['failed', 'failed'],
]);

export interface ScheduledMessageFields {
  readonly id: string;
  readonly contactName?: string;
  readonly contactPhone?: string;
  readonly body?: string;
  readonly sendAt?: ServiceTime;
  readonly status?: ScheduledStatus;
}

export class ScheduledMessage {
  readonly id: string;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly body: string;
  /** None when the service gave no readable time: no time is shown then. */
  readonly sendAt: ServiceTime | undefined;
  readonly status: ScheduledStatus;

  constructor(fields: ScheduledMessageFields) {
    this.id = fields.id;
    this.contactName = fields.contactName ?? '';
    this.contactPhone = fields.contactPhone ?? '';
    this.body = fields.body ?? '';
    this.sendAt = fields.sendAt;
    this.status = fields.status ?? 'pending';
    Object.freeze(this);
  }

  /** Throws `JsonTypeError` for a non-object, or when a text key holds another kind. */
  static fromJson(json: unknown): ScheduledMessage {
    const r = JsonReader.of(json, 'ScheduledMessage');
    const contactName = r.text('contactName');
    const contactPhone = r.text('contactPhone', 'phone');
    const body = r.text('body');
    const sendAtText = r.text('sendAt');
    const statusWord = r.text('status') ?? 'pending';
    // Checked for their kind only.
    r.text('templateId');
    r.text('failureReason');
    const sendAt = sendAtText === undefined ? undefined : ServiceTime.parse(sendAtText);
    return new ScheduledMessage({
      id: r.textForm('id', '_id') ?? 'null',
      contactName,
      contactPhone,
      body,
      sendAt,
      status: statusWords.get(statusWord) ?? 'pending',
    });
  }
}
