// Tolerant, typed reading of JSON objects from the service. A field is looked
// up under a list of alternative keys: the first key present with a non-null
// value wins. A present value of the wrong JSON kind is never converted: the
// reading throws, so the request that brought it fails.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  return typeof value;
}

export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly model: string,
  ) {}

  /** Reads `value` as an object, or throws. */
  static of(value: unknown, model: string): JsonReader {
    if (!isJsonObject(value)) {
      throw new JsonTypeError(`${model}: expected an object, got ${kindOf(value)}`);
    }
    return new JsonReader(value, model);
  }

  /** The first key present with a non-null value, and that value. */
  private find(keys: readonly string[]): [string, Json] | undefined {
    for (const key of keys) {
      const value = this.json[key];
      if (value !== undefined && value !== null) return [key, value];
    }
    return undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonTypeError(`${this.model}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  has(...keys: string[]): boolean {
    return this.find(keys) !== undefined;
  }

  raw(...keys: string[]): Json | undefined {
    return this.find(keys)?.[1];
  }

  text(...keys: string[]): string | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    if (typeof hit[1] !== 'string') this.fail(hit[0], 'text', hit[1]);
    return hit[1];
  }

  /** An identifier: a text, or a number or flag in its text form. */
  id(...keys: string[]): string | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    const [key, value] = hit;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return this.fail(key, 'an id', value);
  }

  /** The text form of a value of any kind: texts as they are, anything else as JSON. */
  textForm(...keys: string[]): string | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    const value = hit[1];
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  bool(...keys: string[]): boolean | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    if (typeof hit[1] !== 'boolean') this.fail(hit[0], 'a flag', hit[1]);
    return hit[1];
  }

  num(...keys: string[]): number | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    if (typeof hit[1] !== 'number') this.fail(hit[0], 'a number', hit[1]);
    return hit[1];
  }

  /** A whole number; a fractional number is truncated toward zero. */
  int(...keys: string[]): number | undefined {
    const value = this.num(...keys);
    return value === undefined ? undefined : Math.trunc(value);
  }

  list(...keys: string[]): Json[] | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    if (!Array.isArray(hit[1])) this.fail(hit[0], 'a list', hit[1]);
    return hit[1];
  }

  /** A list whose every element must be an object. */
  objects(...keys: string[]): JsonReader[] | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    const [key, value] = hit;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value.map((item, i) => {
      if (!isJsonObject(item)) this.fail(`${key}[${i}]`, 'an object', item);
      return new JsonReader(item, this.model);
    });
  }

  /** A list whose every element must be a text. */
  texts(...keys: string[]): string[] | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    const [key, value] = hit;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value.map((item, i) => {
      if (typeof item !== 'string') this.fail(`${key}[${i}]`, 'text', item);
      return item;
    });
  }

  object(...keys: string[]): JsonReader | undefined {
    const hit = this.find(keys);
    if (!hit) return undefined;
    if (!isJsonObject(hit[1])) this.fail(hit[0], 'an object', hit[1]);
    return new JsonReader(hit[1], this.model);
  }
}
