// Behaviours that tests inject for the next N API requests matching a method and path.
import { API_PREFIX } from './request_log';

export interface InjectionRule {
  // "GET", "POST"…; any method when absent
  method?: string;
  // below "/api/v1" ("/template/*"); "*" stands for any run of characters
  path: string;
  // how many matching requests the rule meets, 1 when absent
  times?: number;
  // wait this long first; alone, the request then goes on to its route
  delayMs?: number;
  // answer with this status and `body` (sent as given: JSON, never enveloped; empty without one)
  status?: number;
  body?: unknown;
  // answer a JSON content type with a body that does not parse (status 200 unless given)
  malformed?: boolean;
  // answer this text verbatim (status 200 unless given), e.g. an HTML error page
  rawBody?: string;
  contentType?: string;
  // let the route answer, but send its payload without the envelope
  bare?: boolean;
}

export interface ActiveRule extends InjectionRule {
  id: string;
  remaining: number;
  hits: number;
}

function pathPattern(path: string): RegExp {
  const relative = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path;
  const escaped = relative.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class Injections {
  private rules: (ActiveRule & { pattern: RegExp })[] = [];
  private nextId = 0;

  add(rule: InjectionRule): ActiveRule {
    if (typeof rule.path !== 'string' || rule.path === '')
      throw new Error('An injection needs a path');
    this.nextId += 1;
    const active = {
      ...rule,
      method: rule.method?.toUpperCase(),
      id: `rule_${this.nextId}`,
      remaining: rule.times ?? 1,
      hits: 0,
      pattern: pathPattern(rule.path),
    };
    this.rules.push(active);
    return describe(active);
  }

  // The first live rule for this request; using it counts one of its times.
  take(method: string, path: string): ActiveRule | undefined {
    const rule = this.rules.find((r) => (!r.method || r.method === method) && r.pattern.test(path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    rule.hits += 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return describe(rule);
  }

  list(): ActiveRule[] {
    return this.rules.map(describe);
  }

  clear(): void {
    this.rules = [];
  }
}

function describe({ pattern: _pattern, ...rule }: ActiveRule & { pattern: RegExp }): ActiveRule {
  return { ...rule };
}
