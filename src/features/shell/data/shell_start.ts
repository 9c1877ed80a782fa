import type { SessionScope } from '@/core/di/session_scope';
import { pushServiceProvider } from '@/core/push/push_notification_service';
import { socketManagerProvider } from '@/core/socket/socket_manager';

export interface ShellHooks {
  isShown(): boolean;
  go(path: string): void;
}

/**
 * Starts real time and push once per shell, each in its own guard: a failure
 * is printed and skipped. The socket step finishes before push starts; the
 * deep-link listener comes first, so the link of the notification that
 * started the app is followed.
 */
export async function runShellStart(scope: SessionScope, hooks: ShellHooks): Promise<void> {
  try {
    await scope.get(socketManagerProvider).connect();
  } catch (error) {
    console.log('socket connect failed: ' + String(error));
  }
  try {
    const push = scope.get(pushServiceProvider);
    push.deepLinks.listen((payload) => {
      if (payload.deepLink && hooks.isShown()) hooks.go(payload.deepLink);
    });
    await push.initialize();
    await push.registerCurrentDevice();
  } catch (error) {
    console.log('push init skipped: ' + String(error));
  }
}
