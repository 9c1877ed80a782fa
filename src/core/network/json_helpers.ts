import { isJsonObject, type Json } from '@/core/json/json_reader';

// Where the service's answers have been seen to carry their list, in order.
const listKeys = [
  'data',
  'payload',
  'results',
  'items',
  'records',
  'contacts',
  'campaigns',
  'chats',
  'messages',
  'tags',
  'templates',
  'leads',
  'groups',
] as const;

/**
 * The list in a response body: the body itself if it is a list, else the first
 * member under `listKeys` that holds a list, else an empty list. Never throws;
 * the items are not looked into.
 */
export function extractList(body: unknown): Json[] {
  if (Array.isArray(body)) return body as Json[];
  if (isJsonObject(body)) {
    for (const key of listKeys) {
      const value = body[key];
      if (Array.isArray(value)) return value;
    }
  }
  return [];
}
