import { useCallback, type RefObject } from 'react';

/** What a screen does with a field: focus it. */
export type FieldRef = RefObject<{ focus(): void } | null>;

/**
 * A callback ref filling `ref`: the field's ref type joins two handle types
 * that no ref object satisfies at once.
 */
export function useAttach(ref: FieldRef) {
  return useCallback(
    (instance: { focus(): void } | null) => {
      ref.current = instance;
    },
    [ref],
  );
}
