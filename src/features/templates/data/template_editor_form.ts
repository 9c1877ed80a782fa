// The plain template form: what it offers, and the payload it saves.

import type { JsonObject } from '@/core/json/json_reader';

import {
  TemplateButton,
  TemplateVariable,
  type TemplateCategory,
  type TemplateHeaderType,
} from '../domain/template_models';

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

/** Every numbered placeholder of the body, in order, repeats included. */
export function extractVariables(body: string): TemplateVariable[] {
  return [...body.matchAll(/\{\{(\d+)\}\}/g)].map((match) => {
    const digits = match[1]!;
    return { position: Number.parseInt(digits, 10), placeholder: `variable ${digits}` };
  });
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
}

/** The save payload, keys in wire order. */
export function editorPayload(form: EditorForm): JsonObject {
  const payload: JsonObject = {
    name: form.name.trim(),
    language: form.language,
    category: form.category,
    headerType: form.headerType,
  };
  if (form.headerType === 'text') payload.headerText = form.headerText.trim();
  if (form.headerMediaUrl !== undefined) payload.headerMediaUrl = form.headerMediaUrl;
  payload.body = form.body.trim();
  const footer = form.footer.trim();
  if (footer !== '') payload.footer = footer;
  payload.buttons = form.buttons.map(TemplateButton.toJson);
  payload.variables = extractVariables(form.body).map(TemplateVariable.toJson);
  return payload;
}
