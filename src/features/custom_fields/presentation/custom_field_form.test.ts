/*
 * Checks the pure functions behind the custom field form without rendering anything: the row
 * subtitle, the values a form opens with and the body a form turns into. A form is built from a
 * `CustomField` or from the empty form, then handed to the body builder. The last test runs the
 * full round from service JSON through the form and back to a body.
 */
import { CustomField, type CustomFieldType } from '../domain/custom_field_models';

import {
  customFieldSubtitle,
  fieldFormBody,
  initialFieldForm,
  type FieldForm,
} from './custom_field_form';

/**
 * `extra` is spread last, so it can replace any default, the id and name included. Its type is
 * taken from the constructor's parameter, where options and help text may be left out.
 */
const field = (
  type: CustomFieldType,
  extra: Partial<ConstructorParameters<typeof CustomField>[0]> = {},
) => new CustomField({ id: 'cf_1', name: 'Favourite sweet', type, required: false, ...extra });

describe('row subtitle', () => {
  // One row per member of `CustomFieldType`, so each label is checked once, and both values of the
  // required flag occur.
  test.each<[CustomFieldType, boolean, string]>([
    ['text', false, 'Text'],
    ['number', true, 'Number • required'],
    ['date', false, 'Date'],
    ['boolean', false, 'Yes/No'],
    ['dropdown', true, 'Dropdown • required'],
    ['multiSelect', false, 'Multi-select'],
    ['phone', false, 'Phone'],
    ['email', false, 'Email'],
    ['url', true, 'URL • required'],
  ])('%s, required %s: "%s"', (type, required, subtitle) => {
    expect(customFieldSubtitle(field(type, { required }))).toBe(subtitle);
  });
});

describe('form as it opens', () => {
  test('a new field: empty texts, type text, not required', () => {
    // Missing values become empty strings rather than undefined, because the form keeps its texts
    // as plain strings.
    expect(initialFieldForm()).toEqual({
      name: '',
      help: '',
      options: '',
      type: 'text',
      required: false,
    });
  });

  // The comma and blank undo cleanly on saving: "Ghewar, Kaju katli" splits into "Ghewar" and "
  // Kaju katli", and trimming gives back the two options.
  test('a dropdown field: its options joined by a comma and a blank, its type and flag', () => {
    const sweet = field('dropdown', {
      options: ['Ghewar', 'Kaju katli'],
      required: true,
      helpText: 'Asked at the counter',
    });
    expect(initialFieldForm(sweet)).toEqual({
      name: 'Favourite sweet',
      help: 'Asked at the counter',
      options: 'Ghewar, Kaju katli',
      type: 'dropdown',
      required: true,
    });
  });
});

describe('body sent', () => {
  const form = (change: Partial<FieldForm>): FieldForm => ({ ...initialFieldForm(), ...change });

  // An expected undefined means that no body is made at all. In the trimming row the text splits
  // into six pieces, of which two are empty and one is a single blank, so three options remain.
  test.each<[string, Partial<FieldForm>, object | undefined]>([
    ['a blank name sends nothing', { name: '   ', type: 'dropdown', options: 'a' }, undefined],
    [
      'a new field with only a name',
      { name: '  Loyalty points ' },
      { name: 'Loyalty points', type: 'text', required: false },
    ],
    [
      'options trimmed, blanks and a trailing comma dropped, in order',
      { name: 'Sweet', type: 'dropdown', options: ' Ghewar ,, Kaju katli , ,Rasmalai,' },
      {
        name: 'Sweet',
        type: 'dropdown',
        required: false,
        options: ['Ghewar', 'Kaju katli', 'Rasmalai'],
      },
    ],
    [
      'a multi-select with no options sends an empty list',
      { name: 'Diet', type: 'multiSelect', options: ' , ' },
      { name: 'Diet', type: 'multiSelect', required: false, options: [] },
    ],
    [
      'options typed for a type without options are not sent',
      { name: 'Website', type: 'url', options: 'a, b' },
      { name: 'Website', type: 'url', required: false },
    ],
    [
      'a help text and the switch',
      { name: 'GSTIN', help: ' 15 characters ', required: true },
      { name: 'GSTIN', type: 'text', required: true, helpText: '15 characters' },
    ],
    [
      'a blanked help text is left out',
      { name: 'GSTIN', help: '   ' },
      { name: 'GSTIN', type: 'text', required: false },
    ],
  ])('%s', (_case, change, body) => {
    // No edited field is passed, so a blank help text is left out here. With an edited field that
    // had one, it would go out as "".
    expect(fieldFormBody(form(change))).toEqual(body);
  });

  test('keys go out in the order name, type, required, helpText, options', () => {
    const body = fieldFormBody(form({ name: 'D', help: 'h', type: 'multiSelect', options: 'x' }));
    // The fallback satisfies the type, as the body may be undefined; an undefined body would then
    // give no keys and fail the comparison.
    expect(Object.keys(body ?? {})).toEqual(['name', 'type', 'required', 'helpText', 'options']);
  });

  test('a type read from "multi_select" goes back as "multiSelect"', () => {
    const read = CustomField.fromJson({ id: 'cf_diet', name: 'Diet', type: 'multi_select' });
    expect(fieldFormBody(initialFieldForm(read))?.type).toBe('multiSelect');
  });
});
