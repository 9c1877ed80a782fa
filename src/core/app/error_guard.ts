/*
 * Routes uncaught errors and unhandled promise rejections to `reportUncaught` through two runtime
 * globals. Both are reached with optional chaining, so where one is absent that half of the guard
 * is not installed and start-up continues.
 */
import { reportUncaught } from './uncaught';

// Every error that nothing else catches is printed and the app goes on.

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

export function installErrorGuard(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // The fatal flag is dropped, so fatal and non-fatal errors are reported alike.
  errorUtils?.setGlobalHandler((error) => reportUncaught(error));
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
    onHandled: () => undefined,
  });
}
