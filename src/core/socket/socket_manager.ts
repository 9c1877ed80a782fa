// The app's one client of the real-time server ("/messaging"): joins the
// company room and the open chats' rooms on every connect, turns server events
// into records on broadcast streams, and reconnects by itself.

import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { reportUncaught } from '@/core/app/uncaught';
import { scoped } from '@/core/di/session_scope';
import { isJsonObject } from '@/core/json/json_reader';
import {
  Broadcaster,
  ValueBroadcaster,
  type BroadcastStream,
  type Unsubscribe,
} from '@/core/state/broadcast';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { appLifecycle, type AppLifecycleSource, type AppLifecycleState } from './app_lifecycle';
import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
  SocketConnState,
  TypingEvent,
} from './socket_events';

export const SOCKET_NAMESPACE = '/messaging';

export const RECONNECTION = { attempts: 1000, firstDelayMs: 800, maxDelayMs: 8000 } as const;

type ClientOptions = Partial<ManagerOptions & SocketOptions>;

export interface SocketManagerDeps {
  storage: Pick<SecureStorage, 'readAccessToken' | 'readActiveCompanyId'>;
  /** The build's socket address; the developer override never applies to it. */
  socketUrl: string;
  lifecycle: AppLifecycleSource;
  /** The debug log. */
  print?: (line: string) => void;
  /** Where errors that no caller can receive go (the top-level guard). */
  reportError?: (error: unknown) => void;
  createClient?: (url: string, options: ClientOptions) => Socket;
}

/** Back-off of the denied-handshake retries, like the client's own. */
function retryDelay(attempt: number): number {
  const base = RECONNECTION.firstDelayMs * 2 ** Math.min(attempt, 10);
  return Math.min(RECONNECTION.maxDelayMs, base * (0.5 + Math.random()));
}

export class SocketManager {
  private readonly storage: SocketManagerDeps['storage'];
  private readonly url: string;
  private readonly print: (line: string) => void;
  private readonly reportError: (error: unknown) => void;
  private readonly createClient: (url: string, options: ClientOptions) => Socket;
  private readonly stopLifecycle: Unsubscribe;

  private client: Socket | undefined;
  private readonly joinedChats = new Set<string>();
  // Bumped by disconnect and dispose, so a connect still reading the storage
  // then builds nothing.
  private generation = 0;
  private disposed = false;
  private deniedAttempts = 0;
  private deniedRetry: ReturnType<typeof setTimeout> | undefined;

  private readonly _newMessages = new Broadcaster<IncomingMessageEvent>();
  private readonly _chatUpdates = new Broadcaster<ChatUpdatedEvent>();
  private readonly _messageStatus = new Broadcaster<MessageStatusEvent>();
  private readonly _messageRead = new Broadcaster<MessageReadEvent>();
  private readonly _typing = new Broadcaster<TypingEvent>();
  private readonly _connectionState = new ValueBroadcaster<SocketConnState>(
    SocketConnState.disconnected,
  );

  constructor(deps: SocketManagerDeps) {
    this.storage = deps.storage;
    this.url = deps.socketUrl + SOCKET_NAMESPACE;
    this.print = deps.print ?? ((line) => console.log(line));
    this.reportError = deps.reportError ?? reportUncaught;
    this.createClient = deps.createClient ?? io;
    this.stopLifecycle = deps.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  get newMessages(): BroadcastStream<IncomingMessageEvent> {
    return this._newMessages.stream;
  }

  get chatUpdates(): BroadcastStream<ChatUpdatedEvent> {
    return this._chatUpdates.stream;
  }

  get messageStatus(): BroadcastStream<MessageStatusEvent> {
    return this._messageStatus.stream;
  }

  get messageRead(): BroadcastStream<MessageReadEvent> {
    return this._messageRead.stream;
  }

  /** Read and dropped by the app; open for tests. */
  get typing(): BroadcastStream<TypingEvent> {
    return this._typing.stream;
  }

  get connectionState(): BroadcastStream<SocketConnState> {
    return this._connectionState.stream;
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  /**
   * Builds and opens a client unless one is connected. Completes once the
   * client is built; the outcome arrives through the handlers.
   */
  async connect(): Promise<void> {
    if (this.disposed || this.client?.connected) return;
    const generation = this.generation;
    const token = await this.storage.readAccessToken();
    if (!token) return;
    const companyId = await this.storage.readActiveCompanyId();
    if (generation !== this.generation || this.disposed || this.client?.connected) return;

    const client = this.createClient(this.url, {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      reconnectionAttempts: RECONNECTION.attempts,
      reconnectionDelay: RECONNECTION.firstDelayMs,
      reconnectionDelayMax: RECONNECTION.maxDelayMs,
      // Its own engine manager, so disposing this client really stops it.
      forceNew: true,
      // Called at every (re)connection: a token refreshed since is the one sent.
      auth: (send) => {
        this.storage.readAccessToken().then(
          (current) => {
            if (client === this.client) send(current ? { token: current } : {});
          },
          (error: unknown) => {
            this.reportError(error);
            if (client === this.client) send({});
          },
        );
      },
    });
    this.attachHandlers(client, companyId);

    const replaced = this.client;
    this.client = client;
    this.deniedAttempts = 0;
    if (replaced) this.disposeClient(replaced);
    client.connect();
  }

  /** Closes the client, forgets the joined chats; completes at once. */
  disconnect(): void {
    this.generation += 1;
    if (this.client) this.disposeClient(this.client);
    this.client = undefined;
    this.joinedChats.clear();
    this._connectionState.add(SocketConnState.disconnected);
  }

  joinChat(chatId: string): void {
    this.joinedChats.add(chatId);
    this.emit('join_chat', { chatId });
  }

  leaveChat(chatId: string): void {
    this.joinedChats.delete(chatId);
    this.emit('leave_chat', { chatId });
  }

  typingStart(chatId: string): void {
    this.emit('typing_start', { chatId });
  }

  typingStop(chatId: string): void {
    this.emit('typing_stop', { chatId });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.disposed || this.client?.connected) return;
    this.connect().catch(this.reportError);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.stopLifecycle();
    if (this.client) this.disposeClient(this.client);
    this.client = undefined;
    this._newMessages.close();
    this._chatUpdates.close();
    this._messageStatus.close();
    this._messageRead.close();
    this._typing.close();
    this._connectionState.close();
  }

  // Only while connected: the connect handler joins every remembered room, so
  // queuing a join for later would send it twice.
  private emit(event: string, payload: { chatId: string }): void {
    if (this.client?.connected) this.client.emit(event, payload);
  }

  private attachHandlers(client: Socket, companyId: string | undefined): void {
    client.on('connect', () => {
      this.deniedAttempts = 0;
      this._connectionState.add(SocketConnState.connected);
      if (companyId) client.emit('join_company', { companyId });
      for (const chatId of this.joinedChats) client.emit('join_chat', { chatId });
    });
    client.on('connect_error', (error: Error) => {
      this.print('[ws] connect error: ' + String(error));
      // A handshake the server refused stops the client's own reconnection;
      // try again with the same back-off, with the token current by then.
      if (!client.active && client === this.client) this.retryDenied(client);
    });
    client.on('disconnect', () => this._connectionState.add(SocketConnState.disconnected));
    client.io.on('reconnect_attempt', () =>
      this._connectionState.add(SocketConnState.reconnecting),
    );

    this.route(client, 'new_message', IncomingMessageEvent.fromJson, this._newMessages);
    this.route(client, 'chat_updated', ChatUpdatedEvent.fromJson, this._chatUpdates);
    this.route(client, 'message_status', MessageStatusEvent.fromJson, this._messageStatus);
    this.route(client, 'message_read', MessageReadEvent.fromJson, this._messageRead);
    this.route(client, 'user_typing', TypingEvent.fromJson, this._typing);
  }

  private route<T>(
    client: Socket,
    event: string,
    read: (json: unknown) => T,
    target: Broadcaster<T>,
  ): void {
    client.on(event, (payload: unknown) => {
      if (!isJsonObject(payload)) return;
      let record: T;
      try {
        record = read(payload);
      } catch (error) {
        // Thrown into the client it would break the dispatch of later events.
        this.reportError(error);
        return;
      }
      target.add(record);
    });
  }

  private retryDenied(client: Socket): void {
    if (this.deniedAttempts >= RECONNECTION.attempts) return;
    const delay = retryDelay(this.deniedAttempts);
    this.deniedAttempts += 1;
    this.deniedRetry = setTimeout(() => {
      this.deniedRetry = undefined;
      if (client !== this.client || client.connected) return;
      this._connectionState.add(SocketConnState.reconnecting);
      client.connect();
    }, delay);
  }

  private disposeClient(client: Socket): void {
    if (this.deniedRetry !== undefined) clearTimeout(this.deniedRetry);
    this.deniedRetry = undefined;
    client.off();
    client.io.off();
    // Tells the server when connected; as the manager's only socket, this
    // also closes the engine and stops its reconnection.
    client.disconnect();
  }
}

export const socketManagerProvider = scoped<SocketManager>(
  'socketManager',
  (scope) =>
    new SocketManager({
      storage: scope.app.secureStorage,
      socketUrl: scope.app.env.socketUrl,
      lifecycle: appLifecycle,
    }),
  (manager) => manager.dispose(),
);
