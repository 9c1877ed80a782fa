// The tag filter of the contacts list, chosen in the filter sheet; the list
// and the export send it as "tag_names".

import { scoped } from '@/core/di/session_scope';

import { StateValue } from './state_value';

export class ContactFilters {
  /** Tag ids in the order they were chosen; the filter sheet edits its own copy in place. */
  readonly tagIds: Set<string>;

  constructor(tagIds: Iterable<string> = []) {
    this.tagIds = new Set(tagIds);
  }

  get isEmpty(): boolean {
    return this.tagIds.size === 0;
  }

  /** {"tag_names": ids joined by ","} while a tag is chosen; else nothing. */
  toQueryParams(): Record<string, string> {
    return this.isEmpty ? {} : { tag_names: [...this.tagIds].join(',') };
  }
}

export const contactFiltersProvider = scoped(
  'contactFilters',
  () => new StateValue(new ContactFilters()),
);
