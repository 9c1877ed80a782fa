import { useSyncExternalStore } from 'react';

export type MultiSelectSnapshot = {
  readonly ids: readonly string[];
  readonly selecting: boolean;
};

type Listener = () => void;

/** A selection of ids in insertion order with a selecting flag; notifies on change. */
export class MultiSelectController {
  private readonly _selected = new Set<string>();
  private readonly _listeners = new Set<Listener>();
  private _snapshot: MultiSelectSnapshot = { ids: [], selecting: false };

  get selecting(): boolean {
    return this._snapshot.selecting;
  }

  get count(): number {
    return this._selected.size;
  }

  /** A read-only copy taken now; later changes do not reach it. */
  get ids(): ReadonlySet<string> {
    return new Set(this._selected);
  }

  isSelected(id: string): boolean {
    return this._selected.has(id);
  }

  toggle(id: string): void {
    if (this._selected.has(id)) this._selected.delete(id);
    else this._selected.add(id);
    this._emit(this._selected.size > 0);
  }

  clear(): void {
    this._selected.clear();
    this._emit(false);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Stable between changes, as useSyncExternalStore requires. */
  getSnapshot = (): MultiSelectSnapshot => this._snapshot;

  dispose(): void {
    this._listeners.clear();
  }

  private _emit(selecting: boolean): void {
    this._snapshot = { ids: [...this._selected], selecting };
    for (const listener of [...this._listeners]) listener();
  }
}

/** Re-renders the caller whenever the controller changes. */
export function useMultiSelect(controller: MultiSelectController): MultiSelectSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
