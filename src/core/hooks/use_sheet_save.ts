import { accepted } from '@/core/network/answer_read';

import { useFailureSnackBar } from './use_failure_snack_bar';
import { useGuardedRun } from './use_guarded_run';
import { useIsMounted } from './use_mounted';

/**
 * A form sheet's save, one at a time: once the service has taken the request
 * (whether or not its answer could be read) the list behind it reloads and
 * the sheet closes; a failed request says why and leaves the typed values for
 * another try.
 */
export function useSheetSave({ onSaved, onClose }: { onSaved: () => void; onClose: () => void }) {
  const mounted = useIsMounted();
  const attempt = useFailureSnackBar();
  const { busy, run } = useGuardedRun();

  const save = (request: () => Promise<unknown>) =>
    run(() =>
      attempt(async () => {
        await accepted(request);
        onSaved();
        if (mounted()) onClose();
      }, 'Save failed'),
    );

  return { saving: busy, save };
}
