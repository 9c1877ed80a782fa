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
  // let the route answer (and change the data), but hold the answer back until
  // the rule is released: a late answer, as on a slow network
  hold?: boolean;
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
  // The held answers of each holding rule, until it is released.
  private readonly gates = new Map<string, Gate>();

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
    if (rule.hold) this.gates.set(active.id, new Gate());
    return describe(active);
  }

  // Called with an answer of rule `id` ready: settles when the rule is released
  // (at once for any other rule).
  hold(id: string): Promise<void> {
    const gate = this.gates.get(id);
    if (!gate) return Promise.resolve();
    gate.markHolding();
    return gate.opened;
  }

  // Settles once the holding rule `id` keeps an answer back (its route has acted).
  holding(id: string): Promise<void> {
    return this.gates.get(id)?.holding ?? Promise.resolve();
  }

  // Sends the answers the rule holds, and lets its later requests through.
  release(id: string): boolean {
    const gate = this.gates.get(id);
    if (!gate) return false;
    this.gates.delete(id);
    gate.open();
    return true;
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

  // Held answers go out: nothing waits for a rule that is gone.
  clear(): void {
    this.rules = [];
    for (const id of [...this.gates.keys()]) this.release(id);
  }
}

class Gate {
  open!: () => void;
  markHolding!: () => void;
  readonly opened = new Promise<void>((resolve) => (this.open = resolve));
  readonly holding = new Promise<void>((resolve) => (this.markHolding = resolve));
}

function describe({ pattern: _pattern, ...rule }: ActiveRule & { pattern: RegExp }): ActiveRule {
  return { ...rule };
}
