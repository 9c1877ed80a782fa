/*
 * Strips the service's envelope from response bodies, so callers receive the payload itself.
 */
import type { AxiosResponse } from 'axios';

import { isJsonObject } from '@/core/json/json_reader';

import { isFinal } from '../request_extra';

/** The service's envelope rule: {"success": true or absent, "payload": x} becomes x. */
export function unwrapEnvelope(body: unknown): unknown {
  // The key's presence decides, so a null payload is still unwrapped, to null.
  if (!isJsonObject(body) || !('payload' in body)) return body;
  const success = body.success;
  if (success === true || success === undefined || success === null) return body.payload;
  // With success false the whole body stays, its other fields included.
  return body;
}

export class PayloadUnwrapInterceptor {
  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (isFinal(response)) return response;
    response.data = unwrapEnvelope(response.data);
    return response;
  };
}
