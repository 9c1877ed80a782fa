/*
 * Checks that temporary ids stay distinct and well formed when the clock stands still or steps
 * back.
 */
import { nextTemporaryId } from './chat_message_list';

describe('temporary ids', () => {
  it('never repeat within one millisecond', () => {
    const now = 1_744_448_400_000;
    const ids = [nextTemporaryId(now), nextTemporaryId(now), nextTemporaryId(now - 5)];
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^tmp_\d{16,}$/);
  });
});
