// The rows of the goods editor's form that are more than a text field: the specifications section
// (the price, stock and least-count fields of a simple item, or the list of several
// specifications), the taste and side-dish sections, and the labelled row frame.
import { Fragment, type ReactNode } from 'react';
import { OnTapWidget } from '../../../widgets/button';
import { DividingLine } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { InputTitleWidget, ItemChoseWidget, ItemInputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import type { S } from '../../../generated/s';
import {
  choiceGroups,
  leastCountInputPattern,
  leastCountTextOf,
  priceInputPattern,
  stockInputPattern,
  stockTextOf,
  type PropertyChoices,
  type SkuTexts,
} from '../models/goods_form';
import type { Sku } from '../models/sku';
import styles from './goods_form_rows.module.css';

/** The title column: a quarter of the design width. */
export const formTitleWidth = du(375 / 4);

/** A labelled row whose value the caller lays out. */
export function FormRow({
  title,
  required = false,
  children,
}: {
  title: string;
  /**
   * Passed on as the title's cannotNull flag. It affects the title only; the row itself checks no
   * value.
   */
  required?: boolean;
  children: ReactNode;
}) {
  // The title has the same fixed width that the input and chooser rows of this form receive, so
  // the values of all these rows start at the same position.
  return (
    <div className={styles.row}>
      <div className={styles.title} style={{ width: formTitleWidth }}>
        <InputTitleWidget title={title} cannotNull={required} />
      </div>
      {children}
    </div>
  );
}

/** The information beside one of several specifications: its stock and least count, when set. */
export function skuInfoText(s: S, sku: Sku): string {
  // A null or negative stock counts as not set and is left out. Zero is a real stock and is shown.
  const stock = sku.stock !== null && sku.stock >= 0 ? stockTextOf(sku.stock) : null;
  // Only null counts as not set here; any number is turned into text, unlike the stock, where
  // negatives are dropped.
  const least = sku.leastCount === null ? null : leastCountTextOf(sku.leastCount);
  // The case with both values must come first, or a specification with stock 20 and least count 2
  // would match the next line and lose its least count.
  if (stock !== null && least !== null) return s.skuStockAndLeastCountInfo(stock, least);
  if (stock !== null) return s.skuStockInfo(stock);
  if (least !== null) return s.skuLeastCountInfo(least);
  // Empty when neither value is set, so the caller can render the result without a check.
  return '';
}

export interface SkuNumberFieldsProps {
  readonly texts: SkuTexts;
  readonly readOnly?: boolean;
  /**
   * Receives the field's key with the typed text, so one handler serves all three inputs. The
   * fields hold no text themselves: the owner must store it and pass it back through texts.
   */
  readonly onType: (field: keyof SkuTexts, text: string) => void;
  /**
   * Only price and stock wording comes from the caller; the least-count wording is fixed inside
   * the component.
   */
  readonly labels: { price: string; pricePlaceholder: string; stock: string; stockPlaceholder: string };
}

/** The price, stock and least-count fields of one specification, each refusing what its pattern does not take. */
export function SkuNumberFields({ texts, readOnly = false, onType, labels }: SkuNumberFieldsProps) {
  const s = useTexts();
  // The array order is the order on screen. The const assertion keeps each field name a literal
  // type, which lets it index the texts and be passed to onType without a cast.
  const fields = [
    { field: 'price', title: labels.price, placeholder: labels.pricePlaceholder, pattern: priceInputPattern },
    { field: 'stock', title: labels.stock, placeholder: labels.stockPlaceholder, pattern: stockInputPattern },
    {
      field: 'leastCount',
      title: s.goodsFormLeastCount,
      placeholder: s.goodsFormLeastCountPlaceholder,
      pattern: leastCountInputPattern,
    },
  ] as const;
  // The divider precedes every field but the first, so three fields get two lines and none at the
  // edges. In read-only mode the placeholder becomes the "empty" text, so a blank field does not
  // invite typing.
  return fields.map(({ field, title, placeholder, pattern }, index) => (
    <Fragment key={field}>
      {index > 0 && <DividingLine margin={`0 ${du(15)}`} />}
      <ItemInputWidget
        title={title}
        cannotNull={field === 'price'}
        titleWidthPx={formTitleWidth}
        textAlign="left"
        readOnly={readOnly}
        placeholder={readOnly ? s.empty : placeholder}
        keyboardType={field === 'leastCount' ? 'number' : 'decimal'}
        regExp={pattern}
        value={texts[field]}
        onChanged={(text) => onType(field, text)}
        rightWidget={field === 'price' ? <span className={styles.unit}>{s.yuan}</span> : undefined}
      />
    </Fragment>
  ));
}

export interface SpecSectionProps {
  readonly skus: readonly Sku[];
  /**
   * Used only with fewer than two specifications; with more, the lines are drawn from the skus
   * themselves.
   */
  readonly texts: SkuTexts;
  readonly readOnly: boolean;
  readonly onType: (field: keyof SkuTexts, text: string) => void;
  /**
   * Opens the specifications editor, both from the list of several and from the add control under
   * a simple item's fields.
   */
  readonly onOpenEditor: () => void;
}

export function SpecSection({ skus, texts, readOnly, onType, onOpenEditor }: SpecSectionProps) {
  const s = useTexts();
  // Two is the threshold: an item with no or one specification is edited directly in the form,
  // while two or more become a summary whose tap opens the editor.
  if (skus.length >= 2) {
    return (
      <OnTapWidget
        className={styles.block}
        onTap={readOnly ? undefined : onOpenEditor}
        data-testid="sku-list"
      >
        <div className={styles.blockHead}>
          <span className={styles.blockTitle}>{s.specification}</span>
          {!readOnly && <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} />}
        </div>
        {skus.map((sku, index) => (
          <div key={index} className={styles.skuLine}>
            <span className={styles.skuNumber}>{index + 1}</span>
            <span className={styles.skuName}>{sku.name ?? ''}</span>
            <span className={styles.skuPrice}>{`￥${sku.priceYuan ?? ''}`}</span>
            <span className={styles.skuInfo}>{skuInfoText(s, sku)}</span>
          </div>
        ))}
      </OnTapWidget>
    );
  }
  // The simple form reads only the texts, so it also works for a new item whose list of
  // specifications is still empty. In read-only mode the add control is left out entirely.
  return (
    <div className={styles.block}>
      <SkuNumberFields
        texts={texts}
        readOnly={readOnly}
        onType={onType}
        labels={{
          price: s.goodsFormPrice,
          pricePlaceholder: s.goodsFormPricePlaceholder,
          stock: s.goodsFormStock,
          stockPlaceholder: s.goodsFormStockPlaceholder,
        }}
      />
      {!readOnly && (
        <div className={styles.addSpecLine}>
          <OnTapWidget className={styles.addSpec} onTap={onOpenEditor} role="button" aria-label={s.addGuige}>
            <BaseLocalImage name="icon_add_guige.png" width={du(16)} height={du(16)} />
            <span>{s.addGuige}</span>
          </OnTapWidget>
        </div>
      )}
    </div>
  );
}

export interface PropertySectionProps {
  /** The chooser row's title and placeholder, and the block's header. */
  readonly rowTitle: string;
  /**
   * Shown only while nothing is chosen, and replaced by the "empty" text in read-only mode.
   */
  readonly placeholder: string;
  /**
   * Used only once there is something chosen; until then the row title stands in its place.
   */
  readonly header: string;
  readonly choices: PropertyChoices;
  /** Taste blocks name each group; side dishes list only their options. */
  readonly showGroupNames: boolean;
  readonly readOnly: boolean;
  /**
   * The same action serves the empty row and the filled block, so the options can be picked and
   * later changed the same way.
   */
  readonly onTap: () => unknown;
}

export function PropertySection({
  rowTitle,
  placeholder,
  header,
  choices,
  showGroupNames,
  readOnly,
  onTap,
}: PropertySectionProps) {
  const s = useTexts();
  const groups = choiceGroups(choices);
  // With no groups to show, the section shrinks to a single chooser row. That row gets the
  // read-only flag together with the handler, whereas the block below drops the handler itself.
  if (groups.length === 0) {
    return (
      <ItemChoseWidget
        title={rowTitle}
        content=""
        placeholder={readOnly ? s.empty : placeholder}
        readOnly={readOnly}
        titleWidth={formTitleWidth}
        onTap={onTap}
      />
    );
  }
  // Each group takes one line of option names joined by "、". Three options named A, B and C read
  // "A、B、C", and an option without a name leaves an empty place between the separators.
  return (
    <OnTapWidget className={styles.block} onTap={readOnly ? undefined : onTap}>
      <div className={styles.blockHead}>
        <span className={styles.blockTitle}>{header}</span>
        {!readOnly && <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} />}
      </div>
      {groups.map((group, index) => (
        <div key={index} className={styles.group}>
          {showGroupNames && <div className={styles.groupName}>{group.name}</div>}
          <div className={styles.groupOptions}>{group.properties.map((p) => p.name ?? '').join('、')}</div>
        </div>
      ))}
    </OnTapWidget>
  );
}
