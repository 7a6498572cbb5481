// The rest of the menu: categories, units, taste groups and side dishes with their values, and
// limited-time sales.
import type { Backend } from '../backend';
import { requireOwner } from '../auth';
import { newId, type ShopData } from '../data/store';
import { ApiError, Codes, badInput, page, t } from '../envelope';
import {
  cateSchema,
  goodsPropertyGroupSchema,
  goodsPropertyValueSchema,
  goodsUnitSchema,
  limitedSaleSchema,
  type GoodsPropertyGroup,
  type GoodsPropertyValue,
  type LimitedSale,
} from '../records';
import { refreshGoodsOptions } from './goods';
import {
  applySort,
  bodyInt,
  bodyOf,
  bySort,
  checkShopId,
  checkStatus,
  found,
  nextSort,
  notFound,
  pageParams,
  queryInt,
  requiredName,
  requiredId,
  requiredQueryInt,
  sentFields,
  updateRow,
  newRowFields,
  type Routes,
} from './kit';

/**
 * Each part needs two digits, and 24:00 is let in for the end of a day. The fixed width is what
 * lets checkSale compare two times as plain strings, so a looser pattern that took 9:00 would
 * break that comparison.
 */
const timeOfDay = /^(([01]\d|2[0-3]):[0-5]\d|24:00)$/;

/**
 * The spread and bySort both copy, so sorting for an answer leaves the stored group and the order
 * of its values as they are. Null values are shown as an empty list.
 */
function groupView(group: GoodsPropertyGroup): GoodsPropertyGroup {
  return { ...group, values: bySort(group.values ?? []) };
}

/** The value with that id in any of the shop's groups, with its group. */
function findValue(shopData: ShopData, id: number): { group: GoodsPropertyGroup; value: GoodsPropertyValue } {
  // The caller knows just the value's id, so the groups are scanned in turn until one holds it.
  // The objects returned are the stored ones, which callers edit in place.
  for (const group of shopData.propertyGroups) {
    const value = group.values?.find((candidate) => candidate.id === id);
    if (value) return { group, value };
  }
  throw notFound('Taste or side dish');
}

/**
 * The group decides what a value needs: with price 1 a null addPrice is refused, while 0 is an
 * amount and passes. With price 0 addPrice may stay null. The path goes into the message, for
 * example values[2].name.
 */
function checkValue(group: GoodsPropertyGroup, value: GoodsPropertyValue, path: string): void {
  requiredName(value.name, `${path}.name`, 30);
  if (group.price === 1 && value.addPrice === null)
    throw badInput(t(`${path}.addPrice is required for a side dish`, `加料需要 ${path}.addPrice`));
}

/** A sale's window and goods: a start before its end within one day, and goods ids as decimal texts. */
function checkSale(sale: LimitedSale): void {
  // 09:00-14:00 splits into a start and an end, and a third part lands in rest and is refused. A
  // null timeLimit becomes an empty text, whose empty start fails the test below.
  const [start, end, ...rest] = (sale.timeLimit ?? '').split('-');
  if (
    rest.length > 0 ||
    !start ||
    !end ||
    !timeOfDay.test(start) ||
    !timeOfDay.test(end) ||
    start === '24:00'
  ) {
    throw badInput(
      t(
        'timeLimit must be a start and an end time of day joined by "-"',
        'timeLimit 必须是用“-”连接的开始和结束时间',
      ),
    );
  }
  // Both texts are zero-padded, so string order is time order: 09:00 comes before 14:00. Equal
  // times and windows over midnight, such as 22:00-02:00, are refused.
  if (start >= end)
    throw badInput(t('The start time must be earlier than the end time', '开始时间必须早于结束时间'));
  const goodsIds = sale.spuId ?? [];
  if (goodsIds.length === 0)
    throw badInput(t('Choose the goods of the limited-time sale', '请选择限时售卖的商品'));
  if (goodsIds.some((id) => !/^\d+$/.test(id)))
    throw badInput(t('spuId must hold goods ids', 'spuId 必须是商品 id'));
}

/**
 * Handlers get a context that api.shop has already resolved, and change the rows in
 * context.shopData directly. Create routes return the new id; updates, deletes and sort requests
 * return null.
 */
export function registerMenu(backend: Backend, api: Routes): void {
  const data = () => backend.data;

  // Categories.
  api.shop('GET', '/admin-api/product/category/list', (context) => bySort(context.shopData.categories));

  api.shop('POST', '/admin-api/product/category/create', (context, request) => {
    const sent = cateSchema.read(bodyOf(request));
    checkStatus(sent.status);
    const { shopData } = context;
    // Later entries win in this literal. The sent record is spread first, so an id, createTime or
    // shopId in the body gives way to the server's own; with the spread at the end the caller
    // could choose them.
    const cate = cateSchema.build({
      ...sent,
      ...newRowFields(backend, shopData, shopData.categories, sent.sort),
      name: requiredName(sent.name, 'name', 10),
      parentId: sent.parentId ?? 0,
      status: sent.status ?? 0,
    });
    shopData.categories.push(cate);
    return cate.id;
  });

  // The raw body is kept beside the parsed record because it shows which fields were sent: if
  // picUrl is absent, the stored one stays. The name is checked each time, so it must be sent even
  // when just the status changes. parentId is not editable here.
  api.shop('PUT', '/admin-api/product/category/update', (context, request) => {
    const body = bodyOf(request);
    const sent = cateSchema.read(body);
    requiredName(sent.name, 'name', 10);
    checkStatus(sent.status);
    updateRow(context.shopData.categories, sent, body, 'Category', [
      'name',
      'picUrl',
      'bigPicUrl',
      'sort',
      'status',
    ]);
    return null;
  });

  api.shop('DELETE', '/admin-api/product/category/delete', (context, request) => {
    const { shopData } = context;
    const cate = found(shopData.categories, requiredQueryInt(request, 'id'), 'Category');
    shopData.categories = shopData.categories.filter((other) => other !== cate);
    // The goods outlive their category: their categoryId drops to 0, so none of them keeps the id
    // of a removed row.
    for (const goods of shopData.goods) if (goods.categoryId === cate.id) goods.categoryId = 0;
    return null;
  });

  api.shop('PUT', '/admin-api/product/category/batSort', (context, request) => {
    // applySort checks the whole list before it writes, so an unknown id in the middle leaves the
    // stored numbers as they were. Rows the list does not name keep theirs.
    applySort(context.shopData.categories, bodyOf(request).sortList, 'Category');
    return null;
  });

  // Units.
  api.shop('GET', '/admin-api/product/unit/page', (context, request) => {
    checkShopId(context, queryInt(request, 'shopId'));
    const { pageNo, pageSize } = pageParams(request);
    return page(bySort(context.shopData.units), pageNo, pageSize);
  });

  api.shop('POST', '/admin-api/product/unit/create', (context, request) => {
    const sent = goodsUnitSchema.read(bodyOf(request));
    checkShopId(context, sent.shopId);
    checkStatus(sent.status);
    const { shopData } = context;
    const unit = goodsUnitSchema.build({
      ...sent,
      ...newRowFields(backend, shopData, shopData.units, sent.sort),
      name: requiredName(sent.name, 'name', 20),
      status: sent.status ?? 1,
    });
    shopData.units.push(unit);
    return unit.id;
  });

  api.shop('PUT', '/admin-api/product/unit/update', (context, request) => {
    const body = bodyOf(request);
    const sent = goodsUnitSchema.read(body);
    checkShopId(context, sent.shopId);
    requiredName(sent.name, 'name', 20);
    checkStatus(sent.status);
    // updateRow changes the stored row in place, so the old name has to be read first; afterwards
    // it would be gone.
    const previousName = found(context.shopData.units, requiredId(sent.id), 'Unit').name;
    const unit = updateRow(context.shopData.units, sent, body, 'Unit', [
      'name',
      'picUrl',
      'sort',
      'description',
      'status',
    ]);
    // Goods refer to their unit by name and not by id, so a rename from cup to glass must be
    // carried over to the goods that say cup.
    for (const goods of context.shopData.goods) if (goods.unit === previousName) goods.unit = unit.name;
    return null;
  });

  api.shop('DELETE', '/admin-api/product/unit/delete', (context, request) => {
    const { shopData } = context;
    const unit = found(shopData.units, requiredQueryInt(request, 'id'), 'Unit');
    shopData.units = shopData.units.filter((other) => other !== unit);
    for (const goods of shopData.goods) if (goods.unit === unit.name) goods.unit = null;
    return null;
  });

  // Taste groups (price 0) and the side-dish group (price 1).
  api.shop('POST', '/admin-api/product/property/get-value-list', (context, request) => {
    const price = bodyInt(bodyOf(request), 'price');
    if (price !== 0 && price !== 1)
      throw badInput(t('price must be 0 (tastes) or 1 (side dishes)', 'price 必须是 0（口味）或 1（加料）'));
    return bySort(context.shopData.propertyGroups.filter((group) => (group.price ?? 0) === price)).map(
      groupView,
    );
  });

  api.shop('POST', '/admin-api/product/property/create', (context, request) => {
    const sent = goodsPropertyGroupSchema.read(bodyOf(request));
    const { shopData } = context;
    const price = sent.price ?? 0;
    if (price !== 0 && price !== 1)
      throw badInput(t('price must be 0 (tastes) or 1 (side dishes)', 'price 必须是 0（口味）或 1（加料）'));
    if (price === 1 && shopData.propertyGroups.some((group) => group.price === 1)) {
      throw new ApiError(Codes.conflict, t('The shop already has its side-dish group', '本店已有加料组'));
    }
    // The id is drawn before the group is built because the values below carry it as their
    // propertyId.
    const id = newId(data());
    const group = goodsPropertyGroupSchema.build({
      id,
      name: requiredName(sent.name, 'name', 20),
      addPrice: sent.addPrice ?? 0,
      price,
      sort: sent.sort ?? nextSort(shopData.propertyGroups),
      values: [],
    });
    // The group is pushed after this loop, so a refused value leaves no half-made group in the
    // shop. Values get new ids even if they were sent with one, and a missing sort follows the
    // place in the list, 1 for the first.
    group.values = (sent.values ?? []).map((value, index) => {
      checkValue(group, value, `values[${index}]`);
      return goodsPropertyValueSchema.build({
        ...value,
        id: newId(data()),
        propertyId: id,
        sort: value.sort ?? index + 1,
      });
    });
    shopData.propertyGroups.push(group);
    return id;
  });

  api.shop('PUT', '/admin-api/product/property/update', (context, request) => {
    const body = bodyOf(request);
    const sent = goodsPropertyGroupSchema.read(body);
    const { shopData } = context;
    const stored = found(shopData.propertyGroups, requiredId(sent.id), 'Taste group');
    stored.name = requiredName(sent.name, 'name', 20);
    // A body without values leaves the stored ones alone. When the key is present, its list
    // replaces the whole stored list: with stored ids 5 and 6, sending 6 and an entry without id
    // drops 5, keeps 6 and adds a new value. Null empties the list.
    if (Object.hasOwn(body, 'values')) {
      const kept = stored.values ?? [];
      stored.values = (sent.values ?? []).map((value, index) => {
        checkValue(stored, value, `values[${index}]`);
        // A sent id must already belong to this group, so a value cannot be pulled over from
        // another group or given an id of the caller's choice.
        if (value.id !== null && !kept.some((old) => old.id === value.id)) {
          throw badInput(
            t(`values[${index}].id is not a value of this group`, `values[${index}].id 不是这个组的选项`),
          );
        }
        return goodsPropertyValueSchema.build({
          ...value,
          id: value.id ?? newId(data()),
          propertyId: stored.id,
          sort: value.sort ?? index + 1,
        });
      });
    }
    refreshGoodsOptions(shopData);
    return null;
  });

  api.shop('DELETE', '/admin-api/product/property/delete', (context, request) => {
    const { shopData } = context;
    const group = found(shopData.propertyGroups, requiredQueryInt(request, 'id'), 'Taste group');
    shopData.propertyGroups = shopData.propertyGroups.filter((other) => other !== group);
    refreshGoodsOptions(shopData);
    return null;
  });

  api.shop('GET', '/admin-api/product/property/value/list', (context, request) => {
    const group = found(context.shopData.propertyGroups, requiredQueryInt(request, 'id'), 'Taste group');
    return bySort(group.values ?? []);
  });

  api.shop('POST', '/admin-api/product/property/value/create', (context, request) => {
    const sent = goodsPropertyValueSchema.read(bodyOf(request));
    const group = found(
      context.shopData.propertyGroups,
      requiredId(sent.propertyId, 'propertyId'),
      'Taste group',
    );
    checkValue(group, sent, 'value');
    // Without a sent sort the value goes to the end: after 1, 2 and 5 it gets 6, and in an empty
    // group it gets 1.
    const value = goodsPropertyValueSchema.build({
      ...sent,
      id: newId(data()),
      propertyId: group.id,
      sort: sent.sort ?? nextSort(group.values ?? []),
    });
    group.values = [...(group.values ?? []), value];
    return value.id;
  });

  api.shop('PUT', '/admin-api/product/property/value/update', (context, request) => {
    const body = bodyOf(request);
    const sent = goodsPropertyValueSchema.read(body);
    // The value is found by its own id in any group, and propertyId is not among the editable
    // fields below, so an update cannot move it to another group.
    const { group, value } = findValue(context.shopData, requiredId(sent.id));
    Object.assign(value, sentFields(value, sent, body, ['name', 'addPrice', 'sort', 'chosed']));
    checkValue(group, value, 'value');
    refreshGoodsOptions(context.shopData);
    return null;
  });

  api.shop('DELETE', '/admin-api/product/property/value/delete', (context, request) => {
    const { group, value } = findValue(context.shopData, requiredQueryInt(request, 'id'));
    group.values = (group.values ?? []).filter((other) => other !== value);
    refreshGoodsOptions(context.shopData);
    return null;
  });

  api.shop('PUT', '/admin-api/product/property/value/batSort', (context, request) => {
    // flatMap makes a new array of the same value objects, so the numbers applySort writes reach
    // the stored groups, and one request may name values of several groups.
    const values = context.shopData.propertyGroups.flatMap((group) => group.values ?? []);
    applySort(values, bodyOf(request).sortList, 'Taste or side dish');
    return null;
  });

  // Limited-time sales: the owner sets them, staff only see their windows on the goods.
  api.shop('GET', '/admin-api/product/spu-time-limit/page', (context, request) => {
    checkShopId(context, queryInt(request, 'shopId'));
    const { pageNo, pageSize } = pageParams(request);
    // Sorted on a copy, because sort works in place and would reorder the stored sales.
    const newestFirst = [...context.shopData.sales].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    return page(newestFirst, pageNo, pageSize);
  });

  api.shop('GET', '/admin-api/product/spu-time-limit/get', (context, request) =>
    found(context.shopData.sales, requiredQueryInt(request, 'id'), 'Limited-time sale'),
  );

  api.shop('POST', '/admin-api/product/spu-time-limit/create', (context, request) => {
    requireOwner(context);
    const sent = limitedSaleSchema.read(bodyOf(request));
    checkShopId(context, sent.shopId);
    checkSale(sent);
    const sale = limitedSaleSchema.build({
      ...sent,
      id: newId(data()),
      createTime: backend.now(),
      shopId: context.shopData.id,
    });
    context.shopData.sales.push(sale);
    return sale.id;
  });

  api.shop('PUT', '/admin-api/product/spu-time-limit/update', (context, request) => {
    requireOwner(context);
    const sent = limitedSaleSchema.read(bodyOf(request));
    checkShopId(context, sent.shopId);
    const stored = found(context.shopData.sales, requiredId(sent.id), 'Limited-time sale');
    checkSale(sent);
    // Just these two fields are taken over, so id, createTime and shopId stay. checkSale has
    // refused a missing window or goods list, so an update must send both even if one of them is
    // unchanged.
    Object.assign(stored, { timeLimit: sent.timeLimit, spuId: sent.spuId });
    return null;
  });

  api.shop('DELETE', '/admin-api/product/spu-time-limit/delete', (context, request) => {
    requireOwner(context);
    const sale = found(context.shopData.sales, requiredQueryInt(request, 'id'), 'Limited-time sale');
    context.shopData.sales = context.shopData.sales.filter((other) => other !== sale);
    return null;
  });
}
