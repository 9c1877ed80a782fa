// The WhatsApp message template as the app knows it, read tolerantly from the
// template endpoints (snake_case and camelCase keys). Enum values are the
// member names, which are also their wire form.

import { isJsonObject, JsonReader, type Json, type JsonObject } from '@/core/json/json_reader';
import { parseIso8601 } from '@/core/time/iso8601';

/**
 * Turns an untyped template answer into a plain readonly object whose category, status and header
 * type can only be words from the lists below. `WhatsAppTemplate.fromJson` drives the reading: it
 * takes the top-level values, passes the three enum words through a parser each, and gives the
 * elements of "buttons" and "variables" to the readers of those two. An unknown enum word falls
 * back to a default instead of failing the template. Types, lists and label maps must change
 * together, because `isWhatsAppTemplate` tests values against the lists.
 */
export type TemplateCategory = 'marketing' | 'utility' | 'authentication';
/**
 * The compiler rejects a word here that is not in the type, but not a type member missing from the
 * list. A category added to the type alone would compile and then be refused by
 * `isWhatsAppTemplate`.
 */
export const templateCategories: readonly TemplateCategory[] = [
  'marketing',
  'utility',
  'authentication',
];
/**
 * `Record` over the whole union makes a missing label a compile error, which the plain list above
 * does not do.
 */
export const templateCategoryLabels: Readonly<Record<TemplateCategory, string>> = {
  marketing: 'Marketing',
  utility: 'Utility',
  authentication: 'Authentication',
};

export type TemplateStatus = 'draft' | 'pending' | 'approved' | 'rejected' | 'disabled';
/**
 * 'draft' belongs here although `statusWords` has no entry for it: it is what `parseStatus` falls
 * back to and what a true "is_draft" gives.
 */
export const templateStatuses: readonly TemplateStatus[] = [
  'draft',
  'pending',
  'approved',
  'rejected',
  'disabled',
];
export const templateStatusLabels: Readonly<Record<TemplateStatus, string>> = {
  draft: 'Draft',
  pending: 'Pending Review',
  approved: 'Meta Approved',
  rejected: 'Rejected',
  disabled: 'Disabled',
};

export type TemplateHeaderType = 'none' | 'text' | 'image' | 'video' | 'document';
/**
 * The creator's header card passes this list to its chip row as the options, so 'none' is a choice
 * of its own there and the way to have no header.
 */
export const templateHeaderTypes: readonly TemplateHeaderType[] = [
  'none',
  'text',
  'image',
  'video',
  'document',
];
/**
 * `Extract` keeps only words that are also in `TemplateHeaderType`; a word missing there would
 * drop out of this type without an error.
 */
export type MediaHeaderType = Extract<TemplateHeaderType, 'image' | 'video' | 'document'>;

/** A header that shows media rather than text. */
export function isMediaHeader(type: TemplateHeaderType): type is MediaHeaderType {
  // The compiler takes the `type is` promise on trust, so a media kind added to `MediaHeaderType`
  // has to be added here by hand. Otherwise the creator would draw no upload tile for it.
  return type === 'image' || type === 'video' || type === 'document';
}

export const templateHeaderTypeLabels: Readonly<Record<TemplateHeaderType, string>> = {
  none: 'None',
  text: 'Text',
  image: 'Image',
  video: 'Video',
  document: 'Document',
};

export type TemplateButtonType = 'quickReply' | 'urlAction' | 'phoneAction';
export const templateButtonTypes: readonly TemplateButtonType[] = [
  'quickReply',
  'urlAction',
  'phoneAction',
];
export const templateButtonTypeLabels: Readonly<Record<TemplateButtonType, string>> = {
  quickReply: 'Quick reply',
  urlAction: 'Open URL',
  phoneAction: 'Call phone',
};

/**
 * Nothing ties `url` or `phoneNumber` to `type`: the reader keeps whichever of them is present,
 * even on a quick reply.
 */
export interface TemplateButton {
  readonly type: TemplateButtonType;
  readonly text: string;
  readonly url?: string;
  readonly phoneNumber?: string;
}

export interface TemplateVariable {
  readonly position: number;
  readonly placeholder: string;
  readonly fallback?: string;
  readonly contactField?: string;
}

/**
 * Optional fields that the answer lacks are left off the object altogether, rather than being
 * present with the value undefined.
 */
export interface WhatsAppTemplate {
  readonly id: string;
  readonly name: string;
  readonly language: string;
  readonly category: TemplateCategory;
  /** The server's "category", lower-cased (a library category such as "birthday"). */
  readonly rawCategory?: string;
  readonly status: TemplateStatus;
  readonly headerType: TemplateHeaderType;
  readonly headerText?: string;
  readonly headerMediaUrl?: string;
  readonly body: string;
  readonly footer?: string;
  readonly buttons: readonly TemplateButton[];
  readonly variables: readonly TemplateVariable[];
  readonly rejectionReason?: string;
  readonly createdAt?: Date;
}

/**
 * Expects a lower-cased word. "birthday" gives 'marketing', and the word itself survives only in
 * `rawCategory`.
 */
function parseCategory(word: string): TemplateCategory {
  if (word === 'utility' || word === 'authentication') return word;
  return 'marketing';
}

/**
 * Several server words share one status, for example "submitted" and "in_progress" both read as
 * 'pending'. Keys must be lower case, since the caller lower-cases the word before the lookup.
 */
const statusWords: ReadonlyMap<string, TemplateStatus> = new Map<string, TemplateStatus>([
  ['pending', 'pending'],
  ['in_progress', 'pending'],
  ['submitted', 'pending'],
  ['approved', 'approved'],
  ['success', 'approved'],
  ['active', 'approved'],
  ['rejected', 'rejected'],
  ['failed', 'rejected'],
  ['disabled', 'disabled'],
  ['paused', 'disabled'],
]);

/**
 * "PAUSED" arrives as "paused" and gives 'disabled'; any word without an entry, "draft" included,
 * gives 'draft'.
 */
function parseStatus(word: string): TemplateStatus {
  return statusWords.get(word) ?? 'draft';
}

/**
 * Lower-cases the word itself, unlike the category and status parsers, so the caller passes it as
 * read: "IMAGE" gives 'image' and an unlisted word gives 'none'.
 */
function parseHeader(word: string): TemplateHeaderType {
  const lower = word.toLowerCase();
  if (lower === 'text' || lower === 'image' || lower === 'video' || lower === 'document') {
    return lower;
  }
  return 'none';
}

/** The text form of any JSON value (ids and dates accept every kind). */
function textForm(value: Json): string {
  // A string is returned as it is because `JSON.stringify` would put quotes around it; the number
  // 42 becomes "42".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads the object elements of a list, skipping elements of other kinds. */
function objectElements<T>(list: Json[] | undefined, read: (json: JsonObject) => T): T[] {
  // An absent list gives an empty one. The filter runs before the reader, so [{…}, null, 5] yields
  // one element; an object on which the reader throws still fails the whole call.
  return (list ?? []).filter(isJsonObject).map(read);
}

/**
 * Shares its name with the interface, which works because types and values have separate
 * namespaces; one import brings both.
 */
export const TemplateButton = {
  /** camelCase keys only; the type word is compared case-sensitively. */
  fromJson(json: unknown): TemplateButton {
    const r = JsonReader.of(json, 'TemplateButton');
    // A missing type counts as a quick reply. "url" and "urlAction" both give 'urlAction', while
    // "URL" matches neither and ends as 'quickReply'.
    const typeWord = r.text('type') ?? 'quickReply';
    const type: TemplateButtonType =
      typeWord === 'urlAction' || typeWord === 'url'
        ? 'urlAction'
        : typeWord === 'phoneAction' || typeWord === 'phone'
          ? 'phoneAction'
          : 'quickReply';
    const url = r.text('url');
    const phoneNumber = r.text('phoneNumber');
    // Spreading `false` adds no key, so an absent url leaves no `url` property behind, while an
    // empty string is kept.
    return {
      type,
      text: r.text('text') ?? '',
      ...(url !== undefined && { url }),
      ...(phoneNumber !== undefined && { phoneNumber }),
    };
  },

  /** Only absent values are left out; an empty text is written. */
  toJson(button: TemplateButton): JsonObject {
    // Writes the member name, not the word that was read: a button read as "phone" goes out as
    // "phoneAction", which `fromJson` also accepts.
    const json: JsonObject = { type: button.type, text: button.text };
    if (button.url !== undefined) json.url = button.url;
    if (button.phoneNumber !== undefined) json.phoneNumber = button.phoneNumber;
    return json;
  },
};

export const TemplateVariable = {
  // A missing position becomes 0 and a missing placeholder an empty text, so those two are always
  // set; the other two appear only when present.
  fromJson(json: unknown): TemplateVariable {
    const r = JsonReader.of(json, 'TemplateVariable');
    const fallback = r.text('fallback');
    const contactField = r.text('contactField');
    return {
      position: r.int('position') ?? 0,
      placeholder: r.text('placeholder') ?? '',
      ...(fallback !== undefined && { fallback }),
      ...(contactField !== undefined && { contactField }),
    };
  },

  toJson(variable: TemplateVariable): JsonObject {
    // Position and placeholder are written even when they hold the reader's defaults: an empty
    // object read and written again becomes position 0 with an empty placeholder.
    const json: JsonObject = { position: variable.position, placeholder: variable.placeholder };
    if (variable.fallback !== undefined) json.fallback = variable.fallback;
    if (variable.contactField !== undefined) json.contactField = variable.contactField;
    return json;
  },
};

export const WhatsAppTemplate = {
  /** Throws `JsonTypeError` for a non-object or a value of the wrong kind. */
  fromJson(json: unknown): WhatsAppTemplate {
    const r = JsonReader.of(json, 'WhatsAppTemplate');

    // Read raw because an id of any JSON kind is accepted: 42 becomes "42". With neither key
    // present the id is the text "null".
    const rawId = r.raw('id', '_id');
    const category = r.text('meta_category', 'category');
    // Read a second time from "category" alone, because `category` is narrowed to three words.
    // With only "category": "Birthday" in the answer, `category` is 'marketing' and `rawCategory`
    // is "birthday".
    const rawCategory = r.text('category')?.toLowerCase();
    // Only a real boolean true marks a draft ("true" or 1 do not); a draft's
    // "status" is not read at all.
    const status: TemplateStatus =
      r.raw('is_draft') === true
        ? 'draft'
        : parseStatus((r.text('status') ?? 'draft').toLowerCase());
    const headerText = r.text('header_text', 'headerText');
    const headerMediaUrl = r.text('media_url', 'headerMediaUrl');
    const footer = r.text('footer_text', 'footer');
    const rejectionReason = r.text('rejection_reason', 'rejectionReason');
    const rawCreatedAt = r.raw('created_at', 'createdAt');
    // The undefined test comes first because `textForm` takes only JSON values, and undefined is
    // not one.
    const createdAt = rawCreatedAt === undefined ? undefined : parseIso8601(textForm(rawCreatedAt));

    return {
      id: rawId === undefined ? 'null' : textForm(rawId),
      name: r.text('name_formatted', 'name') ?? '',
      language: r.text('language', 'language_code') ?? 'en',
      category: parseCategory((category ?? 'marketing').toLowerCase()),
      ...(rawCategory !== undefined && { rawCategory }),
      status,
      headerType: parseHeader(r.text('header_type', 'headerType') ?? 'none'),
      ...(headerText !== undefined && { headerText }),
      ...(headerMediaUrl !== undefined && { headerMediaUrl }),
      body: r.text('body_text_with_names', 'body_text', 'body') ?? '',
      ...(footer !== undefined && { footer }),
      buttons: objectElements(r.list('buttons'), TemplateButton.fromJson),
      variables: objectElements(r.list('variables'), TemplateVariable.fromJson),
      ...(rejectionReason !== undefined && { rejectionReason }),
      ...(createdAt !== undefined && { createdAt }),
    };
  },
};

/** Whether a value passed along with a navigation is a template read by `fromJson`. */
export function isWhatsAppTemplate(value: unknown): value is WhatsAppTemplate {
  // `typeof null` is 'object', so null needs its own test before any property is read.
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Partial<Record<keyof WhatsAppTemplate, unknown>>;
  // Looks only at the required fields, and only at the outside of the two lists, not at their
  // elements. Enum words must already be in member form: 'approved' passes and "APPROVED" does
  // not. The casts merely satisfy `includes`; an undefined value is simply not found.
  return (
    typeof t.id === 'string' &&
    typeof t.name === 'string' &&
    typeof t.language === 'string' &&
    typeof t.body === 'string' &&
    Array.isArray(t.buttons) &&
    Array.isArray(t.variables) &&
    templateCategories.includes(t.category as TemplateCategory) &&
    templateStatuses.includes(t.status as TemplateStatus) &&
    templateHeaderTypes.includes(t.headerType as TemplateHeaderType)
  );
}
