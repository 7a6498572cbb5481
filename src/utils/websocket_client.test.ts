import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, type FakeHost } from '../testing/shop_sync';
import {
  browserChannelFactory,
  maxQueuedFrames,
  WebSocketClientHost,
  type ConnectionStatus,
  type WebSocketOptions,
} from './websocket_client';

const url = 'wss://shop.example/infra/ws?token=secret-token&shopId=10';

function optionsWith(fields: Partial<WebSocketOptions> = {}): WebSocketOptions {
  return {
    url,
    maxReconnectAttempts: 200,
    reconnectDelay: 3000,
    heartbeatInterval: 30_000,
    pongTimeout: 5000,
    ...fields,
  };
}

let fake: FakeHost;
let log: ReturnType<typeof vi.spyOn>;

const logLines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeHost();
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  fake.host.instance?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebSocketClient', () => {
  it('counts as connected only from the open event, and then sends what was queued, in order', () => {
    const statuses: ConnectionStatus[] = [];
    const client = fake.host.connect(optionsWith({ onStatusChange: (s) => statuses.push(s) }));
    client.send('a');
    client.send('b');

    expect(client.status).toBe('connecting');
    expect(client.isConnected).toBe(false);
    expect(fake.last().sent).toEqual([]);

    fake.last().open();
    client.send('c');

    expect(fake.last().sent).toEqual(['a', 'b', 'c']);
    expect(client.queuedFrames).toEqual([]);
    expect(statuses).toEqual(['connecting', 'connected']);
  });

  it('keeps only the latest frames while not connected', () => {
    const client = fake.host.connect(optionsWith());
    for (let i = 0; i < maxQueuedFrames + 5; i++) client.send(`f${i}`);
    fake.last().open();
    expect(fake.last().sent).toHaveLength(maxQueuedFrames);
    expect(fake.last().sent[0]).toBe('f5');
    expect(fake.last().sent.at(-1)).toBe(`f${maxQueuedFrames + 4}`);
  });

  it('sends a ping every 30 seconds, and a pong in time keeps the connection', () => {
    const client = fake.host.connect(optionsWith());
    const channel = fake.last();
    channel.open();

    vi.advanceTimersByTime(29_999);
    expect(channel.sent).toEqual([]);
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(4999);
      channel.receive('pong');
      vi.advanceTimersByTime(25_000);
    }

    expect(channel.sent).toEqual(['ping', 'ping', 'ping']);
    expect(channel.closed).toBe(false);
    expect(fake.channels).toHaveLength(1);
    expect(client.status).toBe('connected');
  });

  it('closes a connection whose pong does not come within 5 seconds, and reconnects 3 seconds later', () => {
    const client = fake.host.connect(optionsWith());
    const first = fake.last();
    first.open();

    vi.advanceTimersByTime(30_000 + 4999);
    expect(first.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.closed).toBe(true);
    expect(client.status).toBe('reconnecting');
    expect(logLines()).toContain('[WebSocket]: Did not receive pong from server, attempting to reconnect...');

    vi.advanceTimersByTime(2999);
    expect(fake.channels).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fake.channels).toHaveLength(2);
    // The dead channel's late events change nothing.
    first.end('1006');
    expect(client.status).toBe('connecting');
  });

  it("answers a server's ping, and hands neither heartbeat frame to the receiver", () => {
    const onMessage = vi.fn();
    fake.host.connect(optionsWith({ onMessage }));
    fake.last().open();
    fake.last().receive('ping');
    fake.last().receive('pong');
    fake.last().receive('{"type":"x"}');
    expect(fake.last().sent).toEqual(['pong']);
    expect(onMessage.mock.calls).toEqual([['{"type":"x"}']]);
  });

  it('logs a frame the receiver fails on and goes on with the next', () => {
    const onMessage = vi.fn((frame: string) => {
      if (frame === 'bad') throw new SyntaxError('not JSON');
    });
    const client = fake.host.connect(optionsWith({ onMessage }));
    fake.last().open();
    fake.last().receive('bad');
    fake.last().receive('good');
    expect(logLines()).toContain('[WebSocket]: Message parsing error, Error: SyntaxError: not JSON');
    expect(onMessage).toHaveBeenCalledTimes(2);
    expect(client.status).toBe('connected');
  });

  it.each([
    ['an end', (f: FakeHost) => f.last().end('1006')],
    ['an error and then an end', (f: FakeHost) => (f.last().fail(), f.last().end('1006'))],
    ['an error without an end', (f: FakeHost) => f.last().fail()],
  ])('reconnects once, 3 seconds after %s', (_name, breakIt) => {
    const client = fake.host.connect(optionsWith());
    fake.last().open();
    breakIt(fake);

    vi.advanceTimersByTime(2999);
    expect(fake.channels).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fake.channels).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(fake.channels).toHaveLength(2);

    fake.last().open();
    expect(client.status).toBe('connected');
    expect(client.reconnectAttempts).toBe(0);
  });

  it('stops after 200 reconnections without an open, and an open in between starts the count afresh', () => {
    const client = fake.host.connect(optionsWith());
    for (let i = 0; i < 150; i++) {
      fake.last().end();
      vi.advanceTimersByTime(3000);
    }
    expect(client.reconnectAttempts).toBe(150);
    fake.last().open();
    expect(client.reconnectAttempts).toBe(0);

    for (let i = 0; i < 200; i++) {
      fake.last().end();
      vi.advanceTimersByTime(3000);
    }
    const made = fake.channels.length;
    fake.last().end();
    vi.advanceTimersByTime(60_000);

    expect(fake.channels).toHaveLength(made);
    expect(client.reconnectAttempts).toBe(200);
    expect(logLines().at(-1)).toBe('[WebSocket]: Reached maximum reconnection attempts, stopping');
  });

  it('reconnects after a channel that could not be opened at all', () => {
    let calls = 0;
    const host = new WebSocketClientHost((address, events) => {
      calls++;
      if (calls === 1) throw new SyntaxError('bad address');
      return fake.host.openChannel(address, events);
    });
    const client = host.connect(optionsWith());
    expect(client.status).toBe('reconnecting');
    vi.advanceTimersByTime(3000);
    expect(fake.channels).toHaveLength(1);
    client.close();
  });

  it('closes for good: no reconnection, queued frames dropped, late channel events ignored', () => {
    const onClose = vi.fn();
    const client = fake.host.connect(optionsWith({ onClose }));
    client.send('queued');
    const channel = fake.last();

    client.close();
    channel.fail();
    channel.end('1000');
    vi.advanceTimersByTime(60_000);

    expect(channel.closed).toBe(true);
    expect(fake.channels).toHaveLength(1);
    expect(client.status).toBe('closed');
    expect(client.queuedFrames).toEqual([]);
    expect(fake.host.instance).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending reconnection when closed', () => {
    const client = fake.host.connect(optionsWith());
    fake.last().end();
    client.close();
    vi.advanceTimersByTime(60_000);
    expect(fake.channels).toHaveLength(1);
  });

  it('is one per host: the same address gives the same client, another closes it first', () => {
    const first = fake.host.connect(optionsWith());
    expect(fake.host.connect(optionsWith())).toBe(first);
    expect(fake.channels).toHaveLength(1);

    const second = fake.host.connect(optionsWith({ url: 'wss://shop.example/infra/ws?token=t2&shopId=11' }));

    expect(second).not.toBe(first);
    expect(first.status).toBe('closed');
    expect(fake.channels[0].closed).toBe(true);
    expect(fake.host.instance).toBe(second);
  });

  it('stays closed without an address', () => {
    const client = fake.host.connect(optionsWith({ url: '' }));
    expect(client.status).toBe('closed');
    expect(fake.channels).toHaveLength(0);
    expect(logLines()).toEqual(['[WebSocket]: WebSocket URL cannot be empty']);
  });

  it('never writes the token to the log', () => {
    const client = fake.host.connect(optionsWith());
    fake.last().fail(new Error(`could not reach ${url}`));
    vi.advanceTimersByTime(3000);
    fake.last().open();

    expect(logLines()).toContain('[WebSocket]: Connecting to wss://shop.example/infra/ws');
    expect(logLines().join('\n')).not.toContain('secret-token');
    expect(String(client)).not.toContain('secret-token');
  });
});

describe('browserChannelFactory', () => {
  class StubSocket {
    static made: StubSocket[] = [];
    readonly url: string;
    readonly sent: string[] = [];
    closed = false;
    onopen: (() => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    onclose: ((event: { code: number; reason: string }) => void) | null = null;
    constructor(address: string) {
      this.url = address;
      StubSocket.made.push(this);
    }
    send(frame: string) {
      this.sent.push(frame);
    }
    close() {
      this.closed = true;
    }
  }

  it("maps the platform socket's events and calls", () => {
    vi.stubGlobal('WebSocket', StubSocket);
    const seen: unknown[] = [];
    const channel = browserChannelFactory(url, {
      onOpen: () => seen.push('open'),
      onMessage: (frame) => seen.push(frame),
      onError: () => seen.push('error'),
      onClose: (reason) => seen.push(`close ${reason}`),
    });
    const socket = StubSocket.made[0];
    socket.onopen?.();
    socket.onmessage?.({ data: 'text' });
    socket.onmessage?.({ data: new ArrayBuffer(2) });
    socket.onerror?.();
    socket.onclose?.({ code: 1006, reason: '' });
    channel.send('frame');
    channel.close();

    expect(socket.url).toBe(url);
    expect(seen).toEqual(['open', 'text', 'error', 'close 1006']);
    expect(socket.sent).toEqual(['frame']);
    expect(socket.closed).toBe(true);
    vi.unstubAllGlobals();
  });
});
