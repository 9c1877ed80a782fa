// A named set of contacts that campaigns can target, and the member choice
// sent when a group is created together with its members.

import { JsonReader, type JsonObject } from '@/core/json/json_reader';

import { readTagTexts } from './contact_models';

const countKeys = ['member_count', 'memberCount', 'contact_count', 'contactCount', 'totalContacts'];

export interface ContactGroupFields {
  readonly id: string;
  readonly name: string;
  readonly memberCount: number;
  readonly tags?: readonly string[];
}

export class ContactGroup {
  readonly id: string;
  readonly name: string;
  readonly memberCount: number;
  /** Tag names where the service sends tag objects, else its texts (as a rule tag ids). */
  readonly tags: readonly string[];

  constructor(fields: ContactGroupFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.memberCount = fields.memberCount;
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    Object.freeze(this);
  }

  /** Throws `JsonTypeError` for a non-object or a value of the wrong kind. */
  static fromJson(json: unknown): ContactGroup {
    const r = JsonReader.of(json, 'ContactGroup');
    // Read only to hold the service to their kinds: the record keeps neither.
    r.text('description');
    r.text('created');
    r.text('createdAt');
    const contacts = r.json.contacts;
    return new ContactGroup({
      id: r.textForm('id', '_id') ?? 'null',
      name: r.text('name') ?? '',
      memberCount: r.int(...countKeys) ?? (Array.isArray(contacts) ? contacts.length : 0),
      tags: readTagTexts(r),
    });
  }
}

/** The members of a new group, by contact id in the order they were chosen. */
export class GroupMemberSelection {
  readonly mode = 'ids';
  readonly contactIds: readonly string[];

  constructor(contactIds: readonly string[]) {
    this.contactIds = Object.freeze([...contactIds]);
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { mode: this.mode, contact_ids: [...this.contactIds] };
  }
}
