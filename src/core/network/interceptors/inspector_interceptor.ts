/*
 * Reports requests and their outcomes to the debug inspector. The request step gets an id from the
 * inspector and remembers it against the config object; the response and error steps find it again
 * through that same object. A config with no remembered id is passed on unrecorded.
 */
import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { HttpInspector } from '@/core/debug/http_inspector';

import { Failure } from '../failure';
import { isFinal } from '../request_extra';

/**
 * Weak keys let an entry go together with its config, so nothing has to remove it.
 */
const callIds = new WeakMap<InternalAxiosRequestConfig, number>();

function urlOf(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  // An absolute url ignores the base. Otherwise one slash is trimmed on each side: "/v1/" and
  // "/users" join as "/v1/users".
  return /^https?:\/\//.test(url) ? url : base.replace(/\/$/, '') + '/' + url.replace(/^\//, '');
}

/** Records every call of the main client and passes everything on unchanged. */
export class InspectorInterceptor {
  constructor(private readonly inspector: HttpInspector) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const id = this.inspector.recordRequest({
      method: config.method ?? 'get',
      url: urlOf(config),
      headers: config.headers.toJSON() as Record<string, unknown>,
      body: config.data,
    });
    callIds.set(config, id);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (isFinal(response)) return response;
    const id = callIds.get(response.config);
    if (id !== undefined) {
      this.inspector.recordOutcome(id, { status: response.status, body: response.data });
    }
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (!(error instanceof Failure) && isAxiosError(error) && error.config) {
      const id = callIds.get(error.config);
      if (id !== undefined) {
        this.inspector.recordOutcome(id, {
          status: error.response?.status,
          body: error.response?.data,
          error: error.message,
        });
      }
    }
    return Promise.reject(error);
  };
}
