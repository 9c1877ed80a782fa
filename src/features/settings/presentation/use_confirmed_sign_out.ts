import { useRef, useState } from 'react';

import { useAppContainer } from '@/core/app/app_context';
import { reportUncaught } from '@/core/app/uncaught';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { confirm } from '@/core/widgets/dialog';

import { signOut } from '../data/sign_out';
import { signOutStepsFor } from '../data/sign_out_steps';

/**
 * "Sign out?", then the sign-out once confirmed. One at a time: a tap while
 * the question is open or the sign-out runs is ignored.
 */
export function useConfirmedSignOut(): { signingOut: boolean; startSignOut: () => void } {
  const container = useAppContainer();
  const isMounted = useIsMounted();
  const running = useRef(false);
  const [signingOut, setSigningOut] = useState(false);

  const run = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const confirmed = await confirm({
        title: 'Sign out?',
        cancelLabel: 'Cancel',
        confirmLabel: 'Sign out',
      });
      if (!confirmed) return;
      if (isMounted()) setSigningOut(true);
      // Once confirmed the sign-out runs to its end, even if the page closes
      // meanwhile: stopping half-way would leave a signed-in session without
      // push and real time.
      await signOut(signOutStepsFor(container));
    } finally {
      running.current = false;
      if (isMounted()) setSigningOut(false);
    }
  };

  return { signingOut, startSignOut: () => void run().catch(reportUncaught) };
}
