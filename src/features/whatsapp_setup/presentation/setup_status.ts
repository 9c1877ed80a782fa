// What the WhatsApp setup page shows for a connection state: the look of the
// status card, its detail rows, the action buttons, and the PIN rule.

import type { MetaOnboardingDetails, MetaOnboardingState } from '../domain/meta_onboarding_models';

export type StatusLook = 'completed' | 'awaitingRegistration' | 'provisioning' | 'noRecord';

/**
 * The order decides: a number waiting for its PIN can also have the status 'processing', so
 * awaitsRegistration must be tested before it, or the page would show the provisioning look. A
 * status matched by none of the checks ends as 'noRecord'.
 */
export function statusLookOf(state: MetaOnboardingState): StatusLook {
  if (state.status === 'completed') return 'completed';
  if (state.awaitsRegistration) return 'awaitingRegistration';
  if (state.status === 'processing') return 'provisioning';
  return 'noRecord';
}

/**
 * The Record type makes a look without a title a type error.
 */
export const statusTitles: Readonly<Record<StatusLook, string>> = {
  completed: 'Connected',
  awaitingRegistration: 'Pending phone-number verification',
  provisioning: 'Setting up your WhatsApp',
  noRecord: 'Not connected',
};

/** Rounded half away from zero: 12.6 and 12.5 give 13. */
export function wholeMinutes(minutes: number): number {
  // Math.round sends halves upwards, so -12.5 alone would give -12. Rounding the absolute value
  // gives 13, and the sign makes it -13.
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

export function statusTextOf(look: StatusLook, details: MetaOnboardingDetails): string {
  switch (look) {
    case 'completed':
      return 'WhatsApp is sending and receiving on this number.';
    case 'awaitingRegistration':
      return 'Pick a 6-digit PIN to finish registering the number with WhatsApp.';
    case 'provisioning':
      // Compared with undefined rather than tested for truth, so 0 minutes still reads "started 0
      // min ago".
      return details.minutesElapsed === undefined
        ? 'Meta is provisioning the account. This usually finishes within a minute or two.'
        : 'Meta is provisioning the account (started ' +
            `${wholeMinutes(details.minutesElapsed)}` +
            ' min ago). This usually finishes within a minute or two.';
    case 'noRecord':
      return "You haven't connected a WhatsApp Business account yet.";
  }
}

export type DetailKind = 'phone' | 'phoneNumberId' | 'waba';

export type DetailRowValue = {
  readonly kind: DetailKind;
  readonly label: string;
  readonly value: string;
};

/** The rows whose values are present, in their fixed order. */
export function detailRowsOf(details: MetaOnboardingDetails): DetailRowValue[] {
  const rows: [DetailKind, string, string | undefined][] = [
    ['phone', 'Phone', details.displayPhoneNumber],
    ['phoneNumberId', 'phone_number_id', details.phoneNumberId],
    ['waba', 'WABA', details.wabaId],
  ];
  // Only undefined drops a row; an empty string would still make one.
  return rows.flatMap(([kind, label, value]) =>
    value === undefined ? [] : [{ kind, label, value }],
  );
}

export type SetupActions = {
  readonly start: boolean;
  readonly register: boolean;
  readonly retry: boolean;
  readonly disconnect: boolean;
};

/**
 * The flags are independent of the card's look. A number waiting for its PIN while processing gets
 * register, retry and disconnect together; a completed state gets disconnect alone.
 */
export function actionsOf(state: MetaOnboardingState): SetupActions {
  const processing = state.status === 'processing';
  return {
    start: state.status === 'noRecord',
    register: state.awaitsRegistration,
    retry: processing,
    disconnect: processing || state.status === 'completed',
  };
}

export const PIN_RULE_TEXT = 'Enter 4–8 digits (numbers only).';

/** The PIN to send, trimmed, or undefined when it is not 4 to 8 ASCII digits. */
export function validPin(text: string): string | undefined {
  // Trimming removes outer whitespace only: ' 0042 ' gives '0042', while '123 456' keeps its inner
  // space and fails. The anchors make the pattern cover the whole text, so '12a456' fails too.
  const pin = text.trim();
  return /^[0-9]{4,8}$/.test(pin) ? pin : undefined;
}
