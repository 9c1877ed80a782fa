// The paged contact list's bookkeeping, apart from the screen: the row keys
// and when to ask for the next page.

import type { NativeScrollEvent } from 'react-native';

import type { Contact } from '../domain/contact_models';

/** How near the end of the list, in logical pixels, the next page is asked for. */
export const loadMoreExtent = 200;

/** The ids to key the rows by: a contact that moved between pages shows twice. */
export function rowKeys(contacts: readonly Pick<Contact, 'id'>[]): string[] {
  const seen = new Map<string, number>();
  return contacts.map((c) => {
    const n = seen.get(c.id) ?? 0;
    seen.set(c.id, n + 1);
    return n === 0 ? c.id : `${c.id}#${n}`;
  });
}

/** Whether a scroll has come within `loadMoreExtent` of the list's end. */
export function nearListEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return contentOffset.y >= maxExtent - loadMoreExtent;
}
