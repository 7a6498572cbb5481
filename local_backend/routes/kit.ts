// Route registration with the caller's identity resolved up front, and readers of query and body
// values that refuse bad input with a failure envelope.
import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';
import type { Backend } from '../backend';
import { accountContext, shopContext, type AccountContext, type ShopContext } from '../auth';
import { newId, type ShopData } from '../data/store';
import { ApiError, Codes, badInput, ok, t } from '../envelope';
import { int, isObject, sortKind, text } from '../schema';

type Answer = unknown;
type Handler<C> = (context: C, request: FastifyRequest) => Answer | Promise<Answer>;

export interface Routes {
  /** Served to anybody (login, SMS codes, the help centre, the region tree). */
  open(
    method: HTTPMethods,
    path: string,
    handler: (request: FastifyRequest) => Answer | Promise<Answer>,
  ): void;
  /** Needs a signed-in account; the session may have no shop yet. */
  account(method: HTTPMethods, path: string, handler: Handler<AccountContext>): void;
  /** Needs a signed-in member of the session's shop. */
  shop(method: HTTPMethods, path: string, handler: Handler<ShopContext>): void;
}

export function routes(app: FastifyInstance, backend: Backend): Routes {
  const add = (
    method: HTTPMethods,
    url: string,
    run: (request: FastifyRequest) => Answer | Promise<Answer>,
  ) => {
    app.route({ method, url, handler: async (request) => ok((await run(request)) ?? null) });
  };
  return {
    open: add,
    account: (method, path, handler) =>
      add(method, path, (request) => handler(accountContext(backend, request), request)),
    shop: (method, path, handler) =>
      add(method, path, (request) => {
        const context = shopContext(backend, request);
        backend.shopRequest(context.shopData);
        return handler(context, request);
      }),
  };
}

/** The records a request may name that can be missing, with their names in Chinese. */
const recordNames = {
  Category: '分类',
  File: '文件',
  Goods: '商品',
  'Limited-time sale': '限时售卖',
  Manual: '帮助文章',
  Printer: '打印机',
  Session: '会话',
  Shop: '店铺',
  'Staff member': '店员',
  Table: '桌台',
  'Table area': '区域',
  'Taste group': '口味组',
  'Taste or side dish': '口味或加料',
  Unit: '单位',
} as const;

export type RecordName = keyof typeof recordNames;

export function notFound(what: RecordName): ApiError {
  return new ApiError(Codes.notFound, t(`${what} not found`, `${recordNames[what]}不存在`));
}

/** The row with that id, or a not-found failure naming the record. */
export function found<T extends { id: number | null }>(rows: readonly T[], id: number, what: RecordName): T {
  const row = rows.find((candidate) => candidate.id === id);
  if (!row) throw notFound(what);
  return row;
}

/** The JSON body as an object; a request without a body counts as an empty object. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw badInput(t('The request body must be a JSON object', '请求体必须是 JSON 对象'));
  return body;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return isObject(request.query) ? request.query : {};
}

/** An integer query value; a missing key or a bare key without a value gives null. */
export function queryInt(request: FastifyRequest, key: string): number | null {
  const raw = queryOf(request)[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value))
    throw badInput(t(`${key} must be an integer`, `${key} 必须是整数`));
  return Number(value);
}

export function requiredQueryInt(request: FastifyRequest, key: string): number {
  const value = queryInt(request, key);
  if (value === null) throw badInput(t(`${key} is required`, `缺少 ${key}`));
  return value;
}

export function queryText(request: FastifyRequest, key: string): string | null {
  const raw = queryOf(request)[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value : null;
}

/** Page number and size of a paged list: pages of 10 from 1 unless asked otherwise, at most 100 rows. */
export function pageParams(request: FastifyRequest): { pageNo: number; pageSize: number } {
  const pageNo = queryInt(request, 'pageNo') ?? 1;
  const pageSize = queryInt(request, 'pageSize') ?? 10;
  if (pageNo < 1) throw badInput(t('pageNo must be 1 or more', 'pageNo 必须不小于 1'));
  if (pageSize < 1 || pageSize > 100)
    throw badInput(t('pageSize must be from 1 to 100', 'pageSize 必须在 1 到 100 之间'));
  return { pageNo, pageSize };
}

/** A query or body "shopId" must be the session's shop; absent means the session's shop. */
export function checkShopId(context: ShopContext, shopId: number | null): void {
  if (shopId !== null && shopId !== context.shopData.id) {
    throw new ApiError(
      Codes.forbidden,
      t('shopId is not the shop you are signed in to', 'shopId 不是你登录的店铺'),
    );
  }
}

export function bodyInt(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  return value === null || value === undefined ? null : int.read(value, key);
}

export function requiredBodyInt(body: Record<string, unknown>, key: string): number {
  const value = bodyInt(body, key);
  if (value === null) throw badInput(t(`${key} is required`, `缺少 ${key}`));
  return value;
}

/** A record's state: 0 or 1 (absent keeps what is stored or the default). */
export function checkStatus(status: number | null): void {
  if (status !== null && status !== 0 && status !== 1)
    throw badInput(t('status must be 0 or 1', 'status 必须是 0 或 1'));
}

/** The id a record of an update or a link names; refused when it is absent. */
export function requiredId(id: number | null, key = 'id'): number {
  if (id === null) throw badInput(t(`${key} is required`, `缺少 ${key}`));
  return id;
}

export function bodyText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return value === null || value === undefined ? null : text.read(value, key);
}

/** A text that must be present and not empty (blanks count as text, as the app's forms send them). */
export function requiredName(value: string | null, key: string, maxLength = Infinity): string {
  if (value === null || value === '') throw badInput(t(`${key} is required`, `缺少 ${key}`));
  if ([...value].length > maxLength)
    throw badInput(t(`${key} can be at most ${maxLength} characters`, `${key} 最多 ${maxLength} 个字`));
  return value;
}

/** A text that must hold more than blanks (where the app's own form trims before it checks). */
export function requiredFilled(value: string | null, key: string, maxLength = Infinity): string {
  if (value !== null && value.trim() === '') throw badInput(t(`${key} is required`, `缺少 ${key}`));
  return requiredName(value, key, maxLength);
}

/** An update of a stored record: the fields the body carries replace the stored ones, the others stay. */
export function sentFields<T extends object>(
  stored: T,
  sent: T,
  body: Record<string, unknown>,
  fields?: readonly (keyof T)[],
): T {
  const next = { ...stored };
  for (const field of fields ?? (Object.keys(sent) as (keyof T)[])) {
    if (Object.hasOwn(body, field)) next[field] = sent[field];
  }
  return next;
}

/** Renumbers `sort` of the rows a sort request names, in the order it lists them. */
export function applySort<T extends { id: number | null; sort: number | null }>(
  rows: T[],
  sortList: unknown,
  what: RecordName,
): void {
  if (!Array.isArray(sortList)) throw badInput(t('sortList must be a list', 'sortList 必须是列表'));
  const picked = sortList.map((item, index) => {
    if (!isObject(item))
      throw badInput(t(`sortList[${index}] must be an object`, `sortList[${index}] 必须是对象`));
    const id = item.id === null || item.id === undefined ? null : int.read(item.id, `sortList[${index}].id`);
    if (id === null) throw badInput(t(`sortList[${index}].id is required`, `缺少 sortList[${index}].id`));
    const sort =
      item.sort === null || item.sort === undefined
        ? index + 1
        : sortKind.read(item.sort, `sortList[${index}].sort`);
    return { row: found(rows, id, what), sort };
  });
  for (const { row, sort } of picked) row.sort = sort;
}

/** Rows ordered by `sort`, then by id. */
export function bySort<T extends { id: number | null; sort: number | null }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0) || (a.id ?? 0) - (b.id ?? 0));
}

export function nextSort(rows: readonly { sort: number | null }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.sort ?? 0), 0) + 1;
}

/** What the server sets on a row a shop adds: a new id, the time, the shop and, unless sent, the next sort. */
export function newRowFields(
  backend: Backend,
  shopData: ShopData,
  rows: readonly { sort: number | null }[],
  sentSort: number | null,
) {
  return {
    id: newId(backend.data),
    createTime: backend.now(),
    shopId: shopData.id,
    sort: sentSort ?? nextSort(rows),
  };
}

/** Updates the row the sent record names with the editable fields the body carries. */
export function updateRow<T extends { id: number | null }>(
  rows: readonly T[],
  sent: T,
  body: Record<string, unknown>,
  what: RecordName,
  editable: readonly (keyof T)[],
): T {
  const stored = found(rows, requiredId(sent.id), what);
  return Object.assign(stored, sentFields(stored, sent, body, editable));
}
