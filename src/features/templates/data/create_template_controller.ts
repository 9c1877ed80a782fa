// The whole state of the template creation form as a vanilla zustand store:
// field texts with their selections, the choices, the button drafts and
// whether a save was tried. Every change, typed text included, notifies. It
// sends nothing itself: the screen posts `buildPayload()`.

import { createStore, type StoreApi } from 'zustand/vanilla';

import type { JsonObject } from '@/core/json/json_reader';

import type {
  TemplateButtonType,
  TemplateCategory,
  TemplateHeaderType,
  WhatsAppTemplate,
} from '../domain/template_models';

import {
  buttonModeTypes,
  maxButtons,
  type ButtonMode,
  type TemplateContentCategory,
  type TemplateScope,
} from './create_template_choices';
import {
  bodyErrorOf,
  mediaHeaderProblemOf,
  initialForm,
  nameErrorOf,
  payloadOf,
  previewOf,
  type ButtonDraft,
  type ButtonDraftPart,
  type CreateTemplateForm,
  type TemplateTextField,
} from './create_template_form';
import { nextPositionalToken } from './template_placeholders';
import {
  clamp,
  emptyTextField,
  normalised,
  selectionIn,
  withText,
  type TextSelection,
} from './template_text_field';

export interface CreateTemplateActions {
  /** Typed text; the selection stays as last reported unless given. */
  setText(field: TemplateTextField, text: string, selection?: TextSelection): void;
  setSelection(field: TemplateTextField, selection: TextSelection): void;
  /**
   * `key` is the draft's own key, not its place in the list, which shifts when another draft is
   * removed.
   */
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

  /**
   * Stays undefined until `validate` has run once, so an untouched form shows no error.
   */
  nameError(): string | undefined;
  bodyError(): string | undefined;
  /** Marks the form as submitted and returns the first error, if any. */
  validate(): string | undefined;
  buildPayload(): JsonObject;
  previewTemplate(): WhatsAppTemplate;
}

/**
 * Fields and actions live in one state object. `set` merges its partial result into it, which is
 * why updates can leave the actions out.
 */
export type CreateTemplateState = CreateTemplateForm & CreateTemplateActions;
export type CreateTemplateController = StoreApi<CreateTemplateState>;

/**
 * Each call gives an independent store with its own draft counter.
 */
export function makeCreateTemplateController(): CreateTemplateController {
  // Only ever goes up, so a removed draft's key is not handed out again and a late edit for it
  // cannot reach a newer draft. It sits outside the state because counting is no change to notify.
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
      // Keeps the cursor within the new text, from 0 to its length.
      const offset = clamp(cursor, 0, text.length);
      // One `set` for all three values gives one notification. The focus request is a number, not
      // a flag, so a second edit in a row is still a visible change.
      set((s) => ({
        body: { text, selection: { start: offset, end: offset } },
        bodyFocusRequest: s.bodyFocusRequest + 1,
      }));
    };

    // Drafts with another key keep their identity. An unknown key changes no draft, but the new
    // array still notifies.
    const updateDraft = (key: string, change: (draft: ButtonDraft) => ButtonDraft) =>
      set((s) => ({ buttons: s.buttons.map((d) => (d.key === key ? change(d) : d)) }));

    // `initialForm` and `emptyTextField` are shared between stores, so actions must replace values
    // and not change them in place.
    return {
      ...initialForm,

      setText: (field, text, selection) =>
        set((s) => ({ [field]: withText(s[field], text, selection) })),
      // The text is taken from the current state inside the updater, so a selection report cannot
      // bring back an older text.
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
      // The header text survives only a choice of text, and the file name only a choice of a media
      // type, so moving from image to video keeps the file.
      setHeaderType: (headerType) =>
        set((s) => ({
          headerType,
          headerText: headerType === 'text' ? s.headerText : emptyTextField,
          headerMediaName:
            headerType === 'none' || headerType === 'text' ? undefined : s.headerMediaName,
        })),
      setHeaderMedia: (headerMediaName) => set({ headerMediaName }),

      // Without a usable selection the marker pair goes to the end of the body with the cursor
      // between: "ab" and "_" give "ab__" and 4 - 1 = 3.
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
        // An empty selection leaves the cursor between the markers, ready for typing; otherwise it
        // goes behind the closing one.
        setBody(
          text,
          selected === '' ? selection.start + marker.length : selection.start + wrapped.length,
        );
      },

      // The cursor ends behind the token: over 3 to 7 in "Hi NAME!", the eight characters of
      // "{{name}}" put it at 11. Without a selection the token is appended.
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
          // Existing drafts change only their type; key, label and value carry over. An empty list
          // gets its first draft, so a button mode never starts without one.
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
      // Removing the last draft also resets the mode, which keeps an empty list and the mode none
      // together.
      removeButton: (key) =>
        set((s) => {
          const buttons = s.buttons.filter((d) => d.key !== key);
          return buttons.length === 0 ? { buttons, buttonMode: 'none' } : { buttons };
        }),

      nameError: () => nameErrorOf(get()),
      bodyError: () => bodyErrorOf(get()),
      validate: () => {
        // Must come before the form is read: the name and body errors stay undefined on an
        // unsubmitted form, so the first call would otherwise miss them.
        set({ submitted: true });
        const form = get();
        // `??` stops at the first problem, in the order name, body, media header.
        return nameErrorOf(form) ?? bodyErrorOf(form) ?? mediaHeaderProblemOf(form);
      },
      // Builds from whatever the form holds without calling `validate`; that is up to the caller.
      buildPayload: () => payloadOf(get()),
      previewTemplate: () => previewOf(get()),
    };
  });
}
