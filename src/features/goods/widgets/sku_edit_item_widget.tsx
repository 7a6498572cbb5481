// One specification in the specifications editor: its title with the move-to-top and delete
// icons, then its name, price, stock and least count. The fields keep their own texts; each edit
// hands the changed record up.
import { useState } from 'react';
import { OnTapWidget } from '../../../widgets/button';
import { DividingLine } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { ItemInputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import { skuTextsOf, withTypedText, type SkuTexts } from '../models/goods_form';
import { formTitleWidth, SkuNumberFields } from './goods_form_rows';
import { Sku } from '../models/sku';
import styles from './sku_edit_item_widget.module.css';

export const skuNameMaxLength = 10;

export interface SkuEditItemWidgetProps {
  readonly sku: Sku;
  /** From 0. */
  readonly index: number;
  /**
   * Hands up a complete record, not a patch, so the receiver can put it in place of the one at
   * index.
   */
  readonly onChanged: (index: number, sku: Sku) => void;
  readonly onDelete: (index: number) => void;
  /**
   * Called for the first item too, with index 0.
   */
  readonly onTop: (index: number) => void;
}

/**
 * The typed texts live in this component's state, so a parent that reorders or deletes items needs
 * a key that follows the record. Keyed by position, the texts would stay behind while the records
 * moved.
 */
export function SkuEditItemWidget({ sku, index, onChanged, onDelete, onTop }: SkuEditItemWidgetProps) {
  const s = useTexts();
  // Runs once per mount; a later change of the sku prop does not refresh the fields. A null name
  // starts as an empty text.
  const [texts, setTexts] = useState(() => ({ name: sku.name ?? '', ...skuTextsOf(sku) }));
  // The record is built from the current sku prop, so the parent must pass each changed record
  // back down. Otherwise typing a price and then a stock would build the second record from the
  // old one and lose the price.
  const edit = (field: keyof typeof texts, text: string, record: Sku) => {
    // Merging into the previous state keeps the other fields when two edits arrive before a
    // render.
    setTexts((before) => ({ ...before, [field]: text }));
    onChanged(index, record);
  };
  // The field keeps the raw text while withTypedText makes the record, so a half-typed "12." can
  // stay visible whatever the record holds.
  const type = (field: keyof SkuTexts, text: string) => edit(field, text, withTypedText(sku, field, text));
  return (
    <section className={styles.item} data-testid={`sku-item-${index}`}>
      <div className={styles.head}>
        <span className={styles.title}>{`${s.specification}${index + 1}`}</span>
        <OnTapWidget onTap={() => onTop(index)} role="button" aria-label={s.goodsMoveToTop}>
          <BaseLocalImage name="icon_top.png" width={du(20)} height={du(20)} />
        </OnTapWidget>
        <OnTapWidget onTap={() => onDelete(index)} role="button" aria-label={s.delete}>
          <BaseLocalImage name="icon_delete_circle.png" width={du(20)} height={du(20)} />
        </OnTapWidget>
      </div>
      <ItemInputWidget
        title={s.skuName}
        cannotNull
        titleWidthPx={formTitleWidth}
        textAlign="left"
        placeholder={s.skuNamePlaceholder}
        maxLength={skuNameMaxLength}
        value={texts.name}
        onChanged={(text) => edit('name', text, Sku.copyWith(sku, { name: text }))}
      />
      <DividingLine margin={`0 ${du(15)}`} />
      <SkuNumberFields
        texts={texts}
        onType={type}
        labels={{
          price: s.skuPrice,
          pricePlaceholder: s.skuPricePlaceholder,
          stock: s.skuStock,
          stockPlaceholder: s.skuStockPlaceholder,
        }}
      />
    </section>
  );
}
