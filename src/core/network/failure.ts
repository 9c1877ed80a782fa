// The error of every failed API request. Screens show `message`, or the text
// form "TypeName: message". Each class names itself: minified builds mangle
// constructor names, so `constructor.name` cannot be relied on.

import type { AxiosError } from 'axios';

import { isJsonObject } from '@/core/json/json_reader';

export const failureTexts = {
  timedOut: 'Request timed out. Check your connection.',
  noConnection: 'No internet connection.',
  invalidRequest: 'Invalid request',
  sessionExpired: 'Session expired',
  notAllowed: 'Not allowed',
  notFound: 'Not found',
  serverError: 'Server error',
  unknownError: 'Unknown error',
} as const;

/** What the mapping reads of a failed request; an `AxiosError` fits. */
export interface HttpErrorLike {
  readonly code?: string | null;
  readonly message?: string | null;
  readonly response?: { readonly status?: number | null; readonly data?: unknown } | null;
}

// Fails at compile time if axios changes the shape the mapping relies on.
type AxiosErrorFits = AxiosError extends HttpErrorLike ? true : never;
const axiosErrorFits: AxiosErrorFits = true;
void axiosErrorFits;

const timeoutCodes: ReadonlySet<string> = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const connectionCodes: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

export abstract class Failure extends Error {
  override readonly name: string = 'Failure';
  /**
   * The status of a 2xx answer whose body did not parse: the service took the
   * request, only its answer is unreadable. Absent for every other failure.
   */
  answeredStatus?: number;

  // Makes the message required, where Error's is optional.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }

  /** Maps a failed HTTP request to a `Failure`; never throws. */
  static fromHttpError(error: HttpErrorLike): Failure {
    // A request re-sent through the chain may come back already mapped.
    if (error instanceof Failure) return error;
    const code = typeof error?.code === 'string' ? error.code : undefined;
    const ownMessage = typeof error?.message === 'string' ? nonBlank(error.message) : undefined;
    const response = error?.response ?? undefined;
    const status = typeof response?.status === 'number' ? response.status : undefined;
    const serverMessage = extractMessage(response?.data);

    // axios marks its own time-outs ECONNABORTED (ETIMEDOUT when clarified).
    if (code !== undefined && timeoutCodes.has(code)) {
      return new NetworkFailure(failureTexts.timedOut);
    }
    if (code !== undefined && connectionCodes.has(code)) {
      return new NetworkFailure(failureTexts.noConnection);
    }
    if (status === undefined || code === 'ERR_CANCELED') {
      return new UnknownFailure(serverMessage ?? ownMessage ?? failureTexts.unknownError);
    }
    if (status === 400 || status === 422) return new ValidationFailure(serverMessage);
    if (status === 401) return new UnauthorizedFailure(serverMessage);
    if (status === 403) return new ForbiddenFailure(serverMessage);
    if (status === 404) return new NotFoundFailure(serverMessage);
    if (status >= 500) return new ServerFailure(serverMessage);
    return new UnknownFailure(serverMessage ?? `Request failed (${status})`);
  }
}

/** Time-outs and lost connections; the message tells which. */
export class NetworkFailure extends Failure {
  override readonly name = 'NetworkFailure';
}

export class ValidationFailure extends Failure {
  override readonly name = 'ValidationFailure';
  constructor(message: string = failureTexts.invalidRequest) {
    super(message);
  }
}

export class UnauthorizedFailure extends Failure {
  override readonly name = 'UnauthorizedFailure';
  constructor(message: string = failureTexts.sessionExpired) {
    super(message);
  }
}

export class ForbiddenFailure extends Failure {
  override readonly name = 'ForbiddenFailure';
  constructor(message: string = failureTexts.notAllowed) {
    super(message);
  }
}

export class NotFoundFailure extends Failure {
  override readonly name = 'NotFoundFailure';
  constructor(message: string = failureTexts.notFound) {
    super(message);
  }
}

export class ServerFailure extends Failure {
  override readonly name = 'ServerFailure';
  constructor(message: string = failureTexts.serverError) {
    super(message);
  }
}

export class UnknownFailure extends Failure {
  override readonly name = 'UnknownFailure';
  constructor(message: string = failureTexts.unknownError) {
    super(message);
  }
}

/**
 * The server's message in an error body: "message", else "error" when that is
 * absent or null. A text is the message; a list is joined with ", ". A message
 * that is blank (or a list of blanks) is none, so the status's own text shows
 * instead of an empty line.
 */
export function extractMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body.message ?? body.error;
  if (typeof value === 'string') return nonBlank(value);
  if (Array.isArray(value)) {
    const items = value
      .map((item) => (typeof item === 'string' ? item : JSON.stringify(item)))
      .filter((item) => nonBlank(item) !== undefined);
    return items.length > 0 ? items.join(', ') : undefined;
  }
  return undefined;
}

const nonBlank = (text: string) => (text.trim() === '' ? undefined : text);
