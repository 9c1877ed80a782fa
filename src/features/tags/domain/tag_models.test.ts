/*
 * Checks how a tag is read from JSON and how its colour text becomes an ARGB number and then a
 * style value. Both parts are tables of inputs with expected results, so a new rule usually needs
 * only a new row.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { Tag, tagColorArgb } from './tag_models';

describe('Tag.fromJson', () => {
  // toMatchObject compares only the fields a row lists, but a field listed as undefined must
  // really be undefined.
  test.each<[string, JsonObject, Partial<Tag>]>([
    [
      'a full tag',
      { _id: 'tag_vip', name: 'VIP', color: '#C0392B', description: 'Big buyers' },
      { id: 'tag_vip', name: 'VIP', colorHex: '#C0392B', description: 'Big buyers' },
    ],
    ['a numeric id', { id: 12 }, { id: '12' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['neither id key', {}, { id: 'null', name: '', colorHex: '#54524A', description: undefined }],
    ['no "color"', { name: 'x' }, { colorHex: '#54524A' }],
    ['a null "color"', { color: null }, { colorHex: '#54524A' }],
    ['a null "description"', { description: null }, { description: undefined }],
    ['no camelCase spellings', { tagName: 'x', colour: '#fff' }, { name: '', colorHex: '#54524A' }],
  ])('%s', (_name, json, expected) => {
    expect(Tag.fromJson(json)).toMatchObject(expected);
  });

  // Only the id accepts a number and turns it into text; these fields refuse other types instead
  // of converting them.
  test.each<[string, JsonObject]>([
    ['"name" as a number', { name: 1 }],
    ['"color" as a number', { color: 0x3c7157 }],
    ['"description" as a flag', { description: false }],
  ])('%s fails the reading', (_name, json) => {
    expect(() => Tag.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('tag colour', () => {
  // "#FFF" becomes "FFFFF", read as 0x000FFFFF: alpha 0, red 15, green and blue 255. Ten digits
  // keep their last eight, so "#12345678AB" reads as 345678AB, with alpha 52 / 255, about 0.204.
  test.each<[string, number | undefined, string | undefined]>([
    ['#3C7157', 0xff3c7157, '#3C7157'],
    ['3C7157', 0xff3c7157, '#3C7157'],
    ['##3c#7157', 0xff3c7157, '#3C7157'],
    ['#803C7157', 0x803c7157, 'rgba(60, 113, 87, 0.502)'],
    ['#00000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#FFF', 0xfffff, 'rgba(15, 255, 255, 0)'],
    ['', 0xff, 'rgba(0, 0, 255, 0)'],
    ['#12345678AB', 0x345678ab, 'rgba(86, 120, 171, 0.204)'],
    ['teal', undefined, undefined],
    ['#3C 71', undefined, undefined],
  ])('%j', (hex, argb, color) => {
    expect(tagColorArgb(hex)).toBe(argb);
    expect(new Tag({ id: 't', name: 'n', colorHex: hex }).color).toBe(color);
  });
});
