// The conversations screen's search field: the text is stored, trimmed, 300 ms
// after the last keystroke, and only when it differs from the stored one, so
// typing on without changing the trimmed text does not reload the list.

import { useEffect, useState } from 'react';

import type { StateValue } from '@/features/contacts/data/state_value';

export const SEARCH_DEBOUNCE_MS = 300;

export class SearchDebouncer {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _stored: StateValue<string>) {}

  /** Every change of the field's text. */
  change(text: string): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      const trimmed = text.trim();
      if (trimmed !== this._stored.value) this._stored.set(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear button: stores "" at once. */
  clear(): void {
    this.cancel();
    this._stored.set('');
  }

  /** A search typed just before the page closes is never stored. */
  cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

/**
 * The field's text and its handlers. A new page shows the stored search in its
 * field, so a list still narrowed by an earlier search says so and can be cleared.
 */
export function useConversationsSearch(stored: StateValue<string>) {
  const [text, setText] = useState(() => stored.value);
  const [debouncer] = useState(() => new SearchDebouncer(stored));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return {
    text,
    change: (next: string) => {
      setText(next);
      debouncer.change(next);
    },
    clear: () => {
      setText('');
      debouncer.clear();
    },
  };
}
