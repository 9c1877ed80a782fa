// The fields of the plain template form. Buttons carry keys of their own, so
// that a row keeps its edits when another row is removed.

import { useCallback, useRef, useState } from 'react';

import { editorFormOf, type EditorForm } from '../data/template_editor_form';
import type {
  TemplateButton,
  TemplateCategory,
  TemplateHeaderType,
  WhatsAppTemplate,
} from '../domain/template_models';

/**
 * The key exists only for the list on screen; `form()` strips it and returns the bare buttons.
 */
export type ButtonEntry = { readonly key: number; readonly button: TemplateButton };

export type TemplateEditorFormState = ReturnType<typeof useTemplateEditorForm>;

export function useTemplateEditorForm() {
  const [name, setName] = useState('');
  const [body, setBody] = useState('');
  const [footer, setFooter] = useState('');
  const [headerText, setHeaderText] = useState('');
  const [category, setCategory] = useState<TemplateCategory>('marketing');
  const [headerType, setHeaderType] = useState<TemplateHeaderType>('none');
  const [language, setLanguage] = useState('en');
  const [headerMediaUrl, setHeaderMediaUrl] = useState<string | undefined>(undefined);
  const [buttons, setButtons] = useState<readonly ButtonEntry[]>([]);
  // No input edits this value: `fill` stores it and `form()` hands it back unchanged.
  const [loaded, setLoaded] = useState<WhatsAppTemplate | undefined>(undefined);
  // The counter only goes up, so a removed row's key isn't given out again. Two buttons filled
  // into a new form get 0 and 1; remove 1, and the next added row gets 2.
  const nextKey = useRef(0);

  // Replaces every field, including unsaved edits, and gives the buttons fresh keys. Its identity
  // is stable, so an effect can depend on it without running again at each render.
  const fill = useCallback((t: WhatsAppTemplate) => {
    const f = editorFormOf(t);
    setLoaded(f.loaded);
    setName(f.name);
    setBody(f.body);
    setFooter(f.footer);
    setHeaderText(f.headerText);
    setCategory(f.category);
    setHeaderType(f.headerType);
    setLanguage(f.language);
    setHeaderMediaUrl(f.headerMediaUrl);
    setButtons(f.buttons.map((button) => ({ key: nextKey.current++, button })));
  }, []);

  // The media URL belongs to the header type it was set for, so choosing a type drops it, even
  // when the same type is chosen again; the header text stays. `fill` sets the type directly so
  // that a loaded URL survives.
  const chooseHeader = (type: TemplateHeaderType) => {
    setHeaderType(type);
    setHeaderMediaUrl(undefined);
  };

  // The row keeps its key and its place; a key no longer in the list changes nothing.
  const changeButton = (key: number, button: TemplateButton) =>
    setButtons((list) => list.map((entry) => (entry.key === key ? { key, button } : entry)));
  const removeButton = (key: number) =>
    setButtons((list) => list.filter((entry) => entry.key !== key));
  const addButton = () =>
    setButtons((list) => [
      ...list,
      { key: nextKey.current++, button: { type: 'quickReply', text: '' } },
    ]);

  // Collects the values of the current render, so a setter called just before it shows up only
  // after the next render.
  const form = (): EditorForm => ({
    name,
    language,
    category,
    headerType,
    headerText,
    headerMediaUrl,
    body,
    footer,
    buttons: buttons.map((entry) => entry.button),
    loaded,
  });

  return {
    name,
    setName,
    body,
    setBody,
    footer,
    setFooter,
    headerText,
    setHeaderText,
    category,
    setCategory,
    headerType,
    chooseHeader,
    language,
    setLanguage,
    headerMediaUrl,
    setHeaderMediaUrl,
    buttons,
    changeButton,
    removeButton,
    addButton,
    fill,
    form,
  };
}
