// A reconnecting WebSocket client with a heartbeat, a pong time-out and a queue for frames sent
// while it is not connected. One client lives in the process at a time (per host, see
// `WebSocketClientHost`); the manager of the shop connection makes and closes it.
import { devLog } from './dev_log';

export type ConnectionStatus = 'closed' | 'connecting' | 'connected' | 'reconnecting' | 'error';

export interface WebSocketOptions {
  readonly url: string;
  readonly maxReconnectAttempts: number;
  readonly reconnectDelay: number;
  readonly heartbeatInterval: number;
  readonly pongTimeout: number;
  readonly onOpen?: () => void;
  readonly onMessage?: (frame: string) => void;
  readonly onClose?: (reason: string | null) => void;
  readonly onError?: (error: unknown) => void;
  readonly onStatusChange?: (status: ConnectionStatus) => void;
}

/** What a channel reports to its client. */
export interface ChannelEvents {
  readonly onOpen: () => void;
  readonly onMessage: (frame: string) => void;
  readonly onError: (error: unknown) => void;
  readonly onClose: (reason: string | null) => void;
}

/** One WebSocket connection as the client uses it. */
export interface WebSocketChannel {
  send(frame: string): void;
  close(): void;
}

/** Opens a channel to an address; may throw when the address cannot be opened at all. */
export type ChannelFactory = (url: string, events: ChannelEvents) => WebSocketChannel;

/** The platform's WebSocket. */
export const browserChannelFactory: ChannelFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.onopen = () => events.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    // Binary frames carry nothing for us.
    if (typeof event.data === 'string') events.onMessage(event.data);
  };
  socket.onerror = () => events.onError(new Error('WebSocket error'));
  socket.onclose = (event: CloseEvent) =>
    events.onClose(`${event.code}${event.reason ? ` ${event.reason}` : ''}`);
  return {
    send: (frame) => socket.send(frame),
    close: () => socket.close(),
  };
};

/** Frames kept while not connected; older ones are dropped first. */
export const maxQueuedFrames = 100;

export const heartbeatPing = 'ping';
export const heartbeatPong = 'pong';

/** The address without its query, which carries the access token. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Where the one client lives and how it opens channels: the app uses `process`; tests make their own. */
export class WebSocketClientHost {
  static readonly process = new WebSocketClientHost(browserChannelFactory);

  readonly openChannel: ChannelFactory;
  #instance: WebSocketClient | null = null;

  constructor(openChannel: ChannelFactory) {
    this.openChannel = openChannel;
  }

  get instance(): WebSocketClient | null {
    return this.#instance;
  }

  /** The client for these options: the current one when it has the same address, else a new one. */
  connect(options: WebSocketOptions): WebSocketClient {
    const current = this.#instance;
    if (current) {
      if (current.url === options.url) return current;
      current.close();
    }
    const client = new WebSocketClient(options, this, (c) => {
      if (this.#instance === c) this.#instance = null;
    });
    this.#instance = client;
    client.start();
    return client;
  }
}

type Timer = ReturnType<typeof setTimeout>;

export class WebSocketClient {
  readonly #options: WebSocketOptions;
  readonly #host: WebSocketClientHost;
  readonly #release: (client: WebSocketClient) => void;
  #channel: WebSocketChannel | null = null;
  /** The channel's open event has come and neither its error nor its end since. */
  #open = false;
  #reconnectAttempts = 0;
  #isManualClose = false;
  #isReconnecting = false;
  /** The server is known to be out of reach: no attempt is made until it answers again. */
  #held = false;
  /** An attempt was due while held. */
  #waiting = false;
  #heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  #pongTimer: Timer | null = null;
  #reconnectTimer: Timer | null = null;
  readonly #messageQueue: string[] = [];
  #status: ConnectionStatus = 'closed';

  /** The process-wide client for these options. */
  static connect(options: WebSocketOptions): WebSocketClient {
    return WebSocketClientHost.process.connect(options);
  }

  /** Made by `WebSocketClientHost.connect`. */
  constructor(
    options: WebSocketOptions,
    host: WebSocketClientHost,
    release: (client: WebSocketClient) => void,
  ) {
    this.#options = options;
    this.#host = host;
    this.#release = release;
  }

  get url(): string {
    return this.#options.url;
  }

  get status(): ConnectionStatus {
    return this.#status;
  }

  get reconnectAttempts(): number {
    return this.#reconnectAttempts;
  }

  get queuedFrames(): readonly string[] {
    return this.#messageQueue;
  }

  /** `close` was called: the client does not connect again. */
  get closedForGood(): boolean {
    return this.#isManualClose;
  }

  get isConnected(): boolean {
    return this.#channel !== null && this.#open;
  }

  /** @internal Called once by the host. */
  start(): void {
    if (this.#options.url === '') {
      this.#log('WebSocket URL cannot be empty');
      return;
    }
    this.#initWebSocket();
  }

  /** Sends the frame now, or keeps it for the next open. */
  send(frame: string): void {
    if (this.isConnected && this.#channel) {
      this.#channel.send(frame);
      return;
    }
    this.#log('WebSocket not connected, adding message to queue');
    this.#messageQueue.push(frame);
    if (this.#messageQueue.length > maxQueuedFrames) {
      this.#messageQueue.splice(0, this.#messageQueue.length - maxQueuedFrames);
    }
  }

  /**
   * Holds the attempts while the server is out of reach (each failed attempt costs a connection
   * and a console line); released, the attempt that was due follows after the usual delay.
   */
  holdAttempts(held: boolean): void {
    if (held === this.#held || this.#isManualClose) return;
    this.#held = held;
    if (held) {
      if (this.#reconnectTimer === null) return;
      // The attempt that was due is made on release instead.
      this.#cancelReconnectTimer();
      this.#isReconnecting = false;
      this.#reconnectAttempts--;
      this.#waiting = true;
      return;
    }
    if (!this.#waiting) return;
    this.#waiting = false;
    this.#reconnect();
  }

  /** Closes for good: no reconnection, queued frames dropped. */
  close(): void {
    const wasManual = this.#isManualClose;
    this.#isManualClose = true;
    this.#updateStatus('closed');
    this.#closeHeartBeat();
    this.#messageQueue.length = 0;
    this.#cancelReconnectTimer();
    this.#isReconnecting = false;
    this.#dropChannel();
    this.#release(this);
    if (!wasManual) this.#options.onClose?.(null);
  }

  toString(): string {
    return `WebSocketClient(url: ${addressWithoutQuery(this.url)}, status: ${this.#status})`;
  }

  #initWebSocket(): void {
    if (this.isConnected || this.#isManualClose) return;
    // A channel that never opened, or failed without an end, gives way to the new one.
    this.#dropChannel();
    this.#updateStatus('connecting');
    this.#log(`Connecting to ${addressWithoutQuery(this.url)}`);
    let channel: WebSocketChannel | null = null;
    const current = () => channel !== null && this.#channel === channel;
    try {
      channel = this.#host.openChannel(this.url, {
        onOpen: () => {
          if (current()) this.#handleOpen();
        },
        onMessage: (frame) => {
          if (current()) this.#handleMessage(frame);
        },
        onError: (error) => {
          if (current()) this.#handleError(error);
        },
        onClose: (reason) => {
          if (!current()) return;
          this.#channel = null;
          this.#open = false;
          this.#handleClose(reason);
        },
      });
      this.#channel = channel;
    } catch (error) {
      this.#handleError(error);
    }
  }

  #handleOpen(): void {
    this.#log('Connection established!');
    this.#open = true;
    this.#updateStatus('connected');
    this.#reconnectAttempts = 0;
    this.#options.onOpen?.();
    while (this.#messageQueue.length > 0 && this.isConnected) {
      this.send(this.#messageQueue.shift() as string);
    }
    this.#startHeartBeat();
  }

  #handleMessage(frame: string): void {
    try {
      if (frame === heartbeatPing) {
        this.send(heartbeatPong);
        return;
      }
      if (frame === heartbeatPong) {
        this.#cancelPongTimer();
        return;
      }
      this.#options.onMessage?.(frame);
    } catch (error) {
      this.#log('Message parsing error', error);
    }
  }

  #handleError(error: unknown): void {
    this.#open = false;
    this.#updateStatus('error');
    this.#isReconnecting = false;
    this.#closeHeartBeat();
    this.#log('WebSocket connection error', error);
    this.#reconnect();
    this.#options.onError?.(error);
  }

  #handleClose(reason: string | null): void {
    this.#updateStatus('closed');
    this.#isReconnecting = false;
    this.#closeHeartBeat();
    this.#log(`WebSocket connection closed${reason ? ` (${reason})` : ''}`);
    if (!this.#isManualClose) this.#reconnect();
    this.#options.onClose?.(reason);
  }

  #reconnect(): void {
    if (this.#isManualClose) return;
    if (this.isConnected) {
      this.#updateStatus('connected');
      this.#log('WebSocket is already connected, no need to reconnect');
      return;
    }
    if (this.#isReconnecting || this.#reconnectTimer !== null) {
      this.#log('Already reconnecting, skipping this attempt');
      return;
    }
    if (this.#held) {
      this.#waiting = true;
      this.#updateStatus('reconnecting');
      this.#log('Server out of reach, waiting for it before reconnecting');
      return;
    }
    if (this.#reconnectAttempts < this.#options.maxReconnectAttempts) {
      this.#isReconnecting = true;
      this.#reconnectAttempts++;
      this.#updateStatus('reconnecting');
      this.#log(`Attempting to reconnect (attempt ${this.#reconnectAttempts})...`);
      this.#reconnectTimer = setTimeout(() => {
        this.#isReconnecting = false;
        this.#reconnectTimer = null;
        this.#initWebSocket();
      }, this.#options.reconnectDelay);
      return;
    }
    this.#log('Reached maximum reconnection attempts, stopping');
  }

  #startHeartBeat(): void {
    this.#closeHeartBeat();
    this.#heartbeatTimer = setInterval(() => {
      this.send(heartbeatPing);
      this.#log('Sending ping for heartbeat');
      this.#cancelPongTimer();
      this.#pongTimer = setTimeout(() => {
        this.#pongTimer = null;
        this.#log('Did not receive pong from server, attempting to reconnect...');
        // A connection that died without a close would otherwise be kept for ever.
        this.#dropChannel();
        this.#handleClose('no pong');
      }, this.#options.pongTimeout);
    }, this.#options.heartbeatInterval);
  }

  #closeHeartBeat(): void {
    if (this.#heartbeatTimer !== null) clearInterval(this.#heartbeatTimer);
    this.#heartbeatTimer = null;
    this.#cancelPongTimer();
  }

  #cancelPongTimer(): void {
    if (this.#pongTimer !== null) clearTimeout(this.#pongTimer);
    this.#pongTimer = null;
  }

  #cancelReconnectTimer(): void {
    if (this.#reconnectTimer !== null) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
  }

  /** Closes the current channel and ignores anything it reports from now on. */
  #dropChannel(): void {
    const channel = this.#channel;
    this.#channel = null;
    this.#open = false;
    if (!channel) return;
    try {
      channel.close();
    } catch (error) {
      this.#log('WebSocket close failed', error);
    }
  }

  #updateStatus(status: ConnectionStatus): void {
    this.#status = status;
    this.#log(`Status updated: ${status}`);
    this.#options.onStatusChange?.(status);
  }

  #log(text: string, error?: unknown): void {
    let line = `[WebSocket]: ${text}`;
    if (error !== undefined) line += `, Error: ${errorText(error)}`;
    // An error's text may quote the address, and with it the token.
    devLog.debug(line.split(this.url).join(addressWithoutQuery(this.url)));
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
