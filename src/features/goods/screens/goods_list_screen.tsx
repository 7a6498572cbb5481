// The home of menu management: the shop's goods by category, filtered by shelf state and a search
// text, with the shelf counts; it leads to the goods editor, the categories, sorting, must-order
// goods and limited-time sales.
import { useEffect, useRef, useState } from 'react';
import { User } from '../../login/models/user';
import { isBackOnline, networkProvider, NetworkStatus } from '../../../services/connectivity';
import { usePageActions } from '../../../services/routing/page_actions';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { AsyncValue, useContainer, useListen, useNotifier, useWatch, type Container } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView, GapWidget, NetworkErrorWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { usePageKey } from '../../../widgets/dialog_layer';
import { BaseLocalImage } from '../../../widgets/image';
import { SearchWidget } from '../../../widgets/input';
import { showSheet } from '../../../widgets/sheet';
import {
  GoodsListLoadingWidget,
  OrderMealGoodsLoadingWidget,
} from '../../../widgets/skeletons/loading_widget';
import { useTexts } from '../../../widgets/texts';
import type { S } from '../../../generated/s';
import { shownGoods, type ShelfFilter } from '../models/goods_filter';
import type { Goods } from '../models/goods';
import { newSku } from '../models/goods_form';
import { currentGoodsSkusProvider } from '../providers/current_goods_skus_provider';
import { goodsListMapProvider, goodsListProvider, spuStatProvider } from '../providers/goods_list_provider';
import { mapAsync } from '../providers/list_state';
import { menuCatesProvider, originalCatesProvider } from '../providers/original_cates_provider';
import { CategoryColumn } from '../widgets/category_column';
import { GoodsListCard } from '../widgets/goods_list_card';
import { ShelfTabs } from '../widgets/shelf_tabs';
import styles from './goods_list_screen.module.css';

/**
 * Milliseconds without an edit before the search text takes effect. Typing "a" and, 200 ms later,
 * "b" filters once, 700 ms after the first key.
 */
export const searchDebounceMs = 500;

/** Drops and reloads everything the screen shows. */
function refreshDatas(container: Container): void {
  // The wide reload, used when the connection returns and when the first load is retried, since
  // the categories may be missing then too.
  container.invalidate(originalCatesProvider);
  container.invalidate(menuCatesProvider);
  container.invalidate(goodsListMapProvider);
  container.invalidate(goodsListProvider);
  container.invalidate(spuStatProvider);
}

/**
 * The narrow reload for retries in the goods column. It leaves the categories alone and takes the
 * counts along, so that the numbers on the tabs and the goods are fetched anew together.
 */
function reloadGoods(container: Container): void {
  container.invalidate(goodsListProvider);
  container.invalidate(spuStatProvider);
  container.invalidate(goodsListMapProvider);
}

/**
 * Shelf filter, category position and search text are local state, and the visible rows are worked
 * out from them and the loaded goods on each render. Changing a filter therefore sends no request;
 * only invalidating the providers reloads data.
 */
export function GoodsListScreen() {
  const s = useTexts();
  const container = useContainer();
  const page = usePageActions();
  const pageKey = usePageKey();
  const cates = useWatch(menuCatesProvider);
  const goodsMap = useWatch(goodsListMapProvider);
  const goodsList = useWatch(goodsListProvider);
  const stat = useWatch(spuStatProvider);
  const user = useWatch(loginUserProvider);
  const network = useWatch(networkProvider);
  const goodsOps = useNotifier(goodsListProvider);
  const skusOps = useNotifier(currentGoodsSkusProvider);

  // The value 2 lets goods through whether they are on or off the shelf, so the screen opens
  // unfiltered.
  const [shelf, setShelf] = useState<ShelfFilter>(2);
  // A position in the category list, not a category id, so it has to be checked whenever the list
  // changes.
  const [selected, setSelected] = useState(0);
  const [search, setSearch] = useState('');
  // Kept in a ref because replacing the timer must survive renders without causing one.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const goodsColumn = useRef<HTMLDivElement>(null);
  // Cancels a pending search when the screen goes away. The ref is read at cleanup, so it is the
  // latest timer that gets cleared.
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  useListen(menuCatesProvider, (_previous, next) => {
    const list = AsyncValue.valueOf(next);
    // With index 2 chosen and a new list of two entries, 2 <= 2 holds and the first category is
    // selected. While there is no list yet, the choice is left as it is.
    if (list !== undefined && list.length <= selected) setSelected(0);
  });
  useListen(networkProvider, (previous, next) => {
    // Both states are passed because the change back to online is what counts; other network
    // reports must not reload the screen.
    if (isBackOnline(previous, next)) refreshDatas(container);
  });

  // Each edit cancels the timer of the one before, so only the last text of a burst reaches the
  // filter.
  const onSearchEdit = (text: string) => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => setSearch(text), searchDebounceMs);
  };

  // Undefined until the categories have a value; shownGoods is called in that state as well, since
  // hooks and rows are evaluated before any loading view is chosen.
  const catesValue = AsyncValue.valueOf(cates);
  const rows = shownGoods(catesValue, selected, goodsMap, search, shelf);

  // Categories share one scrolling column, so it has to be moved back to the top for the new rows.
  const selectCategory = (index: number) => {
    setSelected(index);
    goodsColumn.current?.scrollTo?.({ top: 0 });
  };

  // The full record is fetched first, because the editor gets the detail and its specifications
  // and not the item from the list. An item without an id cannot be fetched and ignores the tap.
  const openGoods = async (goods: Goods) => {
    if (goods.id === null) return;
    const detail = await goodsOps.requestGoodsDetailById(goods.id);
    // Opening the add form for an item that exists would make a copy of it.
    if (!detail) return page.toast(s.goodsDetailLoadFailed);
    // Stored before the push, so that the provider already holds the specifications of this item
    // when the editor opens.
    skusOps.setCurrentGoodsSkus(detail.skus);
    void page.push('/add_goods', { goods: detail });
  };

  const addGoods = () => {
    // Replaces whatever an earlier edit left in the provider with one blank specification;
    // otherwise a new item could start with those of another.
    skusOps.setCurrentGoodsSkus([newSku()]);
    void page.push('/add_goods');
  };

  // The sheet resolves with the chosen path, and navigation waits for that. Cancel yields no path,
  // so nothing is pushed. Without a logged-in user the owner's entry is left out.
  const more = () =>
    showSheet<string>(
      (close) => <MoreSheet s={s} isOwner={user !== null && User.isShopOwner(user)} close={close} />,
      {
        pageKey,
      },
    ).then((path) => {
      if (path) void page.push(path);
    });

  // False only during the very first load of the counts. A reload keeps its previous value and a
  // failure is no longer loading, so in both cases the page stays usable; without a value the tabs
  // get null.
  const statShown = stat.kind !== 'loading' || stat.previous !== undefined;
  // Emptiness is judged by the filtered rows, not by the loaded list, so a search without a hit
  // shows the empty view too. The error view is blank here because a failed first load is already
  // handled by the body around this one.
  const goodsColumnBody = (
    <AsyncBody
      value={goodsList}
      loading={<GoodsListLoadingWidget />}
      error={() => null}
      onRetry={() => reloadGoods(container)}
      isEmpty={() => rows.length === 0}
      empty={
        network === NetworkStatus.offline ? (
          <NetworkErrorWidget onRetry={() => reloadGoods(container)} />
        ) : (
          <EmptyView text={s.noGoodsData} />
        )
      }
    >
      {() => rows.map((goods) => <GoodsListCard key={goods.id} goods={goods} onTap={openGoods} />)}
    </AsyncBody>
  );

  // Until the goods have a value, the outer body follows their state, and mapAsync merely gives it
  // the type of a category list. After that it follows the categories, so a reload of the goods
  // stays inside the right column and the category column remains.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.goodsManage}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      {statShown && (
        <>
          <ShelfTabs stat={AsyncValue.valueOf(stat) ?? null} selected={shelf} onSelect={setShelf} />
          <div className={styles.search}>
            <SearchWidget height={du(36)} placeholder={s.searchGoodsPlaceholder} onChanged={onSearchEdit} />
          </div>
          <div className={styles.content}>
            <AsyncBody
              // The goods list's first load, then the categories'.
              value={
                AsyncValue.valueOf(goodsList) === undefined
                  ? mapAsync(goodsList, () => catesValue ?? [])
                  : cates
              }
              loading={<OrderMealGoodsLoadingWidget />}
              onRetry={() => refreshDatas(container)}
              isEmpty={() => false}
            >
              {(list) => (
                <div className={styles.columns}>
                  <CategoryColumn cates={list} selectedIndex={selected} onSelect={selectCategory} />
                  <div className={styles.goodsColumn} ref={goodsColumn}>
                    {goodsColumnBody}
                  </div>
                </div>
              )}
            </AsyncBody>
          </div>
          <BottomBarWidget className={styles.bottomBar}>
            <BarItem
              icon="icon_cate_setting.png"
              label={s.cateSetting}
              onTap={() => void page.push('/goods_category_list', { actionType: 'manage' })}
            />
            <BarItem icon="icon_more_setting.png" label={s.moreSetting} onTap={more} />
            <HButtonWidget
              className={styles.addButton}
              size={ButtonSize.large}
              type={ButtonType.primary}
              text={s.addGoods}
              onTap={addGoods}
            />
          </BottomBarWidget>
        </>
      )}
    </div>
  );
}

/**
 * The label is both the visible text and the accessible name, so the button can be found by the
 * words it shows.
 */
function BarItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => unknown }) {
  return (
    <OnTapWidget className={styles.barItem} onTap={onTap} role="button" aria-label={label}>
      <BaseLocalImage name={icon} width={du(22)} height={du(22)} />
      <span className={styles.barLabel}>{label}</span>
    </OnTapWidget>
  );
}

/** Closes with the path to open, or nothing for "Cancel". */
function MoreSheet({ s, isOwner, close }: { s: S; isOwner: boolean; close: (path?: string) => void }) {
  // The order here is the order in the sheet. The path doubles as the React key, so two entries
  // must not share one.
  const entries: { label: string; path: string }[] = [
    { label: s.goodsSort, path: '/goods_sort' },
    { label: s.mustOrderGoods, path: '/set_must_order_goods' },
    ...(isOwner ? [{ label: s.limitedTimeSale, path: '/limited_time_sale_list' }] : []),
  ];
  return (
    <div className={styles.sheet}>
      {entries.map((entry) => (
        <OnTapWidget
          key={entry.path}
          className={styles.sheetRow}
          onTap={() => close(entry.path)}
          role="button"
        >
          {entry.label}
        </OnTapWidget>
      ))}
      <GapWidget />
      <OnTapWidget className={styles.sheetRow} onTap={() => close()} role="button">
        {s.cancel}
      </OnTapWidget>
    </div>
  );
}
