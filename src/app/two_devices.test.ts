// Two devices of one shop against the local backend: a table changed on one reaches the other
// over the WebSocket relay, and the sender ignores its own notice when it comes back.
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { demoAccounts } from '../../local_backend/data/seed';
import { createServer } from '../../local_backend/server';
import { signIn } from '../../local_backend/testing';
import { User } from '../features/login/models/user';
import { Tables } from '../features/ordermeal/models/tables';
import { canteenTablesProvider } from '../features/ordermeal/providers/canteen_tables_provider';
import { Shop } from '../features/profile/models/shop';
import { AsyncValue, type Container } from '../state';
import { WebSocketClientHost, type ChannelFactory } from '../utils/websocket_client';
import { ApiClient } from '../services/api/api_client';
import { setCurrentLoginUser } from '../services/api/current_login_user';
import { holdConnection, syncScope } from '../testing/shop_sync';
import { allowTestPageRequests } from '../testing/rest_test_server';
import { guidProvider, webSocketManagerProvider } from '../services/websocket/websocket_manager';

let server: { app: FastifyInstance; url: string };

beforeAll(async () => {
  const app = await createServer();
  allowTestPageRequests(app);
  server = { app, url: await app.listen({ port: 0, host: '127.0.0.1' }) };
  // The WebSocket address follows the deployment's origin.
  vi.stubEnv('VITE_PROD_ORIGIN', server.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.app.close();
});

interface Device {
  readonly container: Container;
  readonly api: ApiClient;
  /** Every frame its connection received. */
  readonly frames: string[];
}

const devices: Device[] = [];

afterEach(() => {
  for (const device of devices.splice(0)) device.container.dispose();
  setCurrentLoginUser(null);
  vi.restoreAllMocks();
});

/** The `ws` package's socket (the test page's own WebSocket mixes two DOM implementations). */
function recording(frames: string[]): ChannelFactory {
  return (url, events) => {
    const socket = new WebSocket(url);
    socket.on('open', () => events.onOpen());
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const frame = data.toString();
      frames.push(frame);
      events.onMessage(frame);
    });
    socket.on('error', (error) => events.onError(error));
    socket.on('close', (code) => events.onClose(String(code)));
    return { send: (frame) => socket.send(frame), close: () => socket.close() };
  };
}

/** A device signed in to the owner's shop with its own session. */
async function device(): Promise<Device> {
  const caller = await signIn(server.app, demoAccounts.owner.mobile);
  const user = User.fromJson(caller.user);
  const shop = Shop.create({ id: user.shopId as number, name: user.shopName ?? 'shop' });
  const api = new ApiClient(() => undefined, { baseUrl: server.url, log: () => undefined });
  const frames: string[] = [];
  const { container } = await syncScope({
    user,
    shop,
    api,
    host: new WebSocketClientHost(recording(frames)),
  });
  // The process-wide user signs the requests of both devices: the same owner, the same shop.
  setCurrentLoginUser(user);
  const made = { container, api, frames };
  devices.push(made);
  return made;
}

async function connected(d: Device): Promise<void> {
  holdConnection(d.container);
  await vi.waitFor(() => expect(d.container.read(webSocketManagerProvider)?.status).toBe('connected'), {
    timeout: 5000,
  });
}

const tableNames = (d: Device) =>
  (AsyncValue.valueOf(d.container.read(canteenTablesProvider)) ?? []).map((t) => t.name);

it("reloads the other device's tables after a table is created, and the sender ignores its echo", async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const [sender, receiver] = [await device(), await device()];
  await connected(sender);
  await connected(receiver);
  for (const d of [sender, receiver]) {
    d.container.listen(canteenTablesProvider, () => undefined);
    await d.container.read(canteenTablesProvider.future);
  }
  const senderLoads = vi.spyOn(sender.api.table, 'getTableList');
  const receiverDetail = vi.spyOn(receiver.api.table, 'getTableDetail');

  const created = await sender.container
    .read(canteenTablesProvider.notifier)
    .createTable(Tables.createNew('Synced table', null, null));

  expect(created).toBe(true);
  expect(tableNames(sender)).toContain('Synced table');
  await vi.waitFor(() => expect(tableNames(receiver)).toContain('Synced table'), { timeout: 5000 });
  expect(receiverDetail).toHaveBeenCalledTimes(1);

  // The server relays to the sender too; that echo must not reload its list once more.
  const ownGuid = sender.container.read(guidProvider);
  await vi.waitFor(() => expect(sender.frames.some((frame) => frame.includes(ownGuid))).toBe(true), {
    timeout: 5000,
  });
  expect(senderLoads).toHaveBeenCalledTimes(1);
});
