// Adds, edits or deletes one limited-time sale: a daily window and the goods it holds.
import { useState, type ReactNode } from 'react';
import { timeMetaData } from '../../../config/app_const';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useContainer, useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { BottomBarWidget, LoadingView, NetworkErrorWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { ItemChoseWidget } from '../../../widgets/input';
import { UPicker } from '../../../widgets/region_picker';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import { chosenIdsOf } from '../models/goods_chose';
import { LimitedSale, limitedSaleProblem } from '../models/limited_sale';
import { goodsListProvider } from '../providers/goods_list_provider';
import { limitedSaleDetailProvider } from '../providers/limited_sale_detail_provider';
import { limitedSaleListProvider } from '../providers/limited_sale_list_provider';
import type { LimitedTimeSaleArgs } from '../route_args';
import { AddGoodsControl, ChosenGoodsRows, chosenGoodsOf } from '../widgets/chosen_goods_rows';
import styles from './menu_screens.module.css';
import { deleteAfterConfirm } from '../../../widgets/delete_after_confirm';
import { devLog } from '../../../utils/dev_log';

/**
 * Names both the picker being opened and the key it writes in the `times` state, which lets one
 * handler serve both rows.
 */
type TimeField = 'start' | 'end';

/**
 * Loads the sale and frames the page, while the editable state lives in `SaleForm`, which is
 * mounted only once the detail has a value. A null `saleId` means a new sale: it changes the title
 * and leaves out the delete button, but goes through the same loading path.
 */
export function EditLimitedTimeSaleScreen({ saleId }: LimitedTimeSaleArgs) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const ops = useNotifier(limitedSaleListProvider);
  const detail = useWatch(limitedSaleDetailProvider(saleId));

  const tapDelete = async () => {
    // The button is not built for a new sale, but the check is still needed to narrow `saleId` to
    // a number for the call below.
    if (saleId === null) return;
    await deleteAfterConfirm(
      page,
      { title: s.deleteLimitedTimeSaleTitle, content: s.deleteLimitedTimeSaleContent },
      async () => {
        // Answering false reports that nothing was deleted, and it skips the success toast.
        if (!(await ops.deleteLimitedTimeSaleById(saleId))) return false;
        page.toast(s.deleteSuccess);
        return true;
      },
      'The sale',
    );
  };

  // Built here and not in the form, because the loading and error views show it too. A stored sale
  // can therefore be deleted even when its details fail to load.
  const deleteButton =
    saleId === null ? null : (
      <HButtonWidget size={ButtonSize.large} type={ButtonType.secondary} text={s.delete} onTap={tapDelete} />
    );
  // Until the stored sale is read there is nothing to save: an empty form would overwrite it.
  const noSaveYet = (body: ReactNode) => (
    <>
      <div className={styles.body}>{body}</div>
      <SaleBar deleteButton={deleteButton} onSave={null} />
    </>
  );

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={saleId === null ? s.addLimitedTimeSale : s.editLimitedTimeSale}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <AsyncBody
        value={detail}
        loading={noSaveYet(<LoadingView />)}
        error={(_error, retry) => noSaveYet(<NetworkErrorWidget onRetry={retry} />)}
        onRetry={() => container.invalidate(limitedSaleDetailProvider(saleId))}
        isEmpty={() => false}
      >
        {/* The form takes the stored sale once; a later answer never replaces the user's picks. */}
        {(sale) => <SaleForm saleId={saleId} stored={sale} deleteButton={deleteButton} />}
      </AsyncBody>
    </div>
  );
}

/**
 * Shared by the form and the views shown before it. A null `onSave` means that saving is not
 * possible yet: the button stays in its place but is disabled.
 */
function SaleBar({ deleteButton, onSave }: { deleteButton: ReactNode; onSave: (() => unknown) | null }) {
  const s = useTexts();
  return (
    <BottomBarWidget>
      {deleteButton}
      <HButtonWidget
        size={ButtonSize.large}
        type={ButtonType.primary}
        text={s.save}
        onTap={onSave}
        disabled={onSave === null}
      />
    </BottomBarWidget>
  );
}

interface SaleFormProps {
  /**
   * Decides between creating and updating on save; `stored` only supplies the starting values.
   */
  readonly saleId: number | null;
  /** The stored sale; null for a new one. */
  readonly stored: LimitedSale | null;
  readonly deleteButton: ReactNode;
}

/**
 * Holds the user's picks as local state until Save. The goods list is watched only to turn the
 * chosen ids into rows, so the ids remain the source of truth and are what gets saved, whatever
 * the list contains.
 */
function SaleForm({ saleId, stored, deleteButton }: SaleFormProps) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const ops = useNotifier(limitedSaleListProvider);
  const goods = useWatch(goodsListProvider);
  // Read once on mount. For a new sale both ends start as empty strings, and each row then has no
  // time to show as its content.
  const [times, setTimes] = useState<Record<TimeField, string>>(() =>
    stored === null ? { start: '', end: '' } : LimitedSale.timeRange(stored),
  );
  // The stored ids are strings, while the form works with numbers. Entries that do not convert to
  // a safe integer are dropped: ['12', 'x'] becomes [12], since 'x' gives NaN. Saving turns the
  // numbers back into strings.
  const [ids, setIds] = useState<readonly number[]>(() =>
    (stored?.spuId ?? []).map(Number).filter(Number.isSafeInteger),
  );

  // Opens the picker on the time already chosen for this end of the window.
  const chooseTime = async (field: TimeField) => {
    const picked = await UPicker.showMultipleLinkedPicker({
      defaultCode: times[field],
      metaData: timeMetaData(),
    });
    // An undefined result leaves the time as it was. The update builds on the latest state because
    // the picker was awaited, and spreading `current` keeps the other end of the window.
    if (picked !== undefined) setTimes((current) => ({ ...current, [field]: picked }));
  };

  // Passes the current ids to the choosing page and takes its answer as the complete new
  // selection, not as an addition: with [1, 2] chosen and [2, 3] returned, 1 is gone.
  const chooseGoods = async () => {
    const result = await page.push('/goods_chose', { title: s.choseLimitedTimeSaleGoods, goodsIds: ids });
    const picked = chosenIdsOf(result);
    // A null or undefined result keeps the selection. An empty array is truthy, so it passes the
    // test and clears the chosen goods.
    if (picked) setIds(picked);
  };

  // Validates first, then builds the record, and sends it last, so no request is made while
  // `limitedSaleProblem` reports something.
  const tapSave = async () => {
    const problem = limitedSaleProblem(times.start, times.end, ids);
    // The problem is a key into the texts, not a message, so the toast appears in the user's
    // language.
    if (problem !== null) return page.toast(s[problem]);
    // A fresh record is built from the form's state and the current shop, not copied from
    // `stored`. The shop is read at the moment of saving, without subscribing the form to its
    // changes, and its id is null when no shop is set.
    const sale = LimitedSale.create({
      id: saleId,
      shopId: container.read(currentShopProvider)?.id ?? null,
      timeLimit: LimitedSale.joinTimeRange(times.start, times.end),
      spuId: ids.map(String),
    });
    try {
      const saved =
        saleId === null ? await ops.createLimitedTimeSale(sale) : await ops.updateLimitedTimeSale(sale);
      // The page closes only on a truthy result. After a falsy one, or an error caught below, the
      // form stays open with its times and goods intact, so the user can try again.
      if (saved) page.close();
    } catch (error) {
      // Catching here keeps a failed request from becoming an unhandled rejection; the error is
      // written to the development log.
      devLog.warn('The sale could not be saved', describeError(error));
    }
  };

  return (
    <>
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
      <SaleBar deleteButton={deleteButton} onSave={tapSave} />
    </>
  );
}
