// Helpers for the local backend's own tests: sign in as the app does and call operations with the
// headers the app sends.
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Envelope } from './envelope';
import type { Goods, User } from './records';

export interface Caller {
  user: User;
  headers: Record<string, string>;
  call<T = unknown>(method: InjectOptions['method'], url: string, payload?: unknown): Promise<Envelope<T>>;
}

/** The tests read the server's English texts; the Chinese ones have a test of their own. */
const english = { 'accept-language': 'en' };

export async function call<T = unknown>(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  payload?: unknown,
  headers: Record<string, string> = english,
): Promise<Envelope<T>> {
  const res = await app.inject({
    method,
    url,
    headers: payload === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return res.json<Envelope<T>>();
}

/** The headers the app signs a request with for a signed-in user. */
export function appHeaders(user: User): Record<string, string> {
  return {
    ...english,
    'tenant-id': '1',
    authorization: `Bearer ${user.accessToken}`,
    ...(user.shopId === null ? {} : { 'shop-id': String(user.shopId) }),
    ...(user.type === null ? {} : { 'staff-type': String(user.type) }),
  };
}

export function callerFor(app: FastifyInstance, user: User): Caller {
  const headers = appHeaders(user);
  return { user, headers, call: (method, url, payload) => call(app, method, url, payload, headers) };
}

/** Logs in by SMS code and enters the user's shop, as the login screen does. */
export async function signIn(app: FastifyInstance, mobile: string, code = '123456'): Promise<Caller> {
  const login = await call<User>(app, 'POST', '/app-api/member/auth/sms-login-admin', { mobile, code });
  if (login.code !== 0 || !login.data) throw new Error(`login failed: ${login.msg}`);
  return callerFor(app, login.data);
}

export async function switchShop(app: FastifyInstance, caller: Caller, shopId: number): Promise<Caller> {
  const answer = await caller.call<User>('POST', '/app-api/member/auth/switch-shop', { shopId });
  if (answer.code !== 0 || !answer.data) throw new Error(`switch failed: ${answer.msg}`);
  return callerFor(app, answer.data);
}

/** One cart line as the app sends it in the pre-order request, priced as the cart prices it. */
export function cartItem(goods: Goods, skuName: string, values: string[], count: number, cartId = 1) {
  const sku = (goods.skus ?? []).find((candidate) => (candidate.name ?? '') === skuName);
  if (!sku) throw new Error(`${goods.name} has no specification "${skuName}"`);
  const sideDishes = (goods.propertiesUpdate ?? []).filter(
    (entry) => entry.valuePrice !== null && values.includes(entry.name ?? ''),
  );
  return {
    spuId: goods.id,
    spuName: goods.name,
    picUrl: goods.picUrl,
    skuId: sku.id,
    skuName: sku.name,
    keyValue: [sku.name, ...values].filter((part) => part).join('/'),
    price: (sku.price ?? 0) + sideDishes.reduce((sum, entry) => sum + (entry.valuePrice ?? 0), 0),
    cartId,
    count,
    unit: goods.unit,
    leastCount: sku.leastCount,
  };
}

/** The shop's goods in detail, by name. */
export async function goodsByName(caller: Caller): Promise<Map<string, Goods>> {
  const list = (await caller.call<Goods[]>('GET', '/admin-api/product/spu/get-simple-list')).data ?? [];
  const details = await Promise.all(
    list.map(
      async (goods) =>
        (await caller.call<Goods>('GET', `/admin-api/product/spu/get-detail?id=${goods.id}`)).data,
    ),
  );
  return new Map(details.flatMap((goods) => (goods ? [[goods.name ?? '', goods] as const] : [])));
}
