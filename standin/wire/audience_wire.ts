// Tags, contacts, groups and custom fields on the wire, each in its record's
// style, so one answer can hold both spellings the app must read.
import type { ContactGroupRecord, ContactRecord, CustomFieldRecord, TagRecord } from '../records';
import type { Store } from '../store';
import type { JsonObject } from '../json_body';

// JSON.stringify leaves out undefined members; null ones are sent as null.
const numericWhenDigits = (id: string) => (/^\d+$/.test(id) ? Number(id) : id);

/**
 * Both styles carry the same data but treat a missing description differently: snake sends null,
 * camel lets the key drop out of the JSON. A missing color drops out in both.
 */
export function tagJson(t: TagRecord): JsonObject {
  if (t.style === 'snake') {
    return {
      _id: t.id,
      company_id: t.companyId,
      name: t.name,
      color: t.color,
      description: t.description ?? null,
      created: t.createdAt,
    };
  }
  return {
    id: t.id,
    companyId: t.companyId,
    name: t.name,
    color: t.color,
    description: t.description,
    createdAt: t.createdAt,
  };
}

// A tag as it sits inside a contact or a group.
const tagDetail = (t: TagRecord) => ({ _id: t.id, name: t.name, color: t.color ?? null });

/**
 * Keeps the order of the ids and skips those with no tag in the store, so the result can be
 * shorter than the input.
 */
function tagsOf(store: Store, ids: string[]): TagRecord[] {
  return ids.flatMap((id) => {
    const tag = store.tags.get(id);
    return tag ? [tag] : [];
  });
}

/**
 * Arrays and custom fields are copied, so changing an answer cannot change the stored record.
 */
export function contactJson(store: Store, c: ContactRecord): JsonObject {
  // The lean form sends an id such as "42" as the number 42, cuts dates to their first ten
  // characters ("1990-05-17T00:00:00Z" becomes "1990-05-17"), and gives whatsapp_name only when
  // there is no name.
  if (c.wire === 'lean') {
    return {
      id: numericWhenDigits(c.id),
      ...(c.name !== undefined ? { name: c.name } : { whatsapp_name: c.whatsappName }),
      phone_number_code: c.phoneCode,
      phone: c.phoneNumber,
      email: c.email,
      avatarUrl: c.picture,
      tags: [...c.tagIds],
      dob: c.dob?.slice(0, 10),
      anniversary: c.anniversary?.slice(0, 10),
      city: c.city,
      source: c.source,
      createdAt: c.createdAt,
      updatedAt: c.updatedAt,
    };
  }
  // The full form sends most missing values as null. Its tags list keeps every stored id, while
  // tags_details covers only tags still in the store, so the two can differ in length.
  return {
    _id: c.id,
    company_id: c.companyId,
    name: c.name ?? null,
    whatsapp_name: c.whatsappName ?? null,
    phone_number_code: c.phoneCode ?? null,
    phone_number: c.phoneNumber,
    email: c.email ?? null,
    profile_picture: c.picture ?? null,
    tags: [...c.tagIds],
    tags_details: tagsOf(store, c.tagIds).map(tagDetail),
    dob: c.dob ?? null,
    anniversary: c.anniversary ?? null,
    country: c.country ?? null,
    city: c.city ?? null,
    pincode: c.pincode ?? null,
    address: c.address ?? null,
    custom_fields: { ...c.customFields },
    source: c.source,
    created: c.createdAt,
    modified: c.updatedAt,
  };
}

/**
 * Resolves ids as tagsOf does: ids without a contact are skipped.
 */
function membersOf(store: Store, g: ContactGroupRecord): ContactRecord[] {
  return g.memberIds.flatMap((id) => {
    const member = store.contacts.get(id);
    return member ? [member] : [];
  });
}

// The list form; `withMembers` adds the member contacts under "contacts".
export function groupJson(store: Store, g: ContactGroupRecord, withMembers = false): JsonObject {
  // Counts come from the contacts found, not from the stored ids: five ids of which one has no
  // contact count as 4.
  const members = membersOf(store, g);
  // Without members this is an empty object, so spreading it below adds no "contacts" key at all.
  const contacts = withMembers ? { contacts: members.map((m) => contactJson(store, m)) } : {};
  // There is no default branch, so a new wire style needs a case of its own here.
  switch (g.wire) {
    case 'contactCount':
      return {
        id: g.id,
        companyId: g.companyId,
        name: g.name,
        description: g.description,
        contactCount: members.length,
        tags_details: tagsOf(store, g.tagIds).map(tagDetail),
        ...contacts,
        createdAt: g.createdAt,
        updatedAt: g.updatedAt,
      };
    // This style has no count; a reader has to take it from the length of "contacts".
    case 'listed':
      return {
        _id: numericWhenDigits(g.id),
        name: g.name,
        description: g.description ?? null,
        tags: [...g.tagIds],
        // the list names its members by id; the detail sends them whole
        contacts: withMembers ? contacts.contacts : members.map((m) => m.id),
        created: g.createdAt,
      };
    case 'member_count':
      return {
        _id: g.id,
        company_id: g.companyId,
        name: g.name,
        description: g.description ?? null,
        member_count: members.length,
        tags: [...g.tagIds],
        ...contacts,
        created: g.createdAt,
        modified: g.updatedAt,
      };
  }
}

// The words snake-style records keep for the app's type names.
const snakeTypeWords: Record<string, string> = {
  dropdown: 'select',
  multiSelect: 'multi_select',
  boolean: 'bool',
};
/**
 * The reverse of the map above; a word added to one belongs in the other as well.
 */
const camelTypeWords: Record<string, string> = {
  select: 'dropdown',
  multi_select: 'multiSelect',
  bool: 'boolean',
};

export const customFieldTypeWords = [
  'text',
  'number',
  'date',
  'boolean',
  'dropdown',
  'multiSelect',
  'phone',
  'email',
  'url',
];

// The type as the record of this style keeps it.
export function typeWordFor(style: CustomFieldRecord['style'], word: string): string {
  // Words without an entry pass through unchanged. For a snake record "multiSelect" becomes
  // "multi_select", while "text" and an already converted "multi_select" stay as they are.
  const words = style === 'snake' ? snakeTypeWords : camelTypeWords;
  return words[word] ?? word;
}

export function isCustomFieldTypeWord(word: string): boolean {
  return customFieldTypeWords.includes(word) || word in camelTypeWords;
}

/**
 * Lists both spellings, so it works on a word from a request as well as on one kept in a record.
 */
export const hasOptions = (word: string) =>
  ['dropdown', 'multiSelect', 'select', 'multi_select'].includes(word);

/**
 * The type goes out exactly as stored, so it must have been put into the record's style with
 * typeWordFor beforehand. A missing help text is null in snake style and left out in camel style.
 */
export function customFieldJson(f: CustomFieldRecord): JsonObject {
  if (f.style === 'snake') {
    return {
      _id: f.id,
      company_id: f.companyId,
      name: f.name,
      type: f.type,
      required: f.required,
      options: [...f.options],
      help_text: f.helpText ?? null,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
    };
  }
  return {
    id: f.id,
    companyId: f.companyId,
    name: f.name,
    type: f.type,
    required: f.required,
    options: [...f.options],
    helpText: f.helpText,
    createdAt: f.createdAt,
    updatedAt: f.updatedAt,
  };
}
