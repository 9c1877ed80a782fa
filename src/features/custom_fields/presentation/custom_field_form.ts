// What the custom field form shows and sends, apart from the screen.

import type { JsonObject } from '@/core/json/json_reader';

import {
  customFieldBody,
  hasOptions,
  type CustomField,
  type CustomFieldType,
} from '../domain/custom_field_models';

export const customFieldTypeLabels: Readonly<Record<CustomFieldType, string>> = {
  text: 'Text',
  number: 'Number',
  date: 'Date',
  boolean: 'Yes/No',
  dropdown: 'Dropdown',
  multiSelect: 'Multi-select',
  phone: 'Phone',
  email: 'Email',
  url: 'URL',
};

/** The row's subtitle: the type's label, and " • required" for a required field. */
export function customFieldSubtitle(field: CustomField): string {
  const label = customFieldTypeLabels[field.type];
  return field.required ? `${label} • required` : label;
}

export type FieldForm = {
  readonly name: string;
  readonly help: string;
  /** The options as typed, separated by commas. */
  readonly options: string;
  readonly type: CustomFieldType;
  readonly required: boolean;
};

/** The form as it opens: from the field being edited, else empty. */
export function initialFieldForm(field?: CustomField): FieldForm {
  return {
    name: field?.name ?? '',
    help: field?.helpText ?? '',
    options: field?.options.join(', ') ?? '',
    type: field?.type ?? 'text',
    required: field?.required ?? false,
  };
}

/** The typed options: split at every comma, trimmed, blanks dropped. */
export function splitOptions(text: string): string[] {
  return text
    .split(',')
    .map((option) => option.trim())
    .filter((option) => option !== '');
}

/**
 * The create or update body; undefined while the name is blank (nothing is
 * sent). A blank help text is left out, unless the edited field had one: the
 * service changes only the keys it gets, so it goes out as "" to clear it.
 */
export function fieldFormBody(form: FieldForm, edited?: CustomField): JsonObject | undefined {
  const name = form.name.trim();
  if (name === '') return undefined;
  const help = form.help.trim();
  const sendHelp = help !== '' || (edited?.helpText ?? '') !== '';
  return customFieldBody({
    name,
    type: form.type,
    required: form.required,
    ...(sendHelp ? { helpText: help } : {}),
    ...(hasOptions(form.type) ? { options: splitOptions(form.options) } : {}),
  });
}
