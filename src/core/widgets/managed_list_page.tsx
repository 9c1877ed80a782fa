import type { ReactNode } from 'react';

import { KeyedFormSheet } from './keyed_form_sheet';
import { AudienceListBody, NewItemFab, type AudienceListBodyProps } from './managed_list';
import { SubPageScaffold } from './sub_page_scaffold';
import type { ManagedList } from './use_managed_list';

export type ManagedListPageProps<T> = Omit<
  AudienceListBodyProps<T>,
  'query' | 'onRetry' | 'onRefresh' | 'fabClearance' | 'keyOf' | 'skeletonRows'
> & {
  title: string;
  /** How many placeholder rows stand for the first load (default 5). */
  skeletonRows?: number;
  list: ManagedList<T>;
  /** The "new" button and the form sheet it opens, on a list that has them. */
  newItem?: {
    label: string;
    sheetTestID: string;
    /** The sheet's form, for a new row (undefined) or the row to edit. */
    form: (item: T | undefined) => ReactNode;
  };
};

/**
 * A managed list's page: its rows by the state of its query, keyed by their
 * ids, and the form sheet.
 */
export function ManagedListPage<T extends { readonly id: string }>({
  title,
  list,
  newItem,
  skeletonRows = 5,
  ...body
}: ManagedListPageProps<T>) {
  return (
    <SubPageScaffold title={title}>
      <AudienceListBody
        {...list.body}
        {...body}
        skeletonRows={skeletonRows}
        keyOf={idOf}
        fabClearance={newItem !== undefined}
      />
      {newItem !== undefined ? (
        <>
          <NewItemFab label={newItem.label} onPress={() => list.sheet.open()} />
          <KeyedFormSheet sheet={list.sheet} testID={newItem.sheetTestID}>
            {newItem.form}
          </KeyedFormSheet>
        </>
      ) : null}
    </SubPageScaffold>
  );
}

const idOf = (item: { readonly id: string }) => item.id;
