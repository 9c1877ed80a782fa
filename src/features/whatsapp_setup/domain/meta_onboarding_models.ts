// The state of the company's WhatsApp Business connection as the service
// reports it. Each detail is read from its own key only, and a value of the
// wrong JSON kind fails the whole read.

import { JsonReader } from '@/core/json/json_reader';
import { parseIso8601 } from '@/core/time/iso8601';

/** `noRecord`: nothing connected; `processing`: started, not finished; `completed`: in use. */
export type MetaOnboardingStatus = 'noRecord' | 'processing' | 'completed';

export interface MetaOnboardingDetailsFields {
  readonly hasRecord: boolean;
  readonly wabaId?: string;
  readonly phoneNumberId?: string;
  readonly displayPhoneNumber?: string;
  readonly wabaMode: string;
  readonly wabaType: string;
  readonly isUsingDefaultWaba: boolean;
  readonly createdAt?: Date;
  readonly oneHourPassed: boolean;
  readonly minutesElapsed?: number;
  readonly hasDefaultTemplates: boolean;
  readonly message: string;
}

export class MetaOnboardingDetails implements MetaOnboardingDetailsFields {
  readonly hasRecord: boolean;
  /** The WhatsApp Business account id. */
  readonly wabaId: string | undefined;
  /** Meta's id of the phone number. */
  readonly phoneNumberId: string | undefined;
  readonly displayPhoneNumber: string | undefined;
  readonly wabaMode: string;
  readonly wabaType: string;
  readonly isUsingDefaultWaba: boolean;
  readonly createdAt: Date | undefined;
  readonly oneHourPassed: boolean;
  /** Minutes since the setup started. */
  readonly minutesElapsed: number | undefined;
  readonly hasDefaultTemplates: boolean;
  /** A note from the service for the user. */
  readonly message: string;

  constructor(fields: MetaOnboardingDetailsFields) {
    this.hasRecord = fields.hasRecord;
    this.wabaId = fields.wabaId;
    this.phoneNumberId = fields.phoneNumberId;
    this.displayPhoneNumber = fields.displayPhoneNumber;
    this.wabaMode = fields.wabaMode;
    this.wabaType = fields.wabaType;
    this.isUsingDefaultWaba = fields.isUsingDefaultWaba;
    this.createdAt = fields.createdAt;
    this.oneHourPassed = fields.oneHourPassed;
    this.minutesElapsed = fields.minutesElapsed;
    this.hasDefaultTemplates = fields.hasDefaultTemplates;
    this.message = fields.message;
    Object.freeze(this);
  }

  /** Used when the status carries no "details"; its message differs from the per-key default. */
  static readonly defaults = new MetaOnboardingDetails({
    hasRecord: false,
    wabaMode: 'SYSTEM',
    wabaType: 'shared',
    isUsingDefaultWaba: true,
    oneHourPassed: false,
    hasDefaultTemplates: false,
    message: 'Not connected',
  });

  static fromJson(json: unknown): MetaOnboardingDetails {
    const r = JsonReader.of(json, 'MetaOnboardingDetails');
    const createdAt = r.text('createdAt');
    return new MetaOnboardingDetails({
      hasRecord: r.bool('hasRecord') ?? false,
      wabaId: r.text('wabaId'),
      phoneNumberId: r.text('phoneNumberId'),
      displayPhoneNumber: r.text('displayPhoneNumber'),
      wabaMode: r.text('wabaMode') ?? 'SYSTEM',
      wabaType: r.text('wabaType') ?? 'shared',
      isUsingDefaultWaba: r.bool('isUsingDefaultWaba') ?? true,
      // A text that is no date gives none, without failing the read.
      createdAt: createdAt === undefined ? undefined : parseIso8601(createdAt),
      oneHourPassed: r.bool('oneHourPassed') ?? false,
      minutesElapsed: r.num('minutesElapsed'),
      hasDefaultTemplates: r.bool('hasDefaultTemplates') ?? false,
      message: r.text('message') ?? '',
    });
  }
}

export class MetaOnboardingState {
  constructor(
    readonly status: MetaOnboardingStatus,
    readonly details: MetaOnboardingDetails,
  ) {
    Object.freeze(this);
  }

  /**
   * The number waits for its PIN registration: a record is being processed,
   * Meta has given the number an id, and the default templates are not set up.
   */
  get awaitsRegistration(): boolean {
    return (
      this.status === 'processing' &&
      this.details.hasRecord &&
      this.details.phoneNumberId !== undefined &&
      !this.details.hasDefaultTemplates
    );
  }

  /** From the status answer; a null body is read as an empty object. */
  static fromPayload(json: unknown): MetaOnboardingState {
    const r = JsonReader.of(json ?? {}, 'MetaOnboardingState');
    const word = r.text('status');
    // Exact words: "Completed" or " completed" are no record.
    const status: MetaOnboardingStatus =
      word === 'completed' ? 'completed' : word === 'processing' ? 'processing' : 'noRecord';
    const details = r.object('details');
    return new MetaOnboardingState(
      status,
      details === undefined
        ? MetaOnboardingDetails.defaults
        : MetaOnboardingDetails.fromJson(details.json),
    );
  }
}
