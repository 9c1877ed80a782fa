/*
 * Pins down how JsonReader picks a field from alternative keys, which kinds it accepts and the
 * exact wording of its errors. Tables of rows drive the reader's methods by name against small
 * objects, while nested readers and the entry check have their own cases. The messages matter
 * because they carry the model, key and list index that locate a bad value.
 */
import { JsonReader, JsonTypeError, isJsonObject, type Json, type JsonObject } from './json_reader';

const read = (json: JsonObject) => JsonReader.of(json, 'Model');
/**
 * Only methods that take keys and return plain values, so a table row can call them by name;
 * `object` and `objects` return readers and are tested separately.
 */
type Method =
  'text' | 'id' | 'textForm' | 'bool' | 'num' | 'int' | 'list' | 'texts' | 'raw' | 'has';

describe('JsonReader reads a field from its alternative keys', () => {
  test.each<[string, Method, JsonObject, Json | boolean | undefined]>([
    ['first present key wins', 'text', { a: 'x', b: 'y' }, 'x'],
    ['null counts as absent', 'text', { a: null, b: 'y' }, 'y'],
    ['nothing present', 'text', { c: 'z' }, undefined],
    ['empty text is present', 'text', { a: '', b: 'y' }, ''],
    ['id from a text', 'id', { a: 'abc' }, 'abc'],
    ['id from a whole number', 'id', { a: 42 }, '42'],
    ['id from a fraction', 'id', { a: 4.5 }, '4.5'],
    ['id from a flag', 'id', { a: true }, 'true'],
    ['text form of a text', 'textForm', { a: 'abc' }, 'abc'],
    ['text form of a number', 'textForm', { a: 7 }, '7'],
    ['text form of an object', 'textForm', { a: { x: 1 } }, '{"x":1}'],
    ['text form of a list', 'textForm', { a: [1, 'b'] }, '[1,"b"]'],
    ['false is a present flag', 'bool', { a: false, b: true }, false],
    ['zero is a present number', 'num', { a: 0, b: 5 }, 0],
    ['int truncates toward zero', 'int', { a: -2.7 }, -2],
    ['list', 'list', { a: [1, null] }, [1, null]],
    ['texts', 'texts', { a: ['x', 'y'] }, ['x', 'y']],
    ['raw gives any kind', 'raw', { a: null, b: { x: 1 } }, { x: 1 }],
    ['has: only null values', 'has', { a: null, b: null }, false],
    ['has: one present', 'has', { a: null, b: 0 }, true],
  ])('%s', (_name, method, json, expected) => {
    // Every row is read under "a", then "b": { a: null, b: 'y' } skips the null and gives 'y',
    // while { a: '', b: 'y' } stops at the empty text. `toEqual` compares lists and objects by
    // content.
    expect(read(json)[method]('a', 'b')).toEqual(expected);
  });
});

describe('JsonReader refuses a value of the wrong kind', () => {
  test.each<[Method, Json, string]>([
    ['text', 5, 'Model.a: expected text, got number'],
    ['text', true, 'Model.a: expected text, got flag'],
    ['id', { x: 1 }, 'Model.a: expected an id, got object'],
    ['id', [1], 'Model.a: expected an id, got list'],
    ['bool', 'true', 'Model.a: expected a flag, got text'],
    ['bool', 1, 'Model.a: expected a flag, got number'],
    ['num', '5', 'Model.a: expected a number, got text'],
    ['int', '5', 'Model.a: expected a number, got text'],
    ['list', { x: 1 }, 'Model.a: expected a list, got object'],
    ['texts', ['x', 3], 'Model.a[1]: expected text, got number'],
    ['texts', 'x', 'Model.a: expected a list, got text'],
  ])('%s of %j', (method, value, message) => {
    // The value under "b" is there to show that a bad "a" raises an error instead of falling
    // through. The read is wrapped in a function so that `toThrow` can run it, once for the class
    // and once for the message.
    const call = () => read({ a: value, b: 'fallback' })[method]('a', 'b');
    expect(call).toThrow(JsonTypeError);
    expect(call).toThrow(message);
  });

  test('a wrong kind under the first key is not skipped for a later key', () => {
    expect(() => read({ a: 1, b: 'ok' }).text('a', 'b')).toThrow(JsonTypeError);
  });
});

describe('nested objects', () => {
  test('object and objects give readers of the same model', () => {
    const r = read({ one: { n: 1 }, many: [{ n: 2 }, { n: 3 }] });
    expect(r.object('one')?.num('n')).toBe(1);
    expect(r.objects('many')?.map((item) => item.num('n'))).toEqual([2, 3]);
    // A nested reader keeps the model name but not the path to it, so the error names "Model.n",
    // not "Model.one.n".
    expect(() =>
      read({ one: { n: 'x' } })
        .object('one')
        ?.num('n'),
    ).toThrow('Model.n');
  });

  // Rows hold closures because each needs its own input and method; an element's error carries its
  // zero-based index, so the text after `{}` is reported as a[1].
  test.each<[string, () => unknown, string]>([
    [
      'object of a list',
      () => read({ a: [] }).object('a'),
      'Model.a: expected an object, got list',
    ],
    [
      'objects with a text item',
      () => read({ a: [{}, 'x'] }).objects('a'),
      'Model.a[1]: expected an object, got text',
    ],
    [
      'objects of an object',
      () => read({ a: {} }).objects('a'),
      'Model.a: expected a list, got object',
    ],
  ])('%s fails', (_name, call, message) => {
    expect(call).toThrow(message);
  });
});

describe('JsonReader.of', () => {
  test.each<[unknown, string]>([
    [null, 'null'],
    [[], 'list'],
    ['x', 'text'],
    [3, 'number'],
    [undefined, 'undefined'],
  ])('refuses %j', (value, kind) => {
    expect(() => JsonReader.of(value, 'Model')).toThrow(`Model: expected an object, got ${kind}`);
    // The type guard has to agree with `of`, which relies on it. Null and lists are the telling
    // rows, since `typeof` calls both of them "object".
    expect(isJsonObject(value)).toBe(false);
  });
});
