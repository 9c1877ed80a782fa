import type { LoggedRequest } from '../../standin/request_log';
import type { Standin } from '../../standin/server';

/** A successful answer, wrapped as the service wraps it. */
export const envelope = (payload: unknown) => ({ success: true, payload });

/** The one request the stand-in received, as it arrived. */
export function onlyRequest(h: { standin: Standin }): LoggedRequest {
  const log = h.standin.requests();
  expect(log).toHaveLength(1);
  return log[0]!;
}

/** The one request, which names no company: these routes take it from the token. */
export function onlyRequestWithoutCompany(h: { standin: Standin }): LoggedRequest {
  const request = onlyRequest(h);
  expect(request.url).not.toContain('company');
  return request;
}
