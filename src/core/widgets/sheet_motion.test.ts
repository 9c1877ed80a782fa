import { settle, snapHeights, snapOffsets } from './sheet_motion';

describe('sheet heights', () => {
  it.each([
    { points: ['50%', '85%'], heights: [500, 850] },
    { points: [320, '100%'], heights: [320, 1000] },
    // Never taller than the window.
    { points: [1200], heights: [1000] },
  ])('$points in a 1000-high window', ({ points, heights }) => {
    expect(snapHeights(points, 1000)).toEqual(heights);
  });

  it('refuses a snap point it cannot read', () => {
    expect(() => snapHeights(['half'], 1000)).toThrow('Unreadable snap point "half"');
  });
});

describe('where a released drag goes', () => {
  // Heights 500, 850 and 950: offsets 450, 100 and 0, closed at 950.
  const offsets = snapOffsets([500, 850, 950]);

  it.each([
    { position: 120, velocity: 0, target: 1 },
    { position: 30, velocity: 0, target: 2 },
    { position: 300, velocity: 0, target: 0 },
    { position: 720, velocity: 0, target: 'dismiss' },
    // A fling carries it on to the next height, or away from the lowest one.
    { position: 120, velocity: 2000, target: 0 },
    { position: 460, velocity: 2000, target: 'dismiss' },
    { position: 440, velocity: -1000, target: 1 },
  ])('from $position at $velocity pt/s: $target', ({ position, velocity, target }) => {
    expect(settle(position, velocity, offsets, 950)).toBe(target);
  });
});
