// The test control surface, in process. control_routes.ts offers the same
// operations over HTTP under "/__control".
import type { ActiveRule, InjectionRule, Injections } from './injections';
import type { LoggedRequest, RequestLog } from './request_log';
import { seedBulk, type BulkSeed, type BulkSeedResult } from './seed_bulk';
import type { RefreshMode, Sessions } from './sessions';
import type { InboundEvent, SocketHub, SocketInfo } from './socket_hub';
import type { AnswerStyles, Store } from './store';

export interface StandinParts {
  store: Store;
  sessions: Sessions;
  injections: Injections;
  log: RequestLog;
  hub: SocketHub;
}

export interface RequestFilter {
  method?: string;
  path?: string;
}

export interface SocketEventFilter {
  event: string;
  socketId?: string;
}

const matchesRequest = (filter: RequestFilter) => (e: LoggedRequest) =>
  (!filter.method || e.method === filter.method.toUpperCase()) &&
  (!filter.path || e.path === filter.path);

export class StandinControl {
  constructor(protected readonly parts: StandinParts) {}

  // Direct access to the data, for in-process tests that arrange or inspect it.
  get store(): Store {
    return this.parts.store;
  }

  // Back to the seed: data, injected rules, request log, socket records,
  // refresh mode and answer styles; every issued token is revoked.
  reset(): void {
    this.parts.store.reset();
    this.parts.sessions.reset();
    this.parts.injections.clear();
    this.parts.log.clear();
    this.parts.hub.reset();
  }

  inject(rule: InjectionRule): ActiveRule {
    return this.parts.injections.add(rule);
  }

  // Settles once a `hold` rule keeps an answer back: its route has acted.
  holding(ruleId: string): Promise<void> {
    return this.parts.injections.holding(ruleId);
  }

  // Sends the answers a `hold` rule keeps back; false for no such rule.
  release(ruleId: string): boolean {
    return this.parts.injections.release(ruleId);
  }

  injections(): ActiveRule[] {
    return this.parts.injections.list();
  }

  clearInjections(): void {
    this.parts.injections.clear();
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.parts.log.entries(filter).sort((a, b) => a.seq - b.seq);
  }

  clearRequests(): void {
    this.parts.log.clear();
  }

  // Settles when a matching request has been, or is, received (its body parsed).
  waitForRequest(filter: RequestFilter | ((e: LoggedRequest) => boolean)): Promise<LoggedRequest> {
    return this.parts.log.waitFor(typeof filter === 'function' ? filter : matchesRequest(filter));
  }

  emit(event: string, payload: unknown, room?: string): Promise<number> {
    return this.parts.hub.emit(event, payload, room);
  }

  sockets(options: { all?: boolean } = {}): SocketInfo[] {
    return this.parts.hub.list(options);
  }

  socketEvents(): InboundEvent[] {
    return this.parts.hub.inboundEvents();
  }

  dropSocket(socketId?: string): number {
    return this.parts.hub.dropTransport(socketId);
  }

  waitForSocket(predicate?: (socket: SocketInfo) => boolean): Promise<SocketInfo> {
    return this.parts.hub.waitForConnection(predicate);
  }

  waitForSocketEvent(
    filter: SocketEventFilter | ((e: InboundEvent) => boolean),
  ): Promise<InboundEvent> {
    const predicate =
      typeof filter === 'function'
        ? filter
        : (e: InboundEvent) =>
            e.event === filter.event && (!filter.socketId || e.socketId === filter.socketId);
    return this.parts.hub.waitForEvent(predicate);
  }

  expireAccessTokens(userId?: string): number {
    return this.parts.sessions.expireAccessTokens(userId);
  }

  revokeRefreshTokens(userId?: string): void {
    this.parts.sessions.revokeRefreshTokens(userId);
  }

  // How the next "/auth/refresh" answers go; `uses` limits it to that many answers.
  setRefreshMode(mode: RefreshMode, uses?: number): void {
    this.parts.sessions.setRefreshMode(mode, uses);
  }

  setAnswerStyles(styles: Partial<AnswerStyles>): AnswerStyles {
    Object.assign(this.parts.store.answerStyles, styles);
    return { ...this.parts.store.answerStyles };
  }

  // Adds many contacts, chats and messages to a company (the demo company by default).
  seedBulk(seed: BulkSeed): BulkSeedResult {
    return seedBulk(this.parts.store, seed);
  }

  // The data as plain records, for tests that look at it over HTTP.
  snapshot() {
    const { store } = this.parts;
    const users = [...store.users.values()].map(({ password: _password, ...user }) => user);
    return {
      companies: [...store.companies.values()],
      users,
      devices: [...store.devices.values()],
      templates: [...store.templates.values()],
      answerStyles: { ...store.answerStyles },
      refreshMode: this.parts.sessions.refreshMode(),
    };
  }
}
