// The user's shops: which one is current, entering another one, a shop's form and a new shop.
import { AxiosError, isAxiosError } from 'axios';
import { CheckOutline } from 'antd-mobile-icons';
import { apiServiceProvider } from '../../../services/api/api_client';
import { useNavigation } from '../../../services/routing/navigation';
import { AsyncValue, useContainer, useWatch } from '../../../state';
import { ToastUtil } from '../../../utils/toast_util';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, NetworkErrorWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage, NetOvalImageWidget } from '../../../widgets/image';
import { RefreshList } from '../../../widgets/refresh_widget';
import { useTexts } from '../../../widgets/texts';
import { closePage, useShown } from '../../login/screens/screen_helpers';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { ShopListItem } from '../models/shop_list_item';
import { shopsProvider } from '../../../services/session/shops_provider';
import styles from './shops_screen.module.css';
import { describeError } from '../../../utils/describe_error';

/** No connection could be made at all; other failures leave the list empty. */
export function isConnectionError(error: unknown): boolean {
  return isAxiosError(error) && error.code === AxiosError.ERR_NETWORK;
}

export function ShopsScreen() {
  const s = useTexts();
  const container = useContainer();
  const navigation = useNavigation();
  const shops = useWatch(shopsProvider);
  const current = useWatch(currentShopProvider);
  const user = useWatch(loginUserProvider);
  const shown = useShown();

  const refresh = async () => {
    container.invalidate(shopsProvider);
    await container.read(shopsProvider.future);
  };

  const enterShop = async (shopId: number) => {
    try {
      await container.read(shopsProvider.notifier).switchShop(shopId);
      if (shown.current) closePage(navigation);
    } catch (error) {
      console.warn('Entering the shop failed', describeError(error));
    }
  };

  const createShop = async () => {
    try {
      const reply = await container.read(apiServiceProvider).shop.checkCreateShop(user?.userId ?? null);
      if (reply.code !== 0 || !shown.current) return;
      if (reply.data === true) void navigation.push('/shops/add');
      else ToastUtil.show(s.shopCountLimit);
    } catch (error) {
      console.warn('The shop creation check failed', describeError(error));
    }
  };

  const list = AsyncValue.valueOf(shops);
  let body;
  if (list !== undefined) {
    body = list.map((item) => (
      <ShopCard
        key={item.shopId}
        item={item}
        current={current?.id === item.shopId}
        onEdit={() => void navigation.push(`/shops/${item.shopId}`)}
        onEnter={() => enterShop(item.shopId)}
      />
    ));
  } else if (shops.kind === 'loading') {
    body = [0, 1, 2].map((index) => <ShopLoadingWidget key={index} />);
  } else if (shops.kind === 'error' && isConnectionError(shops.error)) {
    body = <NetworkErrorWidget onRetry={() => refresh().catch(() => undefined)} />;
  }

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.choseShop}
        leftImage="icon_nav_back.png"
        onBack={() => closePage(navigation)}
      />
      <div className={styles.body}>
        <RefreshList onRefresh={refresh}>{body}</RefreshList>
      </div>
      <BottomBarWidget>
        <OnTapWidget className={styles.create} onTap={createShop} role="button">
          {'+ ' + s.createNewShop}
        </OnTapWidget>
      </BottomBarWidget>
    </div>
  );
}

interface ShopCardProps {
  item: ShopListItem;
  current: boolean;
  onEdit: () => void;
  onEnter: () => Promise<void>;
}

function ShopCard({ item, current, onEdit, onEnter }: ShopCardProps) {
  const s = useTexts();
  return (
    <div className={styles.card} data-testid={`shop-${item.shopId}`}>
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

/** A card's shape while the list loads: picture, name and role, the line and the button. */
export function ShopLoadingWidget() {
  return (
    <div className={`${styles.card} ${styles.skeleton}`} data-testid="shop-skeleton">
      <div className={styles.head}>
        <span className={styles.boneCircle} />
        <div className={styles.info}>
          <span className={styles.boneName} />
          <span className={styles.boneRole} />
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.footer}>
        <span className={styles.bonePill} />
      </div>
    </div>
  );
}
