// Small readers for loosely typed request bodies and queries.
import { badRequest } from './envelope';

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : {};
}

// The text under the first present key, trimmed; undefined when none holds a text.
export function text(body: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = body[key];
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number') return String(value);
  }
  return undefined;
}

// The text under `key` of a partial update, trimmed: null when sent as null
// (a clearing), undefined when left out; 400 for another kind.
export function optionalText(body: JsonObject, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw badRequest([`${key} must be a string`]);
  return value.trim();
}

export function firstPresent(body: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    if (body[key] !== undefined && body[key] !== null) return body[key];
  }
  return undefined;
}

// Class-validator style messages for required text fields that are missing or empty.
export function missingFields(body: JsonObject, fields: string[]): string[] {
  return fields.filter((f) => !text(body, f)).map((f) => `${f} should not be empty`);
}

export const digitsOnly = (value: string) => value.replace(/\D/g, '');
