// The four steps that lead a new company to its first campaign, and how far
// it has come. Derived values are computed on every read from the four flags.

export type JourneyStepStatus = 'completed' | 'current' | 'future';

export interface CampaignJourneyFields {
  readonly whatsappConnected: boolean;
  readonly hasContacts: boolean;
  readonly hasTemplates: boolean;
  readonly hasLaunchedCampaign: boolean;
}

export class CampaignJourneyState implements CampaignJourneyFields {
  readonly whatsappConnected: boolean;
  readonly hasContacts: boolean;
  readonly hasTemplates: boolean;
  readonly hasLaunchedCampaign: boolean;

  constructor(fields: CampaignJourneyFields) {
    this.whatsappConnected = fields.whatsappConnected;
    this.hasContacts = fields.hasContacts;
    this.hasTemplates = fields.hasTemplates;
    this.hasLaunchedCampaign = fields.hasLaunchedCampaign;
    Object.freeze(this);
  }

  /** The four flags in step order. */
  get steps(): readonly boolean[] {
    return [this.whatsappConnected, this.hasContacts, this.hasTemplates, this.hasLaunchedCampaign];
  }

  /** The first step not done; 4 when all are. */
  get currentStep(): number {
    const index = this.steps.indexOf(false);
    return index < 0 ? this.steps.length : index;
  }

  get completedCount(): number {
    return this.steps.filter(Boolean).length;
  }

  get progress(): number {
    return this.completedCount / this.steps.length;
  }

  /** A whole number; halves round away from zero. */
  get percentage(): number {
    return Math.round(this.progress * 100);
  }

  get isComplete(): boolean {
    return this.completedCount === this.steps.length;
  }

  /** A step not done after the first one not done is a future step, even before a done one. */
  statusOf(index: number): JourneyStepStatus {
    if (this.steps[index]) return 'completed';
    return index === this.currentStep ? 'current' : 'future';
  }
}

/** Done and current steps lead somewhere; future ones do not react. */
export function isStepTappable(status: JourneyStepStatus): boolean {
  return status !== 'future';
}

export const JOURNEY_STEP_TITLES = [
  'Connect WhatsApp',
  'Import Contacts',
  'Create Template',
  'Send Campaign',
] as const;

/** Where a tapped step leads, by index. */
export const JOURNEY_STEP_ROUTES = [
  '/whatsapp-setup',
  '/contacts/import',
  '/templates/new',
  '/campaigns/new',
] as const;
