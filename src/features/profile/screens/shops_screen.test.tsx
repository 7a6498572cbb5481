/*
 * Renders the shop list for an owner signed in to shop 10 and covers loading, entering a shop,
 * failures, creating and editing. `beforeEach` builds the signed-in scope; each test then sets the
 * API answers and calls `show`, in that order, because the list is requested as the screen opens.
 * Navigation is faked, so the screen stays rendered after a pop or push and can still be examined.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
import { ToastUtil } from '../../../utils/toast_util';
import { testUser } from '../../../testing/user_events';
import { renderScreen } from '../../../testing/account_render';
import {
  accountScope,
  fakeNavigation,
  listItem,
  ownerUser,
  shopOf,
  stored,
  type AccountScope,
  type FakeNavigation,
} from '../../../testing/account_scope';
import { ShopsScreen } from './shops_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

let scope: AccountScope;
let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The stored user and the stored shop both name shop 10, which makes card 10 the current one in
  // the tests below.
  scope = await accountScope({
    token: 't',
    user: stored.user(ownerUser({ shopId: 10 })),
    shop: stored.shop(shopOf(10)),
  });
  navigation = fakeNavigation('/shops');
});

afterEach(() => vi.restoreAllMocks());

async function show() {
  renderScreen(<ShopsScreen />, scope.container, navigation);
  // An empty async `act` lets already settled answers arrive and be drawn; an answer that never
  // settles leaves the page loading.
  await act(async () => undefined);
}

/**
 * Throws when the card is missing, so it also serves as a check that the shop is listed.
 */
const cardOf = (id: number) => screen.getByTestId(`shop-${id}`);

describe('ShopsScreen', () => {
  it('shows three placeholders while the list loads', async () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    scope.api.shop.fetchShops.mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.getAllByTestId('shop-skeleton')).toHaveLength(3);
  });

  it('marks the current shop and enters another one, then goes back', async () => {
    // The second argument sets the role shown on the card: 1 gives "Shop owner" and 2 gives "Shop
    // staff", as checked below.
    scope.api.shop.fetchShops.mockResolvedValue([listItem(10, 1), listItem(11, 2)]);
    // Entering takes two answers: the switch returns the user with shop 11 and a new token, then
    // the shop itself is fetched. Both must be in place before the tap.
    scope.api.shop.switchShop.mockResolvedValue(ownerUser({ shopId: 11, accessToken: 't11' }));
    scope.api.shop.fetchShop.mockResolvedValue(shopOf(11));
    await show();

    expect(within(cardOf(10)).getByText('current in the shop')).toBeInTheDocument();
    // The current shop carries the mark instead of a button to enter it.
    expect(within(cardOf(10)).queryByRole('button', { name: 'Enter shop' })).toBeNull();
    expect(within(cardOf(10)).getByText('Shop owner')).toBeInTheDocument();
    expect(within(cardOf(11)).getByText('Shop staff')).toBeInTheDocument();

    await testUser().click(within(cardOf(11)).getByRole('button', { name: 'Enter shop' }));
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    expect(scope.api.shop.switchShop).toHaveBeenCalledWith(11);
    // The list reply has not changed, so the moved mark follows the current shop and not the list.
    expect(within(cardOf(11)).getByText('current in the shop')).toBeInTheDocument();
  });

  it('stays when entering a shop fails', async () => {
    scope.api.shop.fetchShops.mockResolvedValue([listItem(10), listItem(11)]);
    scope.api.shop.switchShop.mockRejectedValue(failedRequest('offline', RequestErrorCode.network));
    await show();
    await testUser().click(within(cardOf(11)).getByRole('button', { name: 'Enter shop' }));
    await act(async () => undefined);
    // Going back must wait for a successful switch; the button still on card 11 shows that shop 10
    // remains current.
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(within(cardOf(11)).getByRole('button', { name: 'Enter shop' })).toBeInTheDocument();
  });

  it.each([
    [
      'a connection error shows the network panel, whose retry loads again',
      failedRequest('x', RequestErrorCode.network),
      true,
    ],
    ['any other failure leaves the body empty', failedRequest('x', RequestErrorCode.badResponse), false],
  ])('%s', async (_name, failure, panel) => {
    // Only the first request is rejected; any later one answers with shop 10, which is what the
    // retry finds.
    scope.api.shop.fetchShops.mockRejectedValueOnce(failure).mockResolvedValue([listItem(10)]);
    await show();
    expect(screen.queryByText('Network error, please retry.') !== null).toBe(panel);
    // The pattern matches both cards and `shop-skeleton`, so placeholders must be gone after a
    // failure too.
    expect(screen.queryByTestId(/^shop-/)).toBeNull();
    // Without the panel there is no retry button to press.
    if (!panel) return;
    await testUser().click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(cardOf(10)).toBeInTheDocument());
  });

  it.each([
    [true, '/shops/add', null],
    [false, null, 'Store creation has reached the limit!'],
  ])('creating a shop when the check answers %s', async (allowed, pushed, text) => {
    scope.api.shop.fetchShops.mockResolvedValue([listItem(10)]);
    // The code is 0 in both rows, so a refusal is a successful reply whose `data` is false, not a
    // failed request.
    scope.api.shop.checkCreateShop.mockResolvedValue(ApiResponse.create({ code: 0, msg: '', data: allowed }));
    await show();
    await testUser().click(screen.getByRole('button', { name: '+ Create new shop' }));
    await act(async () => undefined);
    expect(scope.api.shop.checkCreateShop).toHaveBeenCalledWith(1);
    // Comparing the full call lists rules out extra calls: true gives one push and no toast, false
    // gives one toast and no push.
    expect(navigation.push.mock.calls).toEqual(pushed ? [[pushed]] : []);
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });

  it("opens a shop's form from its edit icon", async () => {
    // Shop 12 is neither the current shop nor one the user owns, yet its card offers editing, and
    // the path takes its id from the card.
    scope.api.shop.fetchShops.mockResolvedValue([listItem(12, 2)]);
    await show();
    await testUser().click(within(cardOf(12)).getByRole('button', { name: 'edit' }));
    expect(navigation.push).toHaveBeenCalledWith('/shops/12');
  });
});
