/*
 * Drives the shop connection against a fake channel host: a test plays the server by opening,
 * failing or ending the newest channel, then looks at the channels made, their addresses and the
 * published state. `scope` puts the fake host into a sync scope, and `holdConnection` stands in
 * for the shell that watches the manager, without which no connection is made. Token, shop, ended
 * session and reachability are changed through their own holders, so the rebuilds under test come
 * from the manager's watches. Later groups cover sending through a held connection and the
 * instance's guid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { provider } from '../../state';
import type { RenewalOutcome } from '../api/auth_interceptor';
import { currentShopProvider } from '../session/current_shop_provider';
import { tokenProvider } from '../storage/token';
import { serverCheckProvider } from '../connectivity';
import { endedSessionProvider } from '../session/ended_session_provider';
import {
  fakeHost,
  holdConnection,
  owner,
  shopOf,
  syncScope,
  type FakeHost,
  type SyncScope,
} from '../../testing/shop_sync';
import {
  guidProvider,
  sendGroupMessageInShop,
  shopConnectionOptions,
  sendShopNotice,
  shopConnectionStateProvider,
  webSocketManagerProvider,
  type ShopConnectionState,
} from './websocket_manager';

/**
 * Replaced before each test. `refuse`, `scope` and `drop` read it when they are called, so they
 * get the running test's host and newest channel.
 */
let fake: FakeHost;
const base = () => AppConfig.websocketBaseUrl;

beforeEach(() => {
  fake = fakeHost();
  // Keeps the log quiet and doubles as the record that the unreadable-frame test searches.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing comes first, while the test's clock is still in place, because the client's wait
  // before a reconnect runs on that clock.
  fake.host.instance?.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A browser reports a refused handshake as an error, then the end. */
function refuse(channel = fake.last()): void {
  // Either report ends the attempt in the manager, so the pair counts as one refusal and asks for
  // one renewal, not two.
  channel.fail();
  channel.end('1006');
}

/**
 * The options are spread after the fake host, so a test's own settings win.
 */
async function scope(options: Parameters<typeof syncScope>[0] = {}): Promise<SyncScope> {
  return syncScope({ host: fake.host, ...options });
}

describe('webSocketManagerProvider', () => {
  it.each([
    ['no token', { token: '', user: null }],
    ['no current shop', { shop: null }],
  ])('makes no connection with %s', async (_name, options) => {
    // Both cases leave the manager's build before `host.connect`, so the value is null and no
    // channel is made either.
    const { container } = await scope(options);
    holdConnection(container);
    expect(container.read(webSocketManagerProvider)).toBeNull();
    expect(fake.channels).toHaveLength(0);
  });

  it('connects once a shop is chosen, with the token and shop id percent-encoded', async () => {
    // Each special character would change the query if left as it is: `&` would end the token and
    // start another parameter, and `+` may be read as a space.
    const { container } = await scope({ shop: null, token: 'a+b/c=&d' });
    holdConnection(container);

    container.read(currentShopProvider.notifier).setCurrentShop(shopOf(10));

    // No wait is needed: the manager is held, so choosing the shop rebuilds it within the call.
    expect(fake.channels).toHaveLength(1);
    expect(fake.last().url).toBe(`${base()}?token=a%2Bb%2Fc%3D%26d&shopId=10`);
    expect(container.read(webSocketManagerProvider)?.url).toBe(fake.last().url);
  });

  it.each([
    ['a token refresh', (s: SyncScope) => s.container.read(tokenProvider.notifier).setToken('renewed')],
    [
      'a shop switch',
      (s: SyncScope) => s.container.read(currentShopProvider.notifier).setCurrentShop(shopOf(12)),
    ],
  ])('closes the connection and opens a new one on %s', async (_name, change) => {
    const s = await scope();
    holdConnection(s.container);
    const first = fake.last();

    change(s);

    // The old build's dispose callback closes this channel before the next build connects, so two
    // connections do not overlap.
    expect(first.closed).toBe(true);
    expect(fake.channels).toHaveLength(2);
    expect(s.container.read(webSocketManagerProvider)?.url).toBe(fake.last().url);
    expect(fake.last().url).not.toBe(first.url);
  });

  it('makes the connection anew when invalidated (the network came back)', async () => {
    const { container } = await scope();
    holdConnection(container);
    container.invalidate(webSocketManagerProvider);
    // The address is the same here, so the closed flags tell the two channels apart: the first was
    // closed by the dispose, the second is in use.
    expect(fake.channels.map((c) => c.closed)).toEqual([true, false]);
    expect(fake.host.instance).toBe(container.read(webSocketManagerProvider));
  });

  it('keeps the connection across other changes of the shop', async () => {
    const { container } = await scope();
    holdConnection(container);
    // The manager watches the shop's id alone. The id stays 10 under the new name, so nothing is
    // rebuilt.
    container.read(currentShopProvider.notifier).setCurrentShop(shopOf(10, 'Renamed'));
    expect(fake.channels).toHaveLength(1);
    expect(fake.last().closed).toBe(false);
  });

  it('closes the connection when nothing watches it any more, and when the token is gone', async () => {
    const { container } = await scope();
    const release = holdConnection(container);
    release();
    // An unwatched holder is dropped a moment after the last release, not inside it, so one
    // microtask has to pass before the channel is closed.
    await Promise.resolve();
    expect(fake.channels[0].closed).toBe(true);
    expect(fake.host.instance).toBeNull();

    holdConnection(container);
    // With the connection held again, an empty token rebuilds the manager at once, and that build
    // ends with null instead of a second client.
    container.read(tokenProvider.notifier).setToken('');
    expect(fake.channels[1].closed).toBe(true);
    expect(container.read(webSocketManagerProvider)).toBeNull();
  });

  it('hands incoming frames to the shop-notice receiver, which logs an unreadable one', async () => {
    const { container } = await scope();
    holdConnection(container);
    fake.last().open();
    fake.last().receive('not json');
    // Searches among the logged lines instead of expecting exactly one, since other messages may
    // go to the same log.
    expect(vi.mocked(console.debug).mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringMatching(/^\[WebSocket\]: Message parsing error, Error: /),
    );
  });
});

describe('webSocketManagerProvider after a refusal or a drop', () => {
  it('renews the token through the REST client after a refused handshake and connects with the new one', async () => {
    // Like the real renewal, this puts the new token into the token state itself; the manager does
    // not store it. `s` is read when the renewal runs, by which time the scope below exists.
    const renew = vi.fn(async (_sent: string): Promise<RenewalOutcome> => {
      s.container.read(tokenProvider.notifier).setToken('renewed');
      return 'renewed';
    });
    const s = await scope({ api: { renewRefusedToken: renew } });
    holdConnection(s.container);
    const first = s.container.read(webSocketManagerProvider);

    refuse();
    // The renewal passes through the server check and the REST call, both awaited, so the second
    // channel appears some turns later.
    await vi.waitFor(() => expect(fake.channels).toHaveLength(2));

    expect(renew.mock.calls).toEqual([['owner-token']]);
    expect(first?.closedForGood).toBe(true);
    expect(fake.last().url).toBe(`${base()}?token=renewed&shopId=10`);
    // Refused with the renewed token too: that is not the token's fault, and nothing loops.
    refuse();
    // A timer turn lets pending promise callbacks finish, so a second renewal would have been
    // counted by now. The manager stops it because the refused token equals the one it renewed to.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('reloads what the back-online set reloads, keeping the connection, when it opens again after a drop', async () => {
    vi.useFakeTimers();
    let builds = 0;
    // Each build returns the next number, so a value of 2 shows one reload. The tag puts this
    // holder in the set reloaded after a drop.
    const tables = provider('testTablesProvider', () => ++builds, { dropOn: ['backOnline'] });
    const renew = vi.fn(async (): Promise<RenewalOutcome> => 'unanswered');
    const { container } = await scope({ api: { renewRefusedToken: renew } });
    holdConnection(container);
    container.listen(tables, () => undefined);
    const client = container.read(webSocketManagerProvider);
    fake.last().open();
    expect(container.read(tables)).toBe(1);

    // The attempt was open, so the end makes the manager owe a reload rather than suspect the
    // token.
    fake.last().end('1006');
    vi.advanceTimersByTime(shopConnectionOptions.reconnectDelay);
    fake.last().open();

    expect(container.read(tables)).toBe(2);
    // The manager carries the same tag as the tables but is left out of the reload; otherwise the
    // connection that just opened would be thrown away.
    expect(container.read(webSocketManagerProvider)).toBe(client);
    expect(fake.channels.map((c) => c.closed)).toEqual([false, false]);
    expect(renew).not.toHaveBeenCalled();
  });

  it('renews no token while the handshakes fail because the server is out of reach', async () => {
    vi.useFakeTimers();
    const renew = vi.fn(async (): Promise<RenewalOutcome> => 'unanswered');
    const s = await scope({
      api: { renewRefusedToken: renew },
      overrides: [serverCheckProvider.overrideWith(() => async () => false)],
    });
    holdConnection(s.container);

    // The first channel plus one new attempt after each of the 20 refusals makes 21. The async
    // advance also lets the server check settle between attempts.
    for (let attempt = 0; attempt < 20; attempt++) {
      refuse();
      await vi.advanceTimersByTimeAsync(shopConnectionOptions.reconnectDelay);
    }

    expect(fake.channels).toHaveLength(21);
    expect(renew).not.toHaveBeenCalled();
  });

  // The channel was open when this runs, so it plays a lost connection, not a refused handshake.
  const drop = () => (fake.last().fail(), fake.last().end('1006'));
  it.each([
    ['reported out of reach before the drop', (s: SyncScope) => (s.reachability.report(false), drop())],
    ['reported out of reach after the drop', (s: SyncScope) => (drop(), s.reachability.report(false))],
  ])('makes no attempt while the server is %s, and tries again once it is back', async (_name, outage) => {
    vi.useFakeTimers();
    const renew = vi.fn(async (): Promise<RenewalOutcome> => 'unanswered');
    const s = await scope({ api: { renewRefusedToken: renew } });
    holdConnection(s.container);
    fake.last().open();

    outage(s);
    // This is twenty times the reconnect delay of 3000 ms, so an attempt that was not held back
    // would have shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.channels).toHaveLength(1);

    s.reachability.report(true);
    await vi.advanceTimersByTimeAsync(shopConnectionOptions.reconnectDelay);
    expect(fake.channels).toHaveLength(2);
    expect(renew).not.toHaveBeenCalled();
  });

  // Two ways to the same end: the manager's own renewal answers 'refused' and it marks the token
  // as ended, or another caller marks it. The manager watches that mark and builds to null.
  it.each([
    ['the refresh after a refused handshake is refused', (_s: SyncScope) => refuse()],
    [
      "a REST answer's refresh is refused",
      (s: SyncScope) => s.container.read(endedSessionProvider.notifier).end('owner-token'),
    ],
  ])('closes the connection and tries no more once %s, until a new sign-in', async (_name, endSession) => {
    vi.useFakeTimers();
    const renew = vi.fn(async (): Promise<RenewalOutcome> => 'refused');
    const s = await scope({ api: { renewRefusedToken: renew } });
    holdConnection(s.container);

    endSession(s);
    await vi.advanceTimersByTimeAsync(60_000);

    expect(fake.channels).toHaveLength(1);
    expect(fake.host.instance).toBeNull();
    expect(s.container.read(webSocketManagerProvider)).toBeNull();
    expect(s.container.read(shopConnectionStateProvider)).toBe('none');

    // The new token differs from the ended one, so the watch on the token connects again without
    // any reset.
    s.container.read(tokenProvider.notifier).setToken('signed-in-again');
    expect(fake.channels).toHaveLength(2);
    expect(fake.last().url).toBe(`${base()}?token=signed-in-again&shopId=10`);
  });

  it('tells the shell whether it is connected', async () => {
    vi.useFakeTimers();
    const { container } = await scope({ api: { renewRefusedToken: async () => 'unanswered' } });
    const states: ShopConnectionState[] = [container.read(shopConnectionStateProvider)];
    container.listen(shopConnectionStateProvider, (_previous, next) => states.push(next));

    const release = holdConnection(container);
    fake.last().open();
    fake.last().end('1006');
    vi.advanceTimersByTime(shopConnectionOptions.reconnectDelay);
    fake.last().open();
    release();
    // Lets the deferred disposal run, which reports the final 'none'.
    await vi.advanceTimersByTimeAsync(0);

    // The drop and the attempt after it both count as 'connecting', and an unchanged state is not
    // told again, so that stretch gives one entry.
    expect(states).toEqual(['none', 'connecting', 'connected', 'connecting', 'connected', 'none']);
  });
});

describe('sendGroupMessageInShop', () => {
  it('nests the notice, the content and the frame as JSON texts, the guid last', async () => {
    const { container } = await scope();
    holdConnection(container);
    fake.last().open();

    sendGroupMessageInShop(container, { type: 1, tableId: 5 }, shopOf(10), owner({ userId: 7 }));

    const frame = JSON.parse(fake.last().sent[0]) as { type: string; content: string };
    expect(frame.type).toBe('demo-message-send');
    const content = JSON.parse(frame.content) as Record<string, unknown>;
    // The key order is checked separately because `toMatchObject` ignores it; comparing the text
    // as a string below pins the guid to the end.
    expect(Object.keys(content)).toEqual(['text', 'fromUserId', 'toUserId', 'toShopId']);
    expect(content).toMatchObject({ fromUserId: 7, toUserId: null, toShopId: 10 });
    expect(content.text).toBe(JSON.stringify({ type: 1, tableId: 5, guid: container.read(guidProvider) }));
  });

  it('queues a notice until the connection opens', async () => {
    const { container } = await scope();
    holdConnection(container);
    sendGroupMessageInShop(container, { type: 4 }, shopOf(10), null);
    expect(fake.last().sent).toEqual([]);
    fake.last().open();
    expect(fake.last().notices()).toEqual([{ type: 4, guid: container.read(guidProvider) }]);
  });

  it('drops the notice, and opens no connection, while nothing keeps the connection', async () => {
    const { container } = await scope();
    // Nothing has built the manager, so sending stops at the `exists` check; reading it instead
    // would have opened a channel.
    sendGroupMessageInShop(container, { type: 4 }, shopOf(10), null);
    expect(fake.channels).toHaveLength(0);
  });

  it('sendShopNotice sends nothing and answers false without a current shop', async () => {
    const { container } = await scope({ shop: null });
    holdConnection(container);
    expect(sendShopNotice(container, { type: 4 })).toBe(false);
    expect(fake.channels).toHaveLength(0);
  });
});

describe('guidProvider', () => {
  // Taken before any stub replaces the global, so the stub can still draw real random bytes from
  // the original object.
  const webCrypto = globalThis.crypto;
  it.each([
    ['on a secure page', () => undefined],
    [
      'over plain http, where the browser has no randomUUID',
      () =>
        vi.stubGlobal('crypto', {
          getRandomValues: <T extends ArrayBufferView<ArrayBuffer>>(a: T) => webCrypto.getRandomValues(a),
        }),
    ],
  ])('is a version-4 UUID, kept for the container, %s', async (_name, page) => {
    // The page is set up before the first read, because the guid is made when its holder is built.
    page();
    const { container } = await scope();
    const guid = container.read(guidProvider);
    // The fixed 4 opening the third group is the version, and the 8, 9, a or b opening the fourth
    // is the variant.
    expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(container.read(guidProvider)).toBe(guid);
  });
});
