// Small broadcast streams: any number of listeners, delivery in the caller's
// turn, an end that every listener hears once. A listener that throws is
// reported and the others are still served.

import { reportUncaught } from '@/core/app/uncaught';

export type Unsubscribe = () => void;

/** The read side of a broadcast stream. */
export interface BroadcastStream<T> {
  /** Calls `onData` for every value, `onDone` once when the stream ends. */
  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe;
  readonly closed: boolean;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

/** A publish stream: a listener receives only values added after it subscribed. */
export class Broadcaster<T> implements BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private _closed = false;
  private view: BroadcastStream<T> | undefined;

  constructor(private readonly onListenerError: (error: unknown) => void = reportUncaught) {}

  get closed(): boolean {
    return this._closed;
  }

  /** The read-only view to hand out. */
  get stream(): BroadcastStream<T> {
    const isClosed = () => this._closed;
    this.view ??= {
      listen: (onData, onDone) => this.listen(onData, onDone),
      get closed() {
        return isClosed();
      },
    };
    return this.view;
  }

  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this._closed) {
      this.call(() => onDone?.());
      return () => undefined;
    }
    const listener: Listener<T> = { onData, onDone };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    if (this._closed) return;
    // A snapshot, so listeners added while delivering wait for the next value;
    // one removed while delivering is skipped.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) this.call(() => listener.onData(value));
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) this.call(() => listener.onDone?.());
  }

  protected call(deliver: () => void): void {
    try {
      deliver();
    } catch (error) {
      this.onListenerError(error);
    }
  }
}

/** A stream that holds its latest value and hands it to each new listener at once. */
export class ValueBroadcaster<T> extends Broadcaster<T> {
  private _value: T;

  constructor(initial: T, onListenerError?: (error: unknown) => void) {
    super(onListenerError);
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  override listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (!this.closed) this.call(() => onData(this._value));
    return super.listen(onData, onDone);
  }

  override add(value: T): void {
    if (this.closed) return;
    this._value = value;
    super.add(value);
  }
}
