/*
 * Checks how a token set blends into another and how it is read from a theme. An all-black set
 * built from the key list serves as the far end of the blends, so expected values are simply
 * halved channels.
 */
import { ChatTokens, chatTokenKeys, chatTokensOf } from './orvane_chat_tokens';
import { OrvaneTheme } from './orvane_theme';

const base = ChatTokens.orvane;
const black = new ChatTokens(
  Object.fromEntries(chatTokenKeys.map((k) => [k, '#000000'])) as Record<
    (typeof chatTokenKeys)[number],
    string
  >,
);

describe('ChatTokens.lerp', () => {
  it('at t 0 keeps this one and at t 1 gives the other', () => {
    const start = base.lerp(black, 0);
    const end = base.lerp(black, 1);
    for (const key of chatTokenKeys) {
      expect(start[key]).toBe(base[key]);
      expect(end[key]).toBe('#000000');
    }
  });

  it('blends every colour channel by channel', () => {
    const half = new ChatTokens({ ...base, success: '#FFFFFF' }).lerp(black, 0.5);
    expect(half.success).toBe('#808080');
    // Channels 59, 130 and 246 halve to 29.5, 65 and 123; 29.5 rounds up to 30, hex 1E.
    expect(half.readReceipt).toBe('#1E417B'); // #3B82F6 halfway to black
  });

  it.each([[null], [{ ...base }], ['#000000']])(
    'returns itself for a non-ChatTokens (%p)',
    (other) => {
      // The spread copy has the same colours but not the class, so it is refused too; `toBe`
      // demands the very same instance back.
      expect(base.lerp(other, 0.5)).toBe(base);
    },
  );
});

describe('chatTokensOf', () => {
  it('gives the 19 colours under the app theme', () => {
    const tokens = chatTokensOf(OrvaneTheme);
    expect(chatTokenKeys).toHaveLength(19);
    expect(tokens.incomingBubble).toBe('#F6F4EC');
    expect(tokens.onInfoContainer).toBe('#1F1E5C');
  });

  it('fails under a theme without tokens', () => {
    expect(() => chatTokensOf({ ...OrvaneTheme, chatTokens: undefined })).toThrow('no ChatTokens');
  });
});
