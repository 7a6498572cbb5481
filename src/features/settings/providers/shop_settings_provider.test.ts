/*
 * Exercises the queue that saves shop settings one by one, with a fake server that records each
 * shop sent to it. Most cases queue two changes in the same tick and then look at the outcomes,
 * the bodies sent and the current shop left behind. Deferred answers hold a save open, so a test
 * can look at, or alter, the state while the next change is waiting. Each test starts from a fresh
 * scope with both settlement processes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { deferred } from '../../../utils/deferred';
import { Shop } from '../../profile/models/shop';
import { accountScope } from '../../../testing/account_scope';
import { leavesPairOff } from '../models/shop_flags';
import { refuseNextSave, settingsScope, type SettingsScope } from '../../../testing/settings_scope';
import { shopSettingsProvider, withPendingChanges } from './shop_settings_provider';

/**
 * Both flags are on so that either one may be turned off first; fields not given here, such as
 * openStatus and shopDesc, start as null.
 */
const bothModes = Shop.create({ id: 10, name: 'Tea house', payBefore: true, payAfter: true });

let scope: SettingsScope;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  scope = await settingsScope(bothModes);
});

afterEach(() => vi.restoreAllMocks());

const settings = () => scope.container.read(shopSettingsProvider.notifier);
const current = () => scope.container.read(currentShopProvider);

describe('ShopSettings.change', () => {
  it('sends one change after the other, each on the shop the one before left', async () => {
    const first = deferred<ApiResponse>();
    // Replaces the handler for one call, so it has to record the body and store it on the fake
    // server itself before handing back the held answer.
    scope.api.shop.updateShop.mockImplementationOnce((body) => {
      scope.sent.push(body);
      scope.server.shop = body;
      return first.promise;
    });
    const saves = [settings().change({ openStatus: true }), settings().change({ shopDesc: 'Welcome' })];
    // A save starts in a then callback of the queue, so a microtask must pass before its request
    // is visible.
    await Promise.resolve();
    expect(scope.sent).toHaveLength(1);
    // Both show at once over the stored shop.
    const shown = withPendingChanges(current()!, scope.container.read(shopSettingsProvider));
    expect([shown.openStatus, shown.shopDesc]).toEqual([true, 'Welcome']);

    first.resolve(ApiResponse.create({ code: 0, msg: '' }));
    await expect(Promise.all(saves)).resolves.toEqual(['saved', 'saved']);
    // The second body carries openStatus true as well, because it was built from the current shop
    // after the first save had updated it.
    expect(scope.sent.map((shop) => [shop.openStatus, shop.shopDesc])).toEqual([
      [true, null],
      [true, 'Welcome'],
    ]);
    expect(current()).toMatchObject({ openStatus: true, shopDesc: 'Welcome' });
    expect(scope.container.read(shopSettingsProvider)).toEqual([]);
  });

  it('checks a change on the shop as it is when its turn comes', async () => {
    // The check is run inside the queue, not when the change is made. Both changes would pass on
    // the starting shop, but once payBefore is off, turning payAfter off would leave the pair off,
    // so the second is blocked.
    const refuse = (flag: 'payBefore' | 'payAfter') => ({
      refuse: (shop: Shop) => leavesPairOff(shop, flag, false),
    });
    const outcomes = await Promise.all([
      settings().change({ payBefore: false }, refuse('payBefore')),
      settings().change({ payAfter: false }, refuse('payAfter')),
    ]);
    expect(outcomes).toEqual(['saved', 'blocked']);
    expect(scope.sent).toHaveLength(1);
    expect(current()).toMatchObject({ payBefore: false, payAfter: true });
  });

  it('drops a refused change, keeps the stored shop and goes on with the next', async () => {
    refuseNextSave(scope);
    const outcomes = await Promise.all([
      settings().change({ payWay: 2 }),
      settings().change({ openStatus: true }),
    ]);
    expect(outcomes).toEqual(['refused', 'saved']);
    // The second body has payWay null again: a refused patch never reaches the current shop, so
    // later saves do not carry it.
    expect(scope.sent.map((shop) => [shop.payWay, shop.openStatus])).toEqual([
      [2, null],
      [null, true],
    ]);
    expect(current()).toMatchObject({ payWay: null, openStatus: true });
  });

  it('answers "failed" when no answer came, and the next change is still sent', async () => {
    // A rejected call stands for a lost connection; it must settle as an outcome, since a
    // rejection left in the queue would stop the changes after it.
    scope.api.shop.updateShop.mockRejectedValueOnce(new Error('offline'));
    await expect(settings().change({ openStatus: true })).resolves.toBe('failed');
    expect(scope.container.read(shopSettingsProvider)).toEqual([]);
    expect(current()?.openStatus).toBeNull();
    await expect(settings().change({ openStatus: true })).resolves.toBe('saved');
  });

  it('sends nothing for a change the shop already holds', async () => {
    await expect(settings().change({ payBefore: true })).resolves.toBe('unchanged');
    expect(scope.api.shop.updateShop).not.toHaveBeenCalled();
  });

  it('drops a change whose shop is no longer the current one', async () => {
    const held = deferred<ApiResponse>();
    scope.api.shop.updateShop.mockReturnValueOnce(held.promise);
    const first = settings().change({ openStatus: true });
    const second = settings().change({ shopDesc: 'Welcome' });
    // Lets the first save get past its shop check before the shop changes; otherwise it would also
    // answer "noShop".
    await Promise.resolve();
    scope.container.read(currentShopProvider.notifier).setCurrentShop(Shop.create({ id: 11, name: 'Other' }));
    held.resolve(ApiResponse.create({ code: 0, msg: '' }));
    // The first was already sent and counts as saved, yet its result is not written over shop 11.
    await expect(Promise.all([first, second])).resolves.toEqual(['saved', 'noShop']);
    expect(scope.api.shop.updateShop).toHaveBeenCalledTimes(1);
    expect(current()?.id).toBe(11);
  });

  it('answers "noShop" without a current shop', async () => {
    const { container, api } = await accountScope();
    await expect(container.read(shopSettingsProvider.notifier).change({ openStatus: true })).resolves.toBe(
      'noShop',
    );
    expect(api.shop.updateShop).not.toHaveBeenCalled();
  });
});
