// The pages inside the main shell. The phone has them in its one bundle.
export * from './signed_in_pages';

/** Nothing to fetch on the phone. */
export function preloadShellPages(): void {}
