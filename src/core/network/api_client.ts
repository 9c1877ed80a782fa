import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import type { HttpInspector } from '@/core/debug/http_inspector';
import { inspectorProvider } from '@/core/debug/inspector_provider';
import { scoped } from '@/core/di/session_scope';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { AuthInterceptor } from './interceptors/auth_interceptor';
import { ErrorMappingInterceptor } from './interceptors/error_mapping_interceptor';
import { InspectorInterceptor } from './interceptors/inspector_interceptor';
import { PayloadUnwrapInterceptor } from './interceptors/payload_unwrap_interceptor';
import { RefreshInterceptor } from './interceptors/refresh_interceptor';
import { RetryInterceptor } from './interceptors/retry_interceptor';

export interface ApiClientDeps {
  /** The effective API base address, read for every request. */
  baseUrl: () => string;
  storage: SecureStorage;
  inspector?: HttpInspector;
  retryDelays?: readonly number[];
  /** The token refresh found the session gone. */
  onSessionLost?: () => void;
}

// axios has one time-out for the whole exchange; the send and receive
// time-outs of the service's rules are both 30 s.
const TIMEOUT_MS = 30_000;

export const baseOptions: CreateAxiosDefaults = {
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  responseType: 'json',
  timeout: TIMEOUT_MS,
  maxRedirects: 5,
  // A 2xx body that is not JSON is an error, not a silent text.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
};

/**
 * The main client with its chain, in this order: bearer token, token refresh
 * (queued), retry, inspector recording, envelope unwrap, error mapping.
 * axios runs request interceptors in reverse order of registration and
 * response interceptors in order, so the request side is registered last-first.
 */
export function createApiClient(deps: ApiClientDeps): AxiosInstance {
  const main = axios.create(baseOptions);
  const refreshClient = axios.create(baseOptions);

  const auth = new AuthInterceptor(deps.storage);
  const refresh = new RefreshInterceptor(
    refreshClient,
    deps.storage,
    deps.baseUrl,
    deps.onSessionLost,
  );
  const retry = new RetryInterceptor(() => main, deps.retryDelays);
  const recorder = deps.inspector ? new InspectorInterceptor(deps.inspector) : undefined;
  const unwrap = new PayloadUnwrapInterceptor();
  const mapping = new ErrorMappingInterceptor();

  // Request side, runs: base address, bearer token, recording.
  if (recorder) main.interceptors.request.use(recorder.onRequest);
  main.interceptors.request.use(auth.onRequest);
  main.interceptors.request.use((config) => {
    config.baseURL = deps.baseUrl();
    // Without a multipart type axios would turn a form into JSON; the
    // platform adds the boundary.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      config.headers.setContentType('multipart/form-data');
    }
    return config;
  });

  // Response side, in order.
  main.interceptors.response.use(undefined, refresh.onError);
  main.interceptors.response.use(undefined, retry.onError);
  if (recorder) main.interceptors.response.use(recorder.onResponse, recorder.onError);
  main.interceptors.response.use(unwrap.onResponse);
  main.interceptors.response.use(undefined, mapping.onError);
  return main;
}

export const apiClientProvider = scoped<AxiosInstance>('apiClient', (scope) =>
  createApiClient({
    baseUrl: () => scope.app.effectiveApiBaseUrl(),
    storage: scope.app.secureStorage,
    inspector: scope.get(inspectorProvider),
    onSessionLost: () => scope.app.sessionLost.add(scope.epoch),
  }),
);
