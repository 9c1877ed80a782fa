/*
 * Pins down how service JSON becomes a `CustomField` and how a field's values become a request
 * body. The reading cases separate input that is defaulted (absent or null) from input that is
 * refused (the wrong kind). The last group passes a read field on to the body builder, so both
 * directions are checked together. The tests share no state.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import {
  CustomField,
  customFieldBody,
  customFieldTypes,
  parseCustomFieldType,
  type CustomFieldType,
} from './custom_field_models';

describe('CustomField.fromJson', () => {
  test('reads a full field', () => {
    const f = CustomField.fromJson({
      _id: 'cf_1',
      name: 'Favourite sweet',
      type: 'dropdown',
      required: true,
      options: ['Ghewar', 'Kaju katli'],
      helpText: 'Asked at the counter',
    });
    expect({ ...f }).toEqual({
      id: 'cf_1',
      name: 'Favourite sweet',
      type: 'dropdown',
      required: true,
      options: ['Ghewar', 'Kaju katli'],
      helpText: 'Asked at the counter',
    });
  });

  // The expected side is partial, so a row names just the keys it is about. With no id under
  // either key the id is the text "null", not an empty one.
  test.each<[string, JsonObject, Partial<CustomField>]>([
    [
      'an empty object',
      {},
      { id: 'null', name: '', type: 'text', required: false, options: [], helpText: undefined },
    ],
    ['an id only under "_id", as a number', { _id: 77 }, { id: '77' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['options as numbers', { options: [1, 2.5, 'x'] }, { options: ['1', '2.5', 'x'] }],
    ['null options entries dropped', { options: ['a', null] }, { options: ['a'] }],
    ['help text under another key', { help_text: 'h', helptext: 'h' }, { helpText: undefined }],
    ['a null "required"', { required: null }, { required: false }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` ignores unlisted keys, but a listed undefined must match: a help text taken
    // from "help_text" would fail its row. Lists are compared at full length, so a kept null entry
    // fails too.
    expect(CustomField.fromJson(json)).toMatchObject(expected);
  });

  // The defaults cover absent and null values only. The text "true" is neither read as true nor
  // defaulted to false; it fails the whole field.
  test.each<[string, JsonObject]>([
    ['"required" as the text true', { required: 'true' }],
    ['"required" as 1', { required: 1 }],
    ['"options" as a text', { options: 'a,b' }],
    ['"name" as a number', { name: 1 }],
    ['"type" as a number', { type: 1 }],
    ['"helpText" as a list', { helpText: [] }],
  ])('%s fails the reading', (_name, json) => {
    expect(() => CustomField.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('type words', () => {
  test.each<[string, CustomFieldType]>([
    ['text', 'text'],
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
    ['Number', 'text'],
    ['MULTI_SELECT', 'text'],
    ['textarea', 'text'],
    ['constructor', 'text'],
  ])('%j reads as %s', (word, type) => {
    expect(parseCustomFieldType(word)).toBe(type);
  });

  // A type added to `customFieldTypes` without an entry in the word table would read back as
  // "text", and this loop would fail. "text" itself has no entry and passes through the fallback.
  test('every type goes back as its own member name', () => {
    for (const type of customFieldTypes) expect(parseCustomFieldType(type)).toBe(type);
  });
});

describe('customFieldBody', () => {
  test('a field read as "multi_select" is saved back as "multiSelect", with its options', () => {
    const field = CustomField.fromJson({ name: 'Diet', type: 'multi_select', options: ['Jain'] });
    const body = customFieldBody({
      name: field.name,
      type: field.type,
      required: field.required,
      options: field.options,
    });
    expect(body).toEqual({ name: 'Diet', type: 'multiSelect', required: false, options: ['Jain'] });
  });

  // The option "x" of the text field is dropped, while the dropdown, given no options, still sends
  // an empty list.
  test('help text only when given; options only for dropdown and multiSelect', () => {
    expect(
      customFieldBody({ name: 'GSTIN', type: 'text', required: true, options: ['x'] }),
    ).toEqual({ name: 'GSTIN', type: 'text', required: true });
    const body = customFieldBody({ name: 'S', type: 'dropdown', required: false, helpText: 'h' });
    expect(body).toEqual({
      name: 'S',
      type: 'dropdown',
      required: false,
      helpText: 'h',
      options: [],
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['name', 'type', 'required', 'helpText', 'options']);
  });
});
