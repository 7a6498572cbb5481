// Sessions and the request's identity. Who is asking, in which shop and with which role always
// comes from the access token; headers and body fields that name them are only checked against it.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Backend } from './backend';
import { ApiError, Codes, t } from './envelope';
import { userSchema, type Staff, type User } from './records';
import { roleIn, staffEntry, type Account, type Session, type ShopData } from './data/store';

export interface AccountContext {
  session: Session;
  account: Account;
}

export interface ShopContext extends AccountContext {
  shopData: ShopData;
  role: 1 | 2;
  /** The staff entry of a staff member; absent for the owner. */
  staff: Staff | undefined;
}

export const rights = {
  seeGoods: 2015,
  addGoods: 2016,
  editGoods: 2017,
  deleteGoods: 2018,
  deleteOrder: 2197,
  seeStats: 2222,
} as const;

/** How far back the order list may look for staff, by right, the widest first; null is no limit. */
export const orderRangeRights: readonly [right: number, days: number | null][] = [
  [2196, null],
  [2195, 365],
  [2194, 30],
  [2193, 6],
  [2192, 0],
];

function token(): string {
  return randomBytes(24).toString('base64url');
}

export function issueSession(backend: Backend, account: Account, shopId: number | null): Session {
  const now = backend.now();
  const session: Session = {
    accessToken: token(),
    refreshToken: token(),
    userId: account.id,
    shopId,
    accessExpiresAt: now + backend.settings.accessTokenTtlMs,
    refreshExpiresAt: now + backend.settings.refreshTokenTtlMs,
  };
  backend.data.sessions.set(session.accessToken, session);
  return session;
}

/**
 * A fresh access token for the session of a refresh token. The refresh token stays valid (the app
 * keeps the stored user's old tokens across a restart) and earlier access tokens run out on their own.
 */
export function refreshSession(backend: Backend, refreshToken: string): Session {
  const now = backend.now();
  const current = [...backend.data.sessions.values()].find(
    (session) => session.refreshToken === refreshToken,
  );
  if (!current || current.refreshExpiresAt <= now || !backend.data.accounts.has(current.userId)) {
    throw new ApiError(Codes.tokenExpired, t('Login expired, please log in again', '登录已过期，请重新登录'));
  }
  const renewed: Session = {
    ...current,
    accessToken: token(),
    accessExpiresAt: now + backend.settings.accessTokenTtlMs,
  };
  backend.data.sessions.set(renewed.accessToken, renewed);
  return renewed;
}

/** The session of an access token that is known and not expired. */
export function liveSession(backend: Backend, accessToken: string | undefined): AccountContext | null {
  if (!accessToken) return null;
  const session = backend.data.sessions.get(accessToken);
  if (!session || session.accessExpiresAt <= backend.now()) return null;
  const account = backend.data.accounts.get(session.userId);
  return account ? { session, account } : null;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function accountContext(backend: Backend, request: FastifyRequest): AccountContext {
  const authorization = header(request, 'authorization');
  const match = authorization?.match(/^Bearer\s+(\S+)$/i);
  const context = liveSession(backend, match?.[1]);
  if (!context)
    throw new ApiError(Codes.tokenExpired, t('Login expired, please log in again', '登录已过期，请重新登录'));
  const tenant = header(request, 'tenant-id');
  if (tenant !== undefined && tenant !== '1')
    throw new ApiError(Codes.forbidden, t('Unknown tenant', '未知的租户'));
  const shopHeader = header(request, 'shop-id');
  if (shopHeader !== undefined && shopHeader !== String(context.session.shopId ?? '')) {
    throw new ApiError(
      Codes.forbidden,
      t('The shop-id header does not match the login', 'shop-id 请求头与登录的店铺不符'),
    );
  }
  return context;
}

/** The shop of the session and the caller's role there; refused when the caller no longer belongs to it. */
export function shopContext(backend: Backend, request: FastifyRequest): ShopContext {
  const context = accountContext(backend, request);
  const shopId = context.session.shopId;
  if (shopId === null) throw new ApiError(Codes.badInput, t('Choose a shop first', '请先选择店铺'));
  const shopData = backend.data.shops.get(shopId);
  const role = shopData ? roleIn(shopData, context.account.id) : null;
  if (!shopData || role === null)
    throw new ApiError(Codes.forbidden, t('You no longer belong to this shop', '你已不属于这家店铺'));
  const staffType = header(request, 'staff-type');
  if (staffType !== undefined && staffType !== String(role)) {
    throw new ApiError(
      Codes.forbidden,
      t(
        'The staff-type header does not match your role in this shop',
        'staff-type 请求头与你在本店的角色不符',
      ),
    );
  }
  return {
    ...context,
    shopData,
    role,
    staff: role === 2 ? staffEntry(shopData, context.account.id) : undefined,
  };
}

export function requireOwner(context: ShopContext): void {
  if (context.role !== 1)
    throw new ApiError(Codes.forbidden, t('Only the shop owner can do this', '只有店主可以进行此操作'));
}

/** The owner holds every right; staff hold the ids of their entry. */
export function hasRight(context: ShopContext, right: number): boolean {
  return context.role === 1 || (context.staff?.menuIds ?? []).includes(right);
}

export function requireRight(context: ShopContext, right: number): void {
  if (!hasRight(context, right)) throw new ApiError(Codes.forbidden, t('No permission', '没有权限'));
}

/** Who the caller is on an order: the name placing it shows, the name settling it shows, the mobile. */
export function callerNames(context: ShopContext): {
  receiverName: string;
  settlementName: string;
  mobile: string;
} {
  const staffName = context.staff?.staffName || null;
  return {
    receiverName: staffName ?? context.account.userName,
    settlementName: staffName ?? '店主',
    mobile: context.account.mobile,
  };
}

/** A body field that names the caller must name the signed-in account (or be left out). */
export function checkSelf(context: AccountContext, field: string, value: unknown): void {
  if (value === null || value === undefined) return;
  const self = field === 'mobile' ? context.account.mobile : context.account.id;
  if (value !== self)
    throw new ApiError(
      Codes.forbidden,
      t(`${field} does not match the signed-in account`, `${field} 与登录的账号不符`),
    );
}

/** The signed-in user as the login, the shop switch and the refresh answer it. */
export function userAnswer(backend: Backend, account: Account, session: Session): User {
  const shopData = session.shopId === null ? undefined : backend.data.shops.get(session.shopId);
  const role = shopData ? roleIn(shopData, account.id) : null;
  const staff = shopData && role === 2 ? staffEntry(shopData, account.id) : undefined;
  return userSchema.build({
    userId: account.id,
    userName: account.userName,
    type: role ?? 1,
    expiresTime: session.accessExpiresAt,
    loginTime: account.loginTime,
    mobile: account.mobile,
    newShop: session.shopId !== null && account.freshShopIds.has(session.shopId),
    refreshToken: session.refreshToken,
    registerTime: account.registerTime,
    accessToken: session.accessToken,
    shopId: shopData ? session.shopId : null,
    shopName: shopData?.shop.name ?? null,
    staffName: staff?.staffName ?? null,
    menuIds: staff?.menuIds ?? [],
    menuEnum: staff?.menuEnum ?? [],
    staffInShopRoleId: staff?.id ?? null,
  });
}
