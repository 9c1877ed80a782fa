// The state of the embedded sign-up page, apart from React: loading the
// onboarding page, receiving the bridge's messages and posting the pair of
// results to the service once both are held.

import { createStore, type StoreApi } from 'zustand/vanilla';

import type { JsonObject } from '@/core/json/json_reader';
import { Failure } from '@/core/network/failure';
import { originOf } from '@/core/network/origin';

import {
  bridgeScript,
  mayCarryToken,
  onboardingPageUrl,
  parseBridgeMessage,
} from './embedded_bridge';

export const embeddedSignupTexts = {
  signInAgain: 'You need to sign in again before connecting WhatsApp.',
  saveFailed: 'Could not finish WhatsApp setup. Tap retry.',
  // The token would travel in the clear: the page is not loaded at all.
  notSecure:
    'The onboarding page is not on a secure (https) address, so your session cannot be sent to it.',
} as const;

/** What the web view is asked to load; a new `attempt` loads the page afresh. */
export type PageRequest = {
  readonly url: string;
  readonly origin: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bridgeScript: string;
  readonly attempt: number;
};

export type EmbeddedSignupState = {
  /** Set once the page request is issued; the web view shows from then on. */
  readonly page: PageRequest | undefined;
  /** 0 to 1. */
  readonly progress: number;
  /** Why the page cannot be shown; while set, the error pane replaces everything. */
  readonly loadError: string | undefined;
  readonly submitting: boolean;
  readonly submitError: string | undefined;
  readonly sessionInfo: JsonObject | undefined;
  readonly sdkResponse: JsonObject | undefined;
};

export interface EmbeddedSignupDeps {
  readAccessToken(): Promise<string | undefined>;
  /** The API base address in force. */
  apiBaseUrl(): string;
  saveOnboardingResponse(sdkResponse: JsonObject, sessionInfo: JsonObject): Promise<void>;
  invalidateStatus(): void;
  /** Closes the page: true after saving, undefined as the back button would. */
  close(result: true | undefined): void;
}

const initialState: EmbeddedSignupState = {
  page: undefined,
  progress: 0,
  loadError: undefined,
  submitting: false,
  submitError: undefined,
  sessionInfo: undefined,
  sdkResponse: undefined,
};

export class EmbeddedSignupController {
  readonly store: StoreApi<EmbeddedSignupState> = createStore(() => initialState);
  private _open = false;
  private _attempt = 0;

  constructor(private readonly _deps: EmbeddedSignupDeps) {}

  get state(): EmbeddedSignupState {
    return this.store.getState();
  }

  /** The page is shown: the set-up starts, not awaited. */
  open(): void {
    this._open = true;
    void this._init();
  }

  /** The page is gone: nothing changes the state from now on. */
  dispose(): void {
    this._open = false;
  }

  /** The error pane's "Retry": the page loads afresh once the set-up has run. */
  retry(): void {
    // A web view shown again would load the page again: only the new one loads.
    this._set({ loadError: undefined, page: undefined });
    void this._init();
  }

  private _set(patch: Partial<EmbeddedSignupState>): void {
    if (this._open) this.store.setState(patch);
  }

  private async _init(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this._deps.readAccessToken();
    } catch {
      token = undefined;
    }
    if (!token) {
      this._set({ loadError: embeddedSignupTexts.signInAgain });
      return;
    }
    const url = onboardingPageUrl(this._deps.apiBaseUrl());
    const origin = originOf(url);
    if (!mayCarryToken(origin)) {
      this._set({ loadError: embeddedSignupTexts.notSecure });
      return;
    }
    this._attempt += 1;
    this._set({
      page: {
        url,
        origin: origin ?? url,
        headers: { Authorization: `Bearer ${token}` },
        bridgeScript: bridgeScript(),
        attempt: this._attempt,
      },
      progress: 0,
    });
  }

  onProgress(percent: number): void {
    this._set({ progress: Math.min(1, Math.max(0, percent / 100)) });
  }

  /** The page itself could not be loaded; what it fails to load inside it does not count. */
  onPageLoadError(description: string): void {
    this._set({ loadError: description });
  }

  dismissSubmitError(): void {
    this._set({ submitError: undefined });
  }

  onBridgeMessage(text: string): void {
    const message = parseBridgeMessage(text);
    if (message === undefined) return;
    switch (message.kind) {
      case 'session':
        this._set({ sessionInfo: message.data });
        void this._maybeSubmit();
        return;
      case 'sdk':
        this._set({ sdkResponse: message.data });
        void this._maybeSubmit();
        return;
      case 'cancel':
        if (this._open) this._deps.close(undefined);
        return;
      default:
        return;
    }
  }

  private async _maybeSubmit(): Promise<void> {
    const { submitting, sessionInfo, sdkResponse } = this.state;
    if (!this._open || submitting || !sessionInfo || !sdkResponse) return;
    this._set({ submitting: true });
    try {
      await this._deps.saveOnboardingResponse(sdkResponse, sessionInfo);
      this._deps.invalidateStatus();
      // Submitting stays on until the page is gone.
      if (this._open) this._deps.close(true);
    } catch (error) {
      if (!this._open) return;
      // Another try needs a new pair from the page.
      this._set({
        submitError: error instanceof Failure ? error.message : embeddedSignupTexts.saveFailed,
        submitting: false,
        sessionInfo: undefined,
        sdkResponse: undefined,
      });
    }
  }
}
