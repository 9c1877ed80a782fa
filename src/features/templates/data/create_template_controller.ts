// The whole state of the template creation form as a vanilla zustand store:
// field texts with their selections, the choices, the button drafts and
// whether a save was tried. Every change, typed text included, notifies. It
// sends nothing itself: the screen posts `buildPayload()`.

import { createStore, type StoreApi } from 'zustand/vanilla';

import type { JsonObject } from '@/core/json/json_reader';

import {
  TemplateButton,
  TemplateVariable,
  type TemplateButtonType,
  type TemplateCategory,
  type TemplateHeaderType,
  type WhatsAppTemplate,
} from '../domain/template_models';

export type TemplateContentCategory =
  | 'others'
  | 'accountUpdate'
  | 'orderUpdate'
  | 'paymentUpdate'
  | 'alertUpdate'
  | 'appointmentUpdate'
  | 'transactional'
  | 'promotional'
  | 'otp';
export const templateContentCategories: readonly TemplateContentCategory[] = [
  'others',
  'accountUpdate',
  'orderUpdate',
  'paymentUpdate',
  'alertUpdate',
  'appointmentUpdate',
  'transactional',
  'promotional',
  'otp',
];
export const templateContentCategoryLabels: Readonly<Record<TemplateContentCategory, string>> = {
  others: 'Others',
  accountUpdate: 'Account Update',
  orderUpdate: 'Order Update',
  paymentUpdate: 'Payment Update',
  alertUpdate: 'Alert Update',
  appointmentUpdate: 'Appointment Update',
  transactional: 'Transactional',
  promotional: 'Promotional',
  otp: 'OTP',
};

export type TemplateScope = 'user' | 'business';
export const templateScopes: readonly TemplateScope[] = ['user', 'business'];
export const templateScopeLabels: Readonly<Record<TemplateScope, string>> = {
  user: 'User',
  business: 'Business',
};

export type ButtonMode = 'none' | 'quickReply' | 'callToAction' | 'url';
export const buttonModes: readonly ButtonMode[] = ['none', 'quickReply', 'callToAction', 'url'];
export const buttonModeLabels: Readonly<Record<ButtonMode, string>> = {
  none: 'None',
  quickReply: 'Quick Reply',
  callToAction: 'Call To Action',
  url: 'URL',
};
/** The one button type that every draft of a mode has. */
export const buttonModeTypes: Readonly<Record<ButtonMode, TemplateButtonType | undefined>> = {
  none: undefined,
  quickReply: 'quickReply',
  callToAction: 'phoneAction',
  url: 'urlAction',
};

export const maxButtons = 3;

export const createTemplateTexts = {
  nameRequired: 'Template name is required',
  bodyRequired: 'Body text is required',
} as const;

/** UTF-16 offsets, start not after end, as React Native's TextInput reports them. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextFieldValue {
  readonly text: string;
  /** null while the field has never had a cursor. */
  readonly selection: TextSelection | null;
}

export const emptyTextField: TextFieldValue = { text: '', selection: null };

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

export interface CreateTemplateActions {
  /** Typed text; the selection stays as last reported unless given. */
  setText(field: TemplateTextField, text: string, selection?: TextSelection): void;
  setSelection(field: TemplateTextField, selection: TextSelection): void;
  setButtonText(key: string, part: ButtonDraftPart, text: string, selection?: TextSelection): void;
  setButtonSelection(key: string, part: ButtonDraftPart, selection: TextSelection): void;

  setTemplateType(type: TemplateCategory): void;
  setCategory(category: TemplateContentCategory): void;
  setTemplateScope(scope: TemplateScope): void;
  setAddSecurityRecommendation(value: boolean): void;
  setHeaderType(type: TemplateHeaderType): void;
  /** The picked file's name, or undefined to forget it. */
  setHeaderMedia(fileName: string | undefined): void;

  /** Puts the marker on both sides of the body's selection. */
  wrapSelection(marker: string): void;
  /** Puts the placeholder at the body's cursor, replacing a selection. */
  insertVariable(token: string): void;
  /** "{{n}}" for one more than the greatest numbered placeholder of the body. */
  nextPositionalToken(): string;

  setButtonMode(mode: ButtonMode): void;
  addButton(): void;
  removeButton(key: string): void;

  nameError(): string | undefined;
  bodyError(): string | undefined;
  /** Marks the form as submitted and returns the first error, if any. */
  validate(): string | undefined;
  buildPayload(): JsonObject;
  previewTemplate(): WhatsAppTemplate;
}

export type CreateTemplateState = CreateTemplateForm & CreateTemplateActions;
export type CreateTemplateController = StoreApi<CreateTemplateState>;

const initialForm: CreateTemplateForm = {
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

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The selection clamped into the text, or null without a cursor. */
function selectionIn(field: TextFieldValue): TextSelection | null {
  if (field.selection === null) return null;
  const length = field.text.length;
  const start = clamp(field.selection.start, 0, length);
  return { start, end: clamp(field.selection.end, start, length) };
}

function normalised(selection: TextSelection): TextSelection {
  return {
    start: Math.min(selection.start, selection.end),
    end: Math.max(selection.start, selection.end),
  };
}

function withText(field: TextFieldValue, text: string, selection?: TextSelection): TextFieldValue {
  return { text, selection: selection === undefined ? field.selection : normalised(selection) };
}

// BigInt: a typed placeholder may hold more digits than a double keeps exactly.
function positionalNumbers(body: string): bigint[] {
  const pattern = /\{\{(\d+)\}\}/g;
  const numbers: bigint[] = [];
  for (let match = pattern.exec(body); match !== null; match = pattern.exec(body)) {
    numbers.push(BigInt(match[1]!));
  }
  return numbers;
}

export function nextPositionalToken(body: string): string {
  const highest = positionalNumbers(body).reduce((max, n) => (n > max ? n : max), 0n);
  return `{{${highest + 1n}}}`;
}

/** One variable per distinct numbered placeholder, in ascending order. */
export function bodyVariables(body: string): TemplateVariable[] {
  const distinct = [...new Set(positionalNumbers(body))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return distinct.map((n) => ({ position: Number(n), placeholder: `{{${n}}}` }));
}

export const sampleValues: Readonly<Record<string, string>> = {
  '1': 'Priya',
  '2': 'Acme Retail',
  '3': 'Jun 5',
  '4': '#10293',
  name: 'Priya',
  email: 'priya@example.com',
  company: 'Acme Retail',
};

export function withSampleValues(body: string): string {
  return body.replace(/\{\{(\w+)\}\}/g, (placeholder, word: string) =>
    Object.prototype.hasOwnProperty.call(sampleValues, word) ? sampleValues[word]! : placeholder,
  );
}

function parseMinutes(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const minutes = Number(text);
  return Number.isSafeInteger(minutes) ? minutes : undefined;
}

function nameErrorOf(form: CreateTemplateForm): string | undefined {
  return form.submitted && form.name.text.trim() === ''
    ? createTemplateTexts.nameRequired
    : undefined;
}

function bodyErrorOf(form: CreateTemplateForm): string | undefined {
  return form.submitted && form.templateType !== 'authentication' && form.body.text.trim() === ''
    ? createTemplateTexts.bodyRequired
    : undefined;
}

function namedButtons(form: CreateTemplateForm): TemplateButton[] {
  return form.buttons.map(draftToButton).filter((button) => button.text !== '');
}

function payloadOf(form: CreateTemplateForm): JsonObject {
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

function previewOf(form: CreateTemplateForm): WhatsAppTemplate {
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

export function makeCreateTemplateController(): CreateTemplateController {
  let nextDraft = 0;
  const newDraft = (type: TemplateButtonType): ButtonDraft => ({
    key: `button-${nextDraft++}`,
    type,
    label: emptyTextField,
    value: emptyTextField,
  });

  return createStore<CreateTemplateState>()((set, get) => {
    /** Every toolbar and variable edit: new text, a cursor, and the focus. */
    const setBody = (text: string, cursor: number) => {
      const offset = clamp(cursor, 0, text.length);
      set((s) => ({
        body: { text, selection: { start: offset, end: offset } },
        bodyFocusRequest: s.bodyFocusRequest + 1,
      }));
    };

    const updateDraft = (key: string, change: (draft: ButtonDraft) => ButtonDraft) =>
      set((s) => ({ buttons: s.buttons.map((d) => (d.key === key ? change(d) : d)) }));

    return {
      ...initialForm,

      setText: (field, text, selection) =>
        set((s) => ({ [field]: withText(s[field], text, selection) })),
      setSelection: (field, selection) =>
        set((s) => ({ [field]: { text: s[field].text, selection: normalised(selection) } })),
      setButtonText: (key, part, text, selection) =>
        updateDraft(key, (d) => ({ ...d, [part]: withText(d[part], text, selection) })),
      setButtonSelection: (key, part, selection) =>
        updateDraft(key, (d) => ({
          ...d,
          [part]: { text: d[part].text, selection: normalised(selection) },
        })),

      setTemplateType: (templateType) => set({ templateType }),
      setCategory: (contentCategory) => set({ contentCategory }),
      setTemplateScope: (templateScope) => set({ templateScope }),
      setAddSecurityRecommendation: (addSecurityRecommendation) =>
        set({ addSecurityRecommendation }),
      setHeaderType: (headerType) =>
        set((s) => ({
          headerType,
          headerText: headerType === 'text' ? s.headerText : emptyTextField,
          headerMediaName:
            headerType === 'none' || headerType === 'text' ? undefined : s.headerMediaName,
        })),
      setHeaderMedia: (headerMediaName) => set({ headerMediaName }),

      wrapSelection: (marker) => {
        const { body } = get();
        const selection = selectionIn(body);
        if (selection === null) {
          const text = body.text + marker + marker;
          setBody(text, text.length - marker.length);
          return;
        }
        const selected = body.text.slice(selection.start, selection.end);
        const wrapped = marker + selected + marker;
        const text = body.text.slice(0, selection.start) + wrapped + body.text.slice(selection.end);
        setBody(
          text,
          selected === '' ? selection.start + marker.length : selection.start + wrapped.length,
        );
      },

      insertVariable: (token) => {
        const { body } = get();
        const selection = selectionIn(body);
        if (selection === null) {
          const text = body.text + token;
          setBody(text, text.length);
          return;
        }
        const text = body.text.slice(0, selection.start) + token + body.text.slice(selection.end);
        setBody(text, selection.start + token.length);
      },

      nextPositionalToken: () => nextPositionalToken(get().body.text),

      setButtonMode: (mode) =>
        set((s) => {
          const type = buttonModeTypes[mode];
          if (type === undefined) return { buttonMode: mode, buttons: [] };
          const buttons =
            s.buttons.length === 0 ? [newDraft(type)] : s.buttons.map((d) => ({ ...d, type }));
          return { buttonMode: mode, buttons };
        }),
      addButton: () => {
        const { buttonMode, buttons } = get();
        const type = buttonModeTypes[buttonMode];
        // Nothing changes, so nothing is notified.
        if (type === undefined || buttons.length >= maxButtons) return;
        set({ buttons: [...buttons, newDraft(type)] });
      },
      removeButton: (key) =>
        set((s) => {
          const buttons = s.buttons.filter((d) => d.key !== key);
          return buttons.length === 0 ? { buttons, buttonMode: 'none' } : { buttons };
        }),

      nameError: () => nameErrorOf(get()),
      bodyError: () => bodyErrorOf(get()),
      validate: () => {
        set({ submitted: true });
        const form = get();
        return nameErrorOf(form) ?? bodyErrorOf(form);
      },
      buildPayload: () => payloadOf(get()),
      previewTemplate: () => previewOf(get()),
    };
  });
}
