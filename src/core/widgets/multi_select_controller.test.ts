/*
 * Exercises the selection controller without React: toggling, order, the copies it hands out, and
 * the subscribe and snapshot pair that `useSyncExternalStore` relies on.
 */
import { MultiSelectController } from './multi_select_controller';

describe('MultiSelectController', () => {
  it('starts empty and not selecting', () => {
    const c = new MultiSelectController();
    expect([c.count, c.selecting, [...c.ids]]).toEqual([0, false, []]);
  });

  it('toggles in and out, leaving selection mode with the last id', () => {
    const c = new MultiSelectController();
    c.toggle('a');
    c.toggle('b');
    c.toggle('a');
    expect([...c.ids]).toEqual(['b']);
    expect(c.selecting).toBe(true);
    expect(c.isSelected('a')).toBe(false);
    c.toggle('b');
    expect([...c.ids]).toEqual([]);
    expect(c.selecting).toBe(false);
  });

  // After c, a, b, the first extra toggle removes a and the second adds it again at the end: c, b,
  // a.
  it('keeps insertion order without duplicates', () => {
    const c = new MultiSelectController();
    ['c', 'a', 'b'].forEach((id) => c.toggle(id));
    c.toggle('a');
    c.toggle('a');
    expect([...c.ids]).toEqual(['c', 'b', 'a']);
    expect(c.count).toBe(3);
  });

  // The cast gets past the read-only type to show that even a forced write lands in the copy and
  // not in the controller's own set.
  it('hands out copies that later toggles do not change', () => {
    const c = new MultiSelectController();
    c.toggle('a');
    const before = c.ids;
    c.toggle('b');
    expect([...before]).toEqual(['a']);
    expect(() => (before as Set<string>).add('z')).not.toThrow();
    expect(c.isSelected('z')).toBe(false);
  });

  // Three calls come from one toggle and two clears, the second on an empty selection. Snapshots
  // are compared by identity because React detects a change that way; the toggle after
  // unsubscribing leaves the count at three.
  it('notifies on every change, clear included even when empty, with a new snapshot', () => {
    const c = new MultiSelectController();
    const listener = jest.fn();
    const unsubscribe = c.subscribe(listener);
    const first = c.getSnapshot();
    expect(c.getSnapshot()).toBe(first); // stable between changes
    c.toggle('a');
    c.clear();
    c.clear();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(c.getSnapshot()).not.toBe(first);
    expect(c.getSnapshot()).toEqual({ ids: [], selecting: false });
    unsubscribe();
    c.toggle('b');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
