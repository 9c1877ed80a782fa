import { useFailureSnackBar } from './use_failure_snack_bar';
import { useGuardedRun } from './use_guarded_run';
import { useIsMounted } from './use_mounted';

/**
 * A form sheet's save, one at a time: after the request the list behind it
 * reloads and the sheet closes; a failure says why and leaves the typed
 * values for another try.
 */
export function useSheetSave({ onSaved, onClose }: { onSaved: () => void; onClose: () => void }) {
  const mounted = useIsMounted();
  const attempt = useFailureSnackBar();
  const { busy, run } = useGuardedRun();

  const save = (request: () => Promise<unknown>) =>
    run(() =>
      attempt(async () => {
        await request();
        onSaved();
        if (mounted()) onClose();
      }, 'Save failed'),
    );

  return { saving: busy, save };
}
