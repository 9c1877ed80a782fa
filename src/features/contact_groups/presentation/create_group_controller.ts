// The state of the create-group screen apart from React: the member search
// (debounced, newest answer wins), the chosen tags and contacts, and the
// create step with its second request for the description.

import { createStore, type StoreApi } from 'zustand/vanilla';

import { accepted, acceptedRecord } from '@/core/network/answer_read';
import { Failure } from '@/core/network/failure';
import type { ContactsRepository } from '@/features/contacts/data/contacts_repository';
import type { Contact } from '@/features/contacts/domain/contact_models';
import type { ContactGroupsRepository } from '@/features/contacts/data/contact_groups_repository';
import {
  GroupMemberSelection,
  type ContactGroup,
} from '@/features/contacts/domain/contact_group_models';

import { createdGroupText } from './group_texts';

export const memberSearchDebounceMs = 300;
export const memberSearchLimit = 100;

export type CreateGroupState = {
  /** The search field's text as typed. */
  readonly searchText: string;
  /** Tag ids in the order chosen. */
  readonly selectedTagIds: readonly string[];
  /** Chosen contacts by id, in the order chosen; kept through every new search. */
  readonly selectedContacts: ReadonlyMap<string, Contact>;
  /** The contacts of the last successful search. */
  readonly results: readonly Contact[];
  /** The "total" of the last successful search. */
  readonly total: number;
  readonly loading: boolean;
  readonly creating: boolean;
};

export type CreateOutcome =
  | { readonly kind: 'blankName' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'created'; readonly message: string }
  | { readonly kind: 'failed'; readonly error: unknown };

type Deps = {
  contacts: Pick<ContactsRepository, 'list'>;
  groups: Pick<ContactGroupsRepository, 'createWithMembers' | 'update'>;
  /** Reloads the group list; not awaited. */
  invalidateGroups: () => void;
};

export class CreateGroupController {
  readonly store: StoreApi<CreateGroupState>;
  private _debounce: ReturnType<typeof setTimeout> | undefined;
  private _searchSeq = 0;
  private _disposed = false;

  constructor(private readonly _deps: Deps) {
    this.store = createStore<CreateGroupState>(() => ({
      searchText: '',
      selectedTagIds: [],
      selectedContacts: new Map(),
      results: [],
      total: 0,
      loading: false,
      creating: false,
    }));
  }

  get state(): CreateGroupState {
    return this.store.getState();
  }

  private _set(change: Partial<CreateGroupState>): void {
    if (!this._disposed) this.store.setState(change);
  }

  /** The first search, for every contact. */
  start(): void {
    void this._fetchContacts('');
  }

  /** The screen has closed: a pending search is cancelled, late answers change nothing. */
  dispose(): void {
    this._disposed = true;
    clearTimeout(this._debounce);
  }

  /** Every change of the search field; the search runs 300 ms after the last one. */
  onSearchChange(text: string): void {
    this._set({ searchText: text });
    clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = undefined;
      void this._fetchContacts(text.trim());
    }, memberSearchDebounceMs);
  }

  private async _fetchContacts(query: string): Promise<void> {
    // Only the newest search may change the list: an older answer that
    // arrives late would show rows that do not match the field.
    const seq = ++this._searchSeq;
    this._set({ loading: true });
    try {
      const page = await this._deps.contacts.list(memberSearchLimit, { query });
      if (seq === this._searchSeq) this._set({ results: page.items, total: page.total });
    } catch {
      // A failed search is silent: the list keeps what it showed.
    } finally {
      if (seq === this._searchSeq) this._set({ loading: false });
    }
  }

  /** Removes the tag when chosen, else adds it at the end. */
  toggleTag(id: string): void {
    const ids = this.state.selectedTagIds;
    this._set({
      selectedTagIds: ids.includes(id) ? ids.filter((t) => t !== id) : [...ids, id],
    });
  }

  /** Removes the contact when chosen, else adds it at the end. */
  toggleContact(contact: Contact): void {
    const next = new Map(this.state.selectedContacts);
    if (!next.delete(contact.id)) next.set(contact.id, contact);
    this._set({ selectedContacts: next });
  }

  /** Creates the group with its tags and members, then sets its description. */
  async create(name: string, description: string): Promise<CreateOutcome> {
    const trimmedName = name.trim();
    if (trimmedName === '') return { kind: 'blankName' };
    if (this.state.creating) return { kind: 'busy' };
    this._set({ creating: true });
    try {
      const { selectedTagIds, selectedContacts } = this.state;
      const members = new GroupMemberSelection([...selectedContacts.keys()]);
      // Undefined when the service took the create but its answer could not be
      // read: the group exists, so a retry would make a second one.
      let group: ContactGroup | undefined;
      try {
        group = await acceptedRecord(() =>
          this._deps.groups.createWithMembers(trimmedName, selectedTagIds, members),
        );
      } catch (error) {
        return { kind: 'failed', error };
      }
      let note: string | undefined;
      const trimmedDescription = description.trim();
      if (trimmedDescription !== '' && group === undefined) {
        // Without the new group's id there is nothing to set it on.
        note = 'description could not be set';
      } else if (trimmedDescription !== '' && group !== undefined) {
        const { id } = group;
        try {
          await accepted(() => this._deps.groups.update(id, { description: trimmedDescription }));
        } catch (error) {
          // The group exists: the note tells what it lacks.
          note =
            error instanceof Failure
              ? `description: ${error.message}`
              : 'description could not be set';
        }
      }
      this._deps.invalidateGroups();
      return { kind: 'created', message: createdGroupText(group?.name ?? trimmedName, note) };
    } finally {
      this._set({ creating: false });
    }
  }
}
