// Every API request as it arrived, answered by a route or by an injected rule.
import type { FastifyRequest } from 'fastify';
import { WatchedList } from './watched_list';

export const API_PREFIX = '/api/v1';

export interface LoggedRequest {
  seq: number;
  method: string;
  // the path below "/api/v1", without the query: "/template/tpl_1"
  path: string;
  // the URL as it arrived, query order kept: "/api/v1/template?skip=0&limit=20"
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  // the parsed JSON body, the raw text of a non-JSON body, or undefined without one
  body: unknown;
  time: string;
  // the answer's status, once it has been sent
  status?: number;
  // id of the injected rule that answered or delayed it
  injectedBy?: string;
}

export function apiPath(url: string): string | undefined {
  const pathname = url.split('?')[0] ?? '';
  if (pathname !== API_PREFIX && !pathname.startsWith(`${API_PREFIX}/`)) return undefined;
  return pathname.slice(API_PREFIX.length) || '/';
}

export class RequestLog {
  private list = new WatchedList<LoggedRequest>();
  private seq = 0;

  // Called when the request arrives; the body is filled in once parsed.
  open(request: FastifyRequest, path: string): LoggedRequest {
    this.seq += 1;
    return {
      seq: this.seq,
      method: request.method,
      path,
      url: request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: undefined,
      time: new Date().toISOString(),
    };
  }

  // Entries enter the list once the body is known, so waiters see the body.
  commit(entry: LoggedRequest): void {
    this.list.push(entry);
  }

  entries(filter: { method?: string; path?: string } = {}): LoggedRequest[] {
    return this.list
      .all()
      .filter((e) => !filter.method || e.method === filter.method.toUpperCase())
      .filter((e) => !filter.path || e.path === filter.path);
  }

  clear(): void {
    this.list.clear();
  }

  waitFor(predicate: (entry: LoggedRequest) => boolean): Promise<LoggedRequest> {
    return this.list.waitFor(predicate);
  }
}
