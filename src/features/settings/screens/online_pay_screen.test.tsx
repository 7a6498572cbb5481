/*
 * Renders the online payment page for shops with and without a usable account, and checks the
 * status text and the information block. Each case puts its shop into a scope, shows the screen
 * and reads the block back as plain text lines. Together the two tables fix where activation
 * begins: one number alone is not enough, while two empty strings count as an account.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountScope } from '../../../testing/account_scope';
import { LakalaConfig } from '../../profile/models/lakala_config';
import { Shop } from '../../profile/models/shop';
import { settingsScope, showScreen } from '../../../testing/settings_scope';
import { OnlinePayScreen } from './online_pay_screen';

afterEach(() => vi.restoreAllMocks());

const withAccount = (lakalaConfig: LakalaConfig | null) =>
  Shop.create({ id: 10, name: 'Tea house', lakalaConfig });
/**
 * The heading is a child of the block too, so it takes index 0 and the first real line index 1.
 */
const infoLines = () =>
  Array.from(screen.getByTestId('online-pay-info').children).map((line) => line.textContent);

describe('OnlinePayScreen', () => {
  it.each<[string, Shop | null]>([
    ['no current shop', null],
    ['no account', withAccount(null)],
    ['an account without a terminal number', withAccount(LakalaConfig.create({ merchantNo: 'M1' }))],
    ['an account without a merchant number', withAccount(LakalaConfig.create({ termNo: 'T1' }))],
  ])('%s: the documents to prepare', async (_name, shop) => {
    // `settingsScope` is given a shop, so the case without one takes the plain account scope.
    const scope = shop ? await settingsScope(shop) : await accountScope();
    await showScreen(<OnlinePayScreen />, scope);
    expect(screen.getByText('Online payment has not been activated')).toBeInTheDocument();
    // One heading and five documents make six, which puts the fifth document at index 5.
    expect(infoLines()).toHaveLength(6);
    expect(infoLines()[5]).toBe("5. Legal representative's mobile phone number");
  });

  // In the second row the names are unset, and their labels must stand with nothing after the
  // colon.
  it.each<[string, LakalaConfig, string[]]>([
    [
      'a full account',
      LakalaConfig.create({ fullName: 'Tea House Ltd', simpleName: 'Tea', merchantNo: 'M1', termNo: 'T1' }),
      ['Merchant name: Tea House Ltd', 'Merchant abbreviation: Tea', 'Merchant No.: M1', 'Terminal No.: T1'],
    ],
    [
      'empty numbers and no names',
      LakalaConfig.create({ merchantNo: '', termNo: '' }),
      ['Merchant name: ', 'Merchant abbreviation: ', 'Merchant No.: ', 'Terminal No.: '],
    ],
  ])('%s: the activated view with the account', async (_name, account, lines) => {
    await showScreen(<OnlinePayScreen />, await settingsScope(withAccount(account)));
    expect(screen.getByText('Online payment has been activated')).toBeInTheDocument();
    expect(infoLines()).toEqual(['The activation information as follows', ...lines]);
  });
});
