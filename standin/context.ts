// What every route file receives. A new route file exports a RouteModule and
// is listed in routes/index.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from './store';
import type { Sessions } from './sessions';
import type { UserRecord } from './records';
import { unauthorized } from './envelope';

// Emits to the real-time server's rooms, as the service does after a change.
export interface Realtime {
  emitToRooms(event: string, payload: unknown, rooms: string[]): void;
}

export interface StandinContext {
  store: Store;
  sessions: Sessions;
  realtime: Realtime;
}

export type RouteModule = (api: FastifyInstance, ctx: StandinContext) => void;

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

// The signed-in user of a protected route; 401 without a valid, unexpired token.
export function currentUser(ctx: StandinContext, request: FastifyRequest): UserRecord {
  const userId = ctx.sessions.userOf(bearerToken(request));
  const user = userId === undefined ? undefined : ctx.store.users.get(userId);
  if (!user) throw unauthorized();
  return user;
}

// The company a protected route works on: the user's active company, else the first one.
export function currentCompanyId(ctx: StandinContext, request: FastifyRequest): string | undefined {
  return ctx.store.activeCompanyId(currentUser(ctx, request));
}
