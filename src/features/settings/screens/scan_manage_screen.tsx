// Ordering by customers who scan a table's or the shop's QR code: business status and hours,
// the notice, the dining ways, how they pay, the QR codes and a preview. Every change is saved at
// once and shows at once; a change the server refuses gives way to the stored value again.
import { useEffect, type ReactNode } from 'react';
import { messagingPlatformProvider } from '../../../platform/messaging_platform';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useNotifier, useWatch } from '../../../state';
import { OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, GapWidget } from '../../../widgets/common_widget';
import { BuildLinks } from '../../../widgets/build_links';
import { usePageKey } from '../../../widgets/dialog_layer';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { ItemChoseWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import { showTextareaPopup } from '../../../widgets/textarea_popup';
import { describeError } from '../../../utils/describe_error';
import { ScanPayWay, Shop } from '../../profile/models/shop';
import type { Patch } from '../../../models/record_kit';
import { rowsOfOpenTime } from '../models/open_time';
import { defaultShopNotice, openTimePatch, openTimeText, shownOpenTime } from '../models/scan_settings';
import { isFlagOn, leavesPairOff, type ShopFlag } from '../models/shop_flags';
import {
  shopSettingsProvider,
  withPendingChanges,
  type ShopChangeOptions,
} from '../providers/shop_settings_provider';
import { showChoiceSheet } from '../widgets/choice_sheet';
import { SettingSwitch } from '../widgets/setting_switch';
import { SettingsPage } from '../widgets/settings_page';
import styles from './scan_manage_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Limits what can be typed in the notice editor; a longer stored notice is not cut by this screen.
 */
export const noticeMaxLength = 60;

export function ScanManageScreen() {
  const s = useTexts();
  const page = usePageActions();
  const pageKey = usePageKey();
  // `stored` is the shop as last saved and `pending` the changes still on their way. They are kept
  // apart so that a refused change can be dropped without touching the stored values.
  const stored = useWatch(currentShopProvider);
  const pending = useWatch(shopSettingsProvider);
  const settings = useNotifier(shopSettingsProvider);
  const currentShop = useNotifier(currentShopProvider);
  const messaging = useWatch(messagingPlatformProvider);

  // Stands above the early return below, as the other hooks do, because React needs the same hooks
  // on each render. It therefore also runs while there is no shop yet.
  useEffect(() => void currentShop.refreshCurrentShop(), [currentShop]);

  // From here on `stored` is not null, which the handlers below rely on for its id.
  if (!stored) return <SettingsPage title={s.scanOrder} />;
  // The page draws its settings from this merged shop. With a stored `payWay` of 1 and a pending 2
  // it shows 2, and falls back to 1 once the pending change is removed.
  const shop = withPendingChanges(stored, pending);

  // The message for `blocked` can name the dining ways because `chooseDiningWay` is the one caller
  // that passes a `refuse`. A new caller with another rule would need its own text.
  const save = async (patch: Patch<Shop>, options?: ShopChangeOptions) => {
    const outcome = await settings.change(patch, options);
    if (outcome === 'blocked') page.toast(s.scanTradeTakeTypeMustOpenOne);
  };

  // The rule that one dining way stays on is tested on the shop as drawn, for a quick answer, and
  // again on the fresh shop when the save runs. With dine in on and take out off, closing dine in
  // stops at the first test.
  const chooseDiningWay = async (flag: ShopFlag) => {
    const on = await showChoiceSheet(
      [
        { text: s.open, value: true },
        { text: s.close, value: false },
      ],
      { pageKey },
    );
    // Undefined means the sheet was left without a choice. It must not be merged with false, which
    // is the choice to close.
    if (on === undefined) return;
    if (leavesPairOff(shop, flag, on)) {
      page.toast(s.scanTradeTakeTypeMustOpenOne);
      return;
    }
    // `shop` in this closure dates from the tap, and the sheet or an earlier save may have taken
    // time since, so the decision is made anew on `fresh`.
    await save({ [flag]: on }, { refuse: (fresh) => leavesPairOff(fresh, flag, on) });
  };

  // The editor opens with the shop's own text, null when unset, and not with the default notice.
  // Otherwise pressing save would store the default as if the shop had written it.
  const editNotice = async () => {
    const text = await showTextareaPopup({
      title: s.scanTradeNotice,
      hint: s.scanTradeNoticePlaceholder,
      text: shop.shopDesc,
      maxLength: noticeMaxLength,
    });
    // Tests for undefined and not for an empty text, so clearing the notice is saved as an empty
    // string.
    if (text !== undefined) await save({ shopDesc: text });
  };

  // Unset hours open the editor with the default ones the page shows, but nothing is stored unless
  // the editor hands periods back.
  const editOpenTime = async () => {
    const periods = await page.push<readonly string[]>('/set_opentime', rowsOfOpenTime(shownOpenTime(shop)));
    // Leaving the editor gives no array and saves nothing. The periods 08:00-12:00 and 13:00-20:00
    // become a patch with the list and the string "08:00-12:00,13:00-20:00".
    if (Array.isArray(periods)) await save(openTimePatch(periods));
  };

  // Both calls to the messaging app sit inside the `try`, so a failure in either ends in the log
  // and not as an unhandled rejection.
  const previewShop = async () => {
    try {
      // Asked first, so that a missing app gets its own message.
      if (!(await messaging.isInstalled())) {
        page.toast(s.wechatNotInstalled);
        return;
      }
      // Shop 10 gives the path "/pages/index/index?type=3&shopId=10".
      await messaging.openMiniProgram({
        userName: BuildLinks.miniProgramId,
        path: `/pages/index/index?type=3&shopId=${encodeURIComponent(String(stored.id))}`,
        version: 'release',
      });
    } catch (error) {
      devLog.warn('Previewing the shop failed', describeError(error));
    }
  };

  // Taken from the merged shop, so the notices and the shop code row follow a tap before the
  // server has answered.
  const payWay = shop.payWay;
  const onOff = (flag: ShopFlag) => (isFlagOn(shop, flag) ? s.opened : s.closed);

  // Unset hours and an unset notice are passed as placeholders and not as content, which shows the
  // default without presenting it as stored. An `openStatus` of null is drawn as off. The payment
  // notice needs both pay first and an inactive online account, and the shop code row needs pay
  // first alone.
  return (
    <SettingsPage
      title={s.scanOrder}
      bottom={
        <BottomBarWidget fill>
          <div className={styles.bottom}>
            <OnTapWidget
              role="button"
              className={styles.bottomItem}
              onTap={() => void page.push(`/shops/${stored.id}`)}
            >
              <BaseLocalImage name="icon_set_shop.png" width={du(20)} height={du(20)} />
              <span className={styles.bottomText}>{s.setShopInfo}</span>
            </OnTapWidget>
            <div className={styles.bottomRule} />
            <OnTapWidget role="button" className={styles.bottomItem} onTap={previewShop}>
              <BaseLocalImage name="icon_preview_shop.png" width={du(20)} height={du(20)} />
              <span className={styles.bottomText}>{s.previewShop}</span>
            </OnTapWidget>
          </div>
        </BottomBarWidget>
      }
    >
      <div className={styles.row}>
        <span className={styles.rowTitle}>{s.scanTradeStatus}</span>
        <SettingSwitch
          label={s.scanTradeStatus}
          checked={shop.openStatus === true}
          onChange={(on) => void save({ openStatus: on })}
        />
      </div>
      <ItemChoseWidget
        title={s.scanTradeTime}
        content={shop.openTime === null ? '' : openTimeText(shop.openTime)}
        placeholder={
          shop.openTime === null ? openTimeText(shownOpenTime(shop)) : s.pleaseChose(s.scanTradeTime)
        }
        maxLines={1}
        onTap={editOpenTime}
      />
      <ItemChoseWidget
        title={s.scanTradeNotice}
        content={shop.shopDesc ?? ''}
        placeholder={defaultShopNotice}
        maxLines={1}
        onTap={editNotice}
      />

      <Section title={s.scanTradeTakeType}>
        <ItemChoseWidget
          title={s.scanTradeTangshi}
          content={onOff('eatWayRoom')}
          onTap={() => chooseDiningWay('eatWayRoom')}
        />
        <ItemChoseWidget
          title={s.scanTradeDabao}
          content={onOff('eatWayPackage')}
          onTap={() => chooseDiningWay('eatWayPackage')}
        />
      </Section>

      <Section title={s.scanTradePayMode}>
        <RadioRow
          title={s.scanTradePayAfter}
          tips={s.scanTradePayAfterTips}
          selected={payWay === ScanPayWay.payLater}
          onTap={() => void save({ payWay: ScanPayWay.payLater })}
        />
        {payWay === ScanPayWay.payLater && <div className={styles.notice}>{s.scanTradePayAfterNotice}</div>}
        <RadioRow
          title={s.scanTradePayBefore}
          tips={s.scanTradePayBeforeTips}
          selected={payWay === ScanPayWay.payFirst}
          onTap={() => void save({ payWay: ScanPayWay.payFirst })}
        />
        {payWay === ScanPayWay.payFirst && !Shop.isOnlinePayOpen(shop) && (
          <div className={styles.notice}>
            {s.scanTradePayBeforeNotice}
            <OnTapWidget role="link" className={styles.link} onTap={() => void page.push('/online_pay')}>
              {s.openNow}
            </OnTapWidget>
          </div>
        )}
      </Section>

      <Section title={s.scanTradeCode}>
        <CodeRow
          title={s.downloadTableCode}
          tips={s.downloadTableCodeTips}
          onTap={() => void page.push('/table_code_list')}
        />
        {payWay === ScanPayWay.payFirst && (
          <CodeRow
            title={s.downloadShopCode}
            tips={s.downloadShopCodeTips}
            onTap={() => void page.push('/qrcode_detail')}
          />
        )}
      </Section>
      <GapWidget />
    </SettingsPage>
  );
}

/**
 * The label on the section gives it the role `region` under its title, which is how the tests tell
 * the groups apart.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <GapWidget />
      <section aria-label={title} className={styles.section}>
        <div className={styles.sectionTitle}>{title}</div>
        {children}
      </section>
    </>
  );
}

interface RadioRowProps {
  title: string;
  tips: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * The whole row is the tap target, tips included, and the image only mirrors `selected`. The row
 * keeps no state, so the choice moves when the parent passes a new value.
 */
function RadioRow({ title, tips, selected, onTap }: RadioRowProps) {
  return (
    <OnTapWidget
      role="radio"
      aria-checked={selected}
      aria-label={title}
      className={styles.choice}
      onTap={onTap}
    >
      <div className={styles.choiceLine}>
        <BaseLocalImage
          name={selected ? 'radio_selected.png' : 'radio_unselected.png'}
          width={du(18)}
          height={du(18)}
        />
        <span className={styles.choiceTitle}>{title}</span>
      </div>
      <div className={styles.tips}>{tips}</div>
    </OnTapWidget>
  );
}

/**
 * The tips sit outside the row widget, so they get the same `onTap` to make the text below the
 * title open the page too.
 */
function CodeRow({ title, tips, onTap }: { title: string; tips: string; onTap: () => void }) {
  return (
    <>
      <ItemChoseWidget title={title} content="" titleWidth={du(200)} onTap={onTap} />
      <OnTapWidget className={styles.codeTips} onTap={onTap}>
        {tips}
      </OnTapWidget>
    </>
  );
}
