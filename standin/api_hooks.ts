// Hooks on every "/api/v1" request: the request log and the injected behaviours.
// They run for unknown paths too, so a rule can stand in for a route not written yet.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ActiveRule, Injections } from './injections';
import { apiPath, type LoggedRequest, type RequestLog } from './request_log';

interface RequestState {
  entry: LoggedRequest;
  committed: boolean;
  bare: boolean;
  // the holding rule whose release the answer waits for
  heldBy?: string;
}

const MALFORMED_JSON = '{"success": true, "payload": {"id": ';

export function installApiHooks(
  app: FastifyInstance,
  log: RequestLog,
  injections: Injections,
): void {
  const states = new WeakMap<FastifyRequest, RequestState>();

  app.addHook('onRequest', async (request) => {
    const path = apiPath(request.url);
    // Preflights are the browser's own traffic, not requests of the app.
    if (path === undefined || request.method === 'OPTIONS') return;
    states.set(request, { entry: log.open(request, path), committed: false, bare: false });
  });

  app.addHook('preHandler', async (request, reply) => {
    const state = states.get(request);
    if (!state) return;
    state.entry.body = request.body;
    state.committed = true;
    log.commit(state.entry);
    const rule = injections.take(request.method, state.entry.path);
    if (!rule) return;
    state.entry.injectedBy = rule.id;
    if (rule.hold) state.heldBy = rule.id;
    if (await applyRule(rule, state, reply)) return reply;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const state = states.get(request);
    if (state?.heldBy) await injections.hold(state.heldBy);
    return state?.bare && typeof payload === 'string' ? withoutEnvelope(payload) : payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const state = states.get(request);
    if (!state) return;
    state.entry.status = reply.statusCode;
    // A body that failed to parse never reached preHandler; log the request anyway.
    if (!state.committed) log.commit(state.entry);
  });
}

// Answers the request itself (true), or lets the route answer (false).
async function applyRule(
  rule: ActiveRule,
  state: RequestState,
  reply: FastifyReply,
): Promise<boolean> {
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  if (rule.malformed) {
    reply
      .code(rule.status ?? 200)
      .type('application/json')
      .send(MALFORMED_JSON);
  } else if (rule.rawBody !== undefined) {
    reply
      .code(rule.status ?? 200)
      .type(rule.contentType ?? 'text/html')
      .send(rule.rawBody);
  } else if (rule.status !== undefined && rule.body === undefined) {
    reply.code(rule.status).send();
  } else if (rule.status !== undefined) {
    // Serialised here, so a text body is still sent as a JSON text.
    reply.code(rule.status).type('application/json').send(JSON.stringify(rule.body));
  } else {
    state.bare = rule.bare === true;
    return false;
  }
  return true;
}

function withoutEnvelope(payload: string): string {
  try {
    const parsed: unknown = JSON.parse(payload);
    if (parsed && typeof parsed === 'object' && 'payload' in parsed) {
      return JSON.stringify((parsed as { payload: unknown }).payload);
    }
  } catch {
    // not JSON: sent as it is
  }
  return payload;
}
