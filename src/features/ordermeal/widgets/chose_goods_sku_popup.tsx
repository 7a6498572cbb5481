// The sheet in which staff choose, for one goods item, its specification, one value of each taste
// group, any side dishes and the count. It hands the cart's add arguments to its owner, which adds
// them and closes it; it changes nothing itself.
import { useState, type ReactNode } from 'react';
import { formatFen, formatQuantity, yuanOf } from '../../../models/quantity';
import { createKeyedThrottle } from '../../../utils/keyed_throttle';
import { ToastUtil } from '../../../utils/toast_util';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { PriceWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { NetRadiusImageWidget } from '../../../widgets/image';
import { NumberBox } from '../../../widgets/number_keyboard/number_box';
import { NumKeyboardWidget } from '../../../widgets/number_keyboard/num_keyboard_widget';
import { NumKeyboardType } from '../../../widgets/number_keyboard/num_keyboard_keys';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import { Goods } from '../../goods/models/goods';
import type { CartGoodsItem } from '../models/cart_goods_item';
import { countRefusalText, type CartAddArguments } from '../models/cart_rules';
import {
  changeSku,
  checkTypedCount,
  choiceArgs,
  choiceSummary,
  choiceTotal,
  choseTaste,
  countLimits,
  skuAvailability,
  startChoice,
  stepCount,
  toggleSideDish,
  typeCount,
  type SkuAvailability,
} from '../models/sku_choice';
import styles from './chose_goods_sku_popup.module.css';

export const addGoodsSkuThrottleTag = 'add-goods-sku';
const confirmThrottleMs = 1000;

export interface ChoseGoodsSkuPopupProps {
  /** With its specifications and options. */
  readonly goods: Goods;
  /** The cart when the sheet opened; later changes are not followed. */
  readonly lines: readonly CartGoodsItem[];
  readonly onConfirm: (args: CartAddArguments) => unknown;
  readonly onClose: () => unknown;
}

/** A side dish's label: its name, "￥" and its price as the shortest decimal. */
export function sideDishLabel(name: string | null, valuePrice: number | null): string {
  return `${name ?? ''}￥${valuePrice === null ? '' : formatFen(valuePrice)}`;
}

function Chip({
  label,
  look,
  onTap,
}: {
  label: string;
  look: 'chosen' | 'plain' | Exclude<SkuAvailability, 'available'>;
  onTap: () => void;
}) {
  const s = useTexts();
  const unavailable = look === 'soldOut' || look === 'atLimit';
  const classes = [styles.chip, look === 'chosen' ? styles.chosen : '', unavailable ? styles.unavailable : '']
    .filter(Boolean)
    .join(' ');
  return (
    <OnTapWidget
      role="button"
      aria-pressed={look === 'chosen'}
      aria-disabled={unavailable || undefined}
      className={classes}
      onTap={onTap}
    >
      {label}
      {unavailable && <span className={styles.badge}>{look === 'soldOut' ? s.saleOut : s.saleMax}</span>}
    </OnTapWidget>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.chips}>{children}</div>
    </section>
  );
}

export function ChoseGoodsSkuPopup({ goods, lines, onConfirm, onClose }: ChoseGoodsSkuPopupProps) {
  const s = useTexts();
  const [choice, setChoice] = useState(() => startChoice(goods, lines));
  const [keypadOpen, setKeypadOpen] = useState(false);
  const [throttle] = useState(createKeyedThrottle);
  const skus = goods.skus ?? [];
  const limits = countLimits(choice, lines);

  const confirmTyped = (text: string) => {
    const typed = typeCount(choice, text);
    setChoice(typed);
    const verdict = checkTypedCount(typed, lines);
    if (verdict === 'noSku') return;
    if (verdict === null) setKeypadOpen(false);
    else ToastUtil.show(countRefusalText(verdict, s));
  };

  const commit = () =>
    throttle(addGoodsSkuThrottleTag, confirmThrottleMs, () => {
      const args = choiceArgs(choice);
      if (args) onConfirm(args);
      else ToastUtil.show(s.pleaseChoseGoodsSku);
    });

  return (
    <div className={styles.panel} data-testid="chose-goods-sku">
      <div className={styles.header}>
        <NetRadiusImageWidget url={Goods.goodsCover(goods)} width={du(80)} height={du(80)} radius={du(6)} />
        <div className={styles.headerText}>
          <div className={styles.name}>{goods.name ?? ''}</div>
          <PriceWidget
            value={yuanOf(choice.sku?.price ?? 0)}
            decimal="small"
            priceColor={AppColors.brandRed}
            size={du(20)}
            symbolSize={du(13)}
            fontWeight={700}
          />
        </div>
      </div>
      <div className={styles.body}>
        {skus.length > 1 && (
          <Section title={s.specification}>
            {skus.map((sku, index) => {
              const availability = skuAvailability(lines, sku);
              return (
                <Chip
                  key={sku.id ?? `sku-${index}`}
                  label={sku.name ?? ''}
                  look={
                    availability !== 'available'
                      ? availability
                      : choice.sku?.id === sku.id
                        ? 'chosen'
                        : 'plain'
                  }
                  onTap={() => setChoice((now) => changeSku(now, sku, lines))}
                />
              );
            })}
          </Section>
        )}
        {choice.tastes.map((group, g) => (
          <Section key={`taste-${g}`} title={group.name ?? ''}>
            {group.properties.map((value, v) => (
              <Chip
                key={v}
                label={value.name ?? ''}
                look={value.chosed === true ? 'chosen' : 'plain'}
                onTap={() => setChoice((now) => choseTaste(now, g, v))}
              />
            ))}
          </Section>
        ))}
        {choice.sideDishes.map((group, g) => (
          <Section key={`side-${g}`} title={group.name ?? ''}>
            {group.properties.map((value, v) => (
              <Chip
                key={v}
                label={sideDishLabel(value.name, value.valuePrice)}
                look={value.chosed === true ? 'chosen' : 'plain'}
                onTap={() => setChoice((now) => toggleSideDish(now, g, v))}
              />
            ))}
          </Section>
        ))}
      </div>
      <div className={styles.countRow}>
        <span>{s.amount}</span>
        <NumberBox
          value={choice.count}
          text={choice.countText}
          min={limits.min}
          max={limits.max}
          editable
          focused={keypadOpen}
          onTap={() => setKeypadOpen(true)}
          onChange={(step) => setChoice((now) => stepCount(now, step))}
        />
      </div>
      {keypadOpen ? (
        <NumKeyboardWidget
          type={NumKeyboardType.digit}
          value={choice.countText}
          confirmColor={AppColors.brandRed}
          decimalCount={3}
          maxValue={limits.max}
          onChange={(text) => setChoice((now) => typeCount(now, text))}
          onConfirm={confirmTyped}
        />
      ) : (
        <div className={styles.bottom}>
          <div className={styles.totals}>
            <PriceWidget
              value={yuanOf(choiceTotal(choice))}
              decimal="small"
              priceColor={AppColors.brandRed}
              size={du(22)}
              symbolSize={du(14)}
              fontWeight={700}
            />
            <div className={styles.summary}>
              {s.haveChoseGoodsProperties(choiceSummary(choice), formatQuantity(choice.count))}
            </div>
          </div>
          <HButtonWidget
            size={ButtonSize.mid}
            type={ButtonType.primary}
            text={s.confirm}
            onTap={commit}
            className={styles.confirm}
          />
        </div>
      )}
      <SheetCloseMark onTap={onClose} />
    </div>
  );
}
