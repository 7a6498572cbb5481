// The fourth tab: who is signed in and in which shop, the shop's management entries, the service
// rows and the way to the account page; signed out, the invitation to log in.
import type { S } from '../../../generated/s';
import { messagingPlatformProvider } from '../../../platform/messaging_platform';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { useContainer, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { DividingLine, LoginBarWidget } from '../../../widgets/common_widget';
import { contactCustomerService } from '../../../widgets/contact_customer_service';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage, NetOvalImageWidget } from '../../../widgets/image';
import { shareAppCard } from '../../../widgets/share_app_card';
import { useTexts } from '../../../widgets/texts';
import { goodsListProvider } from '../../goods/providers/goods_list_provider';
import { User } from '../../login/models/user';
import { GridMenuType, gridMenuIcons } from '../models/grid_menu';
import { gridMenuRoutes } from '../models/grid_menu_routes';
import { gridMenuTypesProvider } from '../providers/grid_menu_provider';
import { MenuListItem } from '../widgets/menu_list_item';
import styles from './profile_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Typed as a record over `GridMenuType`, so a new entry type does not compile until it has a name
 * here. The names are functions so that they follow the language in use at each render.
 */
const gridMenuNames: Readonly<Record<GridMenuType, (s: S) => string>> = {
  goodsManage: (s) => s.goodsManage,
  printerManage: (s) => s.printerManage,
  functionManage: (s) => s.functionSetting,
  scanManage: (s) => s.scanOrder,
  payManage: (s) => s.onlinePay,
  staffManage: (s) => s.staffManage,
  zolonPrinter: (s) => s.zolonPrinterSetting,
};

/** The entries that show the current shop's settings load it afresh; the page opens at once. */
const refreshesShop: ReadonlySet<GridMenuType> = new Set([
  'functionManage',
  'scanManage',
  'payManage',
  'staffManage',
]);

/**
 * Shop and user are watched separately and govern different parts. The shop decides the picture,
 * the name, the account row and the login bar; the user decides the line under the name. With a
 * user but no shop, the row would read "not login" above a role, and the login bar would show.
 */
export function ProfileScreen() {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const shop = useWatch(currentShopProvider);
  const user = useWatch(loginUserProvider);
  // Which entries appear, and in what order, is settled by this provider; the screen draws the
  // list as it comes.
  const gridTypes = useWatch(gridMenuTypesProvider);
  const messaging = useWatch(messagingPlatformProvider);
  // `shop` above is the watched value that redraws the page; this is the object whose methods are
  // called, used here to reload the shop.
  const currentShop = useNotifier(currentShopProvider);

  // Runs up to three steps, with the push last. "goodsManage" invalidates the goods list and
  // pushes; "staffManage" starts a shop reload and pushes; "printerManage" is in neither case and
  // only pushes.
  const openGridEntry = (type: GridMenuType) => {
    // Done before the push, so that the goods page does not open on the list state held until now.
    if (type === 'goodsManage') container.invalidate(goodsListProvider);
    // Not awaited: the push below does not depend on how the reload ends. The result reaches pages
    // through the shop provider, not through the route.
    if (refreshesShop.has(type)) void currentShop.refreshCurrentShop();
    // Takes the path from the table keyed by the same type as the icons and names, so a new entry
    // type needs a route there too.
    void page.push(gridMenuRoutes[type]);
  };

  // The title is passed in by the row that was tapped, in the language of that render. The
  // function handles its own failures, so the promise it gives the menu row does not reject when
  // sharing throws.
  const onTapShare = async (title: string) => {
    try {
      // `messaging` is the watched platform object, so tests and other platforms can supply their
      // own through its provider.
      const outcome = await shareAppCard(messaging, title);
      // A missing app is an ordinary outcome, not an exception, and the only one the user is told
      // about here; other outcomes pass without a word.
      if (outcome === 'notInstalled') page.toast(s.wechatNotInstalled);
    } catch (error) {
      // A thrown error goes to the development log alone: no toast appears and the page stays as
      // it was.
      devLog.warn('Sharing the card failed', describeError(error));
    }
  };

  // The login bar stands outside the scrolling element, after it, and appears exactly when there
  // is no shop; the account row then gives way to a blank block. The shop row leads to `/shops` in
  // both states, and the grid and service rows do not look at the shop either, so pages opened
  // from them can be reached signed out as far as this screen is concerned. The shop's picture is
  // loaded from its address, while the default avatar is a local image.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title=""
        leftWidget={
          <OnTapWidget
            className={styles.messages}
            onTap={() => void page.push('/message_list')}
            role="button"
            aria-label={s.message}
          >
            <BaseLocalImage name="icon_nav_msg.png" width={20} height={20} />
          </OnTapWidget>
        }
        showBottomBorder={false}
      />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <OnTapWidget
            className={styles.shopRow}
            onTap={() => void page.push('/shops')}
            role="button"
            data-testid="profile-shop"
          >
            {shop ? (
              <NetOvalImageWidget url={shop.picUrl} width={du(60)} height={du(60)} fit="cover" />
            ) : (
              <BaseLocalImage name="img_default_avatar.png" width={du(60)} height={du(60)} />
            )}
            <div className={styles.shopInfo}>
              <div className={styles.shopName}>{shop ? shop.name : s.notLogin}</div>
              {user ? (
                <span className={styles.role}>{User.isShopOwner(user) ? s.owner : s.staff}</span>
              ) : (
                <span className={styles.explore}>{s.exploreMore}</span>
              )}
            </div>
            <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} />
          </OnTapWidget>
          <DividingLine margin={`${du(20)} 0 0`} />
          <div className={styles.grid} data-testid="profile-grid">
            {gridTypes.map((type) => (
              <OnTapWidget
                key={type}
                className={styles.cell}
                onTap={() => openGridEntry(type)}
                role="button"
                data-type={type}
              >
                <BaseLocalImage name={gridMenuIcons[type]} width={du(32)} height={du(32)} />
                <span className={styles.cellName}>{gridMenuNames[type](s)}</span>
              </OnTapWidget>
            ))}
          </div>
        </div>
        <div className={styles.card}>
          <MenuListItem
            icon="icon_recommend_share.png"
            title={s.recommendShare}
            onTap={() => onTapShare(s.shareTitle)}
          />
          <MenuListItem
            icon="icon_online_service.png"
            title={s.onlineService}
            subtitle="08:00 - 24:00"
            onTap={() => contactCustomerService({ isShown: page.isShown })}
          />
          <MenuListItem
            icon="icon_help_center.png"
            title={s.helpCenter}
            subtitle={s.usageTutorial}
            onTap={() => void page.push('/help_center')}
          />
          <MenuListItem
            icon="icon_suggestion.png"
            title={s.feedback}
            onTap={() => void page.push('/feedback')}
          />
          <MenuListItem
            icon="icon_about_us.png"
            title={s.aboutUs}
            divider={false}
            onTap={() => void page.push('/about_us')}
          />
        </div>
        {shop ? (
          <OnTapWidget className={styles.account} onTap={() => void page.push('/account')} role="button">
            <BaseLocalImage name="icon_account_setting.png" width={du(16)} height={du(16)} />
            <span className={styles.accountText}>{s.accountInfo}</span>
          </OnTapWidget>
        ) : (
          <div className={styles.blank} />
        )}
      </div>
      {!shop && <LoginBarWidget onLogin={() => void page.push('/login')} />}
    </div>
  );
}
