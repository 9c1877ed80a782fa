import { reportUncaught } from './uncaught';

// Uncaught errors and unhandled rejections are printed, and the page goes on.
export function installErrorGuard(): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportUncaught(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}
