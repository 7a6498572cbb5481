/*
 * Drives the scan order page through taps and checks what is drawn, what is sent to the server and
 * which pages are opened. `show` builds a scope around one shop and fills the shared `scope` and
 * `navigation`, so a test has to call it before reading either. Changes are saved in the
 * background, so the tests wait with `settleSaves` before they look at the sent shops. Several
 * cases hold the line between a value that is unset and a default that is merely shown.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeMessagingPlatform, messagingPlatformProvider } from '../../../platform/messaging_platform';
import { ApiResponse } from '../../../services/api_response';
import { deferred } from '../../../utils/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { dialogLayer } from '../../../widgets/dialog_layer';
import { testUser } from '../../../testing/user_events';
import { LakalaConfig } from '../../profile/models/lakala_config';
import { Shop } from '../../profile/models/shop';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { settingsScope, settleSaves, showScreen, type SettingsScope } from '../../../testing/settings_scope';
import { ScanManageScreen } from './scan_manage_screen';

let toast: MockInstance<typeof ToastUtil.show>;
let scope: SettingsScope;
let navigation: FakeNavigation;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Kept in a variable because some tests look through its calls afterwards.
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

// Dialogs and sheets live in the shared `dialogLayer`, so one left open would still be there for
// the next test.
afterEach(() => {
  dialogLayer.dismissAll();
  vi.restoreAllMocks();
});

const plainShop = (fields: Partial<Shop> = {}) => Shop.create({ id: 10, name: 'Tea house', ...fields });

/**
 * The messaging app counts as not installed unless a test passes its own fake with `installed`
 * set.
 */
async function show(shop: Shop, messaging = new FakeMessagingPlatform()) {
  scope = await settingsScope(shop, { overrides: [messagingPlatformProvider.overrideWith(() => messaging)] });
  navigation = await showScreen(<ScanManageScreen />, scope, fakeNavigation('/scan_manage'));
}

const section = (name: string) => screen.getByRole('region', { name });
const radio = (name: 'Pay later' | 'Pay first') => screen.getByRole('radio', { name });

describe('ScanManageScreen', () => {
  it('shows the defaults of an unset notice and opening hours without sending them', async () => {
    await show(plainShop());
    expect(screen.getByText('欢迎光临本店，请扫码二维码开始点单吧！')).toBeInTheDocument();
    expect(screen.getByText('00:00-24:00')).toBeInTheDocument();

    // The business status is only the means to cause a save. What is sent carries the other fields
    // too, so a default that had slipped into the shop would show up there.
    await testUser().click(screen.getByRole('switch', { name: 'Business status' }));
    await settleSaves();
    expect(scope.sent).toHaveLength(1);
    // The three null fields are the point: the notice and hours seen on screen above were never
    // stored.
    expect(scope.sent[0]).toMatchObject({
      openStatus: true,
      shopDesc: null,
      openTime: null,
      openTimeStr: null,
    });
    expect(screen.getByRole('switch', { name: 'Business status' })).toHaveAttribute('aria-checked', 'true');
  });

  // Each case starts with dine in on and take out off. Turning dine in off would leave both off
  // and is refused, whereas turning take out off leaves dine in on, so there is no refusal and
  // also nothing to send. The last column says whether the refusal toast is expected.
  it.each<[string, 'Dine in' | 'Take out', 'On' | 'Off' | 'Cancel', Partial<Shop> | null, boolean]>([
    ['dine in off while take out is off is refused', 'Dine in', 'Off', null, true],
    ['cancel sends nothing', 'Dine in', 'Cancel', null, false],
    ['take out off while it is off sends nothing', 'Take out', 'Off', null, false],
    ['take out on is saved', 'Take out', 'On', { eatWayRoom: true, eatWayPackage: true }, false],
  ])('dining ways: %s', async (_name, way, choice, saved, refused) => {
    await show(plainShop({ eatWayRoom: true, eatWayPackage: false }));
    const user = testUser();
    await user.click(within(section('Dining way')).getByText(way));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: choice }));
    await settleSaves();
    // A null `saved` stands for no request at all, so the list must then be empty.
    expect(scope.sent).toEqual(saved ? [expect.objectContaining(saved)] : []);
    expect(toast.mock.calls.some(([text]) => text === 'Dine in and take out must be activated one')).toBe(
      refused,
    );
  });

  it('shows the change at once and the stored value again when the server refuses it', async () => {
    await show(plainShop({ payWay: 1 }));
    // Holding the answer back makes the time between the tap and the reply visible to the test.
    const answer = deferred<ApiResponse>();
    scope.api.shop.updateShop.mockReturnValueOnce(answer.promise);
    await testUser().click(radio('Pay first'));
    // The server has not answered yet, so this value can only come from the pending change laid
    // over the stored `payWay` of 1.
    expect(radio('Pay first')).toHaveAttribute('aria-checked', 'true');
    answer.resolve(ApiResponse.create({ code: 1, msg: 'refused' }));
    await settleSaves();
    // After the refusal the pending change is gone and the stored 1, pay later, shows again.
    expect(radio('Pay first')).toHaveAttribute('aria-checked', 'false');
    expect(radio('Pay later')).toHaveAttribute('aria-checked', 'true');
  });

  // Empty strings count as numbers that are present, so the second account is active and the
  // notice stays away.
  it.each<[string, LakalaConfig | null, boolean]>([
    ['without an online-payment account', null, true],
    ['with an active account', LakalaConfig.create({ merchantNo: '', termNo: '' }), false],
  ])(
    'pay first %s: the shop code row, and the notice while payment is off',
    async (_name, lakalaConfig, notice) => {
      await show(plainShop({ payWay: 2, lakalaConfig }));
      const codes = section('Order code');
      expect(within(codes).getByText('Download shop QRCode')).toBeInTheDocument();
      // `queryByRole` gives null where `getByRole` would throw, and one of the two cases expects
      // no link.
      const link = screen.queryByRole('link', { name: 'Open now' });
      expect(link !== null).toBe(notice);
      if (link) {
        await testUser().click(link);
        expect(navigation.push).toHaveBeenCalledWith('/online_pay');
      }
    },
  );

  it('pay later: neither the shop code row nor the payment notice', async () => {
    await show(plainShop({ payWay: 1 }));
    expect(screen.queryByText('Download shop QRCode')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Open now' })).toBeNull();
  });

  // An undefined result is what the page gets when the editor is left without saving.
  it.each<[string, readonly string[] | undefined, number]>([
    ['saves the periods the editor hands back', ['08:00-12:00', '13:00-20:00'], 1],
    ['keeps the periods when the editor is left', undefined, 0],
  ])('opening hours: %s', async (_name, periods, saves) => {
    await show(plainShop({ openTime: ['09:00-18:00'] }));
    // Has to be set before the tap, because the screen takes what `push` resolves to as the edited
    // periods.
    navigation.push.mockResolvedValueOnce(periods);
    await testUser().click(screen.getByText('Business time'));
    await settleSaves();
    // The stored "09:00-18:00" reaches the editor split into a start and an end.
    expect(navigation.push).toHaveBeenCalledWith('/set_opentime', [{ start: '09:00', end: '18:00' }]);
    expect(scope.sent).toHaveLength(saves);
    if (periods) {
      // The periods are sent twice, as a list and as one string joined with commas.
      expect(scope.sent[0]).toMatchObject({ openTime: periods, openTimeStr: '08:00-12:00,13:00-20:00' });
      expect(screen.getByText('08:00-12:00,13:00-20:00')).toBeInTheDocument();
    }
  });

  // An empty notice is a stored value of its own, sent as an empty string and not as null, though
  // both show the default.
  it('stores an empty notice as empty, and shows the default again', async () => {
    await show(plainShop({ shopDesc: 'Closed on Mondays' }));
    const user = testUser();
    await user.click(screen.getByText('Closed on Mondays'));
    await user.clear(screen.getByRole('textbox', { name: 'Business notice' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await settleSaves();
    expect(scope.sent.map((shop) => shop.shopDesc)).toEqual(['']);
    expect(screen.getByText('欢迎光临本店，请扫码二维码开始点单吧！')).toBeInTheDocument();
  });

  it('says so when the messaging app is missing, and opens the shop editor', async () => {
    await show(plainShop());
    const user = testUser();
    await user.click(screen.getByRole('button', { name: /Preview shop/ }));
    await settleSaves();
    expect(toast).toHaveBeenCalledWith('Wechat is not installed');
    await user.click(screen.getByRole('button', { name: /Set shop info/ }));
    expect(navigation.push).toHaveBeenCalledWith('/shops/10');
  });

  it('opens the shop in the ordering mini program when the messaging app is there', async () => {
    const messaging = new FakeMessagingPlatform();
    messaging.installed = true;
    await show(plainShop(), messaging);
    await testUser().click(screen.getByRole('button', { name: /Preview shop/ }));
    await settleSaves();
    // Comparing the whole list also proves that the app was opened just once.
    expect(messaging.launches.map((opened) => opened.path)).toEqual(['/pages/index/index?type=3&shopId=10']);
  });
});
