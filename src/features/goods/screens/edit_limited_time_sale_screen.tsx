// Adds, edits or deletes one limited-time sale: a daily window and the goods it holds.
import { useEffect, useState } from 'react';
import { timeMetaData } from '../../../config/app_const';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useContainer, useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { ItemChoseWidget } from '../../../widgets/input';
import { UPicker } from '../../../widgets/region_picker';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import { chosenIdsOf } from '../models/goods_chose';
import { LimitedSale, limitedSaleProblem } from '../models/limited_sale';
import { goodsListProvider } from '../providers/goods_list_provider';
import { limitedSaleListProvider } from '../providers/limited_sale_list_provider';
import type { LimitedTimeSaleArgs } from '../routes';
import { AddGoodsControl, ChosenGoodsRows, chosenGoodsOf } from '../widgets/chosen_goods_rows';
import styles from './menu_screens.module.css';

type TimeField = 'start' | 'end';

export function EditLimitedTimeSaleScreen({ saleId }: LimitedTimeSaleArgs) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const ops = useNotifier(limitedSaleListProvider);
  const goods = useWatch(goodsListProvider);
  const [times, setTimes] = useState<Record<TimeField, string>>({ start: '', end: '' });
  const [ids, setIds] = useState<readonly number[]>([]);

  useEffect(() => {
    if (saleId === null) return;
    let shown = true;
    ops
      .getDetail(saleId)
      .then((sale) => {
        if (!shown || sale === null) return;
        setTimes(LimitedSale.timeRange(sale));
        setIds((sale.spuId ?? []).map(Number).filter(Number.isSafeInteger));
      })
      .catch((error: unknown) => console.warn('The sale could not be loaded', describeError(error)));
    return () => {
      shown = false;
    };
  }, [ops, saleId]);

  const chooseTime = async (field: TimeField) => {
    const picked = await UPicker.showMultipleLinkedPicker({
      defaultCode: times[field],
      metaData: timeMetaData(),
    });
    if (picked !== undefined) setTimes((current) => ({ ...current, [field]: picked }));
  };

  const chooseGoods = async () => {
    const result = await page.push('/goods_chose', { title: s.choseLimitedTimeSaleGoods, goodsIds: ids });
    const picked = chosenIdsOf(result);
    if (picked) setIds(picked);
  };

  const tapSave = async () => {
    const problem = limitedSaleProblem(times.start, times.end, ids);
    if (problem !== null) return page.toast(s[problem]);
    const sale = LimitedSale.create({
      id: saleId,
      shopId: container.read(currentShopProvider)?.id ?? null,
      timeLimit: LimitedSale.joinTimeRange(times.start, times.end),
      spuId: ids.map(String),
    });
    try {
      const saved =
        saleId === null ? await ops.createLimitedTimeSale(sale) : await ops.updateLimitedTimeSale(sale);
      if (saved) page.close();
    } catch (error) {
      console.warn('The sale could not be saved', describeError(error));
    }
  };

  const tapDelete = async () => {
    if (saleId === null) return;
    const confirmed = await My.dialog({
      title: s.deleteLimitedTimeSaleTitle,
      content: s.deleteLimitedTimeSaleContent,
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    if (!confirmed) return;
    try {
      if (!(await ops.deleteLimitedTimeSaleById(saleId))) return;
      page.toast(s.deleteSuccess);
      page.close();
    } catch (error) {
      console.warn('The sale could not be deleted', describeError(error));
    }
  };

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={saleId === null ? s.addLimitedTimeSale : s.editLimitedTimeSale}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <div className={styles.section}>{s.setLimitedTimeSaleTimeRange}</div>
        <ItemChoseWidget
          title={s.start}
          content={times.start}
          placeholder={s.choseTimePlaceholder}
          onTap={() => void chooseTime('start')}
        />
        <ItemChoseWidget
          title={s.end}
          content={times.end}
          placeholder={s.choseTimePlaceholder}
          onTap={() => void chooseTime('end')}
        />
        <div className={styles.section}>{s.setLimitedTimeSaleGoods}</div>
        {/* A failed load offers a retry rather than showing the sale without goods. */}
        <AsyncBody
          value={goods}
          loading={null}
          isEmpty={() => false}
          onRetry={() => container.invalidate(goodsListProvider)}
        >
          {(list) => (
            <ChosenGoodsRows
              goods={chosenGoodsOf(list, ids)}
              onRemove={(id) => setIds((current) => current.filter((entry) => entry !== id))}
            />
          )}
        </AsyncBody>
        <AddGoodsControl onTap={() => void chooseGoods()} />
      </div>
      <BottomBarWidget>
        {saleId !== null && (
          <HButtonWidget
            size={ButtonSize.large}
            type={ButtonType.secondary}
            text={s.delete}
            onTap={tapDelete}
          />
        )}
        <HButtonWidget size={ButtonSize.large} type={ButtonType.primary} text={s.save} onTap={tapSave} />
      </BottomBarWidget>
    </div>
  );
}
