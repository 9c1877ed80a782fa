// The save button of both contact forms: one save at a time, the keyboard
// hidden and the button busy while it runs, and a failure said in a snack bar.

import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { showSnackBar } from '@/core/widgets/snackbar';

import { contactFormTexts } from './contact_form';

/** What a form's check answers: the text of what stops the save, or the save itself. */
export type SaveAttempt = string | (() => Promise<void>);

export function useContactSave(): {
  busy: boolean;
  /** Checks the form (not while a save runs), then says the problem or saves. */
  save: (check: () => SaveAttempt) => Promise<void>;
} {
  const mounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);

  const say = (text: string) => {
    if (mounted()) showSnackBar(text);
  };

  const save = async (check: () => SaveAttempt) => {
    if (saving.current) return;
    const attempt = check();
    if (typeof attempt === 'string') {
      say(attempt);
      return;
    }
    Keyboard.dismiss();
    saving.current = true;
    setBusy(true);
    try {
      await attempt();
    } catch (error) {
      say(error instanceof Failure ? error.message : contactFormTexts.saveFailed);
    } finally {
      saving.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return { busy, save };
}
