// The plain template form: what it offers, and the payload it saves.

import type { JsonObject } from '@/core/json/json_reader';

import {
  isMediaHeader,
  TemplateButton,
  TemplateVariable,
  type TemplateCategory,
  type TemplateHeaderType,
  type WhatsAppTemplate,
} from '../domain/template_models';

import { templateMediaUploadUnavailable } from './templates_repository';

export const editorLanguages: readonly { label: string; code: string }[] = [
  { label: 'English', code: 'en' },
  { label: 'en_US', code: 'en_US' },
  { label: 'Hindi', code: 'hi' },
  { label: 'Arabic', code: 'ar' },
];

export const maxEditorButtons = 3;

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

/** The media type of a file, from its name's extension in any case. */
export function mimeForExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/**
 * One variable per numbered placeholder of the body, in the order they first
 * appear. A placeholder the loaded template has a variable for keeps that
 * variable as it was (its mapping and fallback with it); a new one gets its
 * number and the placeholder "variable " with the digits as typed. Variables
 * of placeholders no longer in the body are dropped.
 */
export function editorVariables(
  body: string,
  loaded: readonly TemplateVariable[],
): TemplateVariable[] {
  const kept = new Map<number, TemplateVariable>();
  for (const variable of loaded) {
    if (!kept.has(variable.position)) kept.set(variable.position, variable);
  }
  const variables: TemplateVariable[] = [];
  const listed = new Set<number>();
  for (const match of body.matchAll(/\{\{(\d+)\}\}/g)) {
    const digits = match[1]!;
    const position = Number.parseInt(digits, 10);
    if (listed.has(position)) continue;
    listed.add(position);
    variables.push(kept.get(position) ?? { position, placeholder: `variable ${digits}` });
  }
  return variables;
}

export interface EditorForm {
  readonly name: string;
  readonly language: string;
  readonly category: TemplateCategory;
  readonly headerType: TemplateHeaderType;
  readonly headerText: string;
  readonly headerMediaUrl: string | undefined;
  readonly body: string;
  readonly footer: string;
  readonly buttons: readonly TemplateButton[];
  /** The template as it was loaded; none for a new one. */
  readonly loaded: WhatsAppTemplate | undefined;
}

/** The form filled from a loaded template. */
export function editorFormOf(template: WhatsAppTemplate): EditorForm {
  return {
    name: template.name,
    language: template.language,
    category: template.category,
    headerType: template.headerType,
    headerText: template.headerText ?? '',
    headerMediaUrl: template.headerMediaUrl,
    body: template.body,
    footer: template.footer ?? '',
    buttons: template.buttons,
    loaded: template,
  };
}

/**
 * Why Save refuses the form, if it does: a media header of another kind than
 * the loaded one (or on a template that had none) needs media, and the app
 * cannot upload any. The loaded kind keeps the service's media.
 */
export function editorMediaProblem(form: EditorForm): string | undefined {
  const needsMedia =
    isMediaHeader(form.headerType) &&
    form.headerType !== form.loaded?.headerType &&
    form.headerMediaUrl === undefined;
  return needsMedia ? templateMediaUploadUnavailable : undefined;
}

/**
 * The save payload, keys in wire order. The service changes only the keys it
 * is sent, so what the user cleared of the loaded template goes out cleared:
 * the footer as "", the header text of a header that is no longer text as "".
 * A forgotten media address is left out, so the service keeps its media: the
 * app could never put other media in its place.
 */
export function editorPayload(form: EditorForm): JsonObject {
  const { loaded } = form;
  const payload: JsonObject = {
    name: form.name.trim(),
    language: form.language,
    category: form.category,
    headerType: form.headerType,
  };
  if (form.headerType === 'text') payload.headerText = form.headerText.trim();
  else if ((loaded?.headerText ?? '') !== '') payload.headerText = '';
  if (form.headerMediaUrl !== undefined) payload.headerMediaUrl = form.headerMediaUrl;
  payload.body = form.body.trim();
  const footer = form.footer.trim();
  if (footer !== '' || (loaded?.footer ?? '') !== '') payload.footer = footer;
  payload.buttons = form.buttons.map(TemplateButton.toJson);
  payload.variables = editorVariables(form.body, loaded?.variables ?? []).map(
    TemplateVariable.toJson,
  );
  return payload;
}
