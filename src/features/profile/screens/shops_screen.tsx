// The user's shops: which one is current, entering another one, a shop's form and a new shop.
import { CheckOutline } from 'antd-mobile-icons';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { AsyncBody, connectionErrorOnly } from '../../../widgets/async_body';
import { ShopLoadingWidget } from '../../../widgets/skeletons/loading_widget';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage, NetOvalImageWidget } from '../../../widgets/image';
import { RefreshList } from '../../../widgets/refresh_widget';
import { useTexts } from '../../../widgets/texts';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { ShopListItem } from '../models/shop_list_item';
import { shopsProvider } from '../../../services/session/shops_provider';
import layout from '../../../widgets/page_layout.module.css';
import styles from './shops_screen.module.css';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';

/**
 * Watches both the shop list and the current shop, so a reload or a switch redraws the cards with
 * the mark on the right one. Actions go through the list's notifier: pulling to refresh and the
 * retry panel share its refresh. With no current shop, the comparison finds no match and each card
 * offers its enter button.
 */
export function ShopsScreen() {
  const s = useTexts();
  const shops = useWatch(shopsProvider);
  const current = useWatch(currentShopProvider);
  const ops = useNotifier(shopsProvider);
  const page = usePageActions();

  // Returns its promise through onEnter to the card's button. A failed switch is logged and not
  // rethrown, so the promise still resolves.
  const enterShop = async (shopId: number) => {
    try {
      // The switch is awaited before the page closes. When it rejects, the close is skipped and
      // the user stays on the list to try again.
      await ops.switchShop(shopId);
      page.close();
    } catch (error) {
      devLog.warn('Entering the shop failed', describeError(error));
    }
  };

  const createShop = async () => {
    try {
      // Both outcomes are compared strictly because an answer that is neither true nor false does
      // nothing here: no form opens and no limit message shows. A plain else would tell the user
      // about a limit that was not established.
      const allowed = await ops.canCreateShop();
      // The push is not awaited, so this handler ends once navigation has started, and the catch
      // below covers the check rather than the form page.
      if (allowed === true) void page.push('/shops/add');
      else if (allowed === false) page.toast(s.shopCountLimit);
    } catch (error) {
      devLog.warn('The shop creation check failed', describeError(error));
    }
  };

  return (
    <div className={layout.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.choseShop}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={layout.body}>
        <RefreshList onRefresh={() => ops.refresh()}>
          <AsyncBody
            value={shops}
            errorOverData
            loading={[0, 1, 2].map((index) => (
              <ShopLoadingWidget key={index} />
            ))}
            // Only a connection that could not be made is worth a retry panel; other failures leave the list empty.
            error={connectionErrorOnly}
            onRetry={() => ops.refresh()}
            empty={null}
          >
            {(list) =>
              list.map((item) => (
                <ShopCard
                  key={item.shopId}
                  item={item}
                  current={current?.id === item.shopId}
                  onEdit={() => void page.push(`/shops/${item.shopId}`)}
                  onEnter={() => enterShop(item.shopId)}
                />
              ))
            }
          </AsyncBody>
        </RefreshList>
      </div>
      <BottomBarWidget fill>
        <OnTapWidget className={styles.create} onTap={createShop} role="button">
          {'+ ' + s.createNewShop}
        </OnTapWidget>
      </BottomBarWidget>
    </div>
  );
}

interface ShopCardProps {
  item: ShopListItem;
  /**
   * Worked out by the screen: with current shop id 10, the card whose shopId is 10 gets true and
   * the others false.
   */
  current: boolean;
  onEdit: () => void;
  onEnter: () => Promise<void>;
}

/**
 * Draws one shop from its props alone; the screen decides what editing and entering do. The footer
 * shows either the current mark or the enter button, never both, so the current shop cannot be
 * entered again from here. The edit icon stays in both cases, and the role line depends on
 * ShopListItem.isOwner, which takes the item as an argument.
 */
function ShopCard({ item, current, onEdit, onEnter }: ShopCardProps) {
  const s = useTexts();
  return (
    <div className={layout.card} data-testid={`shop-${item.shopId}`}>
      <div className={styles.head}>
        <NetOvalImageWidget url={item.picUrl} width={du(60)} height={du(60)} fit="cover" />
        <div className={styles.info}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{item.name}</span>
            <OnTapWidget className={styles.edit} onTap={onEdit} role="button" aria-label="edit">
              <BaseLocalImage name="icon_edit.png" width={du(16)} height={du(16)} />
            </OnTapWidget>
          </div>
          <span className={styles.role}>{ShopListItem.isOwner(item) ? s.imShopOwner : s.imShopStaff}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.footer}>
        {current ? (
          <span className={styles.current}>
            <CheckOutline className={styles.currentMark} />
            {s.currentInTheShop}
          </span>
        ) : (
          <AppButton className={styles.enter} text={s.enterShop} onTap={onEnter} />
        )}
      </div>
    </div>
  );
}
