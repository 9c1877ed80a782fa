import { useEffect, useState } from 'react';

import { holdUnsavedInput } from '@/core/state/unsaved_input';

/**
 * Tells the app that the calling page or sheet holds unsaved input while
 * `input` (the form's values, compared by value) differs from what it was
 * when first given. `undefined` stands for a form not filled yet (still
 * loading): its first other value is the one compared with. A form that is
 * saved leaves, or is emptied again, and then holds nothing.
 */
export function useUnsavedInput(input: unknown): void {
  const text = input === undefined ? undefined : JSON.stringify(input);
  const [first, setFirst] = useState(text);
  if (first === undefined && text !== undefined) setFirst(text);
  const changed = first !== undefined && text !== first;
  useEffect(() => (changed ? holdUnsavedInput() : undefined), [changed]);
}
