import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../models/record_kit';
import { ApiResponse } from './api_response';

describe('ApiResponse', () => {
  it.each<[string, object, ApiResponse]>([
    ['a success without payload', { code: 0, msg: '' }, { code: 0, data: null, msg: '' }],
    ['a real code with an empty list', { code: 0.0, data: [], msg: 'ok' }, { code: 0, data: [], msg: 'ok' }],
    ['a failure without payload', { code: 500, msg: 'boom' }, { code: 500, data: null, msg: 'boom' }],
    [
      'a page',
      { code: 0, data: { list: [{ id: 1 }], total: 1 }, msg: '' },
      {
        code: 0,
        data: { list: [{ id: 1 }], total: 1 },
        msg: '',
      },
    ],
  ])('reads %s', (_label, json, expected) => {
    expect(ApiResponse.fromJson(json)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no msg', { code: 0 }],
    ['a null msg', { code: 1, msg: null }],
    ['a code as text', { code: '0', msg: '' }],
    ['no code', { msg: '' }],
    ['a body that is no object', 'oops'],
  ])('fails to read %s', (_label, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(RecordReadError);
  });

  it('compares payloads deeply and in order', () => {
    const a = ApiResponse.fromJson(JSON.parse('{"code":0,"data":{"a":[1,2]},"msg":""}'));
    const b = ApiResponse.fromJson(JSON.parse('{"code":0,"data":{"a":[1,2]},"msg":""}'));
    const c = ApiResponse.fromJson(JSON.parse('{"code":0,"data":{"a":[2,1]},"msg":""}'));
    expect(ApiResponse.equals(a, b)).toBe(true);
    expect(ApiResponse.hash(a)).toBe(ApiResponse.hash(b));
    expect(ApiResponse.equals(a, c)).toBe(false);
  });

  it('writes code, data and msg in order, and shows them as text', () => {
    const r = ApiResponse.fromJson({ msg: 'm', code: 3 });
    expect(JSON.stringify(ApiResponse.toJson(r))).toBe('{"code":3,"data":null,"msg":"m"}');
    expect(ApiResponse.toText(r)).toBe('ApiResponse(code: 3, data: null, msg: m)');
  });

  it.each([
    [0, true],
    [401, false],
    [1, false],
  ])('code %d is a success: %s', (code, success) => {
    expect(ApiResponse.isSuccess(ApiResponse.create({ code, msg: '' }))).toBe(success);
  });
});
