// The bulk actions on the selected contacts: tag, untag or delete them all.
// Each step the user answers is handed in, so the run can be tested alone.

import { Failure } from '@/core/network/failure';
import type { Tag } from '@/features/tags/domain/tag_models';

import type { ContactsRepository } from '../data/contacts_repository';

export type BulkAction = 'addTags' | 'removeTags' | 'delete';

export const bulkTexts = {
  failed: 'Bulk action failed',
} as const;

export function deleteTitle(count: number): string {
  return `Delete ${count} contacts?`;
}

export interface BulkRun {
  /** The selected ids, in selection order, taken when the run starts. */
  readonly ids: readonly string[];
  readonly repository: Pick<ContactsRepository, 'bulkDelete' | 'addTags' | 'removeTags'>;
  /** The action sheet; undefined when dismissed. */
  chooseAction(): Promise<BulkAction | undefined>;
  /** The delete dialog: true only for "Delete". */
  confirmDelete(title: string): Promise<boolean>;
  /** The tag list; a failure counts as the run's failure. */
  loadTags(): Promise<readonly Tag[]>;
  /** The tag dialog: the ticked ids in tick order, or undefined. */
  pickTags(tags: readonly Tag[]): Promise<readonly string[] | undefined>;
  isMounted(): boolean;
  clearSelection(): void;
  refresh(): Promise<void>;
  showSnackBar(text: string): void;
}

/**
 * One bulk run. Tag requests go one contact at a time; a failure stops the
 * run where it is, keeps the selection and leaves the list as it was.
 */
export async function runBulk(run: BulkRun): Promise<void> {
  const ids = [...run.ids];
  const action = await run.chooseAction();
  if (action === undefined) return;
  try {
    if (action === 'delete') {
      if (!(await run.confirmDelete(deleteTitle(ids.length)))) return;
      await run.repository.bulkDelete(ids);
    } else {
      const tags = await run.loadTags();
      if (!run.isMounted()) return;
      const chosen = await run.pickTags(tags);
      if (chosen === undefined || chosen.length === 0) return;
      for (const id of ids) {
        if (action === 'addTags') await run.repository.addTags(id, chosen);
        else await run.repository.removeTags(id, chosen);
      }
    }
  } catch (error) {
    if (run.isMounted()) {
      run.showSnackBar(error instanceof Failure ? error.message : bulkTexts.failed);
    }
    return;
  }
  run.clearSelection();
  await run.refresh();
}
