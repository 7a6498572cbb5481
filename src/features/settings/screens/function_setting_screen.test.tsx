/*
 * Drives the settlement process screen through its two switches and checks that they obey the
 * stored shop, not the tap. A tap first meets the rule that one process stays on, then a question,
 * and only a confirmed question sends a save. Each test builds its own scope with a shop in a
 * chosen state, renders the screen and reads the switch positions, the toast and the bodies sent.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { dialogLayer } from '../../../widgets/dialog_layer';
import { testUser } from '../../../testing/user_events';
import { Shop } from '../../profile/models/shop';
import {
  refuseNextSave,
  settingsScope,
  settleSaves,
  showScreen,
  type SettingsScope,
} from '../../../testing/settings_scope';
import { FunctionSettingScreen } from './function_setting_screen';

let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  // The dialog layer is shared by the tests, so a question left open by one would still be there
  // for the next.
  dialogLayer.dismissAll();
  vi.restoreAllMocks();
});

/**
 * Null is allowed besides false because a shop may never have set the flag; both show as off.
 */
const shopWith = (payBefore: boolean | null, payAfter: boolean | null) =>
  Shop.create({ id: 10, name: 'Tea house', payBefore, payAfter });

/**
 * Hands back the scope so that a test can inspect what was sent or make the next save fail.
 */
async function show(shop: Shop): Promise<SettingsScope> {
  const scope = await settingsScope(shop);
  await showScreen(<FunctionSettingScreen />, scope);
  return scope;
}

const switchOf = (name: 'Pay first' | 'Eat first') => screen.getByRole('switch', { name });
/**
 * Pay first always comes before eat first, the order the expected pairs below rely on.
 */
const positions = () =>
  [switchOf('Pay first'), switchOf('Eat first')].map((s) => s.getAttribute('aria-checked'));

describe('FunctionSettingScreen', () => {
  // Turning pay first off while eat first is off would leave neither, so the toast takes the place
  // of the question and the switch stays on.
  it('refuses to turn off the last process before asking anything', async () => {
    const scope = await show(shopWith(true, false));
    await testUser().click(switchOf('Pay first'));
    expect(toast).toHaveBeenCalledWith('Payment modes cannot be closed simultaneously');
    expect(screen.queryByText('Alert')).toBeNull();
    expect(scope.api.shop.updateShop).not.toHaveBeenCalled();
    expect(positions()).toEqual(['true', 'false']);
  });

  // The columns are the name, the stored pay-first and eat-first flags, the switch tapped, the
  // question expected and the positions after saving. The row with both flags absent goes from off
  // and off to on and off.
  it.each<[string, boolean | null, boolean | null, 'Pay first' | 'Eat first', string, string[]]>([
    [
      'both absent: pay first on',
      null,
      null,
      'Pay first',
      'Are you sure to activate the pay before eat mode?',
      ['true', 'false'],
    ],
    [
      'pay first alone: eat first on',
      true,
      false,
      'Eat first',
      "Are you sure to turn on the 'eat first, pay later' mode?",
      ['true', 'true'],
    ],
    [
      'both on: pay first off',
      true,
      true,
      'Pay first',
      'Are you sure to turn off the pay before eat mode?',
      ['false', 'true'],
    ],
    [
      'both on: eat first off',
      true,
      true,
      'Eat first',
      "Are you sure to turn off the 'eat first, pay later' mode?",
      ['true', 'false'],
    ],
  ])(
    '%s asks first, then saves the whole shop with that one change',
    async (_name, before, after, tapped, question, shown) => {
      const scope = await show(shopWith(before, after));
      const user = testUser();
      await user.click(switchOf(tapped));
      expect(screen.getByText('Alert')).toBeInTheDocument();
      expect(screen.getByText(question)).toBeInTheDocument();
      // The switch moves only once the change is saved.
      expect(positions()).toEqual([String(before === true), String(after === true)]);
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      // Saving runs asynchronously after the confirmation, so the positions are read only once it
      // has settled.
      await settleSaves();
      expect(positions()).toEqual(shown);
      expect(scope.sent).toHaveLength(1);
      const field = tapped === 'Pay first' ? 'payBefore' : 'payAfter';
      const other = tapped === 'Pay first' ? 'payAfter' : 'payBefore';
      // The changed flag is compared with the position shown at the end, while the other must go
      // out exactly as stored: an absent flag stays null and is not turned into false.
      expect(scope.sent[0]).toMatchObject({
        id: 10,
        name: 'Tea house',
        [field]: shown[field === 'payBefore' ? 0 : 1] === 'true',
        [other]: other === 'payBefore' ? before : after,
      });
    },
  );

  it('sends nothing when the question is cancelled', async () => {
    const scope = await show(shopWith(true, true));
    const user = testUser();
    await user.click(switchOf('Eat first'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settleSaves();
    // Both flags are on, so the pair rule would allow the change; the cancelled question alone
    // keeps it from being sent.
    expect(scope.api.shop.updateShop).not.toHaveBeenCalled();
    expect(positions()).toEqual(['true', 'true']);
  });

  it('keeps both switches as stored when the server refuses the change', async () => {
    const scope = await show(shopWith(true, false));
    refuseNextSave(scope);
    const user = testUser();
    await user.click(switchOf('Eat first'));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settleSaves();
    // The request did go out, so the unchanged positions come from the refusal and not from a save
    // that never started.
    expect(scope.sent).toHaveLength(1);
    expect(positions()).toEqual(['true', 'false']);
  });
});
