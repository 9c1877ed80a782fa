import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

/** text: a text button; filled: the tonal filled button; destructive: text in the error colour. */
export type DialogActionStyle = 'text' | 'filled' | 'destructive';

export type DialogAction<T> = { label: string; value: T; style?: DialogActionStyle };

export type AskDialogOptions<T> = {
  title: string;
  message?: string;
  actions: readonly DialogAction<T>[];
  /** Tapping outside or the back button closes it with no answer (default true). */
  dismissable?: boolean;
};

export type DialogEntry = {
  id: number;
  dismissable: boolean;
  /** Standard dialogs carry their texts; custom ones a render function. */
  ask?: AskDialogOptions<unknown>;
  render?: (close: (value?: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
};

type DialogState = { stack: readonly DialogEntry[] };

let nextId = 1;

export const dialogStore = createStore<DialogState>(() => ({ stack: [] }));

function push<T>(entry: Omit<DialogEntry, 'id' | 'resolve'>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const full: DialogEntry = { ...entry, id, resolve: resolve as (value: unknown) => void };
    dialogStore.setState((s) => ({ stack: [...s.stack, full] }));
  });
}

/** Closes one dialog with an answer (undefined: dismissed). */
export function closeDialog(id: number, value?: unknown): void {
  const entry = dialogStore.getState().stack.find((e) => e.id === id);
  if (!entry) return;
  dialogStore.setState((s) => ({ stack: s.stack.filter((e) => e.id !== id) }));
  entry.resolve(value);
}

/** Closes every open dialog without an answer (e.g. at a session reset). */
export function dismissAllDialogs(): void {
  const { stack } = dialogStore.getState();
  dialogStore.setState({ stack: [] });
  for (const entry of stack) entry.resolve(undefined);
}

/** A dialog of a title, an optional text and actions; answers the pressed action's value. */
export function askDialog<T>(options: AskDialogOptions<T>): Promise<T | undefined> {
  return push<T>({ dismissable: options.dismissable ?? true, ask: options });
}

/**
 * A dialog with custom content (the children of Paper's Dialog); `close` answers.
 * Content rendered here sees the theme but no other context of the caller: pass data in.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return push<T>({
    dismissable: options.dismissable ?? true,
    render: render as (close: (value?: unknown) => void) => ReactNode,
  });
}

export type ConfirmOptions = {
  title: string;
  message?: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmVariant?: DialogActionStyle;
};

/** Cancel answers false, confirm true; dismissing counts as false. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await askDialog<boolean>({
    title: options.title,
    ...(options.message !== undefined ? { message: options.message } : {}),
    actions: [
      { label: options.cancelLabel, value: false, style: 'text' },
      { label: options.confirmLabel, value: true, style: options.confirmVariant ?? 'text' },
    ],
  });
  return answer === true;
}
