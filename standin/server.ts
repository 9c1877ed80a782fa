// The stand-in service: REST under "/api/v1", Socket.IO "/messaging" and the
// test control surface "/__control", all on one port.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { StandinControl, type StandinParts } from './control';
import { registerControlRoutes } from './control_routes';
import { badRequest, HttpError, reasonPhrase } from './envelope';
import { installApiHooks } from './api_hooks';
import { Injections } from './injections';
import { API_PREFIX, RequestLog } from './request_log';
import { apiRoutes } from './routes';
import { Sessions } from './sessions';
import { SocketHub } from './socket_hub';
import { Store } from './store';

export interface StandinOptions {
  // 0 picks a free port; 4100 when absent
  port?: number;
  host?: string;
  // no line per request; the default under Jest
  quiet?: boolean;
}

/**
 * Adds the addresses and the shutdown to StandinControl. An instance is built only once the server
 * listens, because the addresses need the port actually bound.
 */
export class Standin extends StandinControl {
  readonly url: string;
  readonly apiBaseUrl: string;
  readonly socketUrl: string;

  constructor(
    parts: StandinParts,
    private readonly app: FastifyInstance,
    readonly port: number,
    host: string,
  ) {
    super(parts);
    this.url = `http://${host}:${port}`;
    this.apiBaseUrl = `${this.url}${API_PREFIX}`;
    // Just the origin: a Socket.IO client appends the namespace "/messaging" itself.
    this.socketUrl = `ws://${host}:${port}`;
  }

  async close(): Promise<void> {
    // Held answers go out first: the server waits for every open request.
    this.parts.injections.clear();
    // Open WebSockets count as connections of the HTTP server, so they are ended before Fastify is
    // asked to close.
    await this.parts.hub.close();
    await this.app.close();
  }
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('Malformed JSON in request body');
  }
}

function buildApp(quiet: boolean): FastifyInstance {
  const app = Fastify({ logger: false });
  // An empty JSON body is no body (sync requests send none); other types are kept as text.
  app.removeContentTypeParser('application/json');
  // Fastify's own JSON parser answers an empty body with an error. Here a blank text gives
  // undefined, and a parse failure goes through done to the error handler below.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // Without a catch-all parser Fastify answers 415 for content types it does not know.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body());
    // An error with no status, or one below 400, counts as 500; a 415 from Fastify stays 415. From
    // 500 up the real message goes to the console, even when quiet, and the client gets a fixed
    // text.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`stand-in: ${request.method} ${request.url} failed`, error);
    const message = status >= 500 ? 'Internal server error' : error.message;
    return reply.code(status).send({ statusCode: status, message, error: reasonPhrase(status) });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      statusCode: 404,
      message: `Cannot ${request.method} ${request.url.split('?')[0]}`,
      error: 'Not Found',
    });
  });
  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.url} ${reply.statusCode}`);
    });
  }
  return app;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  // An explicit false still prints the request lines under Jest, since ?? falls through only on
  // null or undefined.
  const quiet = options.quiet ?? process.env.JEST_WORKER_ID !== undefined;
  const app = buildApp(quiet);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  const store = new Store();
  const sessions = new Sessions();
  // The hub and the API routes get the same sessions and store, so a token expired there is
  // refused at the next handshake too.
  const parts: StandinParts = {
    store,
    sessions,
    injections: new Injections(),
    log: new RequestLog(),
    hub: new SocketHub(app.server, sessions, store),
  };
  installApiHooks(app, parts.log, parts.injections);
  // The control routes and the returned Standin work on the same parts.
  registerControlRoutes(app, new StandinControl(parts));
  // The prefix holds only inside this registration; the control routes sit on the app itself and
  // stay outside it.
  await app.register(
    async (api) => {
      for (const routes of apiRoutes) routes(api, { store, sessions, realtime: parts.hub });
    },
    { prefix: API_PREFIX },
  );

  await app.listen({ port: options.port ?? 4100, host });
  // Read after listen: with port 0 the system has picked the number by now, and before listening
  // there is no address.
  const { port } = app.server.address() as AddressInfo;
  // A wildcard address can be listened on but is no address to hand to a client, so the URLs use
  // loopback.
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return new Standin(parts, app, port, publicHost);
}
