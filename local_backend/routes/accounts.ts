// Accounts: SMS codes, logins, the token refresh, account deletion, feedback, the help centre (with
// its demo articles) and the region tree.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { helpArticlePage, helpArticleRoute, helpArticles } from '../data/help_articles';
import { checkSelf, issueSession, refreshSession, userAnswer } from '../auth';
import { createAccount, createShop } from '../data/seed';
import { findAccountByMobile, newId, roleIn, shopsOf, type Account } from '../data/store';
import { ApiError, Codes, badInput, page, t } from '../envelope';
import type { User } from '../records';
import {
  bodyInt,
  bodyOf,
  bodyText,
  checkShopId,
  notFound,
  pageParams,
  queryText,
  requiredFilled,
  type Routes,
} from './kit';
import { publicOrigin } from './files';

/**
 * Eleven digits starting with 1, the second being 3 to 9. The anchors refuse spaces and a country
 * prefix.
 */
const mobilePattern = /^1[3-9]\d{9}$/;

/**
 * Null and malformed input fail alike; `key` only names the field in the message. The text comes
 * back unchanged, so callers can use it directly as the key of the SMS maps.
 */
export function requireMobile(value: string | null, key = 'mobile'): string {
  if (value === null || !mobilePattern.test(value))
    throw badInput(t(`Enter a valid mobile number (${key})`, `请输入正确的手机号（${key}）`));
  return value;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared first.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const maxWrongCodes = 5;
const wrongCodeWindowMs = 10 * 60 * 1000;

/** Keeps the record of wrong codes small: numbers whose wrong codes are all old are dropped. */
function forgetOldFailures(backend: Backend, now: number): void {
  // The sweep starts at 10,000 numbers and is reached only when a wrong code is recorded. Deleting
  // from a Map while looping over it is well defined in JavaScript.
  const failures = backend.data.smsFailures;
  if (failures.size < 10_000) return;
  for (const [mobile, times] of failures) {
    if (times.every((time) => now - time >= wrongCodeWindowMs)) failures.delete(mobile);
  }
}

/** Checks the SMS code given for a number; after 5 wrong codes in 10 minutes the number waits. */
function checkSmsCode(backend: Backend, mobile: string, code: string | null): void {
  const now = backend.now();
  // New times are appended at the end, so the filtered list stays oldest first; the wait below
  // relies on `failures[0]` being the oldest.
  const failures = (backend.data.smsFailures.get(mobile) ?? []).filter(
    (time) => now - time < wrongCodeWindowMs,
  );
  if (failures.length >= maxWrongCodes) {
    // The wait lasts until the oldest counted failure leaves the window: if it was 4 minutes ago,
    // 600,000 - 240,000 ms gives 6 min. An attempt refused here is not recorded, so retrying does
    // not lengthen the wait.
    const minutes = Math.ceil((failures[0] + wrongCodeWindowMs - now) / 60_000);
    throw new ApiError(
      Codes.tooMany,
      t(
        `Too many wrong verification codes for this number; try again in ${minutes} min`,
        `该手机号验证码错误次数过多，请 ${minutes} 分钟后再试`,
      ),
    );
  }
  // A missing code counts as a wrong one and is recorded too.
  if (code === null || !sameText(code, backend.settings.smsCode)) {
    forgetOldFailures(backend, now);
    // Stores the filtered list plus this failure, so times outside the window drop out here.
    backend.data.smsFailures.set(mobile, [...failures, now]);
    throw new ApiError(Codes.badInput, t('The verification code is wrong', '验证码错误'));
  }
  // A right code clears the count, so the next wrong one starts again from one.
  backend.data.smsFailures.delete(mobile);
}

/** Signs an account in (registering a new number with a shop of its own) and answers the user. */
function signIn(backend: Backend, mobile: string): User {
  const { data } = backend;
  const now = backend.now();
  let account = findAccountByMobile(data, mobile);
  if (account) {
    // An entry starts as false at registration, turns true in `markShown` once an answer has
    // reported the new shop, and is dropped here at the following login.
    for (const [shopId, shown] of account.freshShopIds) if (shown) account.freshShopIds.delete(shopId);
  } else {
    account = createAccount(data, mobile, now);
    // The shop is named after the last four digits, so a number ending in 5678 gets "5678的店铺".
    const shopData = createShop(data, account, `${mobile.slice(-4)}的店铺`, {}, now);
    account.freshShopIds.set(shopData.id, false);
  }
  account.loginTime = now;
  // The entry shop is chosen after registration, when the new account's shop already exists.
  const session = issueSession(backend, account, entryShop(backend, account));
  return markShown(account, userAnswer(backend, account, session));
}

/** The shop a login enters: the last one used while the account still belongs to it, else the first. */
function entryShop(backend: Backend, account: Account): number | null {
  // No last shop and a last shop that has since been deleted both give undefined and fall through
  // to the first shop.
  const last = account.lastShopId === null ? undefined : backend.data.shops.get(account.lastShopId);
  if (last && roleIn(last, account.id) !== null) return last.id;
  // Null when the account belongs to no shop.
  return shopsOf(backend.data, account.id)[0]?.shop.id ?? null;
}

/**
 * Changes the account as a side effect and hands the same user object back, so it can wrap the
 * answer in a return.
 */
export function markShown(account: Account, user: User): User {
  if (user.newShop && user.shopId !== null) account.freshShopIds.set(user.shopId, true);
  return user;
}

/**
 * Shops the account owns go entirely, while in other shops only its staff entry is removed. The
 * record of wrong codes needs no step here, because the route's `checkSmsCode` has just cleared
 * it.
 */
function deleteAccount(backend: Backend, account: Account): void {
  const { data } = backend;
  for (const [shopId, shopData] of data.shops) {
    if (shopData.ownerId === account.id) data.shops.delete(shopId);
    else shopData.staff = shopData.staff.filter((staff) => staff.adminId !== account.id);
  }
  for (const [token, session] of data.sessions)
    if (session.userId === account.id) data.sessions.delete(token);
  data.smsSentAt.delete(account.mobile);
  data.accounts.delete(account.id);
}

export function registerAccounts(app: FastifyInstance, backend: Backend, api: Routes): void {
  api.open('POST', '/app-api/member/auth/send-sms-code', (request) => {
    const mobile = requireMobile(bodyText(bodyOf(request), 'mobile'));
    const now = backend.now();
    const waitMs = backend.settings.smsResendSeconds * 1000;
    const sentAt = backend.data.smsSentAt.get(mobile);
    if (sentAt !== undefined && now - sentAt < waitMs) {
      // Rounded up so the caller is never told to come back too early: with a 60 s wait and 15.2 s
      // passed, 44.8 becomes 45.
      const left = Math.ceil((waitMs - (now - sentAt)) / 1000);
      throw new ApiError(
        Codes.tooMany,
        t(
          `A code was sent to this number just now; ask again in ${left} s`,
          `验证码刚刚已发送，请 ${left} 秒后再试`,
        ),
      );
    }
    // Reached only when the request is accepted, so asking again too soon does not restart the
    // wait.
    backend.data.smsSentAt.set(mobile, now);
    return true;
  });

  api.open('POST', '/app-api/member/auth/sms-login-admin', (request) => {
    const body = bodyOf(request);
    const mobile = requireMobile(bodyText(body, 'mobile'));
    // Must come before `signIn`, which registers any number it does not know.
    checkSmsCode(backend, mobile, bodyText(body, 'code'));
    return signIn(backend, mobile);
  });

  api.open('POST', '/app-api/member/auth/getMobile', (request) => {
    const given = bodyText(bodyOf(request), 'accessToken');
    const expected = backend.settings.oneClickToken;
    // A null token in the settings switches one-click login off, whatever the client sends.
    if (expected === null)
      throw new ApiError(
        Codes.forbidden,
        t(
          'One-click login is not available; log in with an SMS code',
          '一键登录不可用，请使用短信验证码登录',
        ),
      );
    if (given === null || !sameText(given, expected))
      throw new ApiError(Codes.forbidden, t('One-click login failed', '一键登录失败'));
    // The account comes from the settings, not from the request.
    return signIn(backend, backend.settings.oneClickMobile);
  });

  api.open('GET', '/admin-api/system/auth/refresh-token-v2', (request) => {
    const refreshToken = queryText(request, 'refreshToken');
    if (!refreshToken)
      throw new ApiError(
        Codes.tokenExpired,
        t('Login expired, please log in again', '登录已过期，请重新登录'),
      );
    const session = refreshSession(backend, refreshToken);
    // The cast relies on `deleteAccount` removing an account's sessions along with the account.
    // This answer skips `markShown`, so a refresh leaves the new-shop flag as it was.
    const account = backend.data.accounts.get(session.userId) as Account;
    return userAnswer(backend, account, session);
  });

  api.account('DELETE', '/admin-api/system/user/profile/gameover', (context, request) => {
    const body = bodyOf(request);
    const mobile = bodyText(body, 'mobile');
    if (mobile === null) throw badInput(t('mobile is required', '缺少 mobile'));
    checkSelf(context, 'mobile', mobile);
    checkSmsCode(backend, mobile, bodyText(body, 'code'));
    // Comes last because it cannot be undone: both checks above have to pass first.
    deleteAccount(backend, context.account);
    return true;
  });

  api.shop('POST', '/admin-api/product/feedback/create', (context, request) => {
    const body = bodyOf(request);
    const content = requiredFilled(bodyText(body, 'content'), 'content');
    checkSelf(context, 'mobile', bodyText(body, 'mobile'));
    checkShopId(context, bodyInt(body, 'shopId'));
    // The number stored is the account's own, not the text from the body.
    context.shopData.feedback.push({
      id: newId(backend.data),
      userId: context.account.id,
      content,
      mobile: context.account.mobile,
      createTime: backend.now(),
    });
    return true;
  });

  api.open('GET', '/app-api/product/help/page', (request) => {
    const { pageNo, pageSize } = pageParams(request);
    const title = queryText(request, 'title') ?? '';
    // A missing title becomes an empty string, which every row contains, so all manuals are
    // listed.
    const rows = backend.data.manuals.filter((manual) => (manual.title ?? '').includes(title));
    const { list, total } = page(rows, pageNo, pageSize);
    // The demo articles are pages of this server, on the address the app reached it at.
    const origin = publicOrigin(backend, request);
    // Only addresses starting with "/" get the origin; null and full addresses pass unchanged.
    // Rows are copied below, so the stored manuals keep their relative address.
    const absolute = (url: string | null) => (url?.startsWith('/') ? `${origin}${url}` : url);
    return { list: list.map((manual) => ({ ...manual, url: absolute(manual.url) })), total };
  });

  app.get<{ Params: { id: string } }>(helpArticleRoute, async (request, reply) => {
    // Ids count from 1, so id 1 reads index 0. Anything but one to three digits becomes 0, which
    // reads index -1, finds nothing and ends as not found.
    const id = /^\d{1,3}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const article = helpArticles[id - 1];
    if (!article) throw notFound('Manual');
    // The policy lets the page use inline styles and load nothing else, so a script or picture
    // added to an article would not work.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(helpArticlePage(article));
  });

  api.open('GET', '/app-api/system/area/tree', () => backend.data.regions);
}
