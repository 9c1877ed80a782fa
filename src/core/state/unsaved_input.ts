// Whether some page or sheet holds input the user has changed and not saved:
// what a push must not throw away by leaving the page.

const holders = new Set<object>();

/** Counts input as held until the returned release runs. */
export function holdUnsavedInput(): () => void {
  const holder = {};
  holders.add(holder);
  return () => {
    holders.delete(holder);
  };
}

export function holdsUnsavedInput(): boolean {
  return holders.size > 0;
}
