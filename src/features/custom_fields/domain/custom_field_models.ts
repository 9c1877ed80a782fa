// A company's definition of an extra contact attribute. Contacts themselves
// carry no custom-field values in the app.

import { JsonReader, type Json, type JsonObject } from '@/core/json/json_reader';

/** The member names are the wire form ("multiSelect" in camel case, "boolean" in full). */
export type CustomFieldType =
  'text' | 'number' | 'date' | 'boolean' | 'dropdown' | 'multiSelect' | 'phone' | 'email' | 'url';

export const customFieldTypes: readonly CustomFieldType[] = [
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

// Exact, case-sensitive words; a Map, so words such as "constructor" find nothing.
const typeWords: ReadonlyMap<string, CustomFieldType> = new Map<string, CustomFieldType>([
  ['number', 'number'],
  ['date', 'date'],
  ['boolean', 'boolean'],
  ['bool', 'boolean'],
  ['dropdown', 'dropdown'],
  ['select', 'dropdown'],
  ['multiSelect', 'multiSelect'],
  ['multi_select', 'multiSelect'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['url', 'url'],
]);

/** The type of a service word; any other word, "text" among them, is `text`. */
export function parseCustomFieldType(word: string): CustomFieldType {
  return typeWords.get(word) ?? 'text';
}

/** Whether fields of this type offer a list of options. */
export function hasOptions(type: CustomFieldType): boolean {
  return type === 'dropdown' || type === 'multiSelect';
}

function textFormOf(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface CustomFieldFields {
  readonly id: string;
  readonly name: string;
  readonly type: CustomFieldType;
  readonly required: boolean;
  readonly options?: readonly string[];
  readonly helpText?: string;
}

export class CustomField {
  readonly id: string;
  readonly name: string;
  readonly type: CustomFieldType;
  readonly required: boolean;
  readonly options: readonly string[];
  readonly helpText: string | undefined;

  constructor(fields: CustomFieldFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.required = fields.required;
    this.options = Object.freeze([...(fields.options ?? [])]);
    this.helpText = fields.helpText;
    Object.freeze(this);
  }

  /** Throws `JsonTypeError` for a non-object or a value of the wrong kind. */
  static fromJson(json: unknown): CustomField {
    const r = JsonReader.of(json, 'CustomField');
    return new CustomField({
      id: r.textForm('id', '_id') ?? 'null',
      name: r.text('name') ?? '',
      type: parseCustomFieldType(r.text('type') ?? 'text'),
      required: r.bool('required') ?? false,
      // A null entry is no option; its text form "null" would show as one.
      options: (r.list('options') ?? []).filter((o) => o !== null).map(textFormOf),
      helpText: r.text('helpText'),
    });
  }
}

export interface CustomFieldInput {
  readonly name: string;
  readonly type: CustomFieldType;
  readonly required: boolean;
  /** Sent only when given. */
  readonly helpText?: string;
  /** Sent only for `dropdown` and `multiSelect`. */
  readonly options?: readonly string[];
}

/** The create and update body, in the service's key order. */
export function customFieldBody(input: CustomFieldInput): JsonObject {
  const body: JsonObject = { name: input.name, type: input.type, required: input.required };
  if (input.helpText !== undefined) body.helpText = input.helpText;
  if (hasOptions(input.type)) body.options = [...(input.options ?? [])];
  return body;
}
