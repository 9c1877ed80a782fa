// The launch wizard's choices apart from React: which step is open, the
// audience, the schedule, the template and the name, and the submission that
// sends them to the service as a campaign or as a draft.

import { createStore, type StoreApi } from 'zustand/vanilla';

import { accepted } from '@/core/network/answer_read';
import { Failure } from '@/core/network/failure';
import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';

import {
  campaignName,
  launchPayload,
  type CalendarDay,
  type CampaignEvent,
  type Frequency,
  type LaunchChoices,
  type OccurrencesPerDay,
  type TimeOfDay,
} from '../data/campaign_launch_payload';
import type { CampaignsRepository } from '../data/campaigns_repository';

/** 0 audience, 1 scheduling, 2 content, 3 review. */
export type WizardStep = 0 | 1 | 2 | 3;
export const lastWizardStep: WizardStep = 3;

export const CAMPAIGN_NAME_MAX = 100;

export interface LaunchCampaignState {
  /** In the order they were chosen. */
  readonly groupIds: readonly string[];
  readonly contactIds: readonly string[];
  readonly frequency: Frequency;
  /** Kept while "once" is selected, so it shows again with "recurring". */
  readonly occurrencesPerDay: OccurrencesPerDay;
  readonly event: CampaignEvent | undefined;
  readonly date: CalendarDay | undefined;
  readonly time: TimeOfDay | undefined;
  readonly template: WhatsAppTemplate | undefined;
  /** The name field's text, as typed. */
  readonly nameText: string;
  readonly openStep: WizardStep;
  /** A submission is on its way. */
  readonly busy: boolean;
}

export type SubmitOutcome =
  /** Nothing was sent: the choices are incomplete or a submission runs already. */
  | { readonly kind: 'ignored' }
  | { readonly kind: 'saved'; readonly draft: boolean }
  | { readonly kind: 'failed'; readonly message: string };

export const launchTexts = {
  savedDraft: 'Saved as draft.',
  submitted: 'Campaign submitted.',
  createFailed: 'Could not create campaign',
} as const;

export interface LaunchCampaignDeps {
  /** Read once per submission. */
  readonly repository: () => Pick<CampaignsRepository, 'create'>;
  /** The campaign lists and the home dashboard reload. */
  readonly campaignsChanged: () => void;
}

/** At least one group or contact is chosen. */
export function audienceDone(s: LaunchCampaignState): boolean {
  return s.groupIds.length > 0 || s.contactIds.length > 0;
}

export function scheduleDone(s: LaunchCampaignState): boolean {
  return s.date !== undefined && s.time !== undefined;
}

/** What "Save & Submit" needs; the event and the name are never required. */
export function allDone(s: LaunchCampaignState): boolean {
  return audienceDone(s) && scheduleDone(s) && s.template !== undefined;
}

export function choicesOf(s: LaunchCampaignState): LaunchChoices {
  return {
    frequency: s.frequency,
    occurrencesPerDay: s.occurrencesPerDay,
    groupIds: s.groupIds,
    contactIds: s.contactIds,
    nameText: s.nameText,
    ...(s.event !== undefined ? { event: s.event } : {}),
    ...(s.date !== undefined ? { date: s.date } : {}),
    ...(s.time !== undefined ? { time: s.time } : {}),
    ...(s.template !== undefined ? { template: s.template } : {}),
  };
}

/** The name the review shows and the request carries. */
export function reviewedName(s: LaunchCampaignState): string {
  return campaignName(s.nameText, s.template);
}

function occurrencesOf(count: number | undefined): OccurrencesPerDay {
  return count === 2 || count === 3 ? count : 1;
}

export class LaunchCampaignController {
  readonly store: StoreApi<LaunchCampaignState>;
  private _disposed = false;

  constructor(
    private readonly _deps: LaunchCampaignDeps,
    initialTemplate?: WhatsAppTemplate,
  ) {
    this.store = createStore<LaunchCampaignState>(() => ({
      groupIds: [],
      contactIds: [],
      frequency: 'once',
      occurrencesPerDay: 1,
      event: undefined,
      date: undefined,
      time: undefined,
      // Taken whatever its status: only the picker keeps to approved templates.
      template: initialTemplate,
      nameText: '',
      openStep: 0,
      busy: false,
    }));
  }

  get state(): LaunchCampaignState {
    return this.store.getState();
  }

  private _set(change: Partial<LaunchCampaignState>): void {
    if (!this._disposed) this.store.setState(change);
  }

  /** Opens one step and closes the others; the open one stays open. */
  open(step: WizardStep): void {
    this._set({ openStep: step });
  }

  /** Opens the step after `step`. */
  next(step: WizardStep): void {
    this._set({ openStep: Math.min(step + 1, lastWizardStep) as WizardStep });
  }

  /** The audience picker's answer replaces both sets, in its order. */
  setAudience(groupIds: readonly string[], contactIds: readonly string[]): void {
    this._set({ groupIds: [...groupIds], contactIds: [...contactIds] });
  }

  setFrequency(frequency: Frequency): void {
    this._set({ frequency });
  }

  /** A choice without a count sets 1. */
  setOccurrences(count: number | undefined): void {
    this._set({ occurrencesPerDay: occurrencesOf(count) });
  }

  setEvent(event: CampaignEvent): void {
    this._set({ event });
  }

  setDate(date: CalendarDay): void {
    this._set({ date });
  }

  setTime(time: TimeOfDay): void {
    this._set({ time });
  }

  setTemplate(template: WhatsAppTemplate): void {
    this._set({ template });
  }

  setNameText(nameText: string): void {
    this._set({ nameText });
  }

  /**
   * Sends the choices. A campaign to run needs every step; a draft only its
   * audience. After a success the lists reload even when the page has closed.
   */
  async submit(draft = false): Promise<SubmitOutcome> {
    const s = this.state;
    if (s.busy || this._disposed) return { kind: 'ignored' };
    if (draft ? !audienceDone(s) : !allDone(s)) return { kind: 'ignored' };
    this._set({ busy: true });
    try {
      // Taken by the service even when its answer cannot be read: a second
      // tap would launch the campaign again.
      await accepted(() => this._deps.repository().create(launchPayload(choicesOf(s), draft)));
    } catch (error) {
      this._set({ busy: false });
      return {
        kind: 'failed',
        message: error instanceof Failure ? error.message : launchTexts.createFailed,
      };
    }
    this._deps.campaignsChanged();
    // Busy stays set: the page closes now, and a second tap in the meantime
    // would launch the same campaign twice.
    return { kind: 'saved', draft };
  }

  /** The page has closed: later results change nothing. */
  dispose(): void {
    this._disposed = true;
  }
}
