import { scoped, type SessionScope } from '@/core/di/session_scope';
import { pushServiceProvider } from '@/core/push/push_notification_service';
import { socketManagerProvider } from '@/core/socket/socket_manager';

export interface ShellHooks {
  isShown(): boolean;
  go(path: string): void;
}

interface ShellStart {
  started: boolean;
  /** The shell shown last; the scope's deep links follow it. */
  hooks: ShellHooks | undefined;
}

const shellStartProvider = scoped<ShellStart>('shellStart', () => ({
  started: false,
  hooks: undefined,
}));

/**
 * Starts real time and push once per session scope: a shell that is shown
 * again in the same scope (after a redirect away and back) takes over the
 * deep links of the first start and starts nothing twice.
 */
export function startShell(scope: SessionScope, hooks: ShellHooks): Promise<void> {
  const start = scope.get(shellStartProvider);
  start.hooks = hooks;
  if (start.started) return Promise.resolve();
  start.started = true;
  return runShellStart(scope, {
    isShown: () => start.hooks?.isShown() ?? false,
    go: (path) => start.hooks?.go(path),
  });
}

/**
 * Starts real time and push, each in its own guard: a failure
 * is printed and skipped. The socket step finishes before push starts; the
 * deep-link listener comes first, so the link of the notification that
 * started the app is followed.
 */
async function runShellStart(scope: SessionScope, hooks: ShellHooks): Promise<void> {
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
