/*
 * These tests render the add-shop page against a scope with a mocked API and a fake navigation,
 * type a name, press Confirm and check the request body, the toast and whether the page closed.
 * `beforeEach` renews the navigation and the toast spies, while `scope` is filled by `show`. A
 * test therefore calls `show` before it stubs `scope.api`, and stubs `addShop` before it confirms.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import {
  accountScope,
  fakeNavigation,
  ownerUser,
  stored,
  type AccountScope,
  type FakeNavigation,
} from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { AddShopScreen } from './add_shop_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

let scope: AccountScope;
let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'loading').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'hideLoading').mockImplementation(() => undefined);
  navigation = fakeNavigation('add');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Signed in, the stored user has id 8; otherwise the scope starts with nothing stored. The shop
 * list is stubbed before rendering, so a fetch during the render gets an empty list. Returns the
 * name field, found by its aria-label.
 */
async function show(signedIn = true) {
  scope = await accountScope(signedIn ? { token: 't', user: stored.user(ownerUser({ userId: 8 })) } : {});
  scope.api.shop.fetchShops.mockResolvedValue([]);
  renderScreen(<AddShopScreen />, scope.container, navigation);
  return screen.getByRole('textbox', { name: 'Enter shop name' });
}

/**
 * The empty `act` lets the promise steps of the page's async handler run out, so that assertions
 * see the state after the reply.
 */
const confirm = async () => {
  await testUser().click(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => undefined);
};

describe('AddShopScreen', () => {
  // The expected id follows `user?.userId ?? null` on the page: 8 for the stored owner, null
  // without a user. A missing user does not stop the request.
  it.each([
    ['the signed-in owner', true, 8],
    ['nobody signed in', false, null],
  ])('creates a pay-first shop for %s and closes', async (_name, signedIn, adminId) => {
    const field = await show(signedIn);
    expect(field).toHaveFocus();
    scope.api.shop.addShop.mockResolvedValue(true);
    // The blanks around the name are trimmed before sending, so the body below holds 'Noodle Bar'.
    await testUser().type(field, ' Noodle Bar ');
    await confirm();
    expect(scope.api.shop.addShop).toHaveBeenCalledWith({
      payAfter: false,
      payBefore: true,
      adminId,
      name: 'Noodle Bar',
    });
    expect(ToastUtil.hideLoading).toHaveBeenCalled();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('takes 20 characters of any script', async () => {
    const field = await show();
    // 21 characters are typed and the last one is dropped. Each takes three bytes in UTF-8, so
    // this would fail if the limit of 20 counted bytes.
    await testUser().type(field, '一二三四五六七八九十一二三四五六七八九十多');
    expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  });

  it('asks for a name of more than blanks', async () => {
    const field = await show();
    // Three blanks trim to an empty string, which ends the handler before any request.
    await testUser().type(field, '   ');
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('Enter shop name');
    expect(scope.api.shop.addShop).not.toHaveBeenCalled();
  });

  // The replies are functions, so the rejected promise is created only when `addShop` is called;
  // one made while the table is built would be a rejection nobody handles.
  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a failed request', () => Promise.reject(failedRequest('offline', RequestErrorCode.network))],
  ])('stays with the name after %s', async (_name, reply) => {
    const field = await show();
    scope.api.shop.addShop.mockImplementation(reply);
    await testUser().type(field, 'Noodles');
    await confirm();
    // The loading sign has to go on both paths: after a reply of false and in the catch branch.
    expect(ToastUtil.hideLoading).toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(field).toHaveValue('Noodles');
  });
});
