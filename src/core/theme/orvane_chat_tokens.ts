/*
 * Holds the app's extra colours as one frozen object and hands them to components through the
 * Paper theme. The key list drives both the constructor and the blend, so a colour takes part only
 * when it is named there. Components reach the tokens through the hook, which reads the current
 * theme and fails loudly when the tokens are absent.
 */
import { useTheme } from 'react-native-paper';

import { lerpColor } from './color';

/**
 * Plain strings, so the type lets 'yellow' through; it would throw only later, when `lerp` has to
 * parse it at a t between 0 and 1. Keep to the formats `parseColor` reads.
 */
export type ChatTokenValues = {
  readonly incomingBubble: string;
  readonly onIncomingBubble: string;
  readonly outgoingBubble: string;
  readonly onOutgoingBubble: string;
  readonly readReceipt: string;
  readonly onlineDot: string;
  readonly unreadBadge: string;
  readonly success: string;
  readonly onSuccess: string;
  readonly successContainer: string;
  readonly onSuccessContainer: string;
  readonly warning: string;
  readonly onWarning: string;
  readonly warningContainer: string;
  readonly onWarningContainer: string;
  readonly info: string;
  readonly onInfo: string;
  readonly infoContainer: string;
  readonly onInfoContainer: string;
};

/** The 19 field names, in their fixed order. */
export const chatTokenKeys = [
  'incomingBubble',
  'onIncomingBubble',
  'outgoingBubble',
  'onOutgoingBubble',
  'readReceipt',
  'onlineDot',
  'unreadBadge',
  'success',
  'onSuccess',
  'successContainer',
  'onSuccessContainer',
  'warning',
  'onWarning',
  'warningContainer',
  'onWarningContainer',
  'info',
  'onInfo',
  'infoContainer',
  'onInfoContainer',
] as const satisfies readonly (keyof ChatTokenValues)[];

/** The app's colours beside the Material scheme: chat, success, warning, info. */
export class ChatTokens implements ChatTokenValues {
  /**
   * The `!` on these fields is needed because the constructor assigns them in a loop, which the
   * compiler can't follow.
   */
  readonly incomingBubble!: string;
  readonly onIncomingBubble!: string;
  readonly outgoingBubble!: string;
  readonly onOutgoingBubble!: string;
  readonly readReceipt!: string;
  readonly onlineDot!: string;
  readonly unreadBadge!: string;
  readonly success!: string;
  readonly onSuccess!: string;
  readonly successContainer!: string;
  readonly onSuccessContainer!: string;
  readonly warning!: string;
  readonly onWarning!: string;
  readonly warningContainer!: string;
  readonly onWarningContainer!: string;
  readonly info!: string;
  readonly onInfo!: string;
  readonly infoContainer!: string;
  readonly onInfoContainer!: string;

  constructor(values: ChatTokenValues) {
    // Copies listed keys only. `satisfies` rejects a wrong name in `chatTokenKeys` but not a
    // forgotten one, so a new colour missing from the list would stay undefined here.
    for (const key of chatTokenKeys) {
      (this as Record<keyof ChatTokenValues, string>)[key] = values[key];
    }
    // Must come after the loop, since a frozen object takes no more assignments. Freezing lets one
    // instance be shared by all readers.
    Object.freeze(this);
  }

  /** Blends towards another ChatTokens by t (0..1); anything else leaves this one. */
  lerp(other: unknown, t: number): ChatTokens {
    if (!(other instanceof ChatTokens)) return this;
    const next = {} as Record<keyof ChatTokenValues, string>;
    // At t 0 or 1 `lerpColor` returns the string as it stands; in between it parses both and
    // formats the mix, so white to black at 0.5 gives #808080.
    for (const key of chatTokenKeys) next[key] = lerpColor(this[key], other[key], t);
    return new ChatTokens(next);
  }

  /** The one value the theme carries. */
  static readonly orvane: ChatTokens = new ChatTokens({
    incomingBubble: '#F6F4EC',
    onIncomingBubble: '#0E0D0C',
    outgoingBubble: '#3C3001',
    onOutgoingBubble: '#FFFFFF',
    readReceipt: '#3B82F6',
    onlineDot: '#3C7157',
    unreadBadge: '#F0C848',
    success: '#3C7157',
    onSuccess: '#FFFFFF',
    successContainer: '#D6E6DD',
    onSuccessContainer: '#0E2415',
    warning: '#B8860B',
    onWarning: '#FFFFFF',
    warningContainer: '#F8EBC7',
    onWarningContainer: '#3C2900',
    info: '#3B3DCC',
    onInfo: '#FFFFFF',
    infoContainer: '#DCDCFA',
    onInfoContainer: '#1F1E5C',
  });
}

/** The current theme's ChatTokens; throws under a theme that carries none. */
export function chatTokensOf(theme: object): ChatTokens {
  const tokens = (theme as { chatTokens?: unknown }).chatTokens;
  // Tests the class, not the fields: a missing value and a plain object copied from the tokens
  // both end in the error.
  if (!(tokens instanceof ChatTokens)) throw new Error('The theme carries no ChatTokens');
  return tokens;
}

export function useChatTokens(): ChatTokens {
  return chatTokensOf(useTheme());
}
