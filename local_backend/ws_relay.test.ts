/*
 * Tests the notice relay over real WebSocket connections, since it needs a listening server and
 * not just injected requests. Each test gets its own server with three callers: the owner and a
 * staff member in one shop, and the owner switched to another. `connect` opens a client and queues
 * what it receives, while `noticeFrame` and `readRelayed` wrap and unwrap the nested JSON. Sockets
 * are recorded in `sockets` so the cleanup can end them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { demoAccounts } from './data/seed';
import { startServer } from './server';
import { call, signIn, switchShop, type Caller } from './testing';

let app: FastifyInstance;
let wsBase: string;
let owner: Caller;
let staff: Caller;
let secondShop: Caller;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  // Port 0 takes a free port, and the returned address carries the real one. The test routes are
  // needed for expiring a token and for the reset.
  const server = await startServer(0, '127.0.0.1', { testRoutes: true });
  app = server.app;
  wsBase = `${server.url.replace(/^http/, 'ws')}/infra/ws`;
  owner = await signIn(app, demoAccounts.owner.mobile);
  staff = await signIn(app, demoAccounts.staff.mobile);
  const shops = await owner.call<{ list: { shopId: number }[] }>('GET', '/admin-api/product/shop/pageShop');
  // `switchShop` returns a new caller and leaves `owner` as it was, so one person can be connected
  // to both shops.
  secondShop = await switchShop(app, owner, shops.data?.list[1].shopId as number);
});

afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the list in one step, ready for the next test.
  for (const socket of sockets.splice(0)) {
    // A refused socket is still connecting, and terminating it in that state emits an error; with
    // no listener that event would be thrown.
    socket.on('error', () => undefined);
    if (socket.readyState !== WebSocket.CLOSED) socket.terminate();
  }
  await app.close();
});

/** An open connection that collects every text frame it receives. */
async function connect(
  caller: Caller,
  shopId = caller.user.shopId,
): Promise<{ socket: WebSocket; next: () => Promise<string> }> {
  const socket = new WebSocket(
    `${wsBase}?token=${encodeURIComponent(caller.user.accessToken ?? '')}&shopId=${shopId}`,
  );
  sockets.push(socket);
  const inbox: string[] = [];
  // At most one of the two queues holds anything: a frame goes to the oldest waiting reader if
  // there is one, and is stored otherwise. Frames are thus read in the order they arrived.
  const waiting: ((frame: string) => void)[] = [];
  socket.on('message', (data) => {
    const frame = data.toString();
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else inbox.push(frame);
  });
  // An error before the opening rejects, so a refused connection fails the test at once.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const next = () => {
    const queued = inbox.shift();
    // Compared with undefined rather than tested for truth, so an empty frame would still count as
    // received. With nothing queued the promise has no time limit of its own; a frame that never
    // comes runs into the test's timeout.
    return queued !== undefined
      ? Promise.resolve(queued)
      : new Promise<string>((resolve) => waiting.push(resolve));
  };
  return { socket, next };
}

/** A notice framed as the app sends it: notice, content and frame, each nested as JSON text. */
function noticeFrame(notice: Record<string, unknown>, fromUserId: number | null, toShopId: number | null) {
  const text = JSON.stringify(notice);
  return JSON.stringify({
    type: 'demo-message-send',
    content: JSON.stringify({ text, fromUserId, toUserId: null, toShopId }),
  });
}

function readRelayed(frame: string) {
  const outer = JSON.parse(frame);
  const content = JSON.parse(outer.content);
  return { type: outer.type, content, notice: JSON.parse(content.text) };
}

describe('WebSocket relay', () => {
  it('answers ping with pong', async () => {
    const { socket, next } = await connect(owner);
    socket.send('ping');
    expect(await next()).toBe('pong');
  });

  it('relays a notice to every connection of the shop, the sender included, and not to another shop', async () => {
    const sender = await connect(owner);
    const colleague = await connect(staff);
    const elsewhere = await connect(secondShop);
    const notice = { type: 7, area: { id: 5, name: '大厅' }, guid: 'device-a' };
    sender.socket.send(noticeFrame(notice, owner.user.userId, owner.user.shopId));

    // Reading from the sender as well shows that it gets its own notice back.
    for (const receiver of [sender, colleague]) {
      const relayed = readRelayed(await receiver.next());
      expect(relayed.type).toBe('demo-message-receive');
      expect(relayed.content).toEqual({
        text: JSON.stringify(notice),
        fromUserId: owner.user.userId,
        toUserId: null,
        toShopId: owner.user.shopId,
      });
      expect(relayed.notice).toEqual(notice);
    }

    // The other shop's first frame is its own notice: the first shop's never reached it.
    elsewhere.socket.send(
      noticeFrame({ type: 3, guid: 'device-b' }, secondShop.user.userId, secondShop.user.shopId),
    );
    expect(readRelayed(await elsewhere.next()).notice).toEqual({ type: 3, guid: 'device-b' });
  });

  it('takes the sender from the token and drops a notice addressed to another shop', async () => {
    const sender = await connect(staff);
    // The first three frames must be dropped: another shop's address, text that is not JSON, an
    // unknown type. Only the fourth is relayed, so it must be the first frame the sender reads.
    sender.socket.send(noticeFrame({ type: 2, guid: 'g' }, 999, secondShop.user.shopId));
    sender.socket.send('not json');
    sender.socket.send(JSON.stringify({ type: 'something-else', content: '{}' }));
    sender.socket.send(noticeFrame({ type: 8, tableId: 6, guid: 'g' }, 999, null));
    const relayed = readRelayed(await sender.next());
    expect(relayed.notice).toEqual({ type: 8, tableId: 6, guid: 'g' });
    // The claimed sender 999 is replaced by the staff member's id, and the null shop is filled in
    // with the connection's own.
    expect(relayed.content).toMatchObject({ fromUserId: staff.user.userId, toShopId: staff.user.shopId });
  });

  // The addresses are functions because the table is built before `beforeEach` has set the server
  // address and the callers.
  it.each([
    ['an unknown token', () => `${wsBase}?token=nope&shopId=${owner.user.shopId}`, 401],
    ['no shop', () => `${wsBase}?token=${owner.user.accessToken}`, 403],
    [
      'a shop the token may not see',
      () => `${wsBase}?token=${staff.user.accessToken}&shopId=${secondShop.user.shopId}`,
      403,
    ],
  ])('refuses a connection with %s', async (_case, address, status) => {
    const socket = new WebSocket(address());
    sockets.push(socket);
    const refusal = await new Promise<number>((resolve) => {
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // An accepted connection resolves with 101, so a wrong acceptance fails the comparison
      // instead of leaving the promise pending.
      socket.once('open', () => resolve(101));
    });
    expect(refusal).toBe(status);
  });

  it('refuses an expired token and closes the connections on reset', async () => {
    const open = await connect(owner);
    // The listener is attached before the reset is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => open.socket.once('close', (code) => resolve(code)));
    // Only the staff token expires; the owner's connection has to stay open for the reset below.
    await call(app, 'POST', '/__test/expire-token', { accessToken: staff.user.accessToken });
    const expired = new WebSocket(`${wsBase}?token=${staff.user.accessToken}&shopId=${staff.user.shopId}`);
    sockets.push(expired);
    const status = await new Promise<number>((resolve) =>
      expired.once('unexpected-response', (_r, response) => resolve(response.statusCode ?? 0)),
    );
    expect(status).toBe(401);

    await call(app, 'POST', '/__test/reset', {});
    // 1012 is the registered WebSocket close code for a service restart.
    expect(await closed).toBe(1012);
  });
});
