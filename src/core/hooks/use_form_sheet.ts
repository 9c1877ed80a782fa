import { useRef, useState } from 'react';

/** The open form: the item it edits (undefined: a new one) and its opening's key. */
export type OpenForm<T> = { readonly key: number; readonly item: T | undefined };

export type FormSheetState<T> = {
  readonly form: OpenForm<T> | null;
  readonly open: (item?: T) => void;
  readonly close: () => void;
};

/** Whether a list's form sheet is open, and on what; every opening has a new key. */
export function useFormSheet<T = never>(): FormSheetState<T> {
  const [form, setForm] = useState<OpenForm<T> | null>(null);
  const keys = useRef(0);
  return {
    form,
    open: (item?: T) => setForm({ key: ++keys.current, item }),
    close: () => setForm(null),
  };
}
