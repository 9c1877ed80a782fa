import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppContainer } from '@/core/app/app_container';
import { installErrorGuard } from '@/core/app/error_guard';
import { registerRoot } from '@/core/app/register_root';
import { enableEdgeToEdge } from '@/core/app/system_ui';
import { reportUncaught } from '@/core/app/uncaught';
import { startUi, startUpFailed } from '@/core/app/ui_host';
import { startApp } from '@/composition/app_start';
import { announceSessionExpiry } from '@/composition/session_expiry_notice';
import { Env } from '@/core/env/env';
import { initFirebase } from '@/core/push/firebase';
import { BoxStore, openAppBoxes } from '@/core/storage/box_store';
import { createSecureBackend } from '@/core/storage/secure_store_backend';
import { Root } from '@/root';

/** The start-up sequence; each step completes before the next begins. */
export async function bootstrap(): Promise<void> {
  installErrorGuard();
  try {
    // The native side looks for the root component as soon as the bundle has
    // run, so it is registered before the first await; it shows the app once
    // startUi hands it the container.
    registerRoot(Root);
    enableEdgeToEdge();
    const env = Env.fromBuildDefines();
    const boxes = new BoxStore(AsyncStorage);
    await openAppBoxes(boxes);
    try {
      await initFirebase();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.log('Firebase init skipped: ' + String(error) + '\n' + stack);
    }
    const container = new AppContainer({ env }, { boxes, secureBackend: createSecureBackend() });
    announceSessionExpiry(container);
    startApp(container);
    startUi(container);
  } catch (error) {
    reportUncaught(error);
    startUpFailed();
  }
}
