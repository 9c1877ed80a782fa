import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { Failure } from '../failure';
import { extraOf, markFinal } from '../request_extra';

export const RETRY_DELAYS_MS = [400, 1000] as const;

export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

const IDEMPOTENT = new Set(['get', 'head', 'options', 'put', 'delete']);

// The service says it did not do the work on these: safe to send a POST again.
const NOT_DONE_STATUSES: ReadonlySet<number> = new Set([429, 503]);

/** Raised in place of a re-send of a multipart form that carries files. */
export class ResendNotSupportedError extends Error {
  override name = 'ResendNotSupportedError';
  readonly reason = 'a multipart form with files cannot be sent again';
  constructor() {
    // No message of its own: the caller sees "Unknown error".
    super('');
  }
}

function isFormatError(error: AxiosError): boolean {
  const status = error.response?.status;
  return error.code === 'ERR_BAD_RESPONSE' && status !== undefined && status >= 200 && status < 300;
}

/** Whether the Part's rule would re-send this error, before the method check. */
export function isTransient(error: AxiosError): boolean {
  if (error.code === 'ERR_CANCELED') return false;
  if (isFormatError(error)) return false;
  const status = error.response?.status;
  if (error.response) return status === undefined || RETRYABLE_STATUSES.has(status);
  return true;
}

/**
 * Whether a re-send is safe: a lost answer to a POST or PATCH may mean the work
 * was done, so those are re-sent only when the service said it was not.
 */
export function isSafeToResend(error: AxiosError): boolean {
  const method = (error.config?.method ?? 'get').toLowerCase();
  if (IDEMPOTENT.has(method)) return true;
  const status = error.response?.status;
  return status !== undefined && NOT_DONE_STATUSES.has(status);
}

/** True for a form whose parts include a file (a browser Blob or a native file part). */
export function hasFileParts(body: unknown): boolean {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return false;
  const nativeParts = (body as unknown as { _parts?: [string, unknown][] })._parts;
  if (Array.isArray(nativeParts)) {
    return nativeParts.some(
      ([, value]) => typeof value === 'object' && value !== null && 'uri' in value,
    );
  }
  for (const [, value] of body.entries()) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) return true;
  }
  return false;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Re-sends transient failures at most twice, through the whole chain. */
export class RetryInterceptor {
  constructor(
    private readonly client: () => AxiosInstance,
    private readonly delays: readonly number[] = RETRY_DELAYS_MS,
  ) {}

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (error instanceof Failure || !isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const retries = extraOf(config).retries ?? 0;
    if (retries >= this.delays.length) throw error;
    if (!isTransient(error) || !isSafeToResend(error)) throw error;
    if (hasFileParts(config.data)) throw new ResendNotSupportedError();

    config.extra = { ...extraOf(config), retries: retries + 1 };
    await wait(this.delays[retries]!);
    // The inner pass adds a fresh token and unwraps its own answer.
    config.headers.delete('Authorization');
    const response = await this.client().request(config);
    return markFinal(response);
  };
}
