import { Fragment, type ReactNode } from 'react';

import type { FormSheetState } from '@/core/hooks/use_form_sheet';

import { AppSheet } from './app_sheet';

/**
 * The sheet of a `useFormSheet`: shown while a form is open, and its form
 * mounted anew at every opening, so it is filled afresh.
 */
export function KeyedFormSheet<T>({
  sheet,
  testID,
  children,
}: {
  sheet: FormSheetState<T>;
  testID: string;
  children: (item: T | undefined) => ReactNode;
}) {
  const { form } = sheet;
  return (
    <AppSheet visible={form !== null} onDismiss={sheet.close} testID={testID}>
      {form !== null ? <Fragment key={form.key}>{children(form.item)}</Fragment> : null}
    </AppSheet>
  );
}
