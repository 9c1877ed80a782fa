// What the template creation form holds, and what it makes of it: the field
// errors, the payload a save posts and the template its preview shows.

import type { JsonObject } from '@/core/json/json_reader';

import {
  isMediaHeader,
  TemplateButton,
  TemplateVariable,
  type TemplateButtonType,
  type TemplateCategory,
  type TemplateHeaderType,
  type WhatsAppTemplate,
} from '../domain/template_models';

import {
  createTemplateTexts,
  type ButtonMode,
  type TemplateContentCategory,
  type TemplateScope,
} from './create_template_choices';
import { bodyVariables, withSampleValues } from './template_placeholders';
import { templateMediaUploadUnavailable } from './templates_repository';
import { emptyTextField, type TextFieldValue } from './template_text_field';

export type TemplateTextField = 'name' | 'body' | 'footer' | 'headerText' | 'codeExpiry';
export type ButtonDraftPart = 'label' | 'value';

export interface ButtonDraft {
  /** Stable identity of the draft for lists and removal. */
  readonly key: string;
  readonly type: TemplateButtonType;
  readonly label: TextFieldValue;
  /** The URL of a URL button or the number of a call button. */
  readonly value: TextFieldValue;
}

export function draftToButton(draft: ButtonDraft): TemplateButton {
  const value = draft.value.text.trim();
  return {
    type: draft.type,
    text: draft.label.text.trim(),
    ...(draft.type === 'urlAction' && { url: value }),
    ...(draft.type === 'phoneAction' && { phoneNumber: value }),
  };
}

export interface CreateTemplateForm {
  readonly name: TextFieldValue;
  readonly body: TextFieldValue;
  readonly footer: TextFieldValue;
  readonly headerText: TextFieldValue;
  readonly codeExpiry: TextFieldValue;
  /**
   * Grows by one at every body edit of the toolbar or the variable menu: the
   * screen then focuses the body field and applies its selection.
   */
  readonly bodyFocusRequest: number;
  readonly contentCategory: TemplateContentCategory;
  readonly templateType: TemplateCategory;
  readonly addSecurityRecommendation: boolean;
  readonly templateScope: TemplateScope;
  readonly headerType: TemplateHeaderType;
  readonly language: string;
  readonly headerMediaName?: string;
  readonly buttonMode: ButtonMode;
  readonly buttons: readonly ButtonDraft[];
  /** The user has tried to save at least once; field errors show from then on. */
  readonly submitted: boolean;
}

export const initialForm: CreateTemplateForm = {
  name: emptyTextField,
  body: emptyTextField,
  footer: emptyTextField,
  headerText: emptyTextField,
  codeExpiry: emptyTextField,
  bodyFocusRequest: 0,
  contentCategory: 'others',
  templateType: 'marketing',
  addSecurityRecommendation: false,
  templateScope: 'user',
  headerType: 'none',
  language: 'en',
  buttonMode: 'none',
  buttons: [],
  submitted: false,
};

function parseMinutes(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const minutes = Number(text);
  return Number.isSafeInteger(minutes) ? minutes : undefined;
}

export function nameErrorOf(form: CreateTemplateForm): string | undefined {
  return form.submitted && form.name.text.trim() === ''
    ? createTemplateTexts.nameRequired
    : undefined;
}

export function bodyErrorOf(form: CreateTemplateForm): string | undefined {
  return form.submitted && form.templateType !== 'authentication' && form.body.text.trim() === ''
    ? createTemplateTexts.bodyRequired
    : undefined;
}

/**
 * A media header needs its media, and none can be attached here: the payload
 * has no key for a header file. Such a template is refused before anything is
 * sent, with the reason the upload gives.
 */
export function mediaHeaderProblemOf(form: CreateTemplateForm): string | undefined {
  return form.templateType !== 'authentication' && isMediaHeader(form.headerType)
    ? templateMediaUploadUnavailable
    : undefined;
}

function namedButtons(form: CreateTemplateForm): TemplateButton[] {
  return form.buttons.map(draftToButton).filter((button) => button.text !== '');
}

export function payloadOf(form: CreateTemplateForm): JsonObject {
  const payload: JsonObject = {
    name: form.name.text.trim(),
    language: form.language,
    category: form.templateType,
    contentCategory: form.contentCategory,
  };
  if (form.templateType === 'authentication') {
    const minutes = parseMinutes(form.codeExpiry.text.trim());
    if (minutes !== undefined) payload.codeExpirationMinutes = minutes;
    payload.addSecurityRecommendation = form.addSecurityRecommendation;
    payload.templateScope = form.templateScope;
    return payload;
  }
  payload.headerType = form.headerType;
  if (form.headerType === 'text') payload.headerText = form.headerText.text.trim();
  payload.body = form.body.text.trim();
  const footer = form.footer.text.trim();
  if (footer !== '') payload.footer = footer;
  payload.buttons = namedButtons(form).map(TemplateButton.toJson);
  payload.variables = bodyVariables(form.body.text).map(TemplateVariable.toJson);
  return payload;
}

export function previewOf(form: CreateTemplateForm): WhatsAppTemplate {
  const common = {
    id: 'preview',
    name: form.name.text.trim() || 'preview',
    language: 'en',
    category: form.templateType,
    status: 'draft',
    variables: [],
  } as const;

  if (form.templateType === 'authentication') {
    const expiry = form.codeExpiry.text.trim();
    return {
      ...common,
      headerType: 'none',
      body:
        '123456 is your verification code.' +
        (form.addSecurityRecommendation ? ' For your security, do not share this code.' : ''),
      ...(expiry !== '' && { footer: `This code expires in ${expiry} minutes.` }),
      buttons: [{ type: 'quickReply', text: 'Copy code' }],
    };
  }

  const footer = form.footer.text.trim();
  return {
    ...common,
    headerType: form.headerType,
    ...(form.headerType === 'text' && { headerText: form.headerText.text.trim() }),
    body: withSampleValues(form.body.text.trim()),
    ...(footer !== '' && { footer }),
    buttons: namedButtons(form),
  };
}
