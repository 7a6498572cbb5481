// The settlement processes the app's own ordering offers: pay first, eat first, or both. The
// switches show the stored values; a change is asked about first and shows once it is saved.
import { useEffect } from 'react';
import type { S } from '../../../generated/s';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useNotifier, useWatch } from '../../../state';
import { GapWidget } from '../../../widgets/common_widget';
import { My } from '../../../widgets/dialog_widget';
import { useTexts } from '../../../widgets/texts';
import { isFlagOn, leavesPairOff } from '../models/shop_flags';
import { shopSettingsProvider } from '../providers/shop_settings_provider';
import { SettingSwitch } from '../widgets/setting_switch';
import { SettingsPage } from '../widgets/settings_page';
import styles from './function_setting_screen.module.css';

/**
 * The two values double as field names of the shop: `change` uses the mode as the key of the patch
 * and hands it to `isFlagOn` and `leavesPairOff`. Renaming one here changes which field is read
 * and saved.
 */
type PayMode = 'payBefore' | 'payAfter';

function alertText(s: S, mode: PayMode, on: boolean): string {
  if (mode === 'payBefore') return on ? s.openPayBeforeAlert : s.closePayBeforeAlert;
  return on ? s.openPayAfterAlert : s.closePayAfterAlert;
}

export function FunctionSettingScreen() {
  const s = useTexts();
  const page = usePageActions();
  const shop = useWatch(currentShopProvider);
  const currentShop = useNotifier(currentShopProvider);
  const settings = useNotifier(shopSettingsProvider);

  // Whoever opens the page, the switches follow the server's values.
  useEffect(() => void currentShop.refreshCurrentShop(), [currentShop]);

  // The rule that one of the two modes stays on is tested twice, before the question and again
  // when the save runs. With only `payBefore` on, switching it off ends in the toast and no dialog
  // opens.
  const change = async (mode: PayMode, on: boolean) => {
    // Without a shop both switches are drawn off, and a tap on one ends here.
    if (!shop) return;
    if (leavesPairOff(shop, mode, on)) {
      page.toast(s.cantCloseBothPaymentMode);
      return;
    }
    // While the dialog waits, `shop` in this closure stays the one of the tap, so an answer given
    // later may rest on old values. That is why the save gets its own `refuse`.
    const confirmed = await My.dialog({
      title: s.tips,
      content: alertText(s, mode, on),
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    // Nothing has to be undone on cancel, because the switches take `checked` from the stored shop
    // and not from the tap.
    if (!confirmed) return;
    // Checked again on the shop as it is when the save's turn comes.
    const outcome = await settings.change(
      { [mode]: on },
      { refuse: (fresh) => leavesPairOff(fresh, mode, on) },
    );
    // Only `blocked` gets a message from this screen.
    if (outcome === 'blocked') page.toast(s.cantCloseBothPaymentMode);
  };

  // The order here is the order on the page, and `mode` is also the React key of the row.
  const modes: readonly { mode: PayMode; title: string; desc: string }[] = [
    { mode: 'payBefore', title: s.payFirst, desc: s.payFirstDesc },
    { mode: 'payAfter', title: s.eatFirst, desc: s.eatFirstDesc },
  ];

  return (
    <SettingsPage title={s.functionSetting}>
      <GapWidget />
      <div className={styles.panel}>
        <div className={styles.title}>{s.paymentMode}</div>
        {modes.map(({ mode, title, desc }) => (
          <div key={mode} className={styles.mode}>
            <div className={styles.row}>
              <span className={styles.name}>{title}</span>
              <SettingSwitch
                label={title}
                checked={shop !== null && isFlagOn(shop, mode)}
                onChange={(on) => void change(mode, on)}
              />
            </div>
            <div className={styles.desc}>{desc}</div>
          </div>
        ))}
      </div>
    </SettingsPage>
  );
}
