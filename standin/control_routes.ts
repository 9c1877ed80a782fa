// The control surface over HTTP, for browser tests and the run scripts.
// Answers are plain JSON, never enveloped; these paths are not logged.
import type { FastifyInstance } from 'fastify';
import type { StandinControl } from './control';
import { badRequest } from './envelope';
import type { InjectionRule } from './injections';
import { asObject, text } from './json_body';
import { readBulkSeed } from './seed_bulk';
import { refreshModes, type RefreshMode } from './sessions';

/**
 * Translates HTTP calls into calls on a StandinControl, which holds all the state; the handlers
 * keep none. Bodies pass through asObject, so a missing or non-object body reads as an empty
 * object, and text then picks out trimmed fields. Input refused here throws badRequest before the
 * control is touched. The prefix lies outside "/api/v1", so injected rules cannot catch these
 * routes either.
 */
export const CONTROL_PREFIX = '/__control';

type Query = Record<string, string | undefined>;

export function registerControlRoutes(app: FastifyInstance, control: StandinControl): void {
  app.register(
    async (c) => {
      c.get('/health', async () => ({ ok: true }));

      c.post('/reset', async () => {
        control.reset();
        return { ok: true };
      });

      c.get('/injections', async () => control.injections());
      c.post('/injections', async (request, reply) => {
        const rule = asObject(request.body) as unknown as InjectionRule;
        // Checked here so that the caller gets a 400; Injections.add would throw a plain Error for
        // the same input.
        if (typeof rule.path !== 'string' || rule.path === '') throw badRequest('path is required');
        return reply.code(201).send(control.inject(rule));
      });
      // An unknown id, or a rule already released, answers released: false rather than an error,
      // because a release deletes the rule's gate.
      c.post<{ Params: { id: string } }>('/injections/:id/release', async (request) => ({
        released: control.release(request.params.id),
      }));
      c.delete('/injections', async () => {
        control.clearInjections();
        return { ok: true };
      });

      c.get<{ Querystring: Query }>('/requests', async (request) =>
        control.requests({ method: request.query.method, path: request.query.path }),
      );
      c.delete('/requests', async () => {
        control.clearRequests();
        return { ok: true };
      });

      c.post('/emit', async (request) => {
        const body = asObject(request.body);
        const event = text(body, 'event');
        // text trims, so an event of blanks only is refused as well.
        if (!event) throw badRequest('event is required');
        return { reached: await control.emit(event, body.payload, text(body, 'room')) };
      });

      c.get<{ Querystring: Query }>('/sockets', async (request) =>
        control.sockets({ all: request.query.all === '1' || request.query.all === 'true' }),
      );
      c.post('/sockets/drop', async (request) => ({
        dropped: control.dropSocket(text(asObject(request.body), 'id')),
      }));

      c.post('/tokens/expire', async (request) => ({
        expired: control.expireAccessTokens(text(asObject(request.body), 'userId')),
      }));
      c.post('/tokens/revoke-refresh', async (request) => {
        control.revokeRefreshTokens(text(asObject(request.body), 'userId'));
        return { ok: true };
      });
      c.post('/refresh-mode', async (request) => {
        const body = asObject(request.body);
        const mode = text(body, 'mode') as RefreshMode | undefined;
        // The cast above proves nothing at run time; this lookup does.
        if (!mode || !refreshModes.includes(mode)) {
          throw badRequest(`mode must be one of ${refreshModes.join(', ')}`);
        }
        const uses = typeof body.uses === 'number' ? body.uses : undefined;
        control.setRefreshMode(mode, uses);
        // A uses that is not a number, such as "3", is dropped and means no limit. It is answered
        // as null because JSON would leave out an undefined key.
        return { mode, uses: uses ?? null };
      });

      c.post('/answer-styles', async (request) => {
        const body = asObject(request.body);
        const key = body.deviceIdKey;
        if (key !== undefined && key !== 'id' && key !== 'device_id') {
          throw badRequest('deviceIdKey must be "id" or "device_id"');
        }
        // Only keys that were sent go into the object: setAnswerStyles merges with Object.assign,
        // which would copy an explicit undefined over the stored style. Sending just
        // deviceIdNumeric: false therefore leaves deviceIdKey alone.
        return control.setAnswerStyles({
          ...(key !== undefined && { deviceIdKey: key }),
          ...(typeof body.deviceIdNumeric === 'boolean' && {
            deviceIdNumeric: body.deviceIdNumeric,
          }),
        });
      });

      c.post('/seed-bulk', async (request, reply) =>
        reply.code(201).send(control.seedBulk(readBulkSeed(asObject(request.body)))),
      );

      c.get('/store', async () => control.snapshot());
    },
    { prefix: CONTROL_PREFIX },
  );
}
