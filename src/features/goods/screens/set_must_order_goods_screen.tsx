// The shop's must-order goods (at most 10) and whether each diner or each order gets one.
import { useState } from 'react';
import { Shop } from '../../profile/models/shop';
import { SpuMustConf, SpuWay } from '../../profile/models/spu_must_conf';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { shopsProvider } from '../../../services/session/shops_provider';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { EmptyView } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import { chosenIdsOf } from '../models/goods_chose';
import { goodsListProvider } from '../providers/goods_list_provider';
import { CancelSaveBar } from '../widgets/cancel_save_bar';
import { AddGoodsControl, ChosenGoodsRows, chosenGoodsOf } from '../widgets/chosen_goods_rows';
import styles from './menu_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Lets the user choose whether must-order goods apply per diner or per order, and which goods they
 * are, then stores both in the shop. The way and the ids start from the current shop and live in
 * local state, so edits stay on this screen until Save. The goods list only turns ids into rows;
 * the picker page replaces the ids, and a row's remove control filters one out. Save merges the
 * rule into the shop as read at that moment and passes it to the shops notifier.
 */
export const maxMustOrderGoods = 10;

/** The shop as it is now, with only the must-order rule replaced. */
export function withMustOrderRule(shop: Shop, spuWay: number, ids: readonly number[]): Shop {
  // The whole rule is replaced, so the way and the ids must be passed together. The rule keeps ids
  // as strings while the screen works with numbers: [12, 7] is stored as ['12', '7'], in the same
  // order.
  return Shop.copyWith(shop, {
    spuMustConf: SpuMustConf.create({ spuWay, spuIdList: ids.map(String) }),
  });
}

export function SetMustOrderGoodsScreen() {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const shops = useNotifier(shopsProvider);
  const goods = useWatch(goodsListProvider);
  // The initializer runs only on the first render and reads without watching, so a later change of
  // the shop does not overwrite what the user has picked. A shop without a rule starts as per
  // diner.
  const [way, setWay] = useState(
    () => container.read(currentShopProvider)?.spuMustConf?.spuWay ?? SpuWay.perDiner,
  );
  // Seeded once, like the way. This id list, not the visible rows, is what the picker receives and
  // what Save writes.
  const [ids, setIds] = useState<readonly number[]>(() => {
    const shop = container.read(currentShopProvider);
    return shop ? Shop.defaultAddSpuIdList(shop) : [];
  });
  // Undefined means there is no goods list to show yet. The empty hint checks for that, so it does
  // not claim that nothing is chosen before the goods are known.
  const list = AsyncValue.valueOf(goods);
  // Rows follow the goods list, not the picking order: ids [9, 5] against a list holding 5 then 9
  // give rows 5, 9. An id that the list lacks gets no row but stays in the ids.
  const chosen = list ? chosenGoodsOf(list, ids) : [];

  const choose = async () => {
    const result = await page.push('/goods_chose', {
      title: s.choseMustOrderGoods,
      goodsIds: ids,
      maxCount: maxMustOrderGoods,
    });
    const picked = chosenIdsOf(result);
    // A missing result keeps the present selection. The test is for truthiness, so an empty array
    // still counts as a result and clears the selection.
    if (picked) setIds(picked);
  };

  const save = async () => {
    // Read again here rather than kept from the first render, because the update carries the whole
    // shop: an older copy would write back outdated values for its other fields.
    const shop = container.read(currentShopProvider);
    // Without a shop or its id there is nothing to update, so Save ends here and the page stays
    // open.
    if (shop === null || shop.id === null) return;
    try {
      // The page closes only when the update resolves to a truthy value. A falsy result or a
      // thrown error leaves it open with the choices intact, so Save can be tapped again.
      if (await shops.updateShop(shop.id, withMustOrderRule(shop, way, ids))) page.close();
    } catch (error) {
      devLog.warn('The must-order goods could not be saved', describeError(error));
    }
  };

  const ways = [
    { value: SpuWay.perDiner, text: s.mustByPerson },
    { value: SpuWay.perOrder, text: s.mustByOrder },
  ];

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.mustOrderGoods}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <div className={`${styles.card} ${styles.cardHead}`}>
          <span className={styles.grow}>{s.mustOrderType}</span>
          {ways.map((entry) => (
            <OnTapWidget
              key={entry.value}
              className={styles.radio}
              onTap={() => setWay(entry.value)}
              role="radio"
              aria-checked={way === entry.value}
              aria-label={entry.text}
            >
              <BaseLocalImage
                name={way === entry.value ? 'radio_selected.png' : 'radio_unselected.png'}
                width={du(18)}
                height={du(18)}
              />
              <span>{entry.text}</span>
            </OnTapWidget>
          ))}
        </div>
        <div className={styles.section}>{s.setMustOrderGoods}</div>
        {list !== undefined && chosen.length === 0 && (
          <div className={styles.card}>
            <EmptyView icon="img_empty_box.png" text={s.notChoseMustOrderGoodsTips} fillParent={false} />
          </div>
        )}
        <ChosenGoodsRows goods={chosen} onRemove={(id) => setIds(ids.filter((entry) => entry !== id))} />
        <AddGoodsControl onTap={() => void choose()} />
      </div>
      <CancelSaveBar onCancel={() => page.close()} onSave={save} />
    </div>
  );
}
