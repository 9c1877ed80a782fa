import { confirm } from './dialog';

/** The question before a delete, answered by "Cancel" or a red "Delete". */
export function confirmDelete(title: string, message?: string): Promise<boolean> {
  return confirm({
    title,
    message,
    cancelLabel: 'Cancel',
    confirmLabel: 'Delete',
    confirmVariant: 'destructive',
  });
}
