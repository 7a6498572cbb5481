// The specifications editor: a working copy of the goods editor's specifications. Save checks it
// and hands it back (through the specifications under edit); Cancel and back throw it away.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { GapWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { S } from '../../../generated/s';
import { maxSkuCount, newSku } from '../models/goods_form';
import { movedToTop } from '../models/goods_order';
import type { Sku } from '../models/sku';
import { currentGoodsSkusProvider } from '../providers/current_goods_skus_provider';
import { CancelSaveBar } from '../widgets/cancel_save_bar';
import { SkuEditItemWidget } from '../widgets/sku_edit_item_widget';
import styles from './edit_guige_screen.module.css';

/**
 * List and version sit in one state object so that both change in the same update, and no render
 * pairs a new row order with old row keys.
 */
interface WorkingList {
  /** Bumped when rows are added, removed or moved: every row then shows its record afresh. */
  readonly version: number;
  /**
   * Replaced with a new array on each edit, never changed in place; the array received as a prop
   * stays untouched.
   */
  readonly skus: readonly Sku[];
}

/** The first row that cannot be saved, as its message: the name before the price. */
export function skuListProblem(s: S, skus: readonly Sku[]): string | null {
  // Stops at the first problem, so one message is given at a time. Index 1 is labelled as row 2,
  // because the numbers shown to the user start at one.
  for (const [index, sku] of skus.entries()) {
    const label = `${s.specification}${index + 1}`;
    if (!sku.name) return s.canNotBeNull(`${label} ${s.skuName}`);
    // Only null counts as missing here, so a price of 0 passes; a plain falsy test would refuse
    // it.
    if (sku.price === null) return s.canNotBeNull(`${label} ${s.goodsFormPrice}`);
  }
  return null;
}

export function EditGuigeScreen({ skus }: { readonly skus: readonly Sku[] }) {
  const s = useTexts();
  const page = usePageActions();
  const current = useNotifier(currentGoodsSkusProvider);
  // The initialiser runs on the first render only. A later change of the `skus` prop does not
  // reach the working list, so edits in progress are not overwritten.
  const [working, setWorking] = useState<WorkingList>(() => ({ version: 0, skus: [...skus] }));

  // The raised version goes into each row's key, so React mounts all rows anew. With index keys
  // alone, a row would keep its local state after a move or delete and could show it beside
  // another record.
  const restructure = (next: readonly Sku[]) =>
    setWorking((before) => ({ version: before.version + 1, skus: next }));

  // Replaces one record and leaves the version alone, so the row being typed in stays mounted and
  // keeps its focus. It builds on the latest state, so two changes in quick succession both count.
  // An index outside the list returns the same object and changes nothing.
  const change = (index: number, sku: Sku) =>
    setWorking((before) =>
      index < 0 || index >= before.skus.length
        ? before
        : { ...before, skus: before.skus.map((entry, i) => (i === index ? sku : entry)) },
    );

  // Uses the list of the current render for both the check and the filter. With one row left, it
  // shows the toast and returns before anything changes.
  const remove = (index: number) => {
    // Every goods item is sold by at least one specification.
    if (working.skus.length <= 1) return page.toast(s.goodsLastSkuKept);
    restructure(working.skus.filter((_sku, i) => i !== index));
  };

  // The check comes first, so a list with a problem neither reaches the provider nor closes the
  // page. The list is stored before closing, so it is already in place when the page underneath is
  // seen again.
  const save = () => {
    const problem = skuListProblem(s, working.skus);
    if (problem) return page.toast(problem);
    current.setCurrentGoodsSkus(working.skus);
    page.close();
  };

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.addGuige}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        {working.skus.map((sku, index) => (
          <SkuEditItemWidget
            key={`${working.version}:${index}`}
            sku={sku}
            index={index}
            onChanged={change}
            onDelete={remove}
            onTop={(at) => restructure(movedToTop(working.skus, at))}
          />
        ))}
        {working.skus.length < maxSkuCount && (
          <>
            <GapWidget />
            <OnTapWidget
              className={styles.add}
              onTap={() => restructure([...working.skus, newSku()])}
              role="button"
              aria-label={s.addGuige}
            >
              <BaseLocalImage name="icon_add_guige.png" width={du(18)} height={du(18)} />
              <span>{s.addGuige}</span>
            </OnTapWidget>
          </>
        )}
      </div>
      <CancelSaveBar onCancel={() => page.close()} onSave={save} />
    </div>
  );
}
