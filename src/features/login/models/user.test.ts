/*
 * Checks the rights, the stored form and the log text of the user record, and the body the login
 * sends. A rights case goes from plain JSON through User.fromJson to the five rights checks,
 * gathered in one object so that granted and withheld rights are compared together. The record
 * cases write a user to JSON and read it back, or copy it and change the copy. The last group
 * passes a user through the text form used by the state log.
 */
import { AsyncValue } from '../../../state';
import { textForm } from '../../../utils/app_provider_observer';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../models/record_kit';
import { Login } from './login';
import { RoleType } from './role_type';
import { User } from './user';

type Right = 'see' | 'add' | 'edit' | 'delete' | 'deleteOrder';
const rights = (u: User): Record<Right, boolean> => ({
  see: User.haveSeeGoodsAuth(u),
  add: User.haveAddGoodsAuth(u),
  edit: User.haveEditGoodsAuth(u),
  delete: User.haveDeleteGoodsAuth(u),
  deleteOrder: User.haveDeleteOrderAuth(u),
});
/**
 * Serves as a base that a case spreads and then overrides, so an expectation names just the rights
 * that differ.
 */
const all = (v: boolean): Record<Right, boolean> => ({ see: v, add: v, edit: v, delete: v, deleteOrder: v });

describe('User rights', () => {
  it.each<[string, object, boolean, Record<Right, boolean>]>([
    ['no type and no rights', {}, false, all(false)],
    ['the owner with no rights listed', { type: 1, menuIds: [] }, true, all(true)],
    ['staff who may see goods', { type: 2, menuIds: [2015] }, false, { ...all(false), see: true }],
    ['staff with every right', { type: 2, menuIds: [2018, 2017, 2016, 2015, 2197] }, false, all(true)],
    [
      'staff with rights as reals',
      { type: 2, menuIds: [2015.0, 2016] },
      false,
      { ...all(false), see: true, add: true },
    ],
    ['a type that is no role', { type: 3, menuIds: [2197] }, false, { ...all(false), deleteOrder: true }],
  ])('%s', (_label, json, owner, expected) => {
    // An owner gets every right without looking at menuIds. For any other type the ids decide, so
    // type 3 with [2197] may delete orders and nothing else, and a missing list grants nothing.
    const u = User.fromJson(json);
    expect(User.isShopOwner(u)).toBe(owner);
    expect(rights(u)).toEqual(expected);
  });

  it.each([
    [1, 'shopOwner', 'RoleType.owner'],
    [2, 'shopStaff', 'RoleType.staff'],
    [3, 'shopStaff', 'RoleType.staff'],
    [null, 'shopStaff', 'RoleType.staff'],
  ])('type %s has the role name %s', (type, roleName, shown) => {
    const role = User.roleType(User.create({ type }));
    expect(role.roleName).toBe(roleName);
    expect(RoleType.toText(role)).toBe(shown);
  });

  it.each([
    [[1, 2], [2, 1, 1], true],
    [[1, 2], [1], false],
    [null, [], true],
    [[1], null, false],
  ])('rights %j and %j are the same set: %s', (a, b, same) => {
    // Both lists are compared as sets: [2, 1, 1] shrinks to two ids and equals [1, 2], and null
    // counts as an empty list.
    expect(User.sameMenuIds(a, b)).toBe(same);
  });
});

describe('User record', () => {
  it('fails on a null right', () => {
    // A missing list is read as null, but a null inside a list makes the whole read fail, even
    // after a good entry such as 2015.
    expect(() => User.fromJson({ menuIds: [2015, null] })).toThrow(RecordReadError);
    expect(() => User.fromJson({ menuEnum: ['a', null] })).toThrow(RecordReadError);
  });

  it('is stored with sixteen keys and reads back with equal fields, yet as another user', () => {
    const u = User.create({ userId: 7 });
    const stored = JSON.stringify(User.toJson(u));
    const json = JSON.parse(stored) as Record<string, unknown>;
    // Unset fields are written as null, not left out: with only userId set, 15 of the 16 values
    // are null.
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
    const back = User.fromJson(json);
    expect(User.toJson(back)).toEqual(User.toJson(u));
    // Equal fields are not enough for equals; the user read back is another object.
    expect(User.equals(back, u)).toBe(false);
    expect(User.equals(u, u)).toBe(true);
  });

  it('reads a stored signed-in user back field for field', () => {
    const u = User.fromJson({
      userId: 1,
      type: 2,
      accessToken: 'a',
      refreshToken: 'r',
      shopId: 9,
      menuIds: [2015, 2192],
      menuEnum: ['see', 'today'],
      newShop: true,
    });
    const back = User.fromJson(JSON.parse(JSON.stringify(User.toJson(u))));
    expect(back).toEqual(u);
    expect(User.toText(back)).toBe(User.toText(u));
  });

  it('takes new tokens on a separate copy, as the refresh does', () => {
    const u = User.create({ userId: 1, accessToken: 'old', menuIds: [2015] });
    const copy = User.clone(u);
    copy.accessToken = 'new';
    // The push shows that the copy has its own list: a copy sharing the array would change
    // u.menuIds as well.
    copy.menuIds?.push(2016);
    expect(u.accessToken).toBe('old');
    expect(u.menuIds).toEqual([2015]);
  });

  it('shows its tokens as *** only', () => {
    const shown = User.toText(User.create({ userId: 1, accessToken: 'tok-A', refreshToken: 'tok-R' }));
    expect(shown.startsWith('User(userId: 1, userName: null,')).toBe(true);
    expect(shown).toContain('refreshToken: ***');
    expect(shown).toContain('accessToken: ***');
    expect(shown).not.toMatch(/tok-/);
  });
});

describe('Login', () => {
  it('writes the login body and never shows the code', () => {
    const login = Login.create({ mobile: '13800138000', code: '123456' });
    expect(JSON.stringify(Login.toJson(login))).toBe('{"mobile":"13800138000","code":"123456"}');
    expect(Login.toText(login)).toBe('Login(mobile: 13800138000, code: ***)');
  });
});

describe('the state log', () => {
  it('never shows the tokens of a user record', () => {
    const user = User.create({ userId: 7, accessToken: 'secret-access', refreshToken: 'secret-refresh' });
    const shown = textForm(AsyncValue.data(user));
    expect(shown).toContain('userId: 7');
    // The check for userId above proves that the record was printed at all, so the missing secrets
    // mean masking and not an empty text.
    expect(shown).not.toContain('secret-');
  });
});
