// What a goods row of the ordering panel and of the search results shows: the cover with its
// sold-out layer, the name, the price with its unit, and the add button or the count stepper.
import { useRef, type ReactNode } from 'react';
import { formatQuantity, yuanOf } from '../../../models/quantity';
import { OnTapWidget } from '../../../widgets/button';
import { PriceWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { NetRadiusImageWidget } from '../../../widgets/image';
import { NumberBox } from '../../../widgets/number_keyboard/number_box';
import { useTexts } from '../../../widgets/texts';
import { Goods } from '../../goods/models/goods';
import type { ScreenPoint } from '../models/red_dot_path';
import styles from './goods_parts.module.css';

const soldOutGrey = '#B2B2B2';

export function GoodsCover({
  goods,
  soldOut,
  size,
  onTap,
}: {
  goods: Goods;
  soldOut: boolean;
  /** Design units. */
  size: number;
  onTap?: () => unknown;
}) {
  const s = useTexts();
  const side = du(size);
  return (
    <OnTapWidget className={styles.cover} onTap={onTap} data-testid="goods-cover">
      <NetRadiusImageWidget url={Goods.goodsCover(goods)} width={side} height={side} radius={du(6)} />
      {soldOut && <span className={styles.soldOut}>{s.saleOut}</span>}
    </OnTapWidget>
  );
}

export function GoodsName({ goods, soldOut }: { goods: Goods; soldOut: boolean }) {
  return (
    <div className={styles.name} style={{ color: soldOut ? soldOutGrey : AppColors.black }}>
      {goods.name ?? ''}
    </div>
  );
}

/** The cheapest price, "/" and the unit, then "at least" when the specifications differ in price. */
export function GoodsPrice({ goods, soldOut }: { goods: Goods; soldOut: boolean }) {
  const s = useTexts();
  const suffix = `${Goods.goodsSuffix(goods)}${Goods.skuCount(goods) >= 2 ? s.atLeast : ''}`;
  return (
    <PriceWidget
      value={yuanOf(Goods.goodsPrice(goods))}
      decimal="small"
      priceColor={soldOut ? soldOutGrey : AppColors.black}
      size={du(17)}
      symbolSize={du(12)}
      fontWeight={700}
      suffix={suffix}
      suffixColor={AppColors.hintGrey}
      suffixSize={du(12)}
    />
  );
}

/** The name over the price line, with the count control (none for sold-out goods) at its end. */
export function GoodsRowText({
  goods,
  soldOut,
  control,
}: {
  goods: Goods;
  soldOut: boolean;
  control: ReactNode;
}) {
  return (
    <div className={styles.rowText}>
      <GoodsName goods={goods} soldOut={soldOut} />
      <div className={styles.priceLine}>
        <GoodsPrice goods={goods} soldOut={soldOut} />
        {!soldOut && control}
      </div>
    </div>
  );
}

export interface GoodsCountControlProps {
  readonly count: number;
  readonly max: number;
  /** Where the add started, on the screen: the round button's corner, or near the stepper's plus. */
  readonly onPlus: (from: ScreenPoint) => unknown;
  readonly onMinus: () => unknown;
  /** One design unit in pixels, for the stepper's plus point. */
  readonly unit: number;
}

/** The round "+" while none is in the cart, else the stepper. */
export function GoodsCountControl({ count, max, onPlus, onMinus, unit }: GoodsCountControlProps) {
  const s = useTexts();
  const box = useRef<HTMLDivElement>(null);
  const corner = (): ScreenPoint => {
    const rect = box.current?.getBoundingClientRect();
    return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
  };
  const nearPlus = (): ScreenPoint => {
    const rect = box.current?.getBoundingClientRect();
    return { x: (rect?.right ?? 0) - 24 * unit, y: rect?.top ?? 0 };
  };
  return (
    <div ref={box} className={styles.control} onClick={(event) => event.stopPropagation()}>
      {count > 0 ? (
        <NumberBox
          value={count}
          text={formatQuantity(count)}
          min={0}
          max={max}
          onChange={(step) => void (step > 0 ? onPlus(nearPlus()) : onMinus())}
        />
      ) : (
        <OnTapWidget
          role="button"
          aria-label={s.addToCart}
          className={styles.plus}
          onTap={() => onPlus(corner())}
        >
          +
        </OnTapWidget>
      )}
    </div>
  );
}
