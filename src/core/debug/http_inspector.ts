/*
 * Keeps a log of HTTP calls in a store that a list can subscribe to. A call is entered when its
 * request is recorded and completed later through the id handed back then; headers and bodies are
 * masked on the way in. Opening the list is left to a callback registered from outside.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { redactBody, redactHeaders } from './redaction';

export interface RecordedCall {
  id: number;
  method: string;
  url: string;
  requestHeaders: Record<string, unknown>;
  requestBody: unknown;
  startedAt: number;
  status?: number;
  responseBody?: unknown;
  error?: string;
  endedAt?: number;
}

export interface InspectorState {
  calls: readonly RecordedCall[];
}

const MAX_CALLS = 200;

/**
 * The debug HTTP inspector: keeps the main client's calls in memory, with
 * secrets masked, and opens its list on request.
 */
export class HttpInspector {
  readonly store: StoreApi<InspectorState> = createStore<InspectorState>(() => ({ calls: [] }));
  private nextId = 1;
  private opener: (() => void) | undefined;

  recordRequest(call: {
    method: string;
    url: string;
    headers: Record<string, unknown>;
    body: unknown;
  }): number {
    const id = this.nextId++;
    const recorded: RecordedCall = {
      id,
      method: call.method.toUpperCase(),
      url: call.url,
      requestHeaders: redactHeaders(call.headers),
      requestBody: redactBody(call.body),
      startedAt: Date.now(),
    };
    // The newest call goes first, so the cut drops the oldest: the 201st entry pushes out the
    // first, even if that one is still pending.
    this.store.setState((s) => ({ calls: [recorded, ...s.calls].slice(0, MAX_CALLS) }));
    return id;
  }

  recordOutcome(id: number, outcome: { status?: number; body?: unknown; error?: string }): void {
    // The matching entry is replaced by a copy. An id already dropped or cleared matches nothing,
    // so a late outcome is ignored.
    this.store.setState((s) => ({
      calls: s.calls.map((call) =>
        call.id === id
          ? {
              ...call,
              status: outcome.status,
              responseBody: redactBody(outcome.body),
              error: outcome.error,
              endedAt: Date.now(),
            }
          : call,
      ),
    }));
  }

  /**
   * `nextId` keeps counting, so the outcome of a call cleared while pending cannot land on a newer
   * one.
   */
  clear(): void {
    this.store.setState({ calls: [] });
  }

  /** The screen that shows the list registers itself here. */
  setOpener(open: (() => void) | undefined): void {
    this.opener = open;
  }

  show(): void {
    this.opener?.();
  }
}
