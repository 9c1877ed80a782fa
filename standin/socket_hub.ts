// The real-time server: Socket.IO namespace "/messaging" on the HTTP server's
// port. Handshakes need {"token": a valid access token}; every inbound event is
// recorded per socket, in order, so tests can check what the app sent.
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';
import type { Sessions } from './sessions';
import type { Store } from './store';
import { WatchedList } from './watched_list';

export const NAMESPACE = '/messaging';
export const companyRoom = (companyId: string) => `company:${companyId}`;
export const chatRoom = (chatId: string) => `chat:${chatId}`;

export interface InboundEvent {
  /**
   * Counts across all sockets, so events of different sockets can be put in order.
   */
  seq: number;
  socketId: string;
  event: string;
  // the first argument; a list when the client sent several
  payload: unknown;
  at: string;
}

export interface SocketInfo {
  id: string;
  token: string;
  userId: string;
  connected: boolean;
  connectedAt: string;
  rooms: string[];
  events: InboundEvent[];
}

/**
 * The live socket stays inside the hub; describe strips it before anything is handed out.
 */
interface SocketRecord extends SocketInfo {
  socket: Socket;
}

/**
 * Accepts text or a number, so {"chatId": 42} gives "42". Anything else, a missing key or a
 * payload that is no object gives undefined, and the handlers then ignore the event.
 */
const idOf = (payload: unknown, key: string): string | undefined => {
  const value =
    payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
};

export class SocketHub {
  readonly io: Server;
  private readonly nsp: Namespace;
  /**
   * Keyed by socket id. A closed socket keeps its record, marked as not connected, until the next
   * reset.
   */
  private records = new Map<string, SocketRecord>();
  private inbound = new WatchedList<InboundEvent>();
  private connections = new WatchedList<SocketRecord>();
  private seq = 0;

  constructor(
    httpServer: HttpServer,
    private sessions: Sessions,
    private store: Store,
  ) {
    this.io = new Server(httpServer, { serveClient: false, cors: { origin: true } });
    this.nsp = this.io.of(NAMESPACE);
    // Runs once per handshake, before "connection". The hub does not look at the token again, so
    // expiring it leaves an open socket connected but stops it from reconnecting with that token.
    this.nsp.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      const userId = typeof token === 'string' ? this.sessions.userOf(token) : undefined;
      // A token can outlive its user in the store, so both are checked.
      if (userId === undefined || !this.store.users.has(userId)) {
        next(new Error('Unauthorized'));
        return;
      }
      socket.data.userId = userId;
      socket.data.token = token;
      next();
    });
    this.nsp.on('connection', (socket) => this.attach(socket));
  }

  private attach(socket: Socket): void {
    const record: SocketRecord = {
      id: socket.id,
      token: String(socket.data.token),
      userId: String(socket.data.userId),
      connected: true,
      connectedAt: new Date().toISOString(),
      rooms: [],
      events: [],
      socket,
    };
    this.records.set(socket.id, record);
    // onAny runs before the handlers below, all in the same tick.
    socket.onAny((event: string, ...args: unknown[]) => {
      this.seq += 1;
      const entry = {
        seq: this.seq,
        socketId: socket.id,
        event,
        payload: args.length > 1 ? args : args[0],
        at: new Date().toISOString(),
      };
      // The same entry goes to two lists: the socket's own, shown by describe, and the hub-wide
      // one that waitForEvent watches.
      record.events.push(entry);
      this.inbound.push(entry);
    });
    socket.on('join_company', (payload: unknown) => {
      const companyId = idOf(payload, 'companyId');
      const user = this.store.users.get(record.userId);
      // A company the user is no member of is passed over without an answer; the event itself is
      // already recorded by then.
      if (companyId && user?.memberships.some((m) => m.companyId === companyId)) {
        void socket.join(companyRoom(companyId));
      }
    });
    socket.on('join_chat', (payload: unknown) => {
      const chatId = idOf(payload, 'chatId');
      if (chatId) void socket.join(chatRoom(chatId));
    });
    socket.on('leave_chat', (payload: unknown) => {
      const chatId = idOf(payload, 'chatId');
      if (chatId) void socket.leave(chatRoom(chatId));
    });
    for (const [event, isTyping] of [
      ['typing_start', true],
      ['typing_stop', false],
    ] as const) {
      socket.on(event, (payload: unknown) => {
        const chatId = idOf(payload, 'chatId');
        // Sending through the socket leaves out the typist: with three sockets in the room, one of
        // them typing, two hear of it.
        if (chatId)
          socket
            .to(chatRoom(chatId))
            .emit('user_typing', { chatId, userId: record.userId, isTyping });
      });
    }
    // The rooms are saved here because Socket.IO has already emptied them when "disconnect" fires.
    socket.on('disconnecting', () => {
      record.rooms = this.roomsOf(socket);
    });
    socket.on('disconnect', () => {
      record.connected = false;
    });
    // Pushed last, so whoever waits for the connection finds the handlers in place.
    this.connections.push(record);
  }

  private roomsOf(socket: Socket): string[] {
    // Socket.IO puts each socket in a room named after its own id, which says nothing about what
    // it joined.
    return [...socket.rooms].filter((room) => room !== socket.id);
  }

  /**
   * Copies the lists, so a result does not grow as further events arrive. Rooms are read live
   * while connected, and from the saved list afterwards.
   */
  private describe(record: SocketRecord): SocketInfo {
    const { socket, ...info } = record;
    return {
      ...info,
      rooms: record.connected ? this.roomsOf(socket) : [...record.rooms],
      events: [...record.events],
    };
  }

  // Connected sockets; with `all`, also those that have gone since the last reset.
  list(options: { all?: boolean } = {}): SocketInfo[] {
    return [...this.records.values()]
      .filter((r) => options.all || r.connected)
      .map((r) => this.describe(r));
  }

  // Emits to a room ("company:<id>", "chat:<id>", a socket id) or, without one,
  // to the whole namespace; returns how many sockets it reached.
  async emit(event: string, payload: unknown, room?: string): Promise<number> {
    const target = room ? this.nsp.in(room) : this.nsp;
    // Counted before sending, as the emit itself does not report how many sockets it goes to.
    const reached = (await target.fetchSockets()).length;
    (room ? this.nsp.to(room) : this.nsp).emit(event, payload);
    return reached;
  }

  // Emits once to every socket in any of the rooms (one in several rooms gets it once).
  emitToRooms(event: string, payload: unknown, rooms: string[]): void {
    // With an empty list Socket.IO would apply no room filter and send to the whole namespace.
    if (rooms.length > 0) this.nsp.to(rooms).emit(event, payload);
  }

  // Closes the transport, as a lost network would: the client reconnects by itself.
  dropTransport(socketId?: string): number {
    const targets = [...this.records.values()].filter(
      (r) => r.connected && (socketId === undefined || r.id === socketId),
    );
    // A disconnect by the server through socket.disconnect() would look deliberate, and the client
    // would not reconnect by itself.
    for (const r of targets) r.socket.conn.close();
    return targets.length;
  }

  waitForEvent(predicate: (event: InboundEvent) => boolean): Promise<InboundEvent> {
    return this.inbound.waitFor(predicate);
  }

  async waitForConnection(
    predicate: (socket: SocketInfo) => boolean = () => true,
  ): Promise<SocketInfo> {
    // Described twice: for the predicate, which never gets the live socket, and again for the
    // result, which shows the rooms and events at that later moment.
    return this.describe(await this.connections.waitFor((r) => predicate(this.describe(r))));
  }

  inboundEvents(): InboundEvent[] {
    return this.inbound.all();
  }

  /**
   * Open sockets survive a reset with an empty event list and are pushed again, so
   * waitForConnection can still find them. The counter runs on: after events 1 to 3, the next one
   * is 4.
   */
  reset(): void {
    this.inbound.clear();
    this.connections.clear();
    for (const [id, record] of this.records) {
      if (record.connected) {
        record.events = [];
        this.connections.push(record);
      } else {
        this.records.delete(id);
      }
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // Also closes the HTTP server the hub is attached to. The callback's argument is dropped, so
      // an error reported there does not reject the promise.
      void this.io.close(() => resolve());
    });
  }
}
