// Templates on the wire: answered in the record's key style, read from either
// the camelCase payload of the create and edit screens or the snake_case clone payload.
import type { TemplateButtonJson, TemplateRecord, TemplateVariableJson } from '../records';
import { badRequest } from '../envelope';
import { firstPresent, text, type JsonObject } from '../json_body';

const metaCategories = ['marketing', 'utility', 'authentication'];

export function templateJson(t: TemplateRecord): JsonObject {
  if (t.style === 'snake') {
    return {
      _id: t.id,
      company_id: t.companyId ?? null,
      name: t.name,
      language: t.language,
      meta_category: t.metaCategory.toUpperCase(),
      category: t.libraryCategory ?? 'others',
      status: t.status,
      is_draft: t.status.toLowerCase() === 'draft',
      header_type: t.headerType.toUpperCase(),
      header_text: t.headerText ?? null,
      media_url: t.headerMediaUrl ?? null,
      body_text: t.body,
      footer_text: t.footer ?? null,
      buttons: t.buttons,
      variables: t.variables,
      rejection_reason: t.rejectionReason ?? null,
      ...t.extra,
      created_at: t.createdAt,
      updated_at: t.updatedAt,
    };
  }
  return {
    id: t.id,
    companyId: t.companyId,
    name: t.name,
    language: t.language,
    category: t.metaCategory,
    status: t.status,
    headerType: t.headerType,
    headerText: t.headerText,
    headerMediaUrl: t.headerMediaUrl,
    body: t.body,
    footer: t.footer,
    buttons: t.buttons,
    variables: t.variables,
    rejectionReason: t.rejectionReason,
    ...t.extra,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
  };
}

const snakeMarkers = ['body_text', 'header_type', 'meta_category', 'footer_text', 'header_value'];
const contentKeys = new Set([
  'name',
  'language',
  'language_code',
  'category',
  'meta_category',
  'headerType',
  'header_type',
  'headerText',
  'header_text',
  'headerMediaUrl',
  'header_value',
  'media_url',
  'body',
  'body_text',
  'footer',
  'footer_text',
  'buttons',
  'variables',
]);
// Keys that only the service sets; a payload cannot change them.
const serviceKeys = new Set([
  'id',
  '_id',
  'status',
  'is_draft',
  'rejection_reason',
  'rejectionReason',
  'created_at',
  'createdAt',
  'updated_at',
  'updatedAt',
  'company_id',
  'companyId',
]);

export const isSnakePayload = (body: JsonObject) => snakeMarkers.some((k) => k in body);

// The template fields a create or edit payload sets or clears.
export type TemplateChanges = Partial<
  Pick<
    TemplateRecord,
    | 'name'
    | 'language'
    | 'metaCategory'
    | 'libraryCategory'
    | 'headerType'
    | 'headerText'
    | 'headerMediaUrl'
    | 'body'
    | 'footer'
    | 'buttons'
    | 'variables'
    | 'extra'
  >
>;

// An optional text of a payload: a text sets it, "" or null clears it (null
// here), and a key left out keeps what the template has (undefined). Another
// kind of value is refused rather than taken as a clearing.
function clearableText(body: JsonObject, ...keys: string[]): string | null | undefined {
  const key = keys.find((k) => body[k] !== undefined);
  if (key === undefined) return undefined;
  if (body[key] === null) return null;
  const value = text(body, key);
  if (value === undefined) throw badRequest([`${key} must be a string`]);
  return value === '' ? null : value;
}

// The template fields a payload sets; a key that is present with undefined is
// one the payload cleared. Keys left out of the payload are not present.
export function templateChanges(body: JsonObject): TemplateChanges {
  const changes: TemplateChanges = {};
  const set = <K extends keyof TemplateChanges>(key: K, value: TemplateChanges[K] | undefined) => {
    if (value !== undefined) changes[key] = value;
  };
  const setOptional = (
    key: 'headerText' | 'headerMediaUrl' | 'footer',
    value: string | null | undefined,
  ) => {
    if (value !== undefined) changes[key] = value ?? undefined;
  };
  set('name', text(body, 'name'));
  set('language', text(body, 'language', 'language_code'));
  const category = text(body, 'category')?.toLowerCase();
  const meta = text(body, 'meta_category')?.toLowerCase();
  if (meta !== undefined) set('metaCategory', metaCategories.includes(meta) ? meta : 'marketing');
  if (category !== undefined) {
    if (metaCategories.includes(category)) {
      if (meta === undefined) set('metaCategory', category);
    } else {
      set('libraryCategory', category);
    }
  }
  set('headerType', text(body, 'headerType', 'header_type')?.toLowerCase());
  setOptional('headerText', clearableText(body, 'headerText', 'header_text'));
  setOptional('headerMediaUrl', clearableText(body, 'headerMediaUrl', 'header_value', 'media_url'));
  set('body', text(body, 'body', 'body_text'));
  setOptional('footer', clearableText(body, 'footer', 'footer_text'));
  set('buttons', listOf<TemplateButtonJson>(body, 'buttons'));
  set('variables', listOf<TemplateVariableJson>(body, 'variables'));
  const extra = Object.fromEntries(
    Object.entries(body).filter(([k]) => !contentKeys.has(k) && !serviceKeys.has(k)),
  );
  if (Object.keys(extra).length > 0) changes.extra = extra;
  return changes;
}

function listOf<T>(body: JsonObject, key: string): T[] | undefined {
  const value = firstPresent(body, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((v) => v === null || typeof v !== 'object')) {
    throw badRequest([`${key} must be an array of objects`]);
  }
  return value as T[];
}
