// A text field's value as the template forms keep it: its text and the
// selection last reported, kept inside the text.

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

export const clamp = (value: number, min: number, max: number) =>
  Math.min(max, Math.max(min, value));

/** The selection clamped into the text, or null without a cursor. */
export function selectionIn(field: TextFieldValue): TextSelection | null {
  if (field.selection === null) return null;
  const length = field.text.length;
  const start = clamp(field.selection.start, 0, length);
  return { start, end: clamp(field.selection.end, start, length) };
}

export function normalised(selection: TextSelection): TextSelection {
  return {
    start: Math.min(selection.start, selection.end),
    end: Math.max(selection.start, selection.end),
  };
}

export function withText(
  field: TextFieldValue,
  text: string,
  selection?: TextSelection,
): TextFieldValue {
  return { text, selection: selection === undefined ? field.selection : normalised(selection) };
}
