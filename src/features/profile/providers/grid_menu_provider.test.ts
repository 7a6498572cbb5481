/*
 * Checks the profile grid's entries in two steps: first the plain choice by user and terminal
 * flag, from a table, then the provider with a stored sign-in, privacy consent and a fake device
 * behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPrivacyPolicyKey, privacyPolicyProvider } from '../../../services/privacy_policy';
import { ownerUser, staffUser, stored } from '../../../testing/fixtures';
import { shellScope, storedPrefs } from '../../../testing/shell_scope';
import type { User } from '../../login/models/user';
import { gridMenuTypes, gridMenuTypesProvider } from './grid_menu_provider';

const terminal = { model: 'M9200', manufacturer: 'ZOLON', brand: 'ZOLON', product: 'M9200_ZL' };
const managementSix = [
  'goodsManage',
  'printerManage',
  'functionManage',
  'scanManage',
  'payManage',
  'staffManage',
];

describe('gridMenuTypes', () => {
  it.each<[string, User | null, boolean, string[]]>([
    ['signed out, even on the terminal', null, true, managementSix],
    ['the owner', ownerUser(), false, managementSix],
    ['the owner on the terminal', ownerUser(), true, [...managementSix, 'zolonPrinter']],
    [
      'a staff member who may see goods',
      staffUser({ menuIds: [2015, 2222] }),
      false,
      ['goodsManage', 'printerManage'],
    ],
    // No right is consulted for the grid: the server refuses what the staff member may not do.
    [
      'a staff member without the goods right',
      staffUser({ menuIds: [2192] }),
      false,
      ['goodsManage', 'printerManage'],
    ],
    [
      'a staff member removed from the shop',
      staffUser({ menuIds: null }),
      true,
      ['goodsManage', 'printerManage', 'zolonPrinter'],
    ],
  ])('%s', (_name, user, onTerminal, expected) => {
    // `toEqual` compares the order as well, so the rows also fix that the terminal's printer comes
    // last.
    expect(gridMenuTypes(user, onTerminal)).toEqual(expected);
  });
});

describe('gridMenuTypesProvider', () => {
  // Signs in as the owner, whose grid has six entries without the terminal, so a seventh can only
  // be the terminal's printer.
  async function entries(options: { consent: boolean; device?: typeof terminal }) {
    const scope = await shellScope({
      secure: { token: 't', user: stored.user(ownerUser()) },
      classicPrefs: options.consent ? storedPrefs({ [readPrivacyPolicyKey]: true }) : {},
      device: options.device,
    });
    scope.container.listen(gridMenuTypesProvider, () => undefined);
    await scope.container.read(privacyPolicyProvider.future);
    // Gives follow-up work of the loaded policy a few turns to run; without them a device read
    // could come too late for the zero count below to notice it.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    return { ...scope, types: () => scope.container.read(gridMenuTypesProvider) };
  }

  it('adds the terminal printer once consent is given, and asks the device only then', async () => {
    const { container, device, types } = await entries({ consent: false, device: terminal });
    expect(types()).toHaveLength(6);
    // Without consent `terminalPrinterEntryProvider` returns before it watches the device
    // provider, so even a matching terminal is not asked.
    expect(device.identityReads).toBe(0);

    await container.read(privacyPolicyProvider.notifier).setReadPrivacyPolicy();
    await vi.waitFor(() => expect(types().at(-1)).toBe('zolonPrinter'));
    expect(types()).toHaveLength(7);
  });

  it('offers no terminal printer on another device', async () => {
    const { types, device } = await entries({ consent: true });
    // Waiting for the read comes first because the entry is also missing while the device's answer
    // is unknown.
    await vi.waitFor(() => expect(device.identityReads).toBe(1));
    expect(types()).not.toContain('zolonPrinter');
  });
});
