// Everything that belongs to one signed-in (or signed-out) session lives in a
// SessionScope: HTTP clients, repositories, the socket manager, the push
// service, the query cache, feature stores. The session reset disposes the
// scope and the container builds a new one, so nothing of the previous session
// survives in memory.

import type { AppContainer } from '@/core/app/app_container';

export interface ScopedFactory<T> {
  readonly name: string;
  create(scope: SessionScope): T;
  dispose?(value: T): void;
}

/** Declares a session-scoped service, built lazily once per scope. */
export function scoped<T>(
  name: string,
  create: (scope: SessionScope) => T,
  dispose?: (value: T) => void,
): ScopedFactory<T> {
  return { name, create, dispose };
}

export class ScopeDisposedError extends Error {
  override name = 'ScopeDisposedError';
}

export class SessionScope {
  private readonly built = new Map<ScopedFactory<unknown>, unknown>();
  private readonly order: ScopedFactory<unknown>[] = [];
  private _disposed = false;

  constructor(
    readonly epoch: number,
    /** The long-lived container that owns this scope. */
    readonly app: AppContainer,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  get<T>(factory: ScopedFactory<T>): T {
    if (this.built.has(factory)) return this.built.get(factory) as T;
    if (this._disposed) throw new ScopeDisposedError(`${factory.name}: session scope was reset`);
    const value = factory.create(this);
    this.built.set(factory, value);
    this.order.push(factory as ScopedFactory<unknown>);
    return value;
  }

  /** Whether `factory` has been built in this scope (without building it). */
  has(factory: ScopedFactory<unknown>): boolean {
    return this.built.has(factory);
  }

  /** Disposes every built service, newest first. Errors are reported, not thrown. */
  dispose(onError: (error: unknown) => void = () => undefined): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const factory of [...this.order].reverse()) {
      try {
        factory.dispose?.(this.built.get(factory));
      } catch (error) {
        onError(error);
      }
    }
    this.built.clear();
    this.order.length = 0;
  }
}
