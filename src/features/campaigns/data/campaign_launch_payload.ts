// The body of POST "/campaigns", built from the launch wizard's choices. Days
// and times go out as the device shows them, without a zone: the service
// reads them as the company's own wall-clock times.

import type { JsonObject } from '@/core/json/json_reader';

/** How often the campaign runs; the member is also the "schedule_type" word. */
export type Frequency = 'once' | 'recurring';
export const frequencies: readonly Frequency[] = ['once', 'recurring'];

/** The occasion a campaign is tied to; the member is also the "event_type" word. */
export type CampaignEvent = 'anniversary' | 'birthday' | 'festival' | 'others';
export const campaignEvents: readonly CampaignEvent[] = [
  'anniversary',
  'birthday',
  'festival',
  'others',
];
export const campaignEventLabels: Readonly<Record<CampaignEvent, string>> = {
  anniversary: 'Anniversary',
  birthday: 'Birthday',
  festival: 'Festival',
  others: 'Others - Sales / Promotional Campaign',
};
/** What the service is told when no event is chosen. */
export const DEFAULT_CAMPAIGN_EVENT: CampaignEvent = 'others';

export type OccurrencesPerDay = 1 | 2 | 3;

/** A day on the calendar, as picked; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time of day, as picked: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface LaunchChoices {
  readonly frequency: Frequency;
  /** Sent only for a recurring campaign. */
  readonly occurrencesPerDay: OccurrencesPerDay;
  readonly event?: CampaignEvent;
  readonly date?: CalendarDay;
  readonly time?: TimeOfDay;
  /** In the order they were chosen. */
  readonly groupIds: Iterable<string>;
  readonly contactIds: Iterable<string>;
  /** Only the id and the name are read. */
  readonly template?: { readonly id: string; readonly name: string };
  /** The campaign name field's text, as typed. */
  readonly nameText: string;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The day a date picker's `Date` shows on the device. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "2025-03-05": the year in at least four digits. */
export function dateOnly(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** "09:05:00": 24-hour clock, seconds always zero. */
export function timeOnly(time: TimeOfDay): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}:00`;
}

/**
 * The day 365 days after `day` (not the same date a year later: across
 * 29 February it is the day before). Counted on the calendar rather than as
 * 365 times 24 hours from local midnight, which lands on the evening before
 * when the device's zone leaves daylight-saving time in between.
 */
export function endDayOf(day: CalendarDay): CalendarDay {
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day + 365);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * The typed name without surrounding blanks; when nothing is left, the
 * template's name (or "Campaign") followed by " Campaign".
 */
export function campaignName(nameText: string, template?: { readonly name: string }): string {
  const typed = nameText.trim();
  if (typed !== '') return typed;
  return `${template?.name ?? 'Campaign'} Campaign`;
}

function scheduleDetails(choices: LaunchChoices): JsonObject {
  const details: JsonObject = {};
  if (choices.template !== undefined) details.template_id = choices.template.id;
  const event = choices.event ?? DEFAULT_CAMPAIGN_EVENT;
  if (event === 'birthday' || event === 'anniversary') {
    details.single_day_event_scheduling_type = 'on_the_day';
  } else {
    details.multi_day_event_scheduling_type = 'every_day';
  }
  return details;
}

/**
 * The request body, keys in the service's order. A draft may lack a date or
 * a time: the keys built from a missing one are left out.
 */
export function launchPayload(choices: LaunchChoices, isDraft = false): JsonObject {
  const recurring = choices.frequency === 'recurring';
  const body: JsonObject = {
    campaign_name: campaignName(choices.nameText, choices.template),
    event_type: choices.event ?? DEFAULT_CAMPAIGN_EVENT,
    schedule_type: choices.frequency,
  };
  if (isDraft) body.is_draft = true;
  if (choices.date !== undefined) {
    body.event_date = dateOnly(choices.date);
    if (recurring) {
      body.start_date = dateOnly(choices.date);
      body.end_date = dateOnly(endDayOf(choices.date));
    }
  }
  if (recurring) body.occurrence_per_day = choices.occurrencesPerDay;
  if (choices.time !== undefined) body.trigger_times = [timeOnly(choices.time)];
  const groupIds = [...choices.groupIds];
  const contactIds = [...choices.contactIds];
  if (groupIds.length > 0) body.group_ids = groupIds;
  if (contactIds.length > 0) body.contact_ids = contactIds;
  body.campaign_template_schedule_details = [scheduleDetails(choices)];
  return body;
}
