// The text of a contacts search field. Both fields (the contacts tab's and the
// audience picker's) write the one shared search, so each shows what the user
// typed only while that still gives the search in force; otherwise it shows
// the search itself, set in the other field or kept from an earlier visit. A
// list is then never narrowed by a search that its field does not show.

import { useState } from 'react';

import { useScoped } from '@/core/di/scope_context';

import { contactsQueryProvider } from './contacts_providers';
import { useStateValue } from './state_value';

/** `toQuery` turns the field's text into the stored search (the contacts tab trims it). */
export function useContactsSearchField(toQuery: (text: string) => string = (text) => text) {
  const query = useScoped(contactsQueryProvider);
  const inForce = useStateValue(query);
  const [typed, setTyped] = useState(inForce);
  return {
    text: toQuery(typed) === inForce ? typed : inForce,
    change: (next: string) => {
      setTyped(next);
      query.set(toQuery(next));
    },
  };
}
