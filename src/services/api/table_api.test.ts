/*
 * Describes the table and table-area calls as cases for describeOperations, each pairing a call
 * with the request it should send and, where given, the reply and the result. Reads are expected
 * to give model records, or an empty list or null when the reply holds nothing usable, while
 * createTable gives back the envelope. Most attention goes to those fallbacks, because a caller
 * cannot tell from an empty list whether the server failed or had no rows.
 */
import { TableArea } from '../../features/ordermeal/models/table_area';
import { Tables } from '../../features/ordermeal/models/tables';
import { describeOperations } from '../../testing/api_operations';

/**
 * Both records are used in two directions: their toJson form is the reply or the expected body,
 * and the record itself is the expected result of a read.
 */
const table = Tables.create({ id: 2, name: 'A1', areaId: 1, orderId: 0 });
const area = TableArea.create({ id: 1, name: 'Hall', sort: 1 });

describeOperations('TableApi', [
  {
    name: 'getTableList',
    // The query is the bare key areaId with no equals sign, the form encodeQuery gives a null
    // value. In the unreadable sample the first row is good and the second has orderId as the text
    // '9', so one bad row is enough to spoil the list.
    call: (api) => api.table.getTableList(),
    method: 'GET',
    path: '/admin-api/product/table/list',
    query: 'areaId',
    data: [Tables.toJson(table)],
    result: [table],
    guarded: { empty: [], unreadable: [Tables.toJson(table), { id: 2, orderId: '9' }] },
  },
  {
    name: 'getTableList with no data',
    // The reply has a failure code and no data field at all, and the caller still gets an empty
    // list.
    call: (api) => api.table.getTableList(),
    method: 'GET',
    path: '/admin-api/product/table/list',
    query: 'areaId',
    reply: { code: 500, msg: 'busy' },
    result: [],
    requestOnly: true,
  },
  {
    name: 'getTableDetail',
    call: (api) => api.table.getTableDetail(2),
    method: 'GET',
    path: '/admin-api/product/table/get',
    query: 'id=2',
    data: Tables.toJson(table),
    result: table,
    guarded: { empty: null, unreadable: { id: 'two' } },
  },
  {
    name: 'getTableDetail answered with a failure code and a table',
    // The reply carries a perfectly readable table, yet the result is null: the code decides, not
    // the presence of data.
    call: (api) => api.table.getTableDetail(2),
    method: 'GET',
    path: '/admin-api/product/table/get',
    query: 'id=2',
    reply: { code: 1, data: Tables.toJson(table), msg: 'gone' },
    result: null,
    requestOnly: true,
  },
  {
    name: 'getTableDetail answered with code 0 and no table',
    // The reverse case: code 0 alone is not enough, and null data gives null.
    call: (api) => api.table.getTableDetail(2),
    method: 'GET',
    path: '/admin-api/product/table/get',
    query: 'id=2',
    reply: { code: 0, data: null, msg: '' },
    result: null,
    requestOnly: true,
  },
  {
    name: 'createTable',
    // The envelope is returned whole, with the 2 from the server under data.
    call: (api) => api.table.createTable(table),
    method: 'POST',
    path: '/admin-api/product/table/create',
    body: Tables.toJson(table),
    data: 2,
    result: { code: 0, data: 2, msg: '' },
  },
  {
    name: 'updateTable',
    call: (api) => api.table.updateTable(table),
    method: 'PUT',
    path: '/admin-api/product/table/update',
    body: Tables.toJson(table),
  },
  {
    name: 'deleteTable',
    call: (api) => api.table.deleteTable(2),
    method: 'DELETE',
    path: '/admin-api/product/table/delete',
    query: 'id=2',
  },
]);

describeOperations('TableAreaApi', [
  {
    name: 'getTableAreaList',
    // Here data is the bare array. The unreadable sample wraps the same valid row in a "list"
    // object, so the shape alone makes it unreadable.
    call: (api) => api.tableArea.getTableAreaList(),
    method: 'GET',
    path: '/admin-api/product/area/list',
    data: [TableArea.toJson(area)],
    result: [area],
    guarded: { empty: [], unreadable: { list: [TableArea.toJson(area)] } },
  },
  {
    name: 'getTableAreaList with data null',
    // Null data counts as no areas and gives an empty list, so callers can iterate without a null
    // check.
    call: (api) => api.tableArea.getTableAreaList(),
    method: 'GET',
    path: '/admin-api/product/area/list',
    data: null,
    result: [],
    requestOnly: true,
  },
  {
    name: 'createTableArea',
    call: (api) => api.tableArea.createTableArea(area),
    method: 'POST',
    path: '/admin-api/product/area/create',
    body: TableArea.toJson(area),
  },
  {
    name: 'updateTableArea',
    call: (api) => api.tableArea.updateTableArea(area),
    method: 'PUT',
    path: '/admin-api/product/area/update',
    body: TableArea.toJson(area),
  },
  {
    name: 'deleteTableArea',
    call: (api) => api.tableArea.deleteTableArea(1),
    method: 'DELETE',
    path: '/admin-api/product/area/delete',
    query: 'id=1',
  },
  {
    name: 'batchSortAreaList',
    // The array is wrapped in an object under sortList, with whole area records rather than just
    // their ids.
    call: (api) => api.tableArea.batchSortAreaList([area]),
    method: 'PUT',
    path: '/admin-api/product/area/batSort',
    body: { sortList: [TableArea.toJson(area)] },
  },
  {
    name: 'batchSortAreaList of an empty list',
    // An empty list is still sent, as an empty sortList; the call is not skipped.
    call: (api) => api.tableArea.batchSortAreaList([]),
    method: 'PUT',
    path: '/admin-api/product/area/batSort',
    body: { sortList: [] },
    requestOnly: true,
  },
]);
