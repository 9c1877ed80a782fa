import type { SessionScope } from '@/core/di/session_scope';

export interface ShellHooks {
  isShown(): boolean;
  go(path: string): void;
}

/**
 * Starts real time and push once per shell, each step in its own guard: a
 * failure is printed and skipped. The socket step finishes before push starts.
 */
export async function runShellStart(_scope: SessionScope, _hooks: ShellHooks): Promise<void> {
  // The socket and push steps are added with the real-time services.
}
