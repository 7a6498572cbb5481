// The goods panel of quick ordering and of the table ordering screen: a search bar, the ordering
// categories on the left and their goods on the right, kept in step while scrolling, and the cart
// bar at the bottom. A tap adds a goods item with one plain specification at once and opens the
// specification chooser for any other.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { hapticsProvider } from '../../../platform/haptics';
import { NetworkStatus, networkProvider } from '../../../services/connectivity';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { ToastUtil } from '../../../utils/toast_util';
import { CustomButton, OnTapWidget } from '../../../widgets/button';
import { AsyncBody } from '../../../widgets/async_body';
import { EmptyView, LoginBarWidget, NetworkErrorWidget } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { useDialogLayer, usePageKey } from '../../../widgets/dialog_layer';
import { SearchWidget } from '../../../widgets/input_search';
import { showSheet } from '../../../widgets/sheet';
import { useTexts } from '../../../widgets/texts';
import { Goods } from '../../goods/models/goods';
import { goodsMaxBuyCount, isGoodsSoldOut } from '../models/cart_counts';
import type { OrderActionType } from '../models/order_action_type';
import type { ScreenPoint } from '../models/red_dot_path';
import { allCanOrderGoodsListProvider, orderMealMenuProvider } from '../providers/can_order_goods_provider';
import { goodsOrderingProvider } from '../providers/goods_ordering_provider';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { CategoryRail, type CategoryRailHandle } from './category_rail';
import { GoodsCard, type GoodsCardActions } from './goods_card';
import { GoodsSections, type GoodsSection, type GoodsSectionsHandle } from './goods_sections';
import { OrderCartBar, orderCartBarKey } from './order_cart_bar';
import { OrderMealGoodsLoadingWidget } from './order_meal_goods_loading_widget';
import { FlyingDots, type FlyingDotsHandle } from './red_dot_widget';
import { ChoseGoodsSkuPopup, SearchGoodsResultPopup, showGoodsPicture } from './ordering_sheets';
import { useScreenSize } from './screen_size';
import styles from './order_meal_widget.module.css';
import { devLog } from '../../../utils/dev_log';

export interface OrderMealWidgetProps {
  readonly actionType: OrderActionType;
  readonly tableCanChange: boolean;
  readonly eatNumber: number | null;
  /** The pill turns into a search button while there is a search text. */
  readonly canShowSearchBtn: boolean;
  /** Keeps the device's bottom inset free (a screen without a tab bar). */
  readonly bottomSafeArea: boolean;
}

/** What quick ordering on the ordering tab hands the panel. */
export const quickOrderingArgs: OrderMealWidgetProps = Object.freeze({
  actionType: 'order',
  tableCanChange: true,
  eatNumber: null,
  canShowSearchBtn: true,
  bottomSafeArea: false,
});

/** How long after the last keystroke the search text counts. */
export const searchDebounceMs = 500;
export const chooserMaskColor = 'rgba(0, 0, 0, 0.54)';
/** Where the flying dot lands, from the bottom bar's top-left corner, in pixels. */
const dotLanding: ScreenPoint = { x: 50, y: 25 };
const moreGoodsThreshold = 5;

/** The menu lists show as they are, an empty one included (the goods column says so). */
const never = () => false;
// One element for every drawing of the panel while the menu loads: it is not drawn again.
const menuLoading = <OrderMealGoodsLoadingWidget />;
// Only going offline changes the panel (the retry of an empty menu), not the first report.
const offlineNetwork = networkProvider.select((status) => status === NetworkStatus.offline);

export function OrderMealWidget({
  actionType,
  tableCanChange,
  eatNumber,
  canShowSearchBtn,
  bottomSafeArea,
}: OrderMealWidgetProps) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const layer = useDialogLayer();
  const pageKey = usePageKey();
  // The panel is drawn once both lists are in; the skeleton stays the same drawing meanwhile.
  const menu = useWatch(orderMealMenuProvider);
  const { cates: orderCates, goodsMap } = menu;
  const shop = useWatch(currentShopProvider);
  const offline = useWatch(offlineNetwork);
  const cartOps = useNotifier(shoppingCartProvider);
  const canOrder = useNotifier(allCanOrderGoodsListProvider);
  const ordering = useNotifier(goodsOrderingProvider);
  const haptics = useWatch(hapticsProvider);
  const screen = useScreenSize();

  const [current, setCurrent] = useState(0);
  const [text, setText] = useState('');
  const [searchKeyword, setSearchKeyword] = useState('');
  const sections = useRef<GoodsSectionsHandle>(null);
  const rail = useRef<CategoryRailHandle>(null);
  const bottomSlot = useRef<HTMLDivElement>(null);
  const tapScroll = useRef(false);
  const currentRef = useRef(0);
  const mounted = useRef(false);
  const dots = useRef<FlyingDotsHandle>(null);

  const currentIndex = orderCates.length === 0 ? current : Math.min(current, orderCates.length - 1);
  useEffect(() => {
    currentRef.current = currentIndex;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setSearchKeyword(text), searchDebounceMs);
    return () => clearTimeout(timer);
  }, [text]);

  const shownSections = useMemo<GoodsSection[]>(
    () =>
      orderCates.map((cate) => ({
        cate,
        // Orderable goods are on shelf already.
        goods: goodsMap.get(cate.id ?? -1) ?? [],
      })),
    [orderCates, goodsMap],
  );
  const shownGoodsCount = shownSections.reduce((sum, section) => sum + section.goods.length, 0);
  const bottomSpace = bottomSafeArea ? 'env(safe-area-inset-bottom, 0px)' : '0px';

  const refresh = () => void ordering.refreshMenu();

  // Where a dot lands, measured at the tap, while the page's layout is clean: measured after the
  // cart's change it would force a layout of the changed page.
  const landing = (): ScreenPoint => {
    const slot = bottomSlot.current?.getBoundingClientRect();
    return { x: (slot?.left ?? 0) + dotLanding.x, y: (slot?.top ?? 0) + dotLanding.y };
  };

  const fly = (start: ScreenPoint, end: ScreenPoint) => {
    if (!mounted.current) return;
    haptics.lightImpact();
    dots.current?.fly(start, end);
  };

  const openChooser = (goods: Goods, from?: ScreenPoint, end?: ScreenPoint) => {
    if (!mounted.current) return;
    const snapshot = AsyncValue.valueOf(container.read(shoppingCartProvider));
    if (snapshot === undefined) return;
    void layer.open<void>(
      (close) => (
        <ChoseGoodsSkuPopup
          goods={goods}
          lines={snapshot}
          onClose={() => close()}
          onConfirm={(args) => {
            const added = (done: boolean) => {
              if (!done) return;
              if (mounted.current) close();
              if (from && end) fly(from, end);
            };
            // A loaded cart answers at once: the add and the close then draw in one pass.
            const adding = cartOps.addGoodsToCartNow(args, goods);
            if (typeof adding === 'boolean') added(adding);
            else void adding.then(added);
          }}
        />
      ),
      { position: 'bottom', maskColor: chooserMaskColor, closeOnMaskTap: true, pageKey },
    );
  };

  const openCartList = () => orderCartBarKey.current?.showShoppingCartList();

  const plus = async (goods: Goods, from: ScreenPoint) => {
    const end = landing();
    const outcome = await ordering.plusGoods(goods);
    if (outcome.kind === 'added') fly(from, end);
    else if (outcome.kind === 'choose') openChooser(outcome.goods, from, end);
  };

  const minus = async (goods: Goods) => {
    if ((await ordering.minusGoods(goods)) !== 'toCart') return;
    ToastUtil.show(s.delGoodsInCartTips);
    openCartList();
  };

  const showPicture = (goods: Goods) => {
    if (Goods.goodsCover(goods) === '') {
      page.toast(s.noGoodsPic);
      return;
    }
    const image = goods.sliderPicUrls?.[0] ?? goods.picUrl ?? '';
    showGoodsPicture(image).catch((error: unknown) =>
      devLog.warn('The picture viewer could not be loaded', describeError(error)),
    );
  };

  const editGoods = async (goods: Goods) => {
    const fetched = await ordering.editGoods(goods);
    if (fetched && mounted.current) void page.push('/add_goods', { goods: fetched });
  };

  const addGoods = () => {
    ordering.newGoods();
    void page.push('/add_goods');
  };

  const search = async (keyword: string) => {
    if (!container.read(loginUserProvider)) {
      void page.push('/login');
      return;
    }
    const found = await canOrder.searchGoods(keyword);
    if (!mounted.current) return;
    void showSheet<void>(
      (close) => (
        <SearchGoodsResultPopup
          keyword={keyword}
          goods={found}
          onClose={() => close()}
          onOpenChooser={(goods) => {
            close();
            openChooser(goods);
          }}
          onOpenCart={() => {
            close();
            openCartList();
          }}
        />
      ),
      { maxHeight: '70vh', scrollControlled: true, pageKey },
      layer,
    );
    setSearchKeyword('');
    setText('');
  };

  const selectCate = async (index: number) => {
    setCurrent(index);
    tapScroll.current = true;
    await sections.current?.scrollToSection(index);
    tapScroll.current = false;
  };

  const onFirstVisible = (index: number) => {
    // A scroll started by a tap on a category ends on that category.
    if (tapScroll.current || index === currentRef.current) return;
    setCurrent(index);
    rail.current?.scrollToIndex(index);
  };

  // One object for every card, calling the latest handlers.
  const latest = useRef({ plus, minus, showPicture, editGoods, selectCate });
  useEffect(() => {
    latest.current = { plus, minus, showPicture, editGoods, selectCate };
  });
  const onSelectCate = useCallback((index: number) => void latest.current.selectCate(index), []);
  const actions = useMemo<GoodsCardActions>(
    () => ({
      plus: (goods, from) => void latest.current.plus(goods, from),
      minus: (goods) => void latest.current.minus(goods),
      showPicture: (goods) => latest.current.showPicture(goods),
      editGoods: (goods) => void latest.current.editGoods(goods),
    }),
    [],
  );

  const renderCard = (goods: Goods) => (
    <GoodsCard
      goods={goods}
      soldOut={isGoodsSoldOut(goods)}
      max={goodsMaxBuyCount(goods)}
      unit={screen.unit}
      actions={actions}
    />
  );

  const addGoodsLink = (
    <OnTapWidget role="button" className={styles.addLink} onTap={addGoods}>
      <span aria-hidden="true">+</span>
      {s.addGoods}
    </OnTapWidget>
  );

  const hasCates = orderCates.length > 0;
  const goodsColumn = () => {
    if (shop && !hasCates && offline) return <NetworkErrorWidget onRetry={refresh} />;
    if (shop && hasCates)
      return (
        <GoodsSections
          ref={sections}
          sections={shownSections}
          unit={screen.unit}
          viewportHeight={screen.height}
          renderCard={renderCard}
          onFirstVisibleSection={onFirstVisible}
          footer={
            <div className={styles.footer}>
              {shownGoodsCount > moreGoodsThreshold && <span>{s.noMoreGoods}</span>}
              {addGoodsLink}
              <div style={{ height: `calc(${du(90)} + ${bottomSpace})` }} />
            </div>
          }
        />
      );
    return (
      <EmptyView
        text={s.noGoodsData}
        extraWidget={
          <CustomButton
            text={`+ ${s.addGoods}`}
            height={40}
            className={styles.emptyButton}
            onTap={addGoods}
          />
        }
        bottomWidget={
          <>
            <OnTapWidget role="link" className={styles.guide} onTap={() => void page.push('/help_center')}>
              {s.guideToUse}
            </OnTapWidget>
            <div style={{ height: du(90) }} />
          </>
        }
      />
    );
  };

  // Any failed first load (no connection, a refusal, a time-out, an HTTP error) offers the retry;
  // the cart stays reachable meanwhile.
  const menuFailed = menu.failed;
  const body = () => (
    <AsyncBody value={menu.state} loading={menuLoading} onRetry={refresh} isEmpty={never}>
      {() => (
        <div className={styles.body}>
          {shop && hasCates && (
            <CategoryRail
              ref={rail}
              cates={orderCates}
              current={currentIndex}
              width={(Math.min(screen.width, screen.height) * 80) / 375}
              unit={screen.unit}
              viewportHeight={screen.height}
              bottomSpace={bottomSpace}
              onSelect={onSelectCate}
              onManage={() => void page.push('/goods_category_list', { actionType: 'manage' })}
            />
          )}
          <div className={styles.goodsColumn}>{goodsColumn()}</div>
        </div>
      )}
    </AsyncBody>
  );

  const showSearchBtn = searchKeyword !== '' && canShowSearchBtn;
  return (
    <div className={styles.panel} data-testid="order-meal-widget">
      <div className={styles.searchBar}>
        <div className={styles.searchField}>
          <SearchWidget
            value={text}
            placeholder={s.searchGoodsPlaceholder}
            height={du(34)}
            onChanged={setText}
            onSubmitted={(submitted) => {
              setSearchKeyword(submitted);
              void search(submitted);
            }}
          />
        </div>
        <OnTapWidget
          role="button"
          className={styles.pill}
          style={{ width: du(showSearchBtn ? 72 : 100) }}
          onTap={showSearchBtn ? () => void search(searchKeyword) : addGoods}
        >
          {showSearchBtn ? s.search : s.addGoods}
        </OnTapWidget>
      </div>
      {body()}
      <div ref={bottomSlot} className={styles.bottomSlot}>
        {!shop ? (
          <LoginBarWidget />
        ) : hasCates || menuFailed ? (
          <OrderCartBar
            actionType={actionType}
            tableCanChange={tableCanChange}
            eatNumber={eatNumber}
            bottomSpace={bottomSafeArea ? bottomSpace : '0px'}
          />
        ) : null}
      </div>
      <FlyingDots ref={dots} />
    </div>
  );
}
