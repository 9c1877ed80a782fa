// An append-only list that tests can wait on: waitFor() settles as soon as a
// matching item is, or has already been, added. No timers are involved.

interface Waiter<T> {
  predicate: (item: T) => boolean;
  resolve: (item: T) => void;
}

export class WatchedList<T> {
  private items: T[] = [];
  private waiters: Waiter<T>[] = [];

  push(item: T): void {
    this.items.push(item);
    const settled = this.waiters.filter((w) => w.predicate(item));
    this.waiters = this.waiters.filter((w) => !settled.includes(w));
    for (const w of settled) w.resolve(item);
  }

  all(): T[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }

  waitFor(predicate: (item: T) => boolean): Promise<T> {
    const found = this.items.find(predicate);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve) => this.waiters.push({ predicate, resolve }));
  }
}
