// Dining tables and table areas. A table gets its two QR-code pictures when it is first served;
// its open order (orderId, orderPrice) is the server's and never taken from a request.
import type { FastifyRequest } from 'fastify';
import type { Backend } from '../backend';
import type { ShopData } from '../data/store';
import { ApiError, Codes, t } from '../envelope';
import { tableAreaSchema, tablesSchema, type Tables } from '../records';
import { ensureQrCodes, publicOrigin } from './files';
import {
  applySort,
  bodyOf,
  bySort,
  checkStatus,
  found,
  newRowFields,
  queryInt,
  requiredName,
  requiredQueryInt,
  updateRow,
  type Routes,
} from './kit';

/** The area a table is put in: none for an absent or 0 id, else one of the shop's areas. */
function areaOf(
  shopData: ShopData,
  areaId: number | null,
): { areaId: number | null; areaName: string | null } {
  // Both fields are returned even for no area, so spreading or assigning the result clears the old
  // id and name together.
  if (areaId === null || areaId === 0) return { areaId: null, areaName: null };
  const area = found(shopData.areas, areaId, 'Table area');
  // The name is copied onto the table, so the area routes below must refresh or clear it when the
  // area changes.
  return { areaId: area.id, areaName: area.name };
}

/**
 * The tables are changed in place and the same array is handed back. Each table needs its id
 * beforehand, as the id is passed on for its codes.
 */
function withQrCodes(
  backend: Backend,
  request: FastifyRequest,
  shopData: ShopData,
  tables: Tables[],
): Tables[] {
  const origin = publicOrigin(backend, request);
  for (const table of tables) ensureQrCodes(backend, origin, table, shopData.id, table.id);
  return tables;
}

export function registerTables(backend: Backend, api: Routes): void {
  api.shop('GET', '/admin-api/product/table/list', (context, request) => {
    const areaId = queryInt(request, 'areaId');
    const { shopData } = context;
    // Without areaId all tables are listed; areaId 0 lists those in no area, because a null area
    // is compared as 0.
    const rows = bySort(shopData.tables).filter((table) => areaId === null || (table.areaId ?? 0) === areaId);
    return withQrCodes(backend, request, shopData, rows);
  });

  api.shop('GET', '/admin-api/product/table/get', (context, request) => {
    const table = found(context.shopData.tables, requiredQueryInt(request, 'id'), 'Table');
    return withQrCodes(backend, request, context.shopData, [table])[0];
  });

  api.shop('POST', '/admin-api/product/table/create', (context, request) => {
    const sent = tablesSchema.read(bodyOf(request));
    const { shopData } = context;
    const name = requiredName(sent.name, 'name', 20);
    checkStatus(sent.status);
    // The order of the spreads matters: whatever follows ...sent overrides the request. Moving
    // ...sent further down would let a client set orderId, orderPrice or the QR-code addresses
    // itself.
    const table = tablesSchema.build({
      ...sent,
      ...areaOf(shopData, sent.areaId),
      ...newRowFields(backend, shopData, shopData.tables, sent.sort),
      name,
      orderId: null,
      orderPrice: null,
      qrCodeUrl: null,
      qrCodeUrlSimple: null,
      status: sent.status ?? 1,
    });
    // The codes are made before the push, so if that step throws, no half-finished table is left
    // in the shop.
    withQrCodes(backend, request, shopData, [table]);
    shopData.tables.push(table);
    return table.id;
  });

  api.shop('PUT', '/admin-api/product/table/update', (context, request) => {
    const body = bodyOf(request);
    const sent = tablesSchema.read(body);
    const { shopData } = context;
    requiredName(sent.name, 'name', 20);
    checkStatus(sent.status);
    // The listed names are the fields a client may change here; the order fields and QR-code
    // addresses are left out on purpose. body goes along because sent holds null both for an
    // absent field and for one sent as null.
    const stored = updateRow(shopData.tables, sent, body, 'Table', [
      'name',
      'description',
      'picUrl',
      'sort',
      'status',
    ]);
    // An absent areaId keeps the table where it is, while an explicit null or 0 takes it out of
    // its area. The area is handled apart from the list above because its id and name must change
    // together.
    if (Object.hasOwn(body, 'areaId')) Object.assign(stored, areaOf(shopData, sent.areaId));
    return null;
  });

  api.shop('DELETE', '/admin-api/product/table/delete', (context, request) => {
    const { shopData } = context;
    const table = found(shopData.tables, requiredQueryInt(request, 'id'), 'Table');
    // Both null and 0 mean that no order is open, so only an id from 1 up blocks the deletion.
    if ((table.orderId ?? 0) >= 1)
      throw new ApiError(
        Codes.conflict,
        t('The table has an open order; settle or delete it first', '桌台有未结订单，请先结账或删除订单'),
      );
    // The row is matched by object identity, and shopData gets a new array; a reference to the old
    // array taken earlier would still contain the table.
    shopData.tables = shopData.tables.filter((other) => other !== table);
    return null;
  });

  api.shop('GET', '/admin-api/product/area/list', (context) => bySort(context.shopData.areas));

  api.shop('POST', '/admin-api/product/area/create', (context, request) => {
    const sent = tableAreaSchema.read(bodyOf(request));
    checkStatus(sent.status);
    const { shopData } = context;
    // name and status come after the spreads so that the checked name and the default status 1
    // replace what was sent.
    const area = tableAreaSchema.build({
      ...sent,
      ...newRowFields(backend, shopData, shopData.areas, sent.sort),
      name: requiredName(sent.name, 'name', 20),
      status: sent.status ?? 1,
    });
    shopData.areas.push(area);
    return area.id;
  });

  api.shop('PUT', '/admin-api/product/area/update', (context, request) => {
    const body = bodyOf(request);
    const sent = tableAreaSchema.read(body);
    const { shopData } = context;
    requiredName(sent.name, 'name', 20);
    checkStatus(sent.status);
    const stored = updateRow(shopData.areas, sent, body, 'Table area', [
      'name',
      'picUrl',
      'sort',
      'status',
      'description',
    ]);
    // Tables hold a copy of the area's name, so it is written again after the update, when stored
    // already has the new name.
    for (const table of shopData.tables) if (table.areaId === stored.id) table.areaName = stored.name;
    return null;
  });

  api.shop('DELETE', '/admin-api/product/area/delete', (context, request) => {
    const { shopData } = context;
    const area = found(shopData.areas, requiredQueryInt(request, 'id'), 'Table area');
    shopData.areas = shopData.areas.filter((other) => other !== area);
    // The tables of a deleted area stay and fall back to no area, so the list route finds them
    // under areaId 0. Otherwise they would keep the id and name of an area that no longer exists.
    for (const table of shopData.tables) {
      if (table.areaId === area.id) Object.assign(table, { areaId: null, areaName: null });
    }
    return null;
  });

  api.shop('PUT', '/admin-api/product/area/batSort', (context, request) => {
    applySort(context.shopData.areas, bodyOf(request).sortList, 'Table area');
    return null;
  });
}
