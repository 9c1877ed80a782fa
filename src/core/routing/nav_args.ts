// The object passed along with a navigation. It lives in memory only and never
// in the address: a sign-up token must not land in the URL or the history.
// A location opened without one (a deep link, a reload) finds nothing.

const args = new Map<string, unknown>();

export function setNavArg(path: string, value: unknown): void {
  args.set(path, value);
}

export function clearNavArg(path: string): void {
  args.delete(path);
}

/** Drops everything handed along; the session reset calls it, so nothing outlives its session. */
export function clearNavArgs(): void {
  args.clear();
}

export function navArg<T>(path: string, guard: (value: unknown) => value is T): T | undefined {
  const value = args.get(path);
  return guard(value) ? value : undefined;
}
