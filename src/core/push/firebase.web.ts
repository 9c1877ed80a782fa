/** The browser build has no Firebase: start-up reports it and goes on. */
export async function initFirebase(): Promise<void> {
  throw new Error('Firebase is not available in the browser build');
}
