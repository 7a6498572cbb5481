// Whether the shop's online-payment account is active: its data when it is, the documents needed
// to obtain one when not. Either way the way on is the customer service. Read once, when opened.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useContainer } from '../../../state';
import { AppButton } from '../../../widgets/button';
import { contactCustomerService } from '../../../widgets/contact_customer_service';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { Shop } from '../../profile/models/shop';
import { SettingsPage } from '../widgets/settings_page';
import styles from './online_pay_screen.module.css';

export function OnlinePayScreen() {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  // The initialiser runs on the first render only, and `read` is used in place of `useWatch`.
  // Status, lines and button text therefore stay in step with each other while the page is open,
  // and a newer account shows after reopening it.
  const [shop] = useState(() => container.read(currentShopProvider));
  // No shop and a shop without an account both become null here.
  const account = shop?.lakalaConfig ?? null;
  // `Shop.isOnlinePayOpen` holds the rule, and the scan order page uses it for its notice too, so
  // a change there moves both pages.
  const active = shop !== null && Shop.isOnlinePayOpen(shop);

  // A missing value becomes an empty string, so an account without a full name gives "Merchant
  // name: " and not the word "null". The needed documents are plain texts and depend on nothing in
  // the shop.
  const lines = active
    ? [
        [s.businessName, account?.fullName],
        [s.businessSimpleName, account?.simpleName],
        [s.businessMerchantNo, account?.merchantNo],
        [s.businessTermNo, account?.termNo],
      ].map(([label, value]) => `${label}${s.colon}${value ?? ''}`)
    : [s.onlinePayNeed1, s.onlinePayNeed2, s.onlinePayNeed3, s.onlinePayNeed4, s.onlinePayNeed5];

  // Each line serves as its own React key, so the lines must differ from one another. The labels
  // see to that: two empty numbers still give "Merchant No.: " and "Terminal No.: ".
  return (
    <SettingsPage title={s.onlinePay} bodyClassName={styles.body}>
      <BaseLocalImage
        name={active ? 'icon_success.png' : 'icon_waring.png'}
        width={du(48)}
        height={du(48)}
        className={styles.icon}
      />
      <div className={styles.status}>{active ? s.onlinePayOpened : s.onlinePayNotOpened}</div>
      <div className={styles.desc}>{active ? s.onlinePayOpenedDesc : s.onlinePayNotOpenedDesc}</div>
      <div className={styles.rule} />
      <div className={styles.block} data-testid="online-pay-info">
        <div className={styles.heading}>{active ? s.onlinePayInfoBelow : s.onlinePayNeedInfo}</div>
        {lines.map((line) => (
          <div key={line} className={styles.line}>
            {line}
          </div>
        ))}
      </div>
      <div className={styles.rule} />
      <AppButton
        className={styles.contact}
        text={active ? s.contactService : s.contactServiceOpen}
        onTap={() => contactCustomerService({ isShown: page.isShown })}
      />
    </SettingsPage>
  );
}
