import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// Per-request flags, carried with each request.
export interface RequestExtra {
  /** No bearer token is added. */
  skipAuth?: boolean;
  /** A 401 answer is not met with a token refresh. */
  skipRefresh?: boolean;
  /** How many times the retry step has re-sent this request. */
  retries?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

export function extraOf(config: InternalAxiosRequestConfig | undefined): RequestExtra {
  return config?.extra ?? {};
}

// A response with which an error callback resolved a request goes straight to
// the caller; axios would still run the later success callbacks on it, so
// those callbacks pass a final response through untouched.
const finalResponses = new WeakSet<AxiosResponse>();

export function markFinal(response: AxiosResponse): AxiosResponse {
  finalResponses.add(response);
  return response;
}

export function isFinal(response: AxiosResponse): boolean {
  return finalResponses.has(response);
}
